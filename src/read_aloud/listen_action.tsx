import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useObservable } from '../lib/observable';
import { onAppActivityChange } from '../platform/app_activity';
import { showNotice } from '../platform/notice';
import { speechEngine } from '../platform/speech';
import { AppBarAction } from '../widgets/app_bar_action';
import { ReadAloud } from './read_aloud';

export interface ListenActionProps {
  /** What the screen reads, one utterance each; undefined while the screen's code is loading. */
  texts: readonly string[] | undefined;
}

/**
 * The app bar's "Escuchar": reads the screen aloud when pressed, "Detener" while it reads.
 * Reading stops when the screen loses the focus or the app leaves the foreground.
 */
export function ListenAction({ texts }: ListenActionProps) {
  const [reader] = useState(() => new ReadAloud(speechEngine, showNotice));
  const reading = useObservable(reader.reading);
  // Blur runs the clean-up: Back, another screen pushed above, or the screen removed.
  useFocusEffect(useCallback(() => () => reader.stop(), [reader]));
  useEffect(
    () =>
      onAppActivityChange((active) => {
        if (!active) reader.stop();
      }),
    [reader],
  );
  return (
    <AppBarAction
      label={reading ? 'Detener' : 'Escuchar'}
      icon={reading ? 'stop' : 'volume_up'}
      disabled={texts === undefined}
      onPress={() => {
        if (texts) reader.toggle(texts);
      }}
      testID="appbar-action-escuchar"
    />
  );
}
