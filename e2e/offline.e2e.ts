/*
 * Drives the exported web app in Chromium to check its service worker and manifest: what the first
 * visit caches, which screens open with the connection cut, how a rebuilt export replaces a cached
 * one, and whether the browser would install the app. The tests share one browser, but every
 * Visitor gets a context of its own, so caches and workers do not leak between visitors. The first
 * suite keeps a single visitor and must run in order: one test fills the cache, the next goes
 * offline, and the later ones stay offline. The update suite edits a temporary copy of the export
 * behind its own server.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { menuRow } from '../scripts/browser/selectors.cjs';
import { launchChromium, menuLabels, serverUrl, waitForTitle } from './app';
import { serveStatic } from './static_server';

const root = join(__dirname, '..');
const exportDir = join(root, 'dist');

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

// Runs before the app's code: notes when the app registers its worker, what was drawn and whether
// it was painted by then, and counts the times a new worker takes over the page.
const registrationProbe = `(() => {
  window.__registrations = [];
  window.__takeovers = 0;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.__takeovers++);
  const register = ServiceWorkerContainer.prototype.register;
  ServiceWorkerContainer.prototype.register = function (url, options) {
    window.__registrations.push({
      url: String(url),
      rowsDrawn: document.querySelectorAll(${JSON.stringify(menuRow)}).length,
      painted: performance.getEntriesByName('first-contentful-paint').length === 1,
    });
    return register.call(this, url, options);
  };
})();`;

/** Every file of an export, as the path the site serves it at. */
function exportedPaths(dir: string): string[] {
  const found: string[] = [];
  // Paths are taken relative to the top folder, not the one being walked, so a nested file keeps
  // its folders: icons/icon-192.png gives "/icons/icon-192.png". Splitting on the platform's
  // separator makes Windows paths match URLs too. An empty folder adds nothing.
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const full = join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else found.push('/' + relative(dir, full).split(sep).join('/'));
    }
  };
  walk(dir);
  // The same default sort as in precached(), so the two lists can be compared item by item.
  return found.sort();
}

class Visitor {
  /**
   * Uncaught exceptions from the page, kept across reloads and navigations, so one check at the
   * end of a suite covers everything the visitor did.
   */
  readonly errors: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly base: string,
  ) {
    page.on('pageerror', (error) => this.errors.push(String(error)));
  }

  /**
   * A constructor cannot await, so the context and page are made here. The probe goes in before
   * the page exists and runs again in every document, which means its records start empty after
   * each reload.
   */
  static async create(base = serverUrl()) {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    await context.addInitScript(registrationProbe);
    return new Visitor(context, await context.newPage(), base);
  }

  async open(path: string, title: string) {
    await this.page.goto(this.base + path);
    await this.waitForTitle(title);
  }

  waitForTitle(title: string) {
    return waitForTitle(this.page, title);
  }

  /** From the second start on, the rating prompt may ask first: answer "Más tarde". */
  async answerRatingIfAsked() {
    const dialog = this.page.getByText('Valorar App', { exact: true });
    try {
      // Three seconds without the prompt count as "not asked", so a start without it costs that
      // wait and is no failure.
      await dialog.waitFor({ timeout: 3000 });
    } catch {
      return;
    }
    await this.page.getByText('Más tarde', { exact: true }).click();
    // The dialog must be gone before the caller goes on, or it could take the next click.
    await dialog.waitFor({ state: 'detached' });
  }

  /** Waits until the app's worker is active, its precache complete; answers the cached paths. */
  async precached(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const worker = registration.active!;
      // The ready promise settles once a worker is active, which includes one still activating.
      // Nothing is awaited between this check and the listener, so the change of state cannot slip
      // past.
      if (worker.state !== 'activated') {
        await new Promise<void>((resolve) =>
          worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
        );
      }
      const paths: string[] = [];
      // Goes through all caches of the origin without removing duplicates: a path held by both an
      // old and a new cache is listed twice, which the update test relies on.
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
      }
      return paths.sort();
    });
  }

  /** Waits until a newer export's worker has been installed and waits to take over. */
  async newWorkerWaiting() {
    await this.page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      // After the update call the new worker may still be installing or may already wait, so both
      // places are looked at. With neither filled, the wait is skipped and the expectation below
      // fails at once instead of hanging.
      const worker = registration.waiting ?? registration.installing;
      if (worker && worker.state !== 'installed') {
        await new Promise<void>((resolve) =>
          worker.addEventListener('statechange', () => worker.state === 'installed' && resolve()),
        );
      }
    });
    expect(
      await this.page.evaluate(
        async () => !!(await navigator.serviceWorker.getRegistration())?.waiting,
      ),
    ).toBe(true);
  }

  /** The pictures on screen once none is still loading: how many, and how many are drawn. */
  async pictures(): Promise<{ total: number; drawn: number }> {
    // A picture that cannot load keeps its loader: fail here rather than at the test's timeout.
    await this.page.waitForFunction(
      () =>
        !document.querySelector('[data-testid="image-placeholder"]') &&
        [...document.images].every((img) => img.complete),
      undefined,
      { timeout: 10000 },
    );
    // Images count only inside a visible image wrapper, which leaves out those of hidden screens
    // still in the document.
    return this.page.evaluate(() => {
      const shown = [...document.images].filter((img) =>
        img.closest('[data-testid="image"]')?.checkVisibility(),
      );
      // A broken image also reports itself complete, but with a natural width of 0, so it adds to
      // the total and not to the drawn ones.
      return { total: shown.length, drawn: shown.filter((img) => img.naturalWidth > 0).length };
    });
  }

  close() {
    return this.context.close();
  }
}

describe('offline, after one visit', () => {
  let visitor: Visitor;
  beforeAll(async () => {
    visitor = await Visitor.create();
    await visitor.open('/', 'Mireval');
  });
  afterAll(() => visitor.close());

  it('registers the worker once, after the menu is drawn, and precaches the whole export', async () => {
    const cached = await visitor.precached();
    // All but the worker itself (and its own part), the bundler's metadata and source maps.
    const expected = exportedPaths(exportDir).filter(
      (p) => !['/sw.js', '/sw-takeover.js', '/metadata.json'].includes(p) && !p.endsWith('.map'),
    );
    // Guards the comparison below: an export without its script bundle could otherwise match a
    // cache that lacks it as well.
    expect(expected.some((p) => p.startsWith('/_expo/static/js/'))).toBe(true);
    expect(cached).toEqual(expected);
    const registrations = await visitor.page.evaluate(() => (window as any).__registrations);
    // One entry means one registration in this page load. The row count shows that the full menu
    // was in the document at that moment, and the paint flag that something had reached the
    // screen.
    expect(registrations).toEqual([{ url: '/sw.js', rowsDrawn: menuLabels.length, painted: true }]);
  });

  it('opens the menu on a reload with no connection', async () => {
    // Stays in force for the rest of this suite; the tests below depend on it. The time in the
    // probe's file name keeps an earlier response from answering it.
    await visitor.context.setOffline(true);
    // Nothing outside the precache answers now.
    await expect(
      visitor.page.evaluate(() =>
        fetch(`/not-cached-${Date.now()}.txt`).then(
          () => 'ok',
          () => 'failed',
        ),
      ),
    ).resolves.toBe('failed');
    await visitor.page.reload();
    await visitor.waitForTitle('Mireval');
    await visitor.answerRatingIfAsked();
    for (const label of menuLabels) {
      await visitor.page.getByText(label, { exact: true }).filter({ visible: true }).waitFor();
    }
  });

  // Each case starts on the menu and must return there for the next. With four pictures of which
  // one is broken, the result is total 4, drawn 3, and the case fails.
  it.each([
    ['Clasificación por grupos', 4],
    ['¿Que es Vardel?', 1],
  ])('opens "%s" from the menu with its %i pictures drawn', async (label, count) => {
    await visitor.page.getByText(label, { exact: true }).filter({ visible: true }).click();
    await visitor.waitForTitle(label);
    await expect(visitor.pictures()).resolves.toEqual({ total: count, drawn: count });
    await visitor.page.getByLabel('Back').filter({ visible: true }).click();
    await visitor.waitForTitle('Mireval');
  });

  // These are full page loads, not moves inside the app, so the worker has to answer each address
  // itself. The accented one is requested as "/informaci%C3%B3n", and the unknown one ends up at
  // the menu.
  it.each([
    ['/lineaatencion', 'Línea de atención'],
    [`/${encodeURIComponent('información')}`, 'Más información'],
    ['/consultargrupo', 'Consultar tu Grupo'],
    ['/no-such-page', 'Mireval'],
  ])('opens the deep link %s with no connection', async (path, title) => {
    await visitor.open(path, title);
    const { total, drawn } = await visitor.pictures();
    expect(drawn).toBe(total);
  });

  // Has to come last, since the list it reads has been filling since the suite's first visit.
  it('raised no page error, online or off', () => {
    expect(visitor.errors).toEqual([]);
  });
});

describe('a new export', () => {
  let dir: string;
  let server: Server;
  let base: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'mireval-export-'));
    cpSync(exportDir, dir, { recursive: true });
    ({ server, url: base } = await serveStatic(dir, { gzip: true }));
  });
  afterAll(async () => {
    // Waits for the server to finish before its folder is deleted.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    rmSync(dir, { recursive: true, force: true });
  });

  it('replaces the cached app on the next visit, and the old copy leaves the cache', async () => {
    const visitor = await Visitor.create(base);
    await visitor.open('/', 'Mireval');
    const first = await visitor.precached();

    // The next export: a changed page, one file gone and a new one, and the worker built anew.
    const index = join(dir, 'index.html');
    // The added tag marks which export a page came from; the steps below read it to tell the
    // second from the first.
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '</head>',
        '<meta name="export" content="second"></head>',
      ),
    );
    rmSync(join(dir, 'icons', 'icon-192.png'));
    writeFileSync(
      join(dir, 'icons', 'icon-new.png'),
      readFileSync(join(dir, 'icons', 'icon-512.png')),
    );
    // Runs after the edits so that the worker is built from the changed folder. The call blocks
    // until the script ends, and a failing exit code throws and fails the test.
    execFileSync('node', [join(root, 'scripts', 'build', 'build-sw.mjs'), dir], { stdio: 'pipe' });

    // The next visit finds the new worker, which caches the new export and waits while the old
    // one is in use; the start after that asks it to take over before the app draws anything.
    await visitor.page.reload();
    await visitor.waitForTitle('Mireval');
    await visitor.newWorkerWaiting();
    // The probe's count restarted with the reload, so 0 says that the new worker has not taken
    // over since then.
    expect(await visitor.page.evaluate(() => (window as any).__takeovers)).toBe(0);
    await visitor.page.reload();
    // Polls for the marker instead of reading it once, because the old page may still be the first
    // to answer this reload.
    await visitor.page.waitForFunction(() => document.querySelector('meta[name="export"]'));
    await visitor.waitForTitle('Mireval');
    const second = await visitor.precached();
    expect(second).toContain('/icons/icon-new.png');
    expect(second).not.toContain('/icons/icon-192.png');
    expect(second.filter((p) => p === '/index.html')).toHaveLength(1);
    // One icon left and one came, so the count must be unchanged. An old cache left behind would
    // push it up.
    expect(second).toHaveLength(first.length);

    // With the server out of reach, the marker read below can only come from the cache.
    await visitor.context.setOffline(true);
    await visitor.page.reload();
    await visitor.waitForTitle('Mireval');
    await expect(
      visitor.page.evaluate(() =>
        document.querySelector('meta[name="export"]')?.getAttribute('content'),
      ),
    ).resolves.toBe('second');
    expect(visitor.errors).toEqual([]);
    await visitor.close();
  });
});

describe('web app manifest', () => {
  it('is linked from the page, valid, and its icons load at their stated sizes', async () => {
    const visitor = await Visitor.create();
    await visitor.open('/', 'Mireval');
    const page = visitor.page;
    // The href property gives the resolved absolute address, which is why it is compared with the
    // full URL.
    const head = await page.evaluate(() => ({
      manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href,
      themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      appleIcon: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
    }));
    expect(head.manifest).toBe(`${serverUrl()}/manifest.json`);
    expect(head.themeColor).toBe('#3F51B5');

    // Asks Chromium for the manifest as it parsed it, so its own parse errors are checked as well
    // as the values.
    const cdp = await visitor.context.newCDPSession(page);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}');
    expect(manifest).toMatchObject({
      name: 'Mireval',
      short_name: 'Mireval',
      lang: 'es',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#3F51B5',
      background_color: '#FFFFFF',
    });
    const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // Loads the icon in the page and reports its real pixels, such as "192x192", in the form the
    // manifest uses for sizes. A failed load rejects and fails the test.
    const sizeOf = (src: string) =>
      page.evaluate(
        (url) =>
          new Promise<string>((resolve, reject) => {
            const img = new Image();
            img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
            img.onerror = () => reject(new Error(`icon ${url} did not load`));
            img.src = url;
          }),
        src,
      );
    for (const icon of icons) {
      expect(icon.type).toBe('image/png');
      await expect(sizeOf(icon.src)).resolves.toBe(icon.sizes);
    }
    await expect(sizeOf(head.appleIcon ?? 'missing')).resolves.toBe('512x512');
    // A test profile is incognito, which alone keeps the browser from offering to install.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Any other reason the browser gives against installing still fails the test.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
    await visitor.close();
  });
});
