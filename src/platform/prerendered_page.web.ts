import type { PrerenderedPage } from './prerendered_page_types';

/** What the page's own script keeps of a tap made before the app's script had run. */
interface EarlyTap {
  target: EventTarget | null;
  stop(): void;
}

declare namespace globalThis {
  // Expo's registerRootComponent hands this to react-native-web's runApplication as `hydrate`.
  // eslint-disable-next-line no-var
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
  // eslint-disable-next-line no-var
  var __earlyTap: EarlyTap | undefined;
  // The page script's notice that the app's script has not arrived, cancelled on takeover.
  // eslint-disable-next-line no-var
  var __pageNotice: { cancel(): void } | undefined;
}

/**
 * The export's index.html holds the home screen as the first render draws it (the build writes it
 * in), and a script in the page empties it again at any other address. Where it is still there,
 * React hydrates it: it keeps the elements on screen and attaches the app to them, rather than
 * drawing the same screen a second time. From the moment React listens, it handles taps itself
 * (during the takeover too); a tap made before that, which the page's script kept, is handed to
 * it once, as a click on the same element.
 */
function takeOver(start: () => void): void {
  globalThis.__pageNotice?.cancel();
  globalThis.__pageNotice = undefined;
  const root = document.getElementById('root');
  const drawn = root?.firstElementChild != null;
  globalThis.__EXPO_ROUTER_HYDRATE__ = drawn;
  const early = globalThis.__earlyTap;
  globalThis.__earlyTap = undefined;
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
