/*
 * Measures the app bar of the topic screens as drawn, first while the screen's code is held back
 * and again once it has arrived, and requires the same geometry both times. `openHeld` stops at
 * the loading frame, `settledBar` repeats `drawnBar` until the bar is still, and `layout` drops
 * the one thing that may differ. A test must take its loading measurements before it calls
 * `release()`, as the loading frame cannot be had again on that page.
 */
import type { Browser, Page } from 'playwright-core';

import { appBarTitle } from '../scripts/browser/selectors.cjs';
import { launchChromium, screens, serverUrl, waitForTitle } from './app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

const widths = [320, 360, 400];
const guide = screens.find((s) => s.route === 'consultargrupo')!;

/** The visible app bar as drawn: its height, its title's box and lines, its controls. */
function drawnBar(page: Page) {
  return page.evaluate((titleSelector) => {
    const bar = [...document.querySelectorAll('[data-testid="appbar-header"]')]
      .filter((b) => (b as HTMLElement).checkVisibility())
      .at(-1)!;
    const title = bar.querySelector(titleSelector)!;
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const range = document.createRange();
    range.selectNodeContents(title);
    // Counts text lines by the distinct tops of the title's text boxes. Rounding merges boxes of
    // one line: tops of 18.2, 18.4 and 42.2 give 18 and 42, so two lines. Boxes without width hold
    // no visible text and would add false lines.
    const lineTops = new Set(
      [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
    );
    return {
      height: bar.getBoundingClientRect().height,
      title: box(title),
      titleLines: lineTops.size,
      controls: [...bar.querySelectorAll('[role="button"]')].map((c) => ({
        label: c.getAttribute('aria-label'),
        disabled: c.getAttribute('aria-disabled') === 'true',
        box: box(c),
      })),
    };
  }, appBarTitle);
}

type DrawnBar = Awaited<ReturnType<typeof drawnBar>>;

/** The bar once it has stopped changing: a resize is laid out over a frame or two. */
async function settledBar(page: Page): Promise<DrawnBar> {
  let last = await drawnBar(page);
  for (let i = 0; i < 20; i++) {
    // The inner callback runs one frame after the outer, so a full layout lies between two
    // readings. Two equal readings in a row end the wait; after 20 rounds without them the test
    // fails.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const now = await drawnBar(page);
    // Comparing as text works because both readings come from `drawnBar`, which builds its keys in
    // the same order.
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  throw new Error('the app bar kept changing');
}

/** A fresh profile at `path` with the topic screens' code held back until `release()`. */
async function openHeld(width: number, path: string) {
  const context = await browser.newContext({
    viewport: { width, height: 800 },
    // The offline worker would answer from its cache, past the hold.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set before `goto`, or the first request could slip past. Matching requests all wait on the
  // same promise, so one `release()` frees them together, and later ones pass straight through.
  await page.route('**/deferred_ui-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(serverUrl() + path);
  // From here on the caller is sure to measure the loading frame.
  await page.getByTestId('screen-loading').filter({ visible: true }).waitFor();
  return { page, release, close: () => context.close() };
}

/** What must not change when the code arrives: all but whether the controls can be pressed. */
const layout = ({ height, title, titleLines, controls }: DrawnBar) => ({
  height,
  title,
  titleLines,
  controls: controls.map(({ label, box }) => ({ label, box })),
});

describe("the guide's app bar while its code arrives", () => {
  it.each(widths)(
    'keeps its title in the same box and its controls in place at %i px',
    async (width) => {
      const held = await openHeld(width, `/${guide.route}`);
      const loading = await settledBar(held.page);
      // The finished guide's two controls already stand there, not yet pressable.
      expect(loading.controls.map(({ label, disabled }) => ({ label, disabled }))).toEqual([
        { label: 'Back', disabled: false },
        { label: 'Compartir', disabled: true },
        { label: 'Escuchar', disabled: true },
      ]);

      held.release();
      // The title already stands in the loading bar, so it is the loading body's disappearance,
      // which `waitForTitle` also checks, that marks the code's arrival.
      await waitForTitle(held.page, guide.title);
      const done = await settledBar(held.page);
      expect(done.controls.map((c) => c.disabled)).toEqual([false, false, false]);
      expect(layout(done)).toEqual(layout(loading));
      // Centred: as far from the window's left edge as from its right.
      expect(Math.abs(done.title.x + done.title.width / 2 - width / 2)).toBeLessThanOrEqual(0.5);
      await held.close();
    },
  );

  it.each([400, 412, 800])('has its title on one line at %i px', async (width) => {
    const held = await openHeld(width, `/${guide.route}`);
    const loading = await settledBar(held.page);
    held.release();
    await waitForTitle(held.page, guide.title);
    const done = await settledBar(held.page);
    expect([loading.titleLines, done.titleLines]).toEqual([1, 1]);
    // Fixed for the finished bar only; the narrower widths above are held to an unchanged height,
    // not to a given one.
    expect(done.height).toBe(64);
    await held.close();
  });
});

describe('every topic screen', () => {
  it.each(screens)(
    "$route keeps its app bar's height and title from its loading frame on, at 320, 360 and 400 px",
    async ({ route, title }) => {
      const held = await openHeld(widths[0], `/${encodeURIComponent(route)}`);
      const loading: DrawnBar[] = [];
      // All widths are measured on one held page, so `release()` has to come after the whole loop.
      for (const width of widths) {
        await held.page.setViewportSize({ width, height: 800 });
        loading.push(await settledBar(held.page));
      }
      held.release();
      await waitForTitle(held.page, title);
      const done: DrawnBar[] = [];
      for (const width of widths) {
        await held.page.setViewportSize({ width, height: 800 });
        done.push(await settledBar(held.page));
      }
      // Compared by position: both loops go through `widths` in the same order, so each width
      // meets its own loading frame.
      expect(done.map(layout)).toEqual(loading.map(layout));
      await held.close();
    },
  );
});
