import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, serverUrl } from './app';

// One browser profile across real reloads: each reload is a new start of the app.
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

interface Start {
  console: string[];
}

class Profile {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  static async create() {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    return new Profile(context, await context.newPage());
  }

  /** Opens (or reloads) the app and waits until the rating prompt has printed its state. */
  async start(): Promise<Start> {
    const lines: string[] = [];
    const listener = (m: { text(): string }) => lines.push(m.text());
    this.page.on('console', listener);
    await this.page.goto(serverUrl() + '/');
    await this.page.waitForFunction(() => document.body.innerText.includes('Mireval'));
    await waitUntil(() => lines.some((l) => l.startsWith('Do not open again ? ')));
    // The dialog, when due, opens right after the lines are printed.
    await this.page.waitForTimeout(500);
    this.page.off('console', listener);
    return { console: lines };
  }

  async startUnreadable(): Promise<Start> {
    const lines: string[] = [];
    const listener = (m: { text(): string }) => lines.push(m.text());
    this.page.on('console', listener);
    await this.page.goto(serverUrl() + '/');
    await this.page.getByText('Redes Sociales', { exact: true }).waitFor();
    await this.page.waitForTimeout(800);
    this.page.off('console', listener);
    return { console: lines };
  }

  dialogShown() {
    return this.page.getByText('Valorar App', { exact: true }).isVisible();
  }

  async press(label: string) {
    await this.page.getByText(label, { exact: true }).click();
    await this.page.getByText('Valorar App', { exact: true }).waitFor({ state: 'detached' });
  }

  /** The stored value whose key ends with `name`. */
  stored(name: string) {
    return this.page.evaluate((suffix) => {
      const key = Object.keys(localStorage).find((k) => k.endsWith(suffix));
      return key === undefined ? undefined : localStorage.getItem(key);
    }, name);
  }

  setStored(name: string, value: string) {
    return this.page.evaluate(
      ([suffix, v]) => {
        const key = Object.keys(localStorage).find((k) => k.endsWith(suffix))!;
        localStorage.setItem(key, v);
      },
      [name, value] as const,
    );
  }
}

async function waitUntil(condition: () => boolean, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const printed = (start: Start, line: string) =>
  start.console.some((m) => m.split('\n').includes(line));

describe('rating prompt across starts', () => {
  it('asks on the second start, and again on the second start after "Más tarde"', async () => {
    const profile = await Profile.create();
    const first = await profile.start();
    expect(printed(first, 'Current launches : 1')).toBe(true);
    expect(printed(first, 'Do not open again ? No')).toBe(true);
    expect(await profile.dialogShown()).toBe(false);

    const second = await profile.start();
    expect(printed(second, 'Current launches : 2')).toBe(true);
    expect(await profile.dialogShown()).toBe(true);
    await profile.press('Más tarde');
    expect(await profile.stored('launches')).toBe('0');

    await profile.start();
    expect(await profile.dialogShown()).toBe(false);
    await profile.start();
    expect(await profile.dialogShown()).toBe(true);
    await profile.context.close();
  });

  it('never asks again after "No, Gracias"', async () => {
    const profile = await Profile.create();
    await profile.start();
    await profile.start();
    await profile.press('No, Gracias');
    expect(await profile.stored('doNotOpenAgain')).toBe('true');
    for (let i = 0; i < 2; i++) {
      const later = await profile.start();
      expect(printed(later, 'Do not open again ? Yes')).toBe(true);
      expect(await profile.dialogShown()).toBe(false);
    }
    await profile.context.close();
  });

  it('keeps the app usable, without a prompt, when a stored value is corrupted', async () => {
    const profile = await Profile.create();
    await profile.start();
    await profile.setStored('launches', 'not a number');
    const start = await profile.startUnreadable();
    expect(start.console.some((m) => m.includes('Current launches'))).toBe(false);
    expect(await profile.dialogShown()).toBe(false);
    expect(await profile.stored('launches')).toBe('not a number');
    await profile.page.getByText('Redes Sociales', { exact: true }).click();
    await profile.page
      .locator('[role="heading"]:visible', { hasText: 'Redes Sociales' })
      .first()
      .waitFor();
    await profile.context.close();
  });
});
