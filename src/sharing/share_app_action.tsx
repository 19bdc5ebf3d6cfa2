import { loadShareApp } from '../on_demand/deferred_ui_loader';
import { AppBarAction } from '../widgets/app_bar_action';

/**
 * The home screen's "Compartir": shares the app. Only this control is in the first screen's
 * code; what a press does comes with the topic screens, fetched on the press if not yet there.
 */
export function ShareAppAction() {
  return (
    <AppBarAction
      label="Compartir"
      icon="share"
      onPress={() => {
        loadShareApp().then(
          (shareApp) => void shareApp(),
          // The code did not arrive (offline, first visit): the next press tries again.
          () => undefined,
        );
      }}
    />
  );
}
