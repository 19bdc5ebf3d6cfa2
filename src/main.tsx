import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AdsOverlayHost, firstScreenMounted } from './ads/ads';
import { registerServiceWorker } from './platform/offline';
import { startMetrics } from './platform/window_metrics';
import { RatingDialogHost } from './rating/rating_dialog';
import { AppNavigator } from './router/app_navigator';
import { AppRouter } from './router/app_router';
import { AppTheme, AppThemeContext } from './themes/app_theme';
import { AdmobHelper } from './widgets/admob_helper';

export interface MyAppProps {
  /** The window's insets and frame, where they are known some other way than by asking it. */
  metrics?: Metrics;
}

/** The application: theme, route table and the navigator that opens "home" first. */
export function MyApp({ metrics: given }: MyAppProps) {
  const { theme } = new AppTheme();
  const [metrics] = useState(() => given ?? startMetrics());
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppThemeContext.Provider value={theme}>
        <View style={[styles.root, { backgroundColor: theme.screenBackground }]}>
          {/* Light icons over the indigo app bar, which reaches under the status bar. */}
          <StatusBar style="light" />
          <AppNavigator
            title="Mireval"
            routes={AppRouter.getAppRoutes()}
            onGenerateRoute={AppRouter.onGenerateRoute}
            initialRouteName="home"
            onReady={firstScreenMounted}
          />
          <RatingDialogHost />
          <AdsOverlayHost />
        </View>
      </AppThemeContext.Provider>
    </SafeAreaProvider>
  );
}

/** The one application element, made once and handed to the platform at start-up. */
export const myApp = <MyApp />;

/** Start-up: touch the ads client, then hand back the root to run. */
export function main(): typeof myApp {
  AdmobHelper.initialization();
  registerServiceWorker();
  return myApp;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
