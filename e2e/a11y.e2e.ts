/*
 * Runs axe-core on each address in `pages` and fails the test of a screen that has violations of
 * serious or critical impact. One Chromium serves the tests, while each opens its screen in its
 * own context through `open`, which returns only once pictures and banners are drawn, so axe
 * judges the finished screen.
 */
import { readFileSync } from 'node:fs';

import type { AxeResults } from 'axe-core';
import type { Browser } from 'playwright-core';

import { pages, open as openPage } from './a11y_pages';
import { launchChromium } from './app';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

const open = (path: string, title: string) => openPage(browser, path, title);

/** Each element that breaks a serious or critical rule, readably: impact, rule, where, what to fix. */
function describeViolations(results: AxeResults): string[] {
  // An element's own impact goes before its rule's: under a serious rule, an element rated minor
  // is dropped.
  return results.violations.flatMap((rule) =>
    rule.nodes
      .filter((node) => ['serious', 'critical'].includes(node.impact ?? rule.impact ?? ''))
      .map(
        (node) =>
          `[${node.impact ?? rule.impact}] ${rule.id}: ${rule.help}\n    at ${node.target.join(' ')}\n` +
          `    ${node.html.slice(0, 200)}\n    ${(node.failureSummary ?? '').replace(/\s*\n\s*/g, ' ')}`,
      ),
  );
}

describe('axe-core', () => {
  it.each(pages)('finds nothing serious or critical on $path', async ({ path, title }) => {
    const app = await open(path, title);
    // Evaluated rather than added as an inline <script>, which the page's policy blocks.
    await app.page.evaluate(axeSource);
    const results: AxeResults = await app.page.evaluate(() =>
      (window as unknown as { axe: typeof import('axe-core') }).axe.run(document),
    );
    // Comparing the list with an empty one, rather than its length with 0, prints each violation
    // when the test fails.
    expect(describeViolations(results)).toEqual([]);
    await app.close();
  });
});
