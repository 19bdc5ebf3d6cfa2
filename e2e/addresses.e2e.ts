import type { Browser } from 'playwright-core';

import { AppSession, launchChromium, serverUrl } from './app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

const menuRows = '[data-testid^="menu-"][role="button"]';

/** The launch count the rating prompt has stored, as text. */
function storedLaunches(app: AppSession): Promise<string | null> {
  return app.page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('launches'));
    return key === undefined ? null : localStorage.getItem(key);
  });
}

describe('odd addresses', () => {
  // A badly joined link ("host/" + "/x") or a hand-typed address: none may break the start.
  it.each([
    ['//x', 'Mireval'],
    ['///', 'Mireval'],
    ['/\\x', 'Mireval'],
    ['//\\//x/y', 'Mireval'],
    ['/%E0%A4%A', 'Mireval'],
    ['/%', 'Mireval'],
    ['/%25%%zz', 'Mireval'],
    ['/?%E0=%&a', 'Mireval'],
    [`/${'a'.repeat(8000)}`, 'Mireval'],
    // Extra slashes in front of a route name still name that route.
    ['//queesvardel', '¿Que es Vardel?'],
    ['/\\informaci%C3%B3n', 'Más información'],
  ])('%s opens a working app on "%s", with the menu beneath', async (path, title) => {
    const app = await AppSession.open(browser, path);
    await app.waitForTitle(title);
    expect(await app.topTitle()).toBe(title);
    // What the address bar now holds stays on this site.
    expect(new URL(app.page.url()).origin).toBe(new URL(serverUrl()).origin);
    // The start was counted once, after the app came up.
    await app.page.waitForFunction(() =>
      Object.keys(localStorage).some((k) => k.endsWith('launches')),
    );
    expect(await storedLaunches(app)).toBe('1');
    if (title !== 'Mireval') {
      await app.page.getByLabel('Back').filter({ visible: true }).click();
      await app.waitForTitle('Mireval');
    }
    // The menu works: a tap opens its screen.
    await app.page.locator(`${menuRows}:visible`).nth(6).click();
    await app.waitForTitle('Redes Sociales');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
