import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'playwright-core';

import { menuRow } from '../scripts/browser/selectors.cjs';
import { AppSession, launchChromium, menuLabels, serverUrl, waitForTitle } from './app';

// The export's index.html comes with the home screen drawn in it; the app takes that page over
// at "/", and every other address starts from an empty root.

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

const viewport = { width: 400, height: 800 };
const rowSelector = menuRow;

// Runs before the page is parsed: records every menu row removed from the document, every frame
// in which rows were painted, and whether React held them in that frame (React keeps its handle
// on each element it draws, and puts it on each element it takes over).
const watch = `(() => {
  const seen = { removedRows: 0, frames: [] };
  const isRow = (n) => n.nodeType === 1 && (n.matches('${rowSelector}') || n.querySelector('${rowSelector}'));
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.removedNodes) if (isRow(n)) seen.removedRows++;
  }).observe(document, { childList: true, subtree: true });
  const held = (el) => Object.keys(el).some((k) => k.startsWith('__reactFiber$'));
  const rows = () => [...document.querySelectorAll('${rowSelector}')];
  const frame = () => {
    const painted = rows().filter((el) => el.checkVisibility());
    if (painted.length) seen.frames.push({ rows: painted.length, held: painted.every(held) });
    if (seen.frames.length < 600) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__watch = { seen: () => seen, held, menuHeld: () => rows().length === 10 && rows().every(held) };
})();`;

interface Watch {
  seen(): { removedRows: number; frames: { rows: number; held: boolean }[] };
  held(el: Element): boolean;
  menuHeld(): boolean;
}
type Watched = { __watch: Watch };

const open = (path: string) => AppSession.open(browser, path, viewport, { initScript: watch });
const problemsOf = (app: AppSession) => [...app.warnings, ...app.errors];

const watched = (page: Page) => page.evaluate(() => (window as unknown as Watched).__watch.seen());

/** Waits until React holds all ten rows. */
const appHoldsMenu = (page: Page) =>
  page.waitForFunction(() => (window as unknown as Watched).__watch.menuHeld());

describe('the home screen drawn into the page', () => {
  it('is in the page as served: the app bar, the ten rows with their labels, the banner slot', async () => {
    const response = await fetch(serverUrl() + '/');
    const html = await response.text();
    const root = html.slice(html.indexOf('<div id="root">'));
    expect(root).toContain('data-testid="appbar-content-title-text">Mireval</h1>');
    expect(root.match(/data-testid="menu-[^"]+"/g)).toHaveLength(10);
    for (const label of menuLabels) expect(root).toContain(`aria-label="${label}"`);
    expect(root).toContain('data-testid="banner-slot"');
    // Its styles come with it, so the first paint is the finished menu.
    expect(html).toMatch(/<style id="react-native-stylesheet">[^<]*\.css-/);
  });

  it('is taken over at "/" as it stands: no row redrawn, nothing reported, and a tap opens its screen', async () => {
    const app = await open('/');
    const { page } = app;
    await appHoldsMenu(page);
    // Let the first screen's effects and late loads run.
    await page.waitForTimeout(500);
    const seen = await watched(page);
    expect(seen.removedRows).toBe(0);
    // Painted before the app held the rows, and the same rows painted after.
    expect(seen.frames[0]).toEqual({ rows: 10, held: false });
    expect(seen.frames.at(-1)).toEqual({ rows: 10, held: true });
    await page.getByTestId('menu-queesvardel').click();
    await waitForTitle(page, '¿Que es Vardel?');
    expect(page.url()).toBe(serverUrl() + '/queesvardel');
    expect(problemsOf(app)).toEqual([]);
    await app.close();
  });

  it('opens the screen of a row tapped while the app’s script is still on its way', async () => {
    const context = await browser.newContext({ viewport });
    await context.addInitScript(watch);
    const page = await context.newPage();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let scriptAsked = false;
    await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
      scriptAsked = true;
      await held;
      await route.continue();
    });
    const loaded = page.goto(serverUrl() + '/');
    const row = page.getByTestId('menu-comofunciona');
    await row.waitFor();
    expect(scriptAsked).toBe(true);
    // Nothing holds the row yet: the tap lands on the page as served.
    expect(await row.evaluate((el) => (window as unknown as Watched).__watch.held(el))).toBe(false);
    await row.click();
    release();
    await loaded;
    await waitForTitle(page, '¿Cómo funciona el Vardel?');
    expect(page.url()).toBe(serverUrl() + '/comofunciona');
    // One tap, one screen: Back comes straight home.
    await page.getByLabel('Back').filter({ visible: true }).click();
    await waitForTitle(page, 'Mireval');
    expect(page.url()).toBe(serverUrl() + '/');
    await context.close();
  });

  it('ends up as the very page the app draws from an empty root', async () => {
    // React keeps what it takes over: an attribute drawn differently at build time would stay.
    const settled = async (path: string) => {
      const app = await open(path);
      const { page } = app;
      await appHoldsMenu(page);
      await page.getByTestId('preview-banner').waitFor();
      await page.waitForTimeout(300);
      // Attributes in name order and inline styles as the browser reads them: markup written at
      // build time spells them its own way.
      const html = await page.evaluate(() => {
        const canonical = (node: Node): string => {
          if (node.nodeType === Node.TEXT_NODE) return JSON.stringify(node.textContent);
          if (node.nodeType !== Node.ELEMENT_NODE) return '';
          const el = node as HTMLElement | SVGElement;
          const attributes = [...el.attributes]
            .filter((a) => a.name !== 'style')
            .map((a) => `${a.name}=${JSON.stringify(a.value)}`)
            .sort();
          if (el.getAttribute('style') !== null) attributes.push(`style=${el.style.cssText}`);
          const children = [...el.childNodes].map(canonical).join('');
          return `<${el.tagName.toLowerCase()} ${attributes.join(' ')}>${children}</>`;
        };
        return canonical(document.getElementById('root')!);
      });
      await app.close();
      return { html, problems: problemsOf(app) };
    };
    const takenOver = await settled('/');
    const drawn = await settled('/?from=test');
    expect(takenOver.html).toBe(drawn.html);
    expect([...takenOver.problems, ...drawn.problems]).toEqual([]);
  });

  it.each([
    ['another screen’s address', '/queesvardel', '¿Que es Vardel?', false],
    ['the home screen’s other address', '/home', 'Mireval', true],
    ['an address with a query', '/?ads=off', 'Mireval', true],
  ])(
    'is never painted at %s: the app draws that screen from an empty root',
    async (_, path, title, home) => {
      const app = await open(path);
      const { page } = app;
      await waitForTitle(page, title);
      if (home) await appHoldsMenu(page);
      await page.waitForTimeout(300);
      const seen = await watched(page);
      // The drawn rows are taken out before any frame paints them (the removal itself shows
      // that they were served); any rows painted are the app's own.
      expect(seen.removedRows).toBe(1);
      expect(seen.frames.every((f) => f.held)).toBe(true);
      expect(seen.frames.length > 0).toBe(home);
      expect(problemsOf(app)).toEqual([]);
      await app.close();
    },
  );

  it.each([
    ['another screen’s address', '/queesvardel', '¿Que es Vardel?'],
    ['an address with a query', '/?ads=off', 'Mireval'],
  ])('is never painted at %s, even with the page coming in slowly', async (_, path, title) => {
    // The page comes in two parts, the second 600 ms after the first: the drawn home screen,
    // then the script after it. What decides in <head> already holds for the first part.
    const slow = await slowPageServer(600);
    try {
      const context = await browser.newContext({ viewport });
      await context.addInitScript(watch);
      const page = await context.newPage();
      await page.goto(slow.url + path);
      await waitForTitle(page, title);
      await page.waitForTimeout(300);
      const seen = await watched(page);
      expect(seen.removedRows).toBe(1);
      expect(seen.frames.filter((f) => !f.held)).toEqual([]);
      await context.close();
    } finally {
      slow.server.close();
    }
  });
});

/**
 * A server in front of the export's that sends the page in two parts: up to the end of the root
 * with the drawn home screen, and, `pauseMs` later, the rest. Everything else passes through.
 */
async function slowPageServer(pauseMs: number): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    void (async () => {
      const upstream = await fetch(serverUrl() + (request.url ?? '/'));
      const type = upstream.headers.get('content-type') ?? 'application/octet-stream';
      response.writeHead(upstream.status, { 'content-type': type });
      if (!type.startsWith('text/html')) {
        response.end(Buffer.from(await upstream.arrayBuffer()));
        return;
      }
      const page = await upstream.text();
      const cut = page.indexOf('</div><script>');
      response.write(page.slice(0, cut));
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
      response.end(page.slice(cut));
    })().catch(() => response.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}` };
}
