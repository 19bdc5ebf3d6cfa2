import type { Browser } from 'playwright-core';

import { appBarTitle } from '../scripts/browser/selectors.cjs';
import { screens, serverUrl } from './app';

/** The eleven screens, each opened at its own address. */
export const pages = [
  { path: '/', title: 'Mireval' },
  ...screens.map((s) => ({ path: `/${encodeURIComponent(s.route)}`, title: s.title })),
];

/**
 * Opens a screen at its address in a fresh phone-sized profile, `width` px wide (with
 * `initScript` run before the app's own code), and waits until its pictures and its banner are
 * there.
 */
export async function open(
  browser: Browser,
  path: string,
  title: string,
  initScript?: string,
  width = 400,
) {
  const context = await browser.newContext({ viewport: { width, height: 800 } });
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  await page.goto(serverUrl() + path);
  await page.waitForFunction(
    ([expected, selector]) =>
      [...document.querySelectorAll(selector)].some(
        (h) => h.textContent === expected && h.checkVisibility(),
      ),
    [title, appBarTitle] as const,
  );
  await page.waitForFunction(() => !document.querySelector('[data-testid="image-placeholder"]'));
  // Every banner slot on screen holds its test creative (the legal screens have none).
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="banner-slot"]')]
      .filter((slot) => slot.checkVisibility())
      .every((slot) => slot.querySelector('[data-testid="preview-banner"]')),
  );
  return { page, close: () => context.close() };
}
