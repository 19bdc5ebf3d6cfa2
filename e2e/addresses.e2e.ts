import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { menuRow, ratingDialog } from '../scripts/browser/selectors.cjs';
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

/** The launch count the rating prompt has stored, as text. */
function storedLaunches(app: AppSession): Promise<string | null> {
  return app.page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('launches'));
    return key === undefined ? null : localStorage.getItem(key);
  });
}

describe('odd addresses', () => {
  // A badly joined link ("host/" + "/x") or a hand-typed address: none may break the start.
  // `homes`: a name the table does not hold opens a generated home over the first one, and each
  // home screen counts its own launch (so the rating dialog is due at once there).
  const cases: { path: string; title: string; homes: 1 | 2; label?: string }[] = [
    { path: '//x', title: 'Mireval', homes: 2 },
    { path: '///', title: 'Mireval', homes: 1 },
    { path: '/\\x', title: 'Mireval', homes: 2 },
    { path: '//\\//x/y', title: 'Mireval', homes: 2 },
    { path: '/%E0%A4%A', title: 'Mireval', homes: 2 },
    { path: '/%', title: 'Mireval', homes: 2 },
    { path: '/%25%%zz', title: 'Mireval', homes: 2 },
    { path: '/?%E0=%&a', title: 'Mireval', homes: 1 },
    { path: `/${'a'.repeat(8000)}`, title: 'Mireval', homes: 2, label: 'an 8000-character path' },
    // Extra slashes in front of a route name still name that route.
    { path: '//queesvardel', title: '¿Que es Vardel?', homes: 1 },
    { path: '/\\informaci%C3%B3n', title: 'Más información', homes: 1 },
  ];
  it.each(cases.map((c) => ({ label: c.path, ...c })))(
    '$label opens a working app on "$title", with the menu beneath',
    async ({ path, title, homes }) => {
      const app = await AppSession.open(browser, '/');
      await app.page.route(
        (url) => !url.pathname.startsWith('/_expo/') && !url.pathname.startsWith('/assets/'),
        (route) =>
          route.request().isNavigationRequest()
            ? route.fulfill({ contentType: 'text/html', body: indexHtml })
            : route.continue(),
      );
      // A fresh start at the odd address, with nothing stored from the first one.
      await app.clearStorageWithPastRatingDate();
      await app.page.goto(serverUrl() + path);
      await app.waitForTitle(title);
      expect(await app.topTitle()).toBe(title);
      // What the address bar now holds stays on this site.
      expect(new URL(app.page.url()).origin).toBe(new URL(serverUrl()).origin);
      // Each home screen counted its launch once, after the app came up.
      await app.page.waitForFunction(
        (count) =>
          Object.keys(localStorage).some(
            (k) => k.endsWith('launches') && localStorage.getItem(k) === count,
          ),
        String(homes),
      );
      if (homes === 2) {
        const rating = app.page.locator(ratingDialog);
        await rating.waitFor();
        await app.page.keyboard.press('Escape');
        await rating.waitFor({ state: 'detached' });
      }
      // "Más tarde" (Escape) takes the count back by two; otherwise it stays as counted.
      expect(await storedLaunches(app)).toBe(homes === 2 ? '0' : '1');
      if (title !== 'Mireval') {
        await app.page.getByLabel('Back').filter({ visible: true }).click();
        await app.waitForTitle('Mireval');
      }
      // The menu works: a tap opens its screen.
      await app.page.locator(`${menuRow}:visible`).nth(6).click();
      await app.waitForTitle('Redes Sociales');
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});
