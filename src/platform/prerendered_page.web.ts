import type { PrerenderedPage } from './prerendered_page_types';

// The names by which the page's own script, the app's start-up and Expo meet on the window: typed
// once, here, for every side that reads or writes them.

/** What the page's script keeps of a tap made before the app's script had run. */
export const earlyTapGlobal = '__earlyTap';

/** The page's notice that the app's script has not arrived, cancelled when the app takes over. */
export const pageNoticeGlobal = '__pageNotice';

/**
 * The class the page's head script puts on <html> at an address the drawn home screen is not
 * for: the root is then never painted until the app takes the page over and draws what the
 * address asks for.
 */
export const otherAddressClass = 'other-address';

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

const page = globalThis as PageGlobals;

/**
 * The export's index.html holds the home screen as the first render draws it (the build writes it
 * in), and a script in the page empties it again at any other address. Where it is still there,
 * React hydrates it: it keeps the elements on screen and attaches the app to them, rather than
 * drawing the same screen a second time. From the moment React listens, it handles taps itself
 * (during the takeover too); a tap made before that, which the page's script kept, is handed to
 * it once, as a click on the same element.
 */
function takeOver(start: () => void): void {
  page[pageNoticeGlobal]?.cancel();
  page[pageNoticeGlobal] = undefined;
  document.documentElement.classList.remove(otherAddressClass);
  const root = document.getElementById('root');
  const drawn = root?.firstElementChild != null;
  page[hydrateGlobal] = drawn;
  const early = page[earlyTapGlobal];
  page[earlyTapGlobal] = undefined;
  early?.stop();
  start();
  const target = early?.target;
  if (drawn && target instanceof Element && target.isConnected) {
    target.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true, view: window }),
    );
  }
}

const prerenderedPage = { takeOver } satisfies PrerenderedPage;

export const takeOverPrerenderedPage = prerenderedPage.takeOver;
