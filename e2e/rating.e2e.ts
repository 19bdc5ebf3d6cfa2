/*
 * Starts the exported app again and again in one Chromium page and checks when the rating dialog
 * comes up and what each answer leaves in localStorage. Each test makes its own Profile, a new
 * browser context with empty storage, and the starts within a test share that storage because they
 * are navigations of one page. The lines the app prints at a start are collected and compared with
 * the stored values. Write failures are made by replacing setItem inside the page, either in the
 * current document or, through an init script, in the ones loaded after it. The dialog is first
 * due on the second start, so tests that answer it start twice before pressing a button.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, serverUrl, waitUntil } from './app';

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

/** Makes every localStorage write fail as a full quota does, until `healStorage`. */
function breakStorage(page: Page) {
  return page.evaluate(() => {
    // The original is kept on window because separate evaluate calls share nothing but the page's
    // globals. A reload drops both it and the replacement.
    const scope = window as unknown as { realSetItem?: Storage['setItem'] };
    scope.realSetItem = Storage.prototype.setItem;
    // Only writing is replaced, so the app and `stored` can still read while storage is broken.
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}

function healStorage(page: Page) {
  return page.evaluate(() => {
    const scope = window as unknown as { realSetItem?: Storage['setItem'] };
    if (scope.realSetItem) Storage.prototype.setItem = scope.realSetItem;
  });
}

class Profile {
  /** Uncaught errors on the page, over all starts. */
  readonly errors: string[] = [];
  /** Every console line, over all starts. */
  readonly lines: string[] = [];

  /**
   * Private because making a page is asynchronous: `create` does that first. The listeners are
   * attached before any navigation, so output of the very first start is kept too.
   */
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('pageerror', (error) => this.errors.push(String(error)));
    page.on('console', (message) => this.lines.push(message.text()));
  }

  static async create() {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    return new Profile(context, await context.newPage());
  }

  /** Opens (or reloads) the app and waits until the rating prompt has printed its state. */
  async start(): Promise<Start> {
    const lines: string[] = [];
    // Collects this start alone, next to the profile-wide `lines`. It is attached before the
    // navigation so that early output is not missed.
    const listener = (m: { text(): string }) => lines.push(m.text());
    this.page.on('console', listener);
    await this.page.goto(serverUrl() + '/');
    // The served page already has this title drawn in it, so the console line awaited next is what
    // shows that the app itself is running.
    await this.page.waitForFunction(() => document.body.innerText.includes('Mireval'));
    await waitUntil(() => lines.some((l) => l.startsWith('Do not open again ? ')));
    // The dialog, when due, opens right after the lines are printed.
    await this.page.waitForTimeout(500);
    // The array is returned as it is, so a listener left on would add the lines of later starts to
    // this result.
    this.page.off('console', listener);
    return { console: lines };
  }

  /**
   * For starts whose state lines may never be printed, where `start` would wait in vain. It waits
   * for the menu row and then a fixed 800 ms, so a prompt or an error message has time to appear.
   */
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

  /**
   * Answers at once, without waiting: a false means something only after the pause at the end of a
   * start.
   */
  dialogShown() {
    return this.page.getByText('Valorar App', { exact: true }).isVisible();
  }

  /** Waits for the dialog: its code may still be on its way when the start's lines are printed. */
  waitForDialog() {
    return this.page.getByText('Valorar App', { exact: true }).waitFor();
  }

  /**
   * The click itself waits for the button, so the dialog need not be up yet. Waiting for the title
   * to be gone keeps the checks that follow from seeing a dialog still closing.
   */
  async press(label: string) {
    await this.page.getByText(label, { exact: true }).click();
    await this.page.getByText('Valorar App', { exact: true }).waitFor({ state: 'detached' });
  }

  /** The stored value whose key ends with `name`. */
  stored(name: string) {
    return this.page.evaluate((suffix) => {
      // Matches by the end of the key, whatever stands before it. A missing key gives undefined,
      // not null.
      const key = Object.keys(localStorage).find((k) => k.endsWith(suffix));
      return key === undefined ? undefined : localStorage.getItem(key);
    }, name);
  }

  setStored(name: string, value: string) {
    return this.page.evaluate(
      ([suffix, v]) => {
        // The key must exist already, so a start has to come first: the `!` only quiets the type
        // checker.
        const key = Object.keys(localStorage).find((k) => k.endsWith(suffix))!;
        localStorage.setItem(key, v);
      },
      [name, value] as const,
    );
  }
}

/**
 * One console message may hold several lines. Whole lines are compared, so "Current launches : 1"
 * does not match "Current launches : 12".
 */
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
    await profile.waitForDialog();
    await profile.press('Más tarde');
    // The count goes from 2 to 0 here, and from 3 to 1 in the test with the full quota. The two
    // starts below bring it to 1, not due, and to 2, due again.
    expect(await profile.stored('launches')).toBe('0');

    await profile.start();
    expect(await profile.dialogShown()).toBe(false);
    await profile.start();
    await profile.waitForDialog();
    await profile.context.close();
  });

  it('never asks again after "No, Gracias"', async () => {
    const profile = await Profile.create();
    await profile.start();
    await profile.start();
    await profile.press('No, Gracias');
    expect(await profile.stored('doNotOpenAgain')).toBe('true');
    // Two starts, because after a mere postponement the dialog would not be due before the second
    // one.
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
    // The unreadable value is left as found, neither reset nor counted up.
    expect(await profile.stored('launches')).toBe('not a number');
    await profile.page.getByText('Redes Sociales', { exact: true }).click();
    // The menu row carries the same text, so only a visible heading shows that the screen opened.
    await profile.page
      .locator('[role="heading"]:visible', { hasText: 'Redes Sociales' })
      .first()
      .waitFor();
    await profile.context.close();
  });

  it('closes the dialog, keeps what was stored and says so when the answer cannot be stored', async () => {
    const profile = await Profile.create();
    await profile.start();
    await profile.start();
    await profile.waitForDialog();
    // Read before storage breaks, to compare with the date after the failed answer.
    const storedDate = await profile.stored('minimumDate');

    // Broken only now, with the dialog up: the count of this second start, 2, is already stored.
    await breakStorage(profile.page);
    await profile.press('No, Gracias');
    await healStorage(profile.page);

    expect(profile.errors).toEqual([]);
    // Read from the profile's lines, since the listener of the last `start` is off by the time the
    // button is pressed.
    expect(
      profile.lines.filter((line) => line.startsWith('The rating answer could not be stored')),
    ).toEqual([
      'The rating answer could not be stored: QuotaExceededError: The quota has been exceeded.',
    ]);
    expect(await profile.stored('launches')).toBe('2');
    expect(await profile.stored('doNotOpenAgain')).toBe('false');
    expect(await profile.stored('minimumDate')).toBe(storedDate);

    // Storage works again: the next start asks again, and "Más tarde" is stored as itself.
    const next = await profile.start();
    // The kept 2 plus this start. The dialog is due at 3 as well, not just at exactly 2.
    expect(printed(next, 'Current launches : 3')).toBe(true);
    expect(printed(next, 'Do not open again ? No')).toBe(true);
    await profile.waitForDialog();
    await profile.press('Más tarde');
    expect(await profile.stored('launches')).toBe('1');
    expect(await profile.stored('doNotOpenAgain')).toBe('false');
    expect(profile.errors).toEqual([]);
    await profile.context.close();
  });

  it('does not count a start whose count cannot be stored, and stays usable', async () => {
    const profile = await Profile.create();
    await profile.start();
    // An init script runs in each new document before the app's own scripts, so the failure holds
    // from the beginning of the next start. A replacement made with `breakStorage` would be lost
    // in the navigation.
    await profile.page.addInitScript(() => {
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    const broken = await profile.startUnreadable();
    expect(
      broken.console.filter((line) => line.startsWith('This launch could not be counted')),
    ).toHaveLength(1);
    expect(await profile.dialogShown()).toBe(false);
    // Still the count of the first start: the broken one would have made it 2 and the dialog due.
    expect(await profile.stored('launches')).toBe('1');
    expect(profile.errors).toEqual([]);
    await profile.context.close();
  });

  it('opens the store page after "Aceptar" as every other link, without a referrer', async () => {
    const profile = await Profile.create();
    await profile.page.addInitScript(() => {
      const opened: unknown[][] = [];
      (window as unknown as { opened: unknown[][] }).opened = opened;
      // Records the arguments instead of opening a tab. Null is also what a real window.open
      // returns when asked for noopener.
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
    await profile.start();
    await profile.start();
    await profile.press('Aceptar');
    // The dialog can be gone before the link is opened, so the call is waited for.
    await profile.page.waitForFunction(
      () => (window as unknown as { opened: unknown[] }).opened.length > 0,
    );
    const opened = await profile.page.evaluate(
      () => (window as unknown as { opened: unknown[][] }).opened,
    );
    // The whole list is compared, so a second opening would fail the test too.
    expect(opened).toEqual([
      [
        'https://play.google.com/store/apps/details?id=co.mireval.app',
        '_blank',
        'noopener,noreferrer',
      ],
    ]);
    expect(await profile.stored('doNotOpenAgain')).toBe('true');
    await profile.context.close();
  });

  it('counts one launch for each home screen made at one start', async () => {
    const profile = await Profile.create();
    // An unknown address opens a generated home screen over the first one.
    await profile.page.goto(serverUrl() + '/no-such-page');
    // Both home screens print their state. `start` is not used here because it settles for the
    // first of the two.
    await waitUntil(
      () => profile.lines.filter((line) => line.startsWith('Do not open again ? ')).length === 2,
    );
    const counts = profile.lines.flatMap((line) =>
      line.split('\n').filter((part) => part.startsWith('Current launches : ')),
    );
    // Sorted, so it does not matter which screen prints first. Two different numbers show that
    // neither screen overwrote the other's count.
    expect(counts.sort()).toEqual(['Current launches : 1', 'Current launches : 2']);
    expect(await profile.stored('launches')).toBe('2');
    expect(profile.errors).toEqual([]);
    await profile.context.close();
  });
});
