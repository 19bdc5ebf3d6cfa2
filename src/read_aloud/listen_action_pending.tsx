import { AppBarAction } from '../widgets/app_bar_action';

/**
 * "Escuchar" while the screen's code is on its way: shown where it will be, not yet pressable.
 * Drawn by the frame of the first script, so it brings none of the speech code.
 */
export function ListenActionPending() {
  return (
    <AppBarAction
      label="Escuchar"
      icon="volume_up"
      disabled
      onPress={noop}
      testID="appbar-action-escuchar"
    />
  );
}

const noop = () => undefined;
