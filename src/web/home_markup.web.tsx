// Build-time entry, never part of the app's bundles: `scripts/build/prerender.mjs` bundles it for the
// web and runs it in Node to write the home screen into the exported index.html, so that the menu
// is on screen as soon as the page is, before the app's script has even arrived. In the browser the
// app then takes that page over as it stands (see src/platform/prerendered_page.web.ts).
import { ServerContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { MyApp } from '../main';
import { headScriptSource, headStyleSource, pageScriptSource } from './page_script.web';

/** Where the page is drawn for: the address the drawn page is served at. */
const prerenderedLocation = { pathname: '/', search: '' };

// A page in the browser has no safe-area insets unless it asks to reach under the system's bars,
// which ours does not; the frame is unknown here, and nothing the home screen draws depends on it.
const serverMetrics: Metrics = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

// react-native-web's registry also renders for a server; React Native's types do not list that.
const registry = AppRegistry as typeof AppRegistry & {
  getApplication(
    appKey: string,
    params: object,
  ): { element: ReactElement; getStyleElement(): ReactElement };
};

function PrerenderedApp() {
  return (
    <ServerContainer location={prerenderedLocation}>
      <MyApp metrics={serverMetrics} />
    </ServerContainer>
  );
}

export interface HomeMarkup {
  /** The content of the page's root element. */
  html: string;
  /** The style element with every rule that content uses. */
  css: string;
  /** The page's inline script, unminified (the build minifies it). */
  script: string;
  /** The head's inline script, unminified (the build minifies it). */
  headScript: string;
  /** The head's style element that goes with it. */
  headCss: string;
}

/** The home screen as the browser's first render draws it, its styles, and the page's script. */
export function renderHomeMarkup(): HomeMarkup {
  registry.registerComponent('main', () => PrerenderedApp);
  const { element, getStyleElement } = registry.getApplication('main', {});
  const html = renderToString(element);
  return {
    html,
    css: renderToStaticMarkup(getStyleElement()),
    script: pageScriptSource(),
    headScript: headScriptSource(),
    headCss: `<style>${headStyleSource()}</style>`,
  };
}

// The bundle's one way out: scripts/build/prerender.mjs calls it after running the bundle.
(globalThis as { renderHomeMarkup?: () => HomeMarkup }).renderHomeMarkup = renderHomeMarkup;
