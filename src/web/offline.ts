import type { Offline } from './offline_types';

// The Android app carries every text and image in its own bundle: it works offline as it is.
const offline = {
  registerServiceWorker(): void {},
} satisfies Offline;

export const registerServiceWorker = offline.registerServiceWorker;
