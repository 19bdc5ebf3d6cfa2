import type { PrerenderedPage } from './prerendered_page_types';

declare namespace globalThis {
  // Expo's registerRootComponent hands this to react-native-web's runApplication as `hydrate`.
  // eslint-disable-next-line no-var
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/**
 * The export's index.html holds the home screen as the first render draws it (the build writes it
 * in), and a script in the page empties it again at any other address. Where it is still there,
 * React hydrates it: it keeps the elements on screen and attaches the app to them, rather than
 * drawing the same screen a second time.
 */
function takeOver(): void {
  const root = document.getElementById('root');
  globalThis.__EXPO_ROUTER_HYDRATE__ = root?.firstElementChild != null;
}

const prerenderedPage = { takeOver } satisfies PrerenderedPage;

export const takeOverPrerenderedPage = prerenderedPage.takeOver;
