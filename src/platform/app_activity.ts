import { AppState } from 'react-native';

import { isAndroid } from './device';

/** Whether the app is in the foreground, and when that changes. */
export interface AppActivity {
  isActive(): boolean;
  /** Calls `listener` at each change of the app's state, with the state it reports. */
  onChange(listener: (active: boolean) => void): () => void;
  /**
   * Calls `listener` when the app's window loses the input focus while the app stays in front:
   * the notification shade, a system dialog, the other half of a split screen.
   */
  onWindowBlur(listener: () => void): () => void;
}

// React Native's AppState: "active" in the foreground on a phone, and while the page is visible
// in the browser. Only Android reports its window's focus; the browser's AppState has no "blur".
const systemActivity: AppActivity = {
  isActive: () => AppState.currentState === 'active',
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state === 'active'),
    );
    return () => subscription?.remove();
  },
  onWindowBlur(listener) {
    const subscription = isAndroid ? AppState.addEventListener('blur', listener) : undefined;
    return () => subscription?.remove();
  },
};

let current: AppActivity = systemActivity;

/** The system's app state (a test's fake, while one is set). */
export function appActivity(): AppActivity {
  return current;
}

/** Lets tests put the app in the foreground or behind; undefined puts the system's back. */
export function setAppActivityForTesting(activity: AppActivity | undefined): void {
  current = activity ?? systemActivity;
}

/** Whether the app is in the foreground now. */
export function isAppActive(): boolean {
  return current.isActive();
}

/** Calls `listener` with each change of foreground state, as the change reports it. */
export function onAppActivityChange(listener: (active: boolean) => void): () => void {
  return current.onChange(listener);
}
