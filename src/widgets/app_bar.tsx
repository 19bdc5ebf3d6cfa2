import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '../icons/material_icon';
import { useAppTheme } from '../themes/app_theme';

export interface AppBarProps {
  /** The screen's title. */
  title: string;
}

/** The indigo, flat app bar with a centred title and, above another screen, a back control. */
export function AppBar({ title }: AppBarProps) {
  const navigation = useNavigation();
  const { appBar, fonts } = useAppTheme();
  const { top, left, right } = useSafeAreaInsets();
  useEffect(() => {
    // The navigator names the page after its bar: the browser tab's title on the web.
    navigation.setOptions({ title });
  }, [navigation, title]);
  const canGoBack = navigation.canGoBack();
  return (
    <View
      testID="appbar-header"
      style={[
        styles.bar,
        {
          backgroundColor: appBar.backgroundColor,
          paddingTop: top,
          // In landscape the system bars may sit at a side.
          paddingLeft: barPadding + left,
          paddingRight: barPadding + right,
        },
        appBar.elevation > 0 && { elevation: appBar.elevation },
      ]}
    >
      <View style={styles.side}>
        {canGoBack ? (
          <Pressable
            onPress={() => navigation.goBack()}
            role="button"
            accessibilityLabel="Back"
            testID="appbar-back"
            style={({ pressed }) => [
              styles.back,
              pressed && { backgroundColor: appBar.pressedColor },
            ]}
          >
            <MaterialIcon name="arrow_back" size={24} color={appBar.foregroundColor} />
          </Pressable>
        ) : null}
      </View>
      {/* The title wraps with large system fonts instead of being cut short. */}
      <Text
        role="heading"
        testID="appbar-content-title-text"
        style={[
          styles.title,
          fonts.titleLarge,
          { color: appBar.foregroundColor, textAlign: appBar.centerTitle ? 'center' : 'left' },
        ]}
      >
        {title}
      </Text>
      {/* As wide as the back control's place, so that the title sits in the bar's middle. */}
      <View style={styles.side} />
    </View>
  );
}

const barPadding = 4;

const styles = StyleSheet.create({
  // The bar grows when a large font makes the title wrap.
  bar: { minHeight: 64, flexDirection: 'row', alignItems: 'center' },
  side: { width: 52 },
  back: {
    width: 40,
    height: 40,
    margin: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, marginVertical: 18 },
});
