import { registerRootComponent } from 'expo';

import { main } from './src/main';

// registerRootComponent sets up the environment for both native builds and the web.
const root = main();
registerRootComponent(() => root);
