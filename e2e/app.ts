import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { appBarTitle } from '../scripts/browser/selectors.cjs';
import { launchChromium } from './chromium';
import { topics } from './expected_content';

export function serverUrl(): string {
  return readFileSync(join(__dirname, '.server-url'), 'utf8').trim();
}

/** The home menu's labels, in order. */
export const menuLabels = topics.map((topic) => topic.label);

/** The ten topic screens: address, menu label, app-bar title, and whether a banner sits below. */
export const screens = topics.map(({ route, label, title, banner }) => ({
  route,
  label,
  title,
  banner,
}));

/** What the person sees drawn with exactly `label`: a menu row, a button's text. */
export const row = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).filter({ visible: true });

/** Waits until `condition`, which reads what the test has seen of the page, holds. */
export async function waitUntil(condition: () => boolean, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Waits until a visible app bar on `page` shows `title`, over the screen's own body: not the
 * loading body a screen shows while its code is on its way.
 */
export async function waitForTitle(page: Page, title: string) {
  await page.waitForFunction(
    ([expected, selector]) =>
      [...document.querySelectorAll(selector)].some(
        (h) => h.textContent === expected && (h as HTMLElement).checkVisibility(),
      ) &&
      ![...document.querySelectorAll('[data-testid="screen-loading"]')].some((l) =>
        (l as HTMLElement).checkVisibility(),
      ),
    [title, appBarTitle] as const,
  );
}

/** One fresh browser profile with a phone-sized window, and what the page logs. */
export class AppSession {
  readonly console: string[] = [];
  /** The console's errors and warnings, each with its type. */
  readonly warnings: string[] = [];
  readonly errors: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('console', (message) => {
      this.console.push(message.text());
      if (message.type() === 'error' || message.type() === 'warning') {
        this.warnings.push(`${message.type()}: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => this.errors.push(String(error)));
  }

  /**
   * `options` adds to the profile's settings (for example `serviceWorkers: 'block'`);
   * `initScript` runs in every page before the page's own scripts; with `clock`, the page's timers
   * run on Playwright's clock, which a test can pause and move on by hand (`page.clock`);
   * `prepare` may set up the profile (its routes, say) before the first page opens.
   */
  static async open(
    browser: Browser,
    path = '/',
    viewport = { width: 400, height: 800 },
    {
      initScript,
      clock = false,
      prepare,
      ...options
    }: BrowserContextOptions & {
      initScript?: string;
      clock?: boolean;
      prepare?: (context: BrowserContext) => Promise<unknown>;
    } = {},
  ) {
    const context = await browser.newContext({ ...options, viewport });
    await prepare?.(context);
    if (clock) await context.clock.install();
    if (initScript) await context.addInitScript(initScript);
    const page = await context.newPage();
    const session = new AppSession(context, page);
    await session.goto(path);
    return session;
  }

  async goto(path: string) {
    await this.page.goto(serverUrl() + path);
    await this.page.getByText('Mireval', { exact: true }).first().waitFor({ state: 'attached' });
  }

  /**
   * Empties the profile's storage but for a rating date already past, so that whether the rating
   * dialog is due on the next start depends on the launch count alone: with the date of the start
   * itself, two home screens counted in one millisecond would not find it strictly later. Call it
   * after a first start has stored the rating values.
   */
  async clearStorageWithPastRatingDate() {
    await this.page.waitForFunction(() =>
      Object.keys(localStorage).some((key) => key.endsWith('minimumDate')),
    );
    await this.page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('minimumDate'))!;
      localStorage.clear();
      localStorage.setItem(key, String(Date.now() - 60_000));
    });
  }

  /** The title of the screen on top (the visible app bar's heading). */
  async topTitle(): Promise<string> {
    return (await this.page.locator(`${appBarTitle}:visible`).last().textContent()) ?? '';
  }

  /** Waits until the screen on top shows `title` in its app bar. */
  waitForTitle(title: string) {
    return waitForTitle(this.page, title);
  }

  async close() {
    await this.context.close();
  }
}

export { launchChromium };
