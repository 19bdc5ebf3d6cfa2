import { startTransition } from 'react';

import { runInSteps } from './src/platform/start_steps';
import { startOnCurrentExport } from './src/platform/offline';
import { takeOverPrerenderedPage } from './src/platform/prerendered_page';

type Main = typeof import('./src/main');
type Expo = typeof import('expo');

// registerRootComponent sets up the environment for both native builds and the web. In the
// browser it also renders the app at once; as a transition, React renders it in short slices and
// leaves the page responsive, instead of holding the main thread in one long task until the
// menu is up. On Android the native side starts the app later, outside the transition.
// In the browser the page may already show the menu, drawn at build time: that render then
// attaches the app to it instead (see takeOverPrerenderedPage). Where a newer export is waiting
// in the browser's cache, the page first moves to it (see startOnCurrentExport).
//
// In the browser the start comes in steps, a task each (src/platform/start_steps.web.ts). The
// bundler runs a module's imports as soon as the module itself runs, so the app's code is
// required step by step below: each step runs the modules that it is the first to need.
/* eslint-disable @typescript-eslint/no-require-imports -- each part of the app runs in a step of its own */
let app: Main['myApp'];
runInSteps([
  // React Navigation and the navigator, with the style compiler that its styles go through.
  () => require('./src/router/app_navigator'),
  // The home screen, its widgets and the ads client.
  () => require('./src/screens/home'),
  // The app's element; the ads client is set up.
  () => (app = (require('./src/main') as Main).main()),
  // Expo's start-up, and the renderer's registry.
  () => require('expo'),
  () => {
    const { registerRootComponent } = require('expo') as Expo;
    startOnCurrentExport(() =>
      takeOverPrerenderedPage(() => startTransition(() => registerRootComponent(() => app))),
    );
  },
]);
/* eslint-enable @typescript-eslint/no-require-imports */
