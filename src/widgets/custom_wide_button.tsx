import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import { MaterialIcon } from '../icons/material_icon';
import { useAppTheme } from '../themes/app_theme';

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
}

/**
 * The indigo pill with the search icon that the link and route buttons share, sized from the
 * window, so a rotation resizes it.
 */
export function CustomWideButton({ label, onPress, role, testID }: CustomWideButtonProps) {
  const { width, height } = useWindowDimensions();
  const { elevatedButton } = useAppTheme();
  const box = { width: wideButtonWidthFactor * width, height: wideButtonHeightFactor * height };
  return (
    <View style={box} testID={testID}>
      <Button
        mode="contained"
        buttonColor={elevatedButton.backgroundColor}
        style={[
          styles.fill,
          { borderRadius: elevatedButton.borderRadius, borderWidth: elevatedButton.borderWidth },
        ]}
        // The content takes the whole box, so all of it answers a press.
        contentStyle={{ height: box.height }}
        labelStyle={styles.label}
        icon={({ color }) => <MaterialIcon name="search" size={40} color={color} />}
        onPress={onPress}
        accessibilityRole={role}
        accessibilityLabel={label}
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  label: { fontSize: 20, lineHeight: 24 },
});
