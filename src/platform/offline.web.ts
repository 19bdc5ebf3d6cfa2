import { whenIdle } from '../lib/when_idle';
import type { WaitingWorker } from './worker_takeover.web';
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

/** How long past that wait the worker's answer may take to arrive (it refuses past the wait). */
export const TAKEOVER_ANSWER_GRACE_MS = 500;

/** What switching to a newer export needs from the browser: the page's own, or a fake in tests. */
export interface UpdateHooks {
  /** True in a production build. */
  production: boolean;
  /** True when an offline worker serves this page (it was not loaded from the network alone). */
  controlled(): boolean;
  /** A newer export's worker, installed and waiting for the old pages to close; else null. */
  waitingWorker(): Promise<WaitingWorker | null>;
  reload(): void;
}

/**
 * A new export's worker waits rather than taking over pages that run the old one (their code
 * would vanish under them). At the start of a page, before the app has drawn anything, is the
 * moment a page can move to the new export cleanly: if one waits, it is asked to take over and
 * the page reloads into it. It does so only while no other page of the app is open, since taking
 * over would move those too; and only within the wait, so that a page that has started on the
 * old export is never taken over under it. Until then, the new worker takes over once every page
 * of the old export has closed.
 */
export class ExportUpdater {
  constructor(private readonly hooks: UpdateHooks) {}

  startOnCurrentExport(start: () => void): void {
    if (!this.hooks.production || !this.hooks.controlled()) {
      start();
      return;
    }
    const deadline = Date.now() + TAKEOVER_WAIT_MS;
    // waiting: the start waits for the worker; started: the app runs on the export it has;
    // moving: the worker is taking over, and the page reloads into the new export.
    let phase: 'waiting' | 'started' | 'moving' = 'waiting';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const startOnce = () => {
      if (phase !== 'waiting') return;
      phase = 'started';
      clearTimeout(timer);
      start();
    };
    const startAfter = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(startOnce, Math.max(0, ms));
    };
    // A worker that does not answer never keeps the app from starting on what it has.
    startAfter(TAKEOVER_WAIT_MS);
    const move = async () => {
      const worker = await this.hooks.waitingWorker();
      if (worker === null) return startOnce();
      // The app runs on the export it has by now: asking now would move it under it.
      if (phase !== 'waiting') return undefined;
      startAfter(deadline + TAKEOVER_ANSWER_GRACE_MS - Date.now());
      const takingOver = await worker.askToTakeOver(deadline);
      if (phase !== 'waiting') return undefined;
      if (!takingOver) return startOnce();
      // The worker is taking over: the old export must not start under it.
      phase = 'moving';
      clearTimeout(timer);
      await Promise.race([
        worker.activated(),
        new Promise((resolve) => setTimeout(resolve, TAKEOVER_WAIT_MS)),
      ]);
      return this.hooks.reload();
    };
    move().catch((error: unknown) => {
      console.log(`The new version of the app could not take over: ${String(error)}`);
      if (phase === 'moving') this.hooks.reload();
      else startOnce();
    });
  }
}

const updateHooks: UpdateHooks = {
  production: !__DEV__,
  controlled: () =>
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    navigator.serviceWorker.controller !== null,
  waitingWorker: async () => {
    const registration = await navigator.serviceWorker.getRegistration(SERVICE_WORKER_URL);
    const waiting = registration?.waiting;
    if (!waiting) return null;
    // Fetched only in the rare start that finds a new release waiting.
    const { waitingWorker } = await import('./worker_takeover.web');
    return waitingWorker(waiting);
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
