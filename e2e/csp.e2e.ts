/*
 * Drives the served app in a real Chromium and checks both what its content security policy says
 * and that normal use never breaks it. One browser is shared by the tests, while each test opens
 * its own profile, so the problems collected in one cannot leak into another. A script injected
 * into each page turns violation events into console lines, and the profile's listeners gather
 * those lines in a list. Tests therefore visit pages first, wait for them to settle, and only then
 * compare the list. One test breaks the policy on purpose, which gives an empty list elsewhere its
 * meaning.
 */
import { createHash } from 'node:crypto';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, screens, serverUrl, waitForTitle } from './app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

// Runs before the app's code in every page: each violation the browser reports becomes a line.
const violationProbe = `
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error('CSP violation: ' + event.violatedDirective + ' blocked ' + (event.blockedURI || 'inline') +
      ' (' + event.sourceFile + ':' + event.lineNumber + ')');
  }, true);
`;

/** A fresh profile whose every page reports policy violations, console errors and page errors. */
class WatchedProfile {
  readonly problems: string[] = [];

  /**
   * Private because opening a page is asynchronous: `create` does the waiting, and the listeners
   * are attached here before a caller can navigate, so nothing from the first load is missed.
   */
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('console', (message) => {
      const text = message.text();
      // The text decides, not the message type, so unrelated console errors are dropped. The
      // pattern takes the probe's own lines and also messages naming the policy with hyphens or
      // spaces, so one violation may be listed twice.
      if (/CSP violation|Content[- ]Security[- ]Policy/i.test(text)) this.problems.push(text);
    });
    page.on('pageerror', (error) => this.problems.push(`page error: ${String(error)}`));
  }

  static async create() {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    // Must come before the first navigation: an init script applies only to documents loaded after
    // it is added.
    await context.addInitScript(violationProbe);
    return new WatchedProfile(context, await context.newPage());
  }

  waitForTitle(title: string) {
    return waitForTitle(this.page, title);
  }

  /** Waits until no picture is still loading, and answers how many pictures are drawn. */
  async imagesLoaded(): Promise<number> {
    // `complete` is also true for a picture that failed to load, so this wait ends on broken
    // pictures too; the count below leaves them out by asking for a natural width above 0. A page
    // without pictures or placeholders passes at once and gives 0.
    await this.page.waitForFunction(
      () =>
        !document.querySelector('[data-testid="image-placeholder"]') &&
        [...document.images].every((img) => img.complete),
    );
    return this.page.evaluate(
      () => [...document.images].filter((img) => img.complete && img.naturalWidth > 0).length,
    );
  }

  close() {
    return this.context.close();
  }
}

describe('Content-Security-Policy', () => {
  it('is set by the page, strict for scripts, objects and the base URI; the two inline scripts are allowed by their hashes alone', async () => {
    const profile = await WatchedProfile.create();
    await profile.page.goto(serverUrl() + '/');
    await profile.waitForTitle('Mireval');
    const head = await profile.page.evaluate(() => ({
      policy: document
        .querySelector('meta[http-equiv="Content-Security-Policy"]')
        ?.getAttribute('content'),
      compatible: document
        .querySelector('meta[http-equiv="X-UA-Compatible"]')
        ?.getAttribute('content'),
      inlineScripts: [...document.scripts].filter((s) => !s.src).map((s) => s.text),
      scripts: [...document.scripts].filter((s) => s.src).map((s) => new URL(s.src).origin),
    }));
    // For example, `object-src 'none'; base-uri 'none';` becomes two entries, `object-src` and
    // `base-uri`, each with the value `'none'`; the blank piece after the last semicolon is
    // filtered out.
    const directives = new Map(
      (head.policy ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .filter((d) => d[0])
        .map(([name, ...values]) => [name, values.join(' ')]),
    );
    // The hash covers the exact text between the script tags, so even a changed space gives
    // another value.
    const hashes = head.inlineScripts.map(
      (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
    );
    // The scripts that keep the drawn home screen off every other address: one in the head
    // marks the page, one after the root empties it.
    expect(head.inlineScripts).toHaveLength(2);
    expect(head.inlineScripts[0]).toContain('other-address');
    expect(head.inlineScripts[1]).toContain('.replaceChildren()');
    // Directives not named here may be present without failing. Those named must match as whole
    // strings, so an extra script source, or the hashes in another order than the scripts have in
    // the page, fails.
    expect(Object.fromEntries(directives)).toMatchObject({
      'default-src': "'self'",
      'script-src': ["'self'", ...hashes].join(' '),
      'object-src': "'none'",
      'base-uri': "'none'",
      'connect-src': "'self'",
      'worker-src': "'self'",
      'manifest-src': "'self'",
    });
    expect(head.compatible).toBe('IE=edge');
    // Comparing sets ignores how many scripts there are, but at least one external script must
    // exist and none may come from another origin.
    expect(new Set(head.scripts)).toEqual(new Set([new URL(serverUrl()).origin]));
    expect(profile.problems).toEqual([]);
    await profile.close();
  });

  it('reports a violation when one happens, so silence below means none', async () => {
    const profile = await WatchedProfile.create();
    await profile.page.goto(serverUrl() + '/');
    await profile.waitForTitle('Mireval');
    // Listening starts before the script is inserted and is awaited after it; otherwise the
    // message could pass unseen.
    const reported = profile.page.waitForEvent('console', (m) => m.text().startsWith('CSP'));
    await profile.page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true;';
      document.head.appendChild(script);
    });
    await reported;
    await expect(profile.page.evaluate(() => 'inlineRan' in window)).resolves.toBe(false);
    // A prefix is enough because browsers may name the finer directive `script-src-elem`.
    expect(profile.problems.some((p) => p.startsWith('CSP violation: script-src'))).toBe(true);
    await profile.close();
  });

  it('is never violated while the eleven screens open at their addresses, pictures loaded', async () => {
    const profile = await WatchedProfile.create();
    // Routes are encoded because they may hold accented letters: `información` becomes
    // `/informaci%C3%B3n`.
    const pages = [
      { path: '/', title: 'Mireval' },
      ...screens.map((s) => ({ path: `/${encodeURIComponent(s.route)}`, title: s.title })),
    ];
    let pictures = 0;
    for (const { path, title } of pages) {
      await profile.page.goto(serverUrl() + path);
      await profile.waitForTitle(title);
      pictures += await profile.imagesLoaded();
      // Let late styles, banners and dialogs arrive.
      await profile.page.waitForTimeout(300);
    }
    // Every topic screen but the two legal ones shows pictures.
    expect(pictures).toBeGreaterThanOrEqual(8);
    expect(profile.problems).toEqual([]);
    await profile.close();
  });

  it('is never violated while every menu row is opened from home, the fifth tap’s ad included', async () => {
    const profile = await WatchedProfile.create();
    await profile.page.goto(serverUrl() + '/');
    await profile.waitForTitle('Mireval');
    let ads = 0;
    for (const { label, title } of screens) {
      await profile.page.getByText(label, { exact: true }).filter({ visible: true }).click();
      const overlay = profile.page.getByTestId('preview-interstitial');
      await profile.waitForTitle(title);
      await profile.imagesLoaded();
      // `count()` below answers at once without waiting, so this pause gives the overlay time to
      // appear.
      await profile.page.waitForTimeout(350);
      if (await overlay.count()) {
        ads++;
        await overlay.getByText('Cerrar').click();
        // The overlay must be gone before the Back button is clicked, since it could still take
        // the click.
        await overlay.waitFor({ state: 'detached' });
      }
      await profile.page.getByLabel('Back').filter({ visible: true }).click();
      // The next row can be clicked only once home is showing again.
      await profile.waitForTitle('Mireval');
    }
    // Without this, a run in which no ad appeared would pass without having tested one.
    expect(ads).toBeGreaterThanOrEqual(1);
    expect(profile.problems).toEqual([]);
    await profile.close();
  });
});
