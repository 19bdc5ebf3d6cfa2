import { AppBarAction } from '../widgets/app_bar_action';
import { shareApp } from './share_text';

/**
 * The home screen's "Compartir": shares the app. Its handler is in the first screen's code: the
 * browser opens its share sheet only within the press itself, so a handler fetched on the press
 * would share nothing.
 */
export function ShareAppAction() {
  return <AppBarAction label="Compartir" icon="share" onPress={() => void shareApp()} />;
}
