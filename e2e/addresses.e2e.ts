import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { AppSession, launchChromium, serverUrl } from './app';

// Any static host that serves the app for every path hands these out too; our test server
// refuses a few of them (it cannot decode them into a file name), so the page is given here.
const indexHtml = readFileSync(join(__dirname, '..', 'dist', 'index.html'), 'utf8');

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
  const cases: { path: string; title: string; label?: string }[] = [
    { path: '//x', title: 'Mireval' },
    { path: '///', title: 'Mireval' },
    { path: '/\\x', title: 'Mireval' },
    { path: '//\\//x/y', title: 'Mireval' },
    { path: '/%E0%A4%A', title: 'Mireval' },
    { path: '/%', title: 'Mireval' },
    { path: '/%25%%zz', title: 'Mireval' },
    { path: '/?%E0=%&a', title: 'Mireval' },
    { path: `/${'a'.repeat(8000)}`, title: 'Mireval', label: 'an 8000-character path' },
    // Extra slashes in front of a route name still name that route.
    { path: '//queesvardel', title: '¿Que es Vardel?' },
    { path: '/\\informaci%C3%B3n', title: 'Más información' },
  ];
  it.each(cases.map((c) => ({ label: c.path, ...c })))(
    '$label opens a working app on "$title", with the menu beneath',
    async ({ path, title }) => {
      const app = await AppSession.open(browser, '/');
      await app.page.route(
        (url) => !url.pathname.startsWith('/_expo/') && !url.pathname.startsWith('/assets/'),
        (route) =>
          route.request().isNavigationRequest()
            ? route.fulfill({ contentType: 'text/html', body: indexHtml })
            : route.continue(),
      );
      // A fresh start at the odd address, with nothing stored from the first one.
      await app.page.evaluate(() => localStorage.clear());
      await app.page.goto(serverUrl() + path);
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
    },
  );
});
