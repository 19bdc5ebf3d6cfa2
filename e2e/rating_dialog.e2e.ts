/*
 * Drives the rating dialog by keyboard and mouse: when its code is fetched, how it holds the
 * focus, and what closing it does. Tests that need it open from the outset go through
 * `withDialogUp`, which makes two starts in one session, since the first only stores a count. The
 * tests then send keys or clicks and read the focused element back from the page. Closing is
 * checked both in the document and in localStorage, where it must look like "Más tarde".
 */
import type { Browser } from 'playwright-core';

import { AppSession, launchChromium } from './app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Names the role, the modal flag and the label together, so each wait for the dialog also checks
 * how it is announced.
 */
const DIALOG = '[role="dialog"][aria-modal="true"][aria-label="Valorar App"]';
/**
 * Looked for in the text of the scripts to tell which of them carry the dialog. It has no accented
 * letters, which a bundle may write as escapes.
 */
const MESSAGE_START = 'Si te gusta App';

/** The stored value whose key ends with `name`. */
function stored(session: AppSession, name: string) {
  return session.page.evaluate((suffix) => {
    const key = Object.keys(localStorage).find((k) => k.endsWith(suffix));
    return key === undefined ? undefined : localStorage.getItem(key);
  }, name);
}

/** The text of every script the page has loaded so far. */
function loadedScripts(session: AppSession): Promise<string[]> {
  return session.page.evaluate(async () => {
    // Timing entries also name scripts whose tags have since left the document. The two lists
    // overlap, hence the Set below.
    const urls = performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
      .map((entry) => entry.name);
    // Inline scripts have an empty src and are dropped.
    const scripts = [...document.scripts].map((script) => script.src).filter(Boolean);
    const all = [...new Set([...scripts, ...urls])];
    return Promise.all(all.map(async (url) => (await fetch(url)).text()));
  });
}

/** A first start (not due), then a second: the dialog is up. */
async function withDialogUp(): Promise<AppSession> {
  const session = await AppSession.open(browser);
  await session.page.getByText('Redes Sociales', { exact: true }).waitFor();
  // The count must be stored before the page is left: otherwise the next start could count as the
  // first, and no dialog would come.
  await session.page.waitForFunction(() =>
    Object.keys(localStorage).some((key) => key.endsWith('launches')),
  );
  await session.goto('/');
  await session.page.locator(DIALOG).waitFor();
  return session;
}

/** Where the keyboard focus is: inside the dialog or not, and what it is. */
function focus(session: AppSession) {
  // The selector is passed in because the function runs in the page and cannot see this file's
  // constants. `contains` is also true for the dialog element itself, so focus on its frame counts
  // as inside.
  return session.page.evaluate((selector) => {
    const dialog = document.querySelector(selector);
    const active = document.activeElement;
    return {
      inDialog: dialog !== null && active !== null && dialog.contains(active),
      text: active?.textContent ?? '',
    };
  }, DIALOG);
}

describe('the rating dialog', () => {
  it("is not in the first screen's code: it comes after the menu, with the topic screens", async () => {
    const session = await AppSession.open(browser);
    await session.page.getByText('Redes Sociales', { exact: true }).waitFor();
    // The script tags of the page as served are what it runs before anything is drawn; the
    // document's own list also holds the tags of the pieces fetched since, once the menu was up.
    const first = await session.page.evaluate(async () => {
      const html = await (await fetch(location.href)).text();
      // Scripts in a document parsed this way do not run. Their src is taken as written and
      // resolved against the page's address.
      const served = new DOMParser().parseFromString(html, 'text/html');
      return Promise.all(
        [...served.querySelectorAll('script[src]')]
          .map((script) => new URL(script.getAttribute('src') ?? '', location.href).href)
          .map(async (url) => (await fetch(url)).text()),
      );
    });
    // With an empty list the next check would pass without having looked at anything.
    expect(first.length).toBeGreaterThan(0);
    expect(first.some((text) => text.includes(MESSAGE_START))).toBe(false);

    await session.goto('/');
    await session.page.locator(DIALOG).waitFor();
    const second = await loadedScripts(session);
    expect(second.some((text) => text.includes(MESSAGE_START))).toBe(true);
    expect(session.errors).toEqual([]);
    await session.close();
  });

  it('is a labelled modal dialog that takes the focus and keeps Tab inside', async () => {
    const session = await withDialogUp();
    // No key has been pressed yet: the dialog took the focus by opening.
    expect(await focus(session)).toMatchObject({ inDialog: true });

    const seen = new Set<string>();
    // Eight steps over three buttons go round more than twice, so the step from the last button
    // back to the first is covered.
    for (let i = 0; i < 8; i++) {
      await session.page.keyboard.press('Tab');
      const now = await focus(session);
      expect(now.inDialog).toBe(true);
      seen.add(now.text);
    }
    // The set holds the text of each element the focus stopped at, so a stop on anything but the
    // three buttons would show up here.
    expect([...seen].sort()).toEqual(['Aceptar', 'Más tarde', 'No, Gracias']);
    // Four steps back pass the other edge, from the first button to the last, at least once.
    for (let i = 0; i < 4; i++) {
      await session.page.keyboard.press('Shift+Tab');
      expect((await focus(session)).inDialog).toBe(true);
    }
    expect(session.errors).toEqual([]);
    await session.close();
  });

  it('lets nothing behind it be reached: a menu row given focus is not opened by Enter', async () => {
    const session = await withDialogUp();
    await session.page.evaluate(() => {
      const row = [...document.querySelectorAll<HTMLElement>('[tabindex="0"]')].find((element) =>
        element.textContent?.includes('Redes Sociales'),
      );
      // Focus set by script does not go through Tab handling, so this tests more than the Tab loop
      // does.
      row?.focus();
    });
    expect((await focus(session)).inDialog).toBe(true);
    await session.page.keyboard.press('Enter');
    // Time for a screen opened by that Enter to show before the title and address are read.
    await session.page.waitForTimeout(500);
    expect(await session.topTitle()).toBe('Mireval');
    expect(new URL(session.page.url()).pathname).toBe('/');
    await session.close();
  });

  it('closes on Escape as "Más tarde" does, and gives the keyboard back to the app', async () => {
    const session = await withDialogUp();
    await session.page.keyboard.press('Escape');
    await session.page.locator(DIALOG).waitFor({ state: 'detached' });
    // Polled, since the dialog may leave the document before the answer is stored. The second
    // start had made the count 2.
    await session.page.waitForFunction(() =>
      Object.entries(localStorage).some(
        ([key, value]) => key.endsWith('launches') && value === '0',
      ),
    );
    // Tells a postponement from "No, Gracias", which stores true here.
    expect(await stored(session, 'doNotOpenAgain')).toBe('false');

    // Tab now walks the app again, and Enter on a menu row opens it.
    let reached = false;
    // The number of stops before the row is not fixed, so Tab is pressed until the row is reached,
    // 12 times at most.
    for (let i = 0; i < 12 && !reached; i++) {
      await session.page.keyboard.press('Tab');
      reached = (await focus(session)).text.includes('Redes Sociales');
    }
    expect(reached).toBe(true);
    await session.page.keyboard.press('Enter');
    await session.waitForTitle('Redes Sociales');
    expect(session.errors).toEqual([]);
    await session.close();
  });

  it('takes a click on the app behind as closing it, and opens nothing', async () => {
    const session = await withDialogUp();
    // A click at bare coordinates goes to whatever is on top there. A locator's click on the menu
    // would wait for the row to be uncovered.
    await session.page.mouse.click(200, 120);
    await session.page.locator(DIALOG).waitFor({ state: 'detached' });
    // Closing it counts as "Más tarde": the count starts again.
    await session.page.waitForFunction(() =>
      Object.entries(localStorage).some(
        ([key, value]) => key.endsWith('launches') && value === '0',
      ),
    );
    // Long enough for a tap that went through to have opened its screen.
    await session.page.waitForTimeout(300);
    expect(await session.topTitle()).toBe('Mireval');
    await session.close();
  });

  it('opens over a slow load without losing the request, and gives the focus back on close', async () => {
    // The first start is made by hand instead of through `withDialogUp`, because the route below
    // must be in place before the second one.
    const session = await AppSession.open(browser);
    await session.page.getByText('Redes Sociales', { exact: true }).waitFor();
    await session.page.waitForFunction(() =>
      Object.keys(localStorage).some((key) => key.endsWith('launches')),
    );
    // Hold the dialog's code (it comes with the topic screens) back while the user is on a menu row.
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The star after `.js` also takes in addresses with a query, such as a retry, so these are
    // held back as well.
    await session.page.route('**/deferred_ui-*.js*', async (route) => {
      await held;
      await route.continue();
    });
    await session.goto('/');
    await session.page.getByText('Redes Sociales', { exact: true }).waitFor();
    await session.page.waitForTimeout(300);
    await session.page.evaluate(() => {
      const row = [...document.querySelectorAll<HTMLElement>('[tabindex="0"]')].find((element) =>
        element.textContent?.includes('Redes Sociales'),
      );
      // The mark identifies this very element in later calls. A row drawn anew would not carry it,
      // so the last check also shows that the row was kept.
      row?.setAttribute('data-was-focused', '');
      row?.focus();
    });
    const onRow = () =>
      session.page.evaluate(() => document.activeElement?.hasAttribute('data-was-focused'));
    // While its code is on the way, the pending dialog leaves the focus where the user put it.
    expect(await onRow()).toBe(true);

    release();
    await session.page.locator(DIALOG).waitFor();
    // Once the code arrives, the request made at the start still brings the dialog up, and the
    // focus moves into it.
    expect((await focus(session)).inDialog).toBe(true);
    await session.page.keyboard.press('Escape');
    await session.page.locator(DIALOG).waitFor({ state: 'detached' });
    expect(await onRow()).toBe(true);
    expect(session.errors).toEqual([]);
    await session.close();
  });
});
