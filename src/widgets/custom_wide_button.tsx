import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { MaterialIcon } from '../icons/material_icon';
import { useAppTheme } from '../themes/app_theme';
import { rippleOnPrimary } from '../themes/palette';

/** Share of the window's width and height that a wide button takes. */
export const wideButtonWidthFactor = 0.95;
export const wideButtonHeightFactor = 0.06;

export interface CustomWideButtonProps {
  /** Text on the button. */
  label: string;
  /** Runs on every press, not awaited; the button never disables itself. */
  onPress: () => unknown;
  /** "link" when the press leaves the app, "button" when it stays in it. */
  role: 'link' | 'button';
  /** Test id of the sized box. */
  testID: string;
  /** While true, a small progress indicator takes the icon's place; label and size stay. */
  busy?: boolean;
}

/**
 * The indigo pill with the search icon that the link and route buttons share, sized from the
 * window, so a rotation resizes it. The height is a minimum: with a large system font the label
 * wraps and the pill grows rather than cutting it.
 */
export function CustomWideButton({
  label,
  onPress,
  role,
  testID,
  busy = false,
}: CustomWideButtonProps) {
  const { width, height } = useWindowDimensions();
  const { elevatedButton, colors } = useAppTheme();
  const box = { width: wideButtonWidthFactor * width, minHeight: wideButtonHeightFactor * height };
  const pill = {
    backgroundColor: elevatedButton.backgroundColor,
    borderRadius: elevatedButton.borderRadius,
    borderWidth: elevatedButton.borderWidth,
  };
  return (
    <View style={[box, { ...shadowGeometry, shadowColor: colors.shadow }, pill]} testID={testID}>
      <TouchableRipple
        onPress={onPress}
        role={role}
        accessibilityLabel={label}
        aria-busy={busy}
        borderless
        rippleColor={rippleOnPrimary}
        style={[styles.fill, { borderRadius: elevatedButton.borderRadius }]}
      >
        <View style={styles.content}>
          {busy ? (
            <View style={styles.indicator}>
              <ActivityIndicator size="small" color={colors.onPrimary} testID={`${testID}-busy`} />
            </View>
          ) : (
            <MaterialIcon name="search" size={40} color={colors.onPrimary} />
          )}
          <Text style={[styles.label, { color: colors.onPrimary }]}>{label}</Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

// The shadow in one style object with its colour: the web draws each object's shadow props as
// one box-shadow, so a colour on its own would not tint the others.
const shadowGeometry = {
  elevation: 1,
  shadowOpacity: 0.2,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const;

const styles = StyleSheet.create({
  fill: { flexGrow: 1, justifyContent: 'center' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  // The icon's box, so that the label does not move.
  indicator: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 20, lineHeight: 24, marginLeft: 8, flexShrink: 1, textAlign: 'center' },
});
