import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { MaterialIcon } from '../icons/material_icon';
import { useAppTheme } from '../themes/app_theme';

export interface AppBarProps {
  /** The screen's title. */
  title: string;
}

/** The indigo, flat app bar with a centred title and, above another screen, a back control. */
export function AppBar({ title }: AppBarProps) {
  const navigation = useNavigation();
  const { appBar } = useAppTheme();
  return (
    <Appbar.Header
      mode={appBar.centerTitle ? 'center-aligned' : 'small'}
      elevated={appBar.elevation > 0}
      style={[styles.bar, { backgroundColor: appBar.backgroundColor }]}
    >
      {navigation.canGoBack() ? (
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcon name="arrow_back" size={size} color={color} />}
          color={appBar.foregroundColor}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        />
      ) : null}
      {/* Our own title text: it wraps with large system fonts instead of being cut short. */}
      <Appbar.Content
        title={
          <Text
            variant="titleLarge"
            role="heading"
            testID="appbar-content-title-text"
            style={[styles.title, { color: appBar.foregroundColor }]}
          >
            {title}
          </Text>
        }
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // The bar grows when a large font makes the title wrap.
  bar: { height: 'auto', minHeight: 64 },
  title: { textAlign: 'center' },
});
