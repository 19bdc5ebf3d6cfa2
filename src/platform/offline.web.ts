import type { Offline } from './offline_types';

/** Where the web export keeps its service worker (written at build time; its scope is "/"). */
export const SERVICE_WORKER_URL = '/sw.js';

/** The longest an idle slot is waited for once the page has loaded, in milliseconds. */
const IDLE_TIMEOUT_MS = 5000;
/** Without idle callbacks (older Safari), this long after the first frame instead. */
const NO_IDLE_DELAY_MS = 1000;

/** What starting the worker needs from the browser: the page's own, or a fake in tests. */
export interface BrowserHooks {
  /** True in a production build; the development server serves no worker. */
  production: boolean;
  /** The page's service worker container; undefined where there is none (insecure page, old browser). */
  serviceWorker(): Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** True once the page's load event has fired. */
  loaded(): boolean;
  /** Calls `listener` once, on the page's load event. */
  onLoad(listener: () => void): void;
  /** Calls `task` once a frame has been drawn and the main thread is idle. */
  afterPaintWhenIdle(task: () => void): void;
}

/**
 * Registers the offline worker after the page has loaded, a frame has been drawn and the main
 * thread is idle: the worker's precache then downloads the whole app, and must not slow the first
 * screen down. Registers at most once.
 */
export class ServiceWorkerStarter {
  private started = false;

  constructor(private readonly hooks: BrowserHooks) {}

  start(): void {
    if (this.started || !this.hooks.production) return;
    const container = this.hooks.serviceWorker();
    if (!container) return;
    this.started = true;
    const register = () =>
      this.hooks.afterPaintWhenIdle(() => {
        // The app works on without the worker, online; one line tells why offline use will not.
        container
          .register(SERVICE_WORKER_URL)
          .catch((error: unknown) =>
            console.warn(`The offline service worker could not be registered: ${String(error)}`),
          );
      });
    if (this.hooks.loaded()) register();
    else this.hooks.onLoad(register);
  }
}

const pageHooks: BrowserHooks = {
  production: !__DEV__,
  serviceWorker: () =>
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : undefined,
  loaded: () => document.readyState === 'complete',
  onLoad: (listener) => window.addEventListener('load', listener, { once: true }),
  afterPaintWhenIdle: (task) =>
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
      } else {
        setTimeout(task, NO_IDLE_DELAY_MS);
      }
    }),
};

const starter = new ServiceWorkerStarter(pageHooks);

const offline = {
  registerServiceWorker: (): void => starter.start(),
} satisfies Offline;

export const registerServiceWorker = offline.registerServiceWorker;
