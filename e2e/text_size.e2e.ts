/*
 * Measures in a real browser whether text at double size is still fully shown. findCutTexts does
 * the main work inside the page: it takes the drawn rectangles of each text and climbs through the
 * ancestors looking for a box that clips them. A fixture with known cuts checks that detector
 * first, then the app's screens are opened with the doubleText script and must yield an empty
 * list. The app-bar test goes further on one session resized to three widths, so it has to wait
 * for the layout to settle after each resize before it measures.
 */
import type { Browser, Page } from 'playwright-core';

import { doubleText } from '../scripts/browser/large_text.cjs';
import { appBarTitle, menuRow } from '../scripts/browser/selectors.cjs';
import { pages, open as openPage } from './a11y_pages';
import { launchChromium } from './app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Without an initScript the screen keeps its normal text size, which gives the menu test its
 * "before" figures.
 */
const open = (path: string, title: string, initScript?: string, width?: number) =>
  openPage(browser, path, title, initScript, width);

/**
 * Every shown text (not one drawn fully transparent) in the `within` elements that is cut: by its
 * own box (an ellipsis, a line clamp, a fixed size with overflow hidden) or by a clipping box
 * around it. Scrolling boxes do not cut what they scroll.
 */
function findCutTexts(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const cut: string[] = [];
    // An element with several text nodes is measured once, because the range below spans all of
    // its contents.
    const seen = new Set<Element>();
    const texts: Node[] = [];
    for (const root of document.querySelectorAll(rootSelector)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node);
    }
    for (const node of texts) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !node.textContent?.trim()) continue;
      if (!el.checkVisibility({ opacityProperty: true })) continue;
      seen.add(el);
      const text = (el.textContent ?? '').trim().slice(0, 50);
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (lines.length === 0) continue;
      // The smallest box around all drawn line fragments. From here on it stands for the text, and
      // it is trimmed to the part that the element itself lets through.
      const ink = {
        left: Math.min(...lines.map((r) => r.left)),
        right: Math.max(...lines.map((r) => r.right)),
        top: Math.min(...lines.map((r) => r.top)),
        bottom: Math.max(...lines.map((r) => r.bottom)),
      };
      const own = getComputedStyle(el);
      const self = el.getBoundingClientRect();
      // What the text's own box cuts off is reported once, here, and not again for its ancestors.
      if (own.overflowX !== 'visible') {
        // scrollWidth and clientWidth are whole numbers, so one pixel of rounding is tolerated:
        // 101 in a box of 100 passes, 102 is reported.
        if (el.scrollWidth > el.clientWidth + 1) cut.push(`"${text}": wider than its box`);
        // clientLeft is the width of the left border, so the limits are those of the area inside
        // the borders.
        ink.left = Math.max(ink.left, self.left + el.clientLeft);
        ink.right = Math.min(ink.right, self.left + el.clientLeft + el.clientWidth);
      }
      if (own.overflowY !== 'visible') {
        if (el.scrollHeight > el.clientHeight + 1) cut.push(`"${text}": taller than its box`);
        ink.top = Math.max(ink.top, self.top + el.clientTop);
        ink.bottom = Math.min(ink.bottom, self.top + el.clientTop + el.clientHeight);
      }
      // One flag for each axis. It drops at the first ancestor that cuts or scrolls the text on
      // that axis, so a text is reported at most once per axis here, and the climb ends when both
      // are down.
      let clipsX = true;
      let clipsY = true;
      for (let box = el.parentElement; box && (clipsX || clipsY); box = box.parentElement) {
        const style = getComputedStyle(box);
        const outer = box.getBoundingClientRect();
        const left = outer.left + box.clientLeft;
        const top = outer.top + box.clientTop;
        const where = box.getAttribute('data-testid') ?? box.tagName.toLowerCase();
        const hides = (o: string) => o === 'hidden' || o === 'clip';
        if (
          clipsX &&
          hides(style.overflowX) &&
          (ink.left < left - 1 || ink.right > left + box.clientWidth + 1)
        ) {
          cut.push(`"${text}": cut at the side by ${where}`);
          clipsX = false;
        }
        // In the fixture the long text wraps in a box 100 px wide and 20 px high. Its last line
        // ends below top + 20 + 1, so the box is reported for the foot, while the sides stay
        // within 100 px.
        if (
          clipsY &&
          hides(style.overflowY) &&
          (ink.top < top - 1 || ink.bottom > top + box.clientHeight + 1)
        ) {
          cut.push(`"${text}": cut at the top or foot by ${where}`);
          clipsY = false;
        }
        // Beyond a scrolling box the text's position says nothing about being cut, as it can be
        // scrolled into view. Boxes further out are therefore not tested on that axis.
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') clipsX = false;
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') clipsY = false;
      }
    }
    return cut;
  }, within);
}

describe('system font at 200 %', () => {
  it('finds cut text in a fixture, so that a pass means something', async () => {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    await page.setContent(`
      <div style="width: 100px; height: 20px; overflow: hidden"><div>a text far too long for its box</div></div>
      <div style="width: 100px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">another long text here</div>
      <div style="width: 300px; height: 40px; overflow-y: auto"><div>scrolls, so nothing is cut<br>line<br>line<br>line</div></div>
      <div style="width: 0; height: 0; overflow: hidden; opacity: 0"><div>measured, never shown</div></div>
      <div style="width: 300px">fits</div>`);
    // The exact list also proves the negatives: the scrolling box, the fully transparent box and
    // the text that fits must add nothing.
    expect(await findCutTexts(page)).toEqual([
      '"a text far too long for its box": cut at the top or foot by div',
      '"another long text here": wider than its box',
    ]);
    await context.close();
  });

  it('doubles the text and lets every menu row grow', async () => {
    const measure = async (page: Page) =>
      page.locator(menuRow).evaluateAll((rows) =>
        rows.map((row) => ({
          height: row.getBoundingClientRect().height,
          fontSize: parseFloat(getComputedStyle(row.querySelector('[dir="auto"]')!).fontSize),
        })),
      );
    const normal = await open('/', 'Mireval');
    const before = await measure(normal.page);
    await normal.close();
    const large = await open('/', 'Mireval', doubleText);
    const after = await measure(large.page);
    await large.close();
    expect(before).toHaveLength(10);
    // The sizes must be exactly double, row by row: 16 before means 32 after.
    expect(after.map((r) => r.fontSize)).toEqual(before.map((r) => 2 * r.fontSize));
    // Collects the indexes of the rows that did not grow, so that a failure names them.
    const notGrown = after.flatMap((r, i) => (r.height > before[i].height ? [] : [i]));
    expect(notGrown).toEqual([]);
  });

  it.each(pages)('cuts no text on $path', async ({ path, title }) => {
    const app = await open(path, title, doubleText);
    expect(await findCutTexts(app.page)).toEqual([]);
    await app.close();
  });

  it.each(pages)(
    'at 320, 360 and 400 px, cuts no app-bar text on $path and keeps every app-bar control in the window, pressable',
    async ({ path, title }) => {
      const app = await open(path, title, doubleText, 320);
      for (const width of [320, 360, 400]) {
        await app.page.setViewportSize({ width, height: 800 });
        // Measuring straight after the resize could read boxes still laid out for the previous
        // width.
        await settled(app.page);
        const controls = app.page.locator(`${appBarHeader}:visible [role="button"]`);
        const outside = await controls.evaluateAll(
          (all, windowWidth) =>
            all.flatMap((control) => {
              const r = control.getBoundingClientRect();
              const inside = r.left >= 0 && r.right <= windowWidth && r.top >= 0;
              return inside
                ? []
                : [`${control.getAttribute('aria-label')} at ${r.left}-${r.right}`];
            }),
          width,
        );
        // The width is part of the compared object only so that a failure shows at which of the
        // three it happened.
        expect({
          width,
          cut: await findCutTexts(app.page, appBarHeader),
          broken: await brokenTitleWords(app.page),
          outside,
        }).toEqual({ width, cut: [], broken: [], outside: [] });
        // With no control matched, `outside` would be empty and the loop below would try nothing,
        // so both would pass unnoticed.
        expect(await controls.count()).toBeGreaterThan(0);
        // Nothing lies over a control: a tap there reaches it.
        for (const control of await controls.all()) await control.click({ trial: true });
      }
      await app.close();
    },
  );
});

/**
 * Declared after the describe block that uses it. That works because the test bodies run only once
 * the whole module has been evaluated.
 */
const appBarHeader = '[data-testid="appbar-header"]';

/** The words of the shown app-bar titles that are split over two lines (a title wraps between words). */
function brokenTitleWords(page: Page): Promise<string[]> {
  return page.locator(`${appBarTitle}:visible`).evaluateAll((titles) =>
    titles.flatMap((title) => {
      const text = title.firstChild;
      if (!text || text.nodeType !== Node.TEXT_NODE) return [`no text in ${title.outerHTML}`];
      // Each match's index is an offset into this one text node, which is what the range needs.
      // That is why a title whose first child is not text is reported instead of measured.
      return [...(text.textContent ?? '').matchAll(/\S+/g)].flatMap((word) => {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        // A word broken in two has fragments with different tops, say 10 and 42, which leaves two
        // entries in the set. Rounding keeps fractions of a pixel from counting as a second line.
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        return tops.size > 1 ? [word[0]] : [];
      });
    }),
  );
}

/** Waits until the app bars stop changing: a resize is laid out over a frame or two. */
async function settled(page: Page) {
  const bars = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="appbar-header"] *')]
        .map((el) => JSON.stringify(el.getBoundingClientRect()))
        .join(),
    );
  let last = await bars();
  // Up to 20 rounds of two animation frames each. Two equal readings in a row count as settled,
  // and a bar that still moves after the last round makes the test fail instead of being measured
  // halfway.
  for (let i = 0; i < 20; i++) {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const now = await bars();
    if (now === last) return;
    last = now;
  }
  throw new Error('the app bars kept changing');
}
