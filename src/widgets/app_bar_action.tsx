import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcon, type MaterialIconName } from '../icons/material_icon';
import { useAppTheme } from '../themes/app_theme';

export interface AppBarActionProps {
  /** What the control is called for screen readers ("Escuchar", "Compartir"). */
  label: string;
  /** Its icon. */
  icon: MaterialIconName;
  /** What a press does. */
  onPress: () => void;
  /** Shown but not pressable, and dimmed; false by default. */
  disabled?: boolean;
  /** Test handle; `appbar-action-` and the label in lower case by default. */
  testID?: string;
}

/** Each control's room in the app bar: a 48 px target around its 40 px round wash. */
export const appBarActionSize = 48;

/** An icon control in the app bar (its back control too): a round wash while pressed. */
export function AppBarAction({
  label,
  icon,
  onPress,
  disabled = false,
  testID,
}: AppBarActionProps) {
  const { appBar } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID ?? `appbar-action-${label.toLowerCase()}`}
      style={[styles.target, disabled && styles.disabled]}
    >
      {({ pressed }) => (
        <View style={[styles.wash, pressed && { backgroundColor: appBar.pressedColor }]}>
          <MaterialIcon name={icon} size={24} color={appBar.foregroundColor} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    width: appBarActionSize,
    height: appBarActionSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wash: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The Material share of a disabled control's ink.
  disabled: { opacity: 0.38 },
});
