/*
 * Gives router tests a rendered app: the caller's routes go into the real navigator, wrapped in
 * the safe-area and theme providers, with route generation taken from the app's router.
 */
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../../themes/app_theme';
import { AppNavigator } from '../app_navigator';
import { AppRouter } from '../app_router';
import type { RouteBuilder } from '../../navigation/route_types';

/** Renders a small app of `routes` as the app's navigator would, open at `initialRouteName`. */
export async function renderStack(
  routes: Map<string, RouteBuilder>,
  initialRouteName: string,
): Promise<void> {
  render(
    <SafeAreaProvider>
      <PaperProvider theme={new AppTheme().theme}>
        <AppNavigator
          title="Mireval"
          routes={routes}
          onGenerateRoute={AppRouter.onGenerateRoute}
          initialRouteName={initialRouteName}
        />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // An empty async act lets updates already queued by promises settle, so callers that await this
  // function query a tree past its first asynchronous updates.
  await act(async () => {});
}
