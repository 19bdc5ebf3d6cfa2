import { AppBarAction } from '../widgets/app_bar_action';

/**
 * "Compartir" while the screen's code is on its way: in its place in the bar, not yet pressable.
 * Drawn by the frame of the first script, so it brings none of the sharing code.
 */
export function ShareActionPending() {
  return <AppBarAction label="Compartir" icon="share" disabled onPress={noop} />;
}

const noop = () => undefined;
