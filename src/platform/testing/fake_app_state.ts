import { AppState, type AppStateStatus } from 'react-native';

/** Drives React Native's AppState under Jest, whose own stand-in never changes state. */
export interface FakeAppState {
  /** Moves the app to `state` and tells every listener, as the platform would. */
  set(state: AppStateStatus): void;
  /**
   * The app's window gains or loses the input focus (the notification shade, a system dialog,
   * the other half of a split screen), told as Android does: a `focus` or `blur` event.
   */
  setWindowFocused(focused: boolean): void;
  /** Listeners subscribed right now, to any of these events. */
  readonly listenerCount: number;
}

type Listener = (state?: AppStateStatus) => void;

/** Starts the app in the foreground for the current test, with no listener yet. */
export function installFakeAppState(): FakeAppState {
  let current: AppStateStatus = 'active';
  const listeners: Record<string, Set<Listener>> = {
    change: new Set(),
    blur: new Set(),
    focus: new Set(),
  };
  const tell = (set: Set<Listener>, state?: AppStateStatus) =>
    [...set].forEach((listener) => listener(state));
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    const set = listeners[type];
    set?.add(listener as Listener);
    return { remove: () => set?.delete(listener as Listener) };
  });
  return {
    set(state) {
      if (state === current) return;
      current = state;
      tell(listeners.change, state);
    },
    setWindowFocused(focused) {
      tell(focused ? listeners.focus : listeners.blur);
    },
    get listenerCount() {
      return listeners.change.size + listeners.blur.size + listeners.focus.size;
    },
  };
}
