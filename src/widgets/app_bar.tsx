import { useNavigation } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';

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
      style={{ backgroundColor: appBar.backgroundColor }}
    >
      {navigation.canGoBack() ? (
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcon name="arrow_back" size={size} color={color} />}
          color={appBar.foregroundColor}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        />
      ) : null}
      <Appbar.Content
        title={title}
        color={appBar.foregroundColor}
        titleStyle={{ textAlign: 'center' }}
      />
    </Appbar.Header>
  );
}
