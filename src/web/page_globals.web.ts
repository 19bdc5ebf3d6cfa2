// The names by which the page's own script, the app's start-up and Expo meet on the window: typed
// once, here, for every side that reads or writes them.

/** What the page's script keeps of a tap made before the app's script had run. */
export const earlyTapGlobal = '__earlyTap';

/** The page's notice that the app's script has not arrived, cancelled when the app takes over. */
export const pageNoticeGlobal = '__pageNotice';

/** Expo's registerRootComponent hands this to react-native-web's runApplication as `hydrate`. */
export const hydrateGlobal = '__EXPO_ROUTER_HYDRATE__';

/** A tap on the drawn page, kept until the app takes the page over. */
export interface EarlyTap {
  /** The element tapped last, if any. */
  target: EventTarget | null;
  /** Stops keeping taps. */
  stop(): void;
}

/** The page's notice, due or shown. */
export interface PageNotice {
  /** Keeps it from showing, or takes it away once shown. */
  cancel(): void;
}

/** The window as the page's script and the app's start-up see it. */
export interface PageGlobals {
  [earlyTapGlobal]?: EarlyTap;
  [pageNoticeGlobal]?: PageNotice;
  [hydrateGlobal]?: boolean;
}
