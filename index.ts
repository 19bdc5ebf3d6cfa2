import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { main } from './src/main';
import { startOnCurrentExport } from './src/web/offline';
import { takeOverPrerenderedPage } from './src/web/prerendered_page';

// registerRootComponent sets up the environment for both native builds and the web. In the
// browser it also renders the app at once; as a transition, React renders it in short slices and
// leaves the page responsive, instead of holding the main thread in one long task until the
// menu is up. On Android the native side starts the app later, outside the transition.
// In the browser the page may already show the menu, drawn at build time: that render then
// attaches the app to it instead (see takeOverPrerenderedPage). Where a newer export is waiting
// in the browser's cache, the page first moves to it (see startOnCurrentExport).
const root = main();
startOnCurrentExport(() =>
  takeOverPrerenderedPage(() => startTransition(() => registerRootComponent(() => root))),
);
