import { Pressable, StyleSheet } from 'react-native';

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

/** An icon control in the app bar, the size and shape of its back control. */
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
      style={({ pressed }) => [
        styles.action,
        pressed && { backgroundColor: appBar.pressedColor },
        disabled && styles.disabled,
      ]}
    >
      <MaterialIcon name={icon} size={24} color={appBar.foregroundColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    width: 40,
    height: 40,
    margin: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The Material share of a disabled control's ink.
  disabled: { opacity: 0.38 },
});
