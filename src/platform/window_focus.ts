import { AppState } from 'react-native';

import { isAndroid } from './device';

/**
 * Calls `listener` when the app's window loses the input focus with the app still in front: the
 * notification shade, a system dialog, the other half of a split screen. Returns the unsubscribe.
 * Only Android reports it (AppState's "blur"); the browser's AppState has no such event.
 */
export function onWindowBlur(listener: () => void): () => void {
  const subscription = isAndroid ? AppState.addEventListener('blur', listener) : undefined;
  return () => subscription?.remove();
}
