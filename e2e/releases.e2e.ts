import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, get, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, row, waitUntil } from './app';
import { deploy, exportDir, renamedExport } from './exports';
import { serveStatic } from './static_server';

// A new release must never surprise a page that is open: whatever order a deploy uploads its
// files in, however many tabs are open, however late the old worker answers, and whatever the
// servers behind the site answer.

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

const viewport = { width: 400, height: 800 };

const exportName = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="export"]')?.getAttribute('content'));

const newExportRunning = (page: Page) =>
  page.waitForFunction(() => document.querySelector('meta[name="export"]') !== null, undefined, {
    timeout: 20_000,
  });

/** From the second start on the rating dialog would ask first: answered for good already. */
const silenceRating = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('doNotOpenAgain'))!;
    localStorage.setItem(key, 'true');
  });

/** Waits until the page's worker is active, its precache complete. */
const workerActive = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
    }
  });

/** Looks for a new worker now and waits until it has installed or given up: its state then. */
const updateWorker = (page: Page) =>
  page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return 'none';
    if (worker.state === 'installing') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state !== 'installing' && resolve()),
      );
    }
    return worker.state;
  });

const stillWaiting = (page: Page) =>
  page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);

// Runs before the app's code in every page: counts the times a worker takes the page over.
const takeoverProbe = `(() => {
  window.__takeovers = 0;
  navigator.serviceWorker?.addEventListener('controllerchange', () => window.__takeovers++);
})();`;
const takeovers = (page: Page) => page.evaluate(() => (window as any).__takeovers as number);

/** A profile whose pages count takeovers, with one page open on `url`, its worker active. */
async function visitor(url: string, { warm = true } = {}) {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(takeoverProbe);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  let loads = 0;
  page.on('load', () => (loads += 1));
  await page.goto(url + '/');
  await row(page, 'Redes Sociales').waitFor();
  await workerActive(page);
  if (warm) {
    // A returning visitor: the worker serves the page.
    await silenceRating(page);
    await page.reload();
    await row(page, 'Redes Sociales').waitFor();
  }
  return { context, page, errors, loads: () => loads };
}

describe('a new release', () => {
  let dir: string;
  let server: Server;
  let base: string;
  const made: string[] = [];
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'mireval-releases-'));
    deploy(exportDir, dir);
    ({ server, url: base } = await serveStatic(dir, { gzip: true }));
  }, 60_000);
  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
    for (const path of made.splice(0)) rmSync(path, { recursive: true, force: true });
  });
  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    rmSync(dir, { recursive: true, force: true });
  });

  /** The next release, built over the current export (removed after the test). */
  const nextRelease = (name: string) => {
    const next = renamedExport(exportDir, name);
    made.push(next);
    return next;
  };

  it('uploaded worker first: it does not install over index.html answers, and the whole deploy does', async () => {
    deploy(exportDir, dir);
    const next = nextRelease('early');
    // A host that answers every unknown path with index.html, scripts too.
    const lenient = await serveStatic(dir, { gzip: true, indexForMissingFiles: true });
    try {
      const { context, page, errors } = await visitor(lenient.url);
      contexts.push(context);

      // The deploy uploads the worker first: its scripts are not on the site yet.
      for (const file of ['sw.js', 'sw-takeover.js']) {
        if (existsSync(join(next, file))) cpSync(join(next, file), join(dir, file));
      }
      expect(await updateWorker(page)).toBe('redundant');
      expect(await exportName(page)).toBeUndefined();
      await row(page, 'Línea de atención').click();
      await page.getByText('Bogotá', { exact: false }).first().waitFor();
      await page.getByLabel('Back').filter({ visible: true }).click();

      // The rest of the deploy: now the worker installs, and the next start runs the new export.
      deploy(next, dir);
      expect(await updateWorker(page)).toBe('installed');
      await page.reload();
      await newExportRunning(page);
      expect(await exportName(page)).toBe('early');
      await row(page, 'Redes Sociales').click();
      await page.getByText('Facebook', { exact: false }).first().waitFor();
      // And with no connection, every screen's code is the new export's own.
      await context.setOffline(true);
      await page.goto(lenient.url + '/lineaatencion');
      await page.getByText('Bogotá', { exact: false }).first().waitFor();
      expect(await exportName(page)).toBe('early');
      expect(errors).toEqual([]);
    } finally {
      await new Promise<void>((resolve) => lenient.server.close(() => resolve()));
    }
  });

  it("another tab's start does not let the new worker take over a page on the old export", async () => {
    deploy(exportDir, dir);
    const next = nextRelease('tabs');
    const one = await visitor(base);
    contexts.push(one.context);
    deploy(next, dir);
    expect(await updateWorker(one.page)).toBe('installed');

    // A second tab starts: the new worker waits, but the first tab runs the old export.
    const two = await one.context.newPage();
    await two.goto(base + '/');
    await row(two, 'Redes Sociales').waitFor();
    expect(await exportName(two)).toBeUndefined();
    expect(await stillWaiting(one.page)).toBe(true);
    expect(await takeovers(one.page)).toBe(0);

    // The first tab goes on on its own export: a screen fetched now opens, with no reload.
    await row(one.page, 'Redes Sociales').click();
    await one.page.getByText('Facebook', { exact: false }).first().waitFor();
    expect(await takeovers(one.page)).toBe(0);
    expect(one.loads()).toBe(2);

    // Once it is the only tab, its next start moves to the new export.
    await two.close();
    await one.page.reload();
    await newExportRunning(one.page);
    expect(await exportName(one.page)).toBe('tabs');
    expect(one.errors).toEqual([]);
  });

  it('a start whose worker is found after the 3 s wait runs the old export, and the late ask never goes out', async () => {
    deploy(exportDir, dir);
    const next = nextRelease('late');
    const { context, page, errors } = await visitor(base);
    contexts.push(context);
    deploy(next, dir);
    expect(await updateWorker(page)).toBe('installed');

    // The code that talks to the waiting worker comes from the network, 5 s late.
    const scripts = join(exportDir, '_expo', 'static', 'js', 'web');
    const talker = readdirSync(scripts).find((file) =>
      readFileSync(join(scripts, file), 'utf8').includes('workbox:window'),
    )!;
    await page.evaluate(async (file) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (request.url.includes(file)) await cache.delete(request);
        }
      }
    }, talker);
    let delayed = 0;
    await context.route(`**/${talker}`, async (route) => {
      delayed += 1;
      await new Promise((resolve) => setTimeout(resolve, 5000));
      // The old export's file, gone from the site with the deploy.
      await route.fulfill({
        contentType: 'application/javascript',
        body: readFileSync(join(scripts, talker), 'utf8'),
      });
    });

    await page.reload();
    await row(page, 'Redes Sociales').waitFor();
    await page.waitForTimeout(7000);
    expect(delayed).toBe(1);
    // It started on the old export, and no worker has taken it over since.
    expect(await exportName(page)).toBeUndefined();
    expect(await takeovers(page)).toBe(0);
    expect(await stillWaiting(page)).toBe(true);
    await row(page, 'Línea de atención').click();
    await page.getByText('Bogotá', { exact: false }).first().waitFor();
    expect(await takeovers(page)).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a first visit whose piece has gone reloads into the newest export, not the one its worker holds', async () => {
    deploy(exportDir, dir);
    const next = nextRelease('newest');
    const { context, page, loads } = await visitor(base, { warm: false });
    contexts.push(context);
    // Loaded from the network: no worker serves this page, though one now holds its export.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

    // Deployed before the overlays' code was ever fetched: the first ad asks for it.
    deploy(next, dir);
    await row(page, 'Redes Sociales').click();
    await newExportRunning(page);
    expect(await exportName(page)).toBe('newest');
    await page.getByText('Facebook', { exact: false }).first().waitFor();
    expect(loads()).toBe(2);
  });
});

describe('a site whose servers answer with two exports in turn', () => {
  let union: string;
  let files: { server: Server; url: string };
  let front: Server;
  let base: string;
  beforeAll(async () => {
    // Both exports' files are on the site, but the requests for a page go to two servers, one with
    // each export, two at a time (A, B, B, A, A, ...): a start finds the other export served, and
    // its reload is served that one, whose check then finds the first again.
    const second = renamedExport(exportDir, 'other');
    union = mkdtempSync(join(tmpdir(), 'mireval-union-'));
    cpSync(exportDir, union, { recursive: true });
    cpSync(join(second, '_expo'), join(union, '_expo'), { recursive: true });
    const pages = [
      readFileSync(join(exportDir, 'index.html')),
      readFileSync(join(second, 'index.html')),
    ];
    rmSync(second, { recursive: true, force: true });
    files = await serveStatic(union);
    let turn = 0;
    front = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      if (!/\.\w+$/.test(path)) {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(pages[Math.floor((turn++ + 1) / 2) % 2]);
        return;
      }
      get(files.url + req.url, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
    });
    await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
    const address = front.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  }, 60_000);
  afterAll(async () => {
    await new Promise<void>((resolve) => front.close(() => resolve()));
    await new Promise<void>((resolve) => files.server.close(() => resolve()));
    rmSync(union, { recursive: true, force: true });
  });

  it('a piece that cannot load reloads the tab once in its session, not back and forth', async () => {
    const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
    const page = await context.newPage();
    // The screens' code cannot be had from either server.
    await page.route('**/deferred_ui-*.js*', (route) => route.abort('internetdisconnected'));
    let loads = 0;
    // The second failure in a row of each page's fetch is where it asks whether to reload.
    const secondFailures: number[] = [];
    page.on('load', () => (loads += 1));
    page.on('console', (message) => {
      if (message.text().includes('did not arrive (try 2)')) secondFailures.push(loads);
    });
    await page.goto(base + '/');
    // The home screen fetches that code once it is up, fails twice, and finds another export:
    // it reloads. The reloaded page fails twice too, finds the other export again, and stays.
    await waitUntil(() => secondFailures.includes(2), 45_000);
    await row(page, 'Redes Sociales').waitFor();
    // A reload would follow its page's answer at once; give it that long and a little more.
    await page.waitForTimeout(1000);
    expect(loads).toBe(2);
    await context.close();
  });
});
