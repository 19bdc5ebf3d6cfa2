import { useNavigation } from '@react-navigation/native';
import { Fragment, useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '../icons/material_icon';
import { useAppTheme } from '../themes/app_theme';

export interface AppBarProps {
  /** The screen's title. */
  title: string;
  /** Controls at the bar's end, in order (each `AppBarAction`); none by default. */
  actions?: readonly ReactElement[];
}

/** The indigo, flat app bar with a centred title and, above another screen, a back control. */
export function AppBar({ title, actions = noActions }: AppBarProps) {
  const navigation = useNavigation();
  const { appBar, fonts } = useAppTheme();
  const { top, left, right } = useSafeAreaInsets();
  useEffect(() => {
    // The navigator names the page after its bar: the browser tab's title on the web.
    navigation.setOptions({ title });
  }, [navigation, title]);
  const canGoBack = navigation.canGoBack();
  // Both sides as wide as the wider one, so that the title keeps to the bar's middle.
  const side = { width: sideWidth * Math.max(1, actions.length) };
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
      <View style={side}>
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
      <View style={[side, styles.actions]}>
        {actions.map((action, i) => (
          <Fragment key={i}>{action}</Fragment>
        ))}
      </View>
    </View>
  );
}

const barPadding = 4;
/** The room a control takes in the bar: 40 wide and a margin of 6 on each side. */
const sideWidth = 52;
const noActions: readonly ReactElement[] = [];

const styles = StyleSheet.create({
  // The bar grows when a large font makes the title wrap.
  bar: { minHeight: 64, flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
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
