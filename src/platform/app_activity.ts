import { AppState } from 'react-native';

/** Whether the app is in the foreground, and when that changes. */
export interface AppActivity {
  isActive(): boolean;
  /** Calls `listener` at each change of the app's state, with the state it reports. */
  onChange(listener: (active: boolean) => void): () => void;
}

// React Native's AppState: "active" in the foreground on a phone, and while the page is visible
// in the browser.
const systemActivity: AppActivity = {
  isActive: () => AppState.currentState === 'active',
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state === 'active'),
    );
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
