import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import {
  countObjects,
  evaluate,
  firstScreenBytes,
  homeMenuShown,
  installFirstScreenProbe,
  installRoundsHelpers,
  readFirstScreen,
  roundsPage,
  runRounds,
  usedJsHeap,
  type FirstScreen,
} from '../scripts/browser/measure.cjs';
import { tasksEnteringScript, traceCategories } from '../scripts/browser/long_tasks.cjs';
import { launchChromium, serverUrl, waitForTitle } from './app';

// The budgets the app is held to; 1 KB = 1024 bytes, as everywhere in our scripts.
const KB = 1024;
// What the first screen fetches before its menu is drawn (the topic screens, the rating dialog and
// the preview overlays follow later). Down from 250 KB, then 190 KB; nearly all of it is the
// framework: react-dom, react-native-web and React Navigation.
const maxFirstScreenJs = 170 * KB;
const maxImageFile = 120 * KB;
const maxImagesTotal = 1.2 * 1024 * KB;
const maxHeapGrowth = 1.1;

const viewport = { width: 400, height: 800 };

// Every image we package counts, the launcher icon, adaptive icon, splash and favicon too: they
// ship in the Android package or the web export all the same.
const assetsDir = join(__dirname, '..', 'assets');
const packagedImages = readdirSync(assetsDir)
  .filter((name) => /\.(png|gif)$/.test(name))
  .map((name) => ({ name, bytes: statSync(join(assetsDir, name)).size }));

/** Whether a URL fetches one of our packaged images (the export adds a content hash to the name). */
function isPackagedImage(url: string): boolean {
  const path = decodeURIComponent(new URL(url).pathname);
  if (!path.startsWith('/assets/') || path.includes('/node_modules/')) return false;
  const file = (path.split('/').pop() ?? '').replace(/\.[0-9a-f]{32}(?=\.[a-z]+$)/, '');
  return packagedImages.some((image) => image.name === file);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

/** Opens `path` in a fresh profile with the first-screen probe; records every request URL. */
async function load(path: string) {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(installFirstScreenProbe, homeMenuShown);
  const page = await context.newPage();
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await page.goto(serverUrl() + path);
  return { context, page, requested };
}

describe('packaged images', () => {
  it.each(packagedImages)('$name is at most 120 KB', ({ bytes }) => {
    expect(bytes).toBeLessThanOrEqual(maxImageFile);
  });

  it('are at most 1.2 MB together', () => {
    expect(packagedImages.length).toBeGreaterThan(0);
    const total = packagedImages.reduce((sum, image) => sum + image.bytes, 0);
    expect(total).toBeLessThanOrEqual(maxImagesTotal);
  });
});

/** The page's scripts whose fetch began before `ms` (the moment the menu was up). */
function scriptsStartedBefore(page: Page, ms: number): Promise<string[]> {
  return page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= before && /\.js(\?|$)/.test(entry.name))
        .map((entry) => entry.name),
    ms,
  );
}

describe('first screen', () => {
  let screen: FirstScreen;
  let requested: string[];
  // The scripts fetched before the menu was up (drawn, and answering taps); the topic screens'
  // code follows once it is.
  let beforeMenu: string[];
  beforeAll(async () => {
    const loaded = await load('/');
    screen = await readFirstScreen(loaded.page);
    beforeMenu = await scriptsStartedBefore(loaded.page, Math.max(screen.tenRowsMs, screen.liveMs));
    requested = loaded.requested;
    await loaded.context.close();
  });

  it('loads at most 170 KB of compressed JS before the menu answers taps', () => {
    const bytes = firstScreenBytes(screen.resources.filter((r) => beforeMenu.includes(r.url)));
    // The figure is only honest if every script really came compressed.
    expect(bytes.jsEncodings.length).toBeGreaterThan(0);
    expect(bytes.jsEncodings).toEqual(bytes.jsEncodings.map(() => 'gzip'));
    expect(bytes.jsCompressed).toBeLessThan(bytes.jsRaw);
    expect(bytes.jsCompressed).toBeLessThanOrEqual(maxFirstScreenJs);
  });

  it("fetches the topic screens' code only after the menu answers taps", () => {
    const bytes = firstScreenBytes(screen.resources);
    const scripts = [...bytes.scriptUrls, ...bytes.laterScriptUrls];
    const later = scripts.filter((url) => !beforeMenu.includes(url));
    expect(beforeMenu.some((url) => /\/index-[0-9a-f]+\.js$/.test(url))).toBe(true);
    expect(beforeMenu.filter((url) => url.includes('deferred_ui'))).toEqual([]);
    // Fetched ahead, once the menu is up, so that the first tap opens its screen at once.
    expect(later.filter((url) => url.includes('deferred_ui'))).toHaveLength(1);
  });

  it('is one script: code the pieces fetched later share splits off no chunk of its own', () => {
    expect(beforeMenu.map((url) => url.replace(/.*\//, ''))).toEqual([
      expect.stringMatching(/^index-[0-9a-f]+\.js$/),
    ]);
  });

  it("leaves what asks for a rating, and the offline worker's updater, to the pieces fetched after it", async () => {
    // Read from the code as served: the dialog-opened answer is only ever reported by what puts
    // the rating dialog up, and Workbox's message to a waiting worker only by its page-side
    // updater, fetched in the rare start that finds a new release waiting.
    const text = async (url: string) => (await fetch(url)).text();
    const asksForRating = /["']dialogOpened["']/;
    const first = await Promise.all(beforeMenu.map(text));
    expect(first.filter((code) => asksForRating.test(code))).toEqual([]);
    expect(first.filter((code) => code.includes('SKIP_WAITING'))).toEqual([]);
    const later = firstScreenBytes(screen.resources).laterScriptUrls;
    const fetchedLater = await Promise.all(later.map(text));
    expect(fetchedLater.filter((code) => asksForRating.test(code))).toHaveLength(1);
  });

  it('requests none of the packaged images', () => {
    expect(requested.length).toBeGreaterThan(0);
    expect(requested.filter(isPackagedImage)).toEqual([]);
  });

  it('tells a packaged image request when a screen makes one', async () => {
    // The control for the check above: a topic screen does fetch its illustration.
    const topic = await load('/queesvardel');
    // The screen's code arrives first; then its picture loads behind the placeholder.
    await waitForTitle(topic.page, '¿Que es Vardel?');
    await topic.page.getByTestId('image-placeholder').first().waitFor({ state: 'detached' });
    const names = topic.requested.filter(isPackagedImage).map((url) => new URL(url).pathname);
    expect(names).toContainEqual(
      expect.stringMatching(/^\/assets\/assets\/icon\.[0-9a-f]{32}\.png$/),
    );
    await topic.context.close();
  });

  // At "/" the page comes with the menu drawn in it. At any other address the app draws from an
  // empty root, and knows the safe-area insets before its first render: no empty pass that
  // measures them first and draws the app only in a second one. The parser writes the page as
  // served in pieces, more of them the busier the machine, so the served page counts as one write,
  // complete once it is parsed (and its own script has emptied the root where it must); only what
  // changes the root after that is a write of the app's.
  it.each([
    ['as served, at "/"', '/', 10],
    ['drawn by the app, at an address with a query', '/?ads=off', 0],
  ])(
    'holds the ten menu rows in the first content written into the page: %s',
    async (_, path, rowsAsParsed) => {
      const context = await browser.newContext({ viewport });
      await context.addInitScript(() => {
        const rowsPerWrite: number[] = [];
        const seen = { rowsAsParsed: -1, rowsPerWrite };
        Object.assign(window, { __firstContent: seen });
        const menuRows = (root: HTMLElement) =>
          root.querySelectorAll('[data-testid^="menu-"]').length;
        const look = () => {
          const root = document.getElementById('root');
          if (document.readyState === 'loading' || !root) return;
          if (root.childElementCount > 0 && rowsPerWrite.length < 3) {
            rowsPerWrite.push(menuRows(root));
          }
        };
        // "interactive" comes before any deferred script runs: the app has not started yet.
        document.addEventListener('readystatechange', () => {
          const root = document.getElementById('root');
          if (document.readyState !== 'interactive' || !root) return;
          seen.rowsAsParsed = menuRows(root);
          look();
        });
        new MutationObserver(look).observe(document, { childList: true, subtree: true });
      });
      const page = await context.newPage();
      await page.goto(serverUrl() + path);
      type FirstContent = { rowsAsParsed: number; rowsPerWrite: number[] };
      await page.waitForFunction(
        () => (window as { __firstContent?: FirstContent }).__firstContent?.rowsPerWrite.length,
      );
      const first = await page.evaluate(
        () => (window as unknown as { __firstContent: FirstContent }).__firstContent,
      );
      expect(first.rowsAsParsed).toBe(rowsAsParsed);
      expect(first.rowsPerWrite[0]).toBe(10);
      await context.close();
    },
  );

  it('does not shift while it loads: the banner slot is 320 x 50 from its first frame', () => {
    expect(screen.shifts).toEqual([]);
    expect(screen.cls).toBe(0);
    expect(screen.bannerFirstFrame).toEqual({ width: 320, height: 50 });
    expect(screen.bannerSizes.length).toBeGreaterThan(0);
    expect(screen.bannerSizes).toEqual(screen.bannerSizes.map(() => ({ width: 320, height: 50 })));
  });
});

describe("the topic screens' piece", () => {
  // On Lighthouse's mobile profile (a CPU four times slower) no task of the piece's should pass
  // about 50 ms; its parts run a task each. Measured under the same throttle, on a machine that
  // may be busy: the piece's work must be spread over many tasks, none of them more than a
  // quarter of the whole, and none far over the mark.
  it('runs in many short tasks once fetched, at four times slower CPU', async () => {
    const context = await browser.newContext({ viewport });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await browser.startTracing(page, { categories: traceCategories });
      const fetched = page.waitForResponse((response) => response.url().includes('deferred_ui'));
      await page.goto(serverUrl() + '/');
      await fetched;
      // The steps follow one another without a pause: the page is idle only once they have run.
      await page.evaluate(
        () => new Promise((done) => requestIdleCallback(() => done(null), { timeout: 20_000 })),
      );
      await page.waitForTimeout(500);
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
      const tasks = tasksEnteringScript(trace, /^deferred_ui-/).map((task) => task.ms);
      const total = tasks.reduce((sum, ms) => sum + ms, 0);
      const longest = Math.max(...tasks);
      expect(tasks.length).toBeGreaterThanOrEqual(10);
      expect(longest).toBeLessThanOrEqual(total / 4);
      expect(longest).toBeLessThanOrEqual(100);
    } finally {
      await context.close();
    }
  });
});

describe('long use', () => {
  /** What visits could leave behind, counted at rest after a forced garbage collection. */
  async function residue(page: Page, cdp: CDPSession) {
    // Wait until the ad loads that the last round started have finished and nothing is animating,
    // as when the user reads: a fixed pause is too short on a busy machine.
    await evaluate(cdp, '__rounds.whenAtRest()');
    const heap = await usedJsHeap(cdp);
    const objects = await countObjects(cdp, {
      banners: ['adUnitId', 'request', 'listener'],
      adHelpers: ['interstitialAd', 'loadAttempts'],
    });
    const dom = await cdp.send('Memory.getDOMCounters');
    const timers: number = await evaluate(cdp, '__rounds.pendingTimers()');
    const frames: number = await evaluate(cdp, '__rounds.pendingFrames()');
    return {
      heap,
      counts: { ...objects, listeners: dom.jsEventListeners, domNodes: dom.nodes, timers, frames },
    };
  }

  it('keeps the heap after 200 rounds within 10 % of the heap after 10, with nothing piling up', async () => {
    // The JIT is off so that code V8 compiles as functions warm up does not count: what may
    // grow is only what the visits themselves leave behind.
    const jitless = await launchChromium(['--js-flags=--jitless']);
    try {
      const context = await jitless.newContext({ viewport });
      await context.addInitScript(installRoundsHelpers, roundsPage);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      const cdp = await context.newCDPSession(page);
      await page.goto(serverUrl() + '/');
      await evaluate(cdp, '__rounds.when(() => __rounds.homeShown())');

      await runRounds(page, cdp, 10);
      const after10 = await residue(page, cdp);
      await runRounds(page, cdp, 190, 10);
      const after200 = await residue(page, cdp);

      // The counts find the app's own objects: the home screen holds a banner and a helper.
      expect(after10.counts.banners).toBeGreaterThan(0);
      expect(after10.counts.adHelpers).toBeGreaterThan(0);
      // React keeps a screen's previous render until it renders again, so a count may differ
      // by one or two between two moments at rest; a leak adds one or more a visit, 190 here.
      const slack = 2;
      const before = after10.counts;
      const grown = (Object.keys(before) as (keyof typeof before)[])
        .filter((key) => after200.counts[key] > before[key] + slack)
        .map((key) => `${key}: ${before[key]} -> ${after200.counts[key]}`);
      expect(grown).toEqual([]);
      expect(after200.heap).toBeLessThanOrEqual(maxHeapGrowth * after10.heap);
      expect(errors).toEqual([]);
    } finally {
      await jitless.close();
    }
  }, 240_000);
});
