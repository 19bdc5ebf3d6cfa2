import { AppState } from 'react-native';

/**
 * Whether the app is in the foreground. React Native's AppState serves both platforms: on Android
 * it follows the activity, in the browser the page's visibility.
 */
export function isAppActive(): boolean {
  return AppState.currentState === 'active';
}

/** Calls `listener` with each change of foreground state; returns the unsubscribe. */
export function onAppActivityChange(listener: (active: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
  return () => subscription?.remove();
}
