// The two names by which the page's own script, the app's start-up and Expo meet on the window:
// typed once, here, for every side that reads or writes them.

/** What the page's script keeps of a tap made before the app's script had run. */
export const earlyTapGlobal = '__earlyTap';

/** Expo's registerRootComponent hands this to react-native-web's runApplication as `hydrate`. */
export const hydrateGlobal = '__EXPO_ROUTER_HYDRATE__';

/** A tap on the drawn page, kept until the app takes the page over. */
export interface EarlyTap {
  /** The element tapped last, if any. */
  target: EventTarget | null;
  /** Stops keeping taps. */
  stop(): void;
}

/** The window as the page's script and the app's start-up see it. */
export interface PageGlobals {
  [earlyTapGlobal]?: EarlyTap;
  [hydrateGlobal]?: boolean;
}
