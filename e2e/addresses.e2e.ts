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

describe('web app manifest shortcuts', () => {
  // What a long press on the installed app's icon offers: the same two shortcuts as the Android
  // launcher's, each opening its screen over the menu at the screen's own address.
  const android: { shortcuts: { route: string; shortLabel: string; longLabel: string }[] } =
    JSON.parse(readFileSync(join(__dirname, '..', 'plugins', 'launcher_shortcuts.json'), 'utf8'));
  const cases = [
    {
      name: 'Consultar tu grupo',
      shortName: 'Consultar',
      path: '/consultargrupo',
      title: 'Consultar tu Grupo',
    },
    {
      name: 'Línea de atención',
      shortName: 'Atención',
      path: '/lineaatencion',
      title: 'Línea de atención',
    },
  ];

  interface ManifestShortcut {
    name: string;
    short_name: string;
    url: string;
    icons: { src: string; sizes: string; type: string }[];
  }

  async function manifestShortcuts(app: AppSession): Promise<ManifestShortcut[]> {
    const cdp = await app.context.newCDPSession(app.page);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    return JSON.parse(data ?? '{}').shortcuts ?? [];
  }

  it('lists the guide and the help line, as the Android launcher does', async () => {
    const app = await AppSession.open(browser, '/');
    const shortcuts = await manifestShortcuts(app);
    expect(shortcuts.map((s) => [s.name, s.short_name, s.url])).toEqual(
      cases.map((c) => [c.name, c.shortName, c.path]),
    );
    expect(shortcuts.map((s) => [s.name, s.short_name, s.url])).toEqual(
      android.shortcuts.map((s) => [s.longLabel, s.shortLabel, `/${s.route}`]),
    );
    await app.close();
  });

  it.each(cases)(
    '"$shortName" opens "$title" at $path over the menu, with a 96 px icon',
    async ({ name, path, title }) => {
      const probe = await AppSession.open(browser, '/');
      const shortcut = (await manifestShortcuts(probe)).find((s) => s.name === name);
      await probe.close();
      expect(shortcut).toBeDefined();
      // The address the browser opens: the shortcut's, read against the manifest's own.
      const url = new URL(shortcut!.url, `${serverUrl()}/manifest.json`);
      expect(url.origin + url.pathname).toBe(serverUrl() + path);

      const app = await AppSession.open(browser, url.pathname + url.search);
      await app.waitForTitle(title);
      expect(await app.topTitle()).toBe(title);
      const sizes = await app.page.evaluate(
        (icons) =>
          Promise.all(
            icons.map(
              (icon) =>
                new Promise<string>((resolve, reject) => {
                  const img = new Image();
                  img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
                  img.onerror = () => reject(new Error(`icon ${icon.src} did not load`));
                  img.src = icon.src;
                }),
            ),
          ),
        shortcut!.icons,
      );
      expect(shortcut!.icons.map((i) => `${i.sizes} ${i.type}`)).toEqual(['96x96 image/png']);
      expect(sizes).toEqual(['96x96']);
      // Back leads to the menu the shortcut opened the screen over.
      await app.page.getByLabel('Back').filter({ visible: true }).click();
      await app.waitForTitle('Mireval');
      const rows = app.page.locator(`${menuRow}:visible`);
      await rows.first().waitFor();
      expect(await rows.count()).toBe(10);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});
