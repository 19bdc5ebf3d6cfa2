import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface ScreenFootProps {
  /** What sits at the foot, such as the banner slot; without it the foot is only the spacing. */
  children?: ReactNode;
}

/**
 * The foot of a screen. Android draws the app under its navigation bar, so the foot adds the
 * bar's height below what it holds; placed last in a scrolling column, it lets the last line
 * scroll clear of the bar. On the web the inset is 0 and the foot takes no room of its own.
 */
export function ScreenFoot({ children }: ScreenFootProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.foot, { paddingBottom: bottom }]} testID="screen-foot">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { alignSelf: 'stretch' },
});
