import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AdsOverlayHost } from './platform/ads_client';
import { registerServiceWorker } from './platform/offline';
import { RatingDialogHost } from './rating/rating_dialog';
import { AppNavigator } from './router/app_navigator';
import { AppRouter } from './router/app_router';
import { AppTheme } from './themes/app_theme';
import { AdmobHelper } from './widgets/admob_helper';

/** The application: theme, route table and the navigator that opens "home" first. */
export function MyApp() {
  const { theme } = new AppTheme();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme}>
        <View style={styles.root}>
          {/* Light icons over the indigo app bar, which reaches under the status bar. */}
          <StatusBar style="light" />
          <AppNavigator
            title="Mireval"
            routes={AppRouter.getAppRoutes()}
            onGenerateRoute={AppRouter.onGenerateRoute}
            initialRouteName="home"
          />
          <RatingDialogHost />
          <AdsOverlayHost />
        </View>
      </PaperProvider>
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
