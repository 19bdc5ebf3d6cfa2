import { whenIdle } from '../hooks/when_idle';
import type { Offline } from './offline_types';

/** Where the web export keeps its service worker (written at build time; its scope is "/"). */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * The worker waits longer for an idle slot than the app's own deferred work: up to 5 seconds once
 * the page has loaded, or 1 second where the browser offers no idle callbacks.
 */
const workerIdleTiming = { timeoutMs: 5000, fallbackMs: 1000 };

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
  /** Calls `task` once, when the page's first content has been painted (at once if it has). */
  afterFirstPaint(task: () => void): void;
  /** Calls `task` once, in the main thread's next idle slot. */
  whenIdle(task: () => void): void;
}

/**
 * Registers the offline worker once the page has loaded, its first screen has been painted and
 * the main thread is idle: the worker's precache downloads the whole app, and must not hold the
 * first screen up. Registers at most once.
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
      this.hooks.afterFirstPaint(() =>
        this.hooks.whenIdle(() => {
          // The app works on without the worker, online; one line tells why offline use will not.
          container
            .register(SERVICE_WORKER_URL)
            .catch((error: unknown) =>
              console.warn(`The offline service worker could not be registered: ${String(error)}`),
            );
        }),
      );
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
  afterFirstPaint: (task) => {
    // The load event can come before the app's first frame: wait for its paint, where the
    // browser reports paints (all current ones do), else for the frame after the next.
    const paints =
      typeof PerformanceObserver !== 'undefined' &&
      (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
    if (!paints) {
      requestAnimationFrame(() => requestAnimationFrame(task));
      return;
    }
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      task();
    });
    observer.observe({ type: 'paint', buffered: true });
  },
  whenIdle: (task) => {
    whenIdle(task, workerIdleTiming);
  },
};

/** The longest the app's start waits for a newer export's worker to take over, in milliseconds. */
export const TAKEOVER_WAIT_MS = 3000;

/** What switching to a newer export needs from the browser: the page's own, or a fake in tests. */
export interface UpdateHooks {
  /** True in a production build. */
  production: boolean;
  /** True when an offline worker serves this page (it was not loaded from the network alone). */
  controlled(): boolean;
  /** True when a newer export's worker has been installed and waits for the old pages to close. */
  hasWaitingWorker(): Promise<boolean>;
  /** Asks the waiting worker to take over; resolves once it controls the page. */
  activateWaitingWorker(): Promise<void>;
  reload(): void;
}

/**
 * A new export's worker waits rather than taking over pages that run the old one (their code
 * would vanish under them). At the start of a page, before the app has drawn anything, is the
 * moment a page can move to the new export cleanly: if one waits, it is asked to take over and
 * the page reloads into it. So a visitor gets a new export on the second start after a release
 * at the latest (the first start finds and installs it).
 */
export class ExportUpdater {
  constructor(private readonly hooks: UpdateHooks) {}

  startOnCurrentExport(start: () => void): void {
    if (!this.hooks.production || !this.hooks.controlled()) {
      start();
      return;
    }
    let started = false;
    const startOnce = () => {
      if (started) return;
      started = true;
      clearTimeout(timer);
      start();
    };
    // A worker that does not answer never keeps the app from starting on what it has.
    const timer = setTimeout(startOnce, TAKEOVER_WAIT_MS);
    this.hooks
      .hasWaitingWorker()
      .then(async (waiting) => {
        if (!waiting) return startOnce();
        await this.hooks.activateWaitingWorker();
        if (started) return undefined;
        clearTimeout(timer);
        started = true;
        this.hooks.reload();
        return undefined;
      })
      .catch((error: unknown) => {
        console.log(`The new version of the app could not take over: ${String(error)}`);
        startOnce();
      });
  }
}

const updateHooks: UpdateHooks = {
  production: !__DEV__,
  controlled: () =>
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    navigator.serviceWorker.controller !== null,
  hasWaitingWorker: async () => {
    const registration = await navigator.serviceWorker.getRegistration(SERVICE_WORKER_URL);
    return registration?.waiting != null;
  },
  activateWaitingWorker: async () => {
    // Workbox's own page-side update flow; fetched only in the rare start that needs it.
    const { Workbox } = await import('workbox-window');
    const workbox = new Workbox(SERVICE_WORKER_URL);
    const controlling = new Promise<void>((resolve) =>
      workbox.addEventListener('controlling', () => resolve()),
    );
    await workbox.register({ immediate: true });
    workbox.messageSkipWaiting();
    await controlling;
  },
  reload: () => window.location.reload(),
};

const starter = new ServiceWorkerStarter(pageHooks);
const updater = new ExportUpdater(updateHooks);

const offline = {
  registerServiceWorker: (): void => starter.start(),
  startOnCurrentExport: (start: () => void): void => updater.startOnCurrentExport(start),
} satisfies Offline;

export const registerServiceWorker = offline.registerServiceWorker;
export const startOnCurrentExport = offline.startOnCurrentExport;
