import { useNavigation } from '@react-navigation/native';
import { Fragment, useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../themes/app_theme';
import { AppBarAction, appBarActionSize } from './app_bar_action';
import { AppBarTitle } from './app_bar_title';

export interface AppBarProps {
  /** The screen's title. */
  title: string;
  /** Controls at the bar's end, in order (each `AppBarAction`); none by default. */
  actions?: readonly ReactElement[];
}

/** The indigo, flat app bar with a centred title and, above another screen, a back control. */
export function AppBar({ title, actions = noActions }: AppBarProps) {
  const navigation = useNavigation();
  const { appBar } = useAppTheme();
  const { top, left, right } = useSafeAreaInsets();
  useEffect(() => {
    // The navigator names the page after its bar: the browser tab's title on the web.
    navigation.setOptions({ title });
  }, [navigation, title]);
  const canGoBack = navigation.canGoBack();
  // Both sides as wide as the wider one, so that the title keeps to the bar's middle.
  const side = { width: appBarActionSize * Math.max(1, actions.length) };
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
          <AppBarAction
            label="Back"
            icon="arrow_back"
            onPress={() => navigation.goBack()}
            testID="appbar-back"
          />
        ) : null}
      </View>
      <AppBarTitle title={title} />
      <View style={[side, styles.actions]}>
        {actions.map((action, i) => (
          <Fragment key={i}>{action}</Fragment>
        ))}
      </View>
    </View>
  );
}

const barPadding = 4;
const noActions: readonly ReactElement[] = [];

const styles = StyleSheet.create({
  // The bar grows when a large font makes the title wrap.
  bar: { minHeight: 64, flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
