import { AppState, type AppStateStatus } from 'react-native';

/** Drives React Native's AppState under Jest, whose own stand-in never changes state. */
export interface FakeAppState {
  /** Moves the app to `state` and tells every listener, as the platform would. */
  set(state: AppStateStatus): void;
  /** Listeners subscribed right now. */
  readonly listenerCount: number;
}

/** Starts the app in the foreground for the current test, with no listener yet. */
export function installFakeAppState(): FakeAppState {
  let current: AppStateStatus = 'active';
  const listeners = new Set<(state: AppStateStatus) => void>();
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    set(state) {
      if (state === current) return;
      current = state;
      [...listeners].forEach((listener) => listener(state));
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
