import type { Offline } from './offline_types';

// The Android app carries every text and image in its own bundle: it works offline as it is.
const offline = {
  registerServiceWorker(): void {},
  // A new version arrives through the store, as a whole; the running one is always complete.
  startOnCurrentExport: (start: () => void) => start(),
} satisfies Offline;

export const registerServiceWorker = offline.registerServiceWorker;
export const startOnCurrentExport = offline.startOnCurrentExport;
