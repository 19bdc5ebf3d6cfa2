/*
 * Drives the exported site in Chromium to check the home menu, the ways into and out of a screen,
 * and when the full-screen test ad appears. One browser is shared by the whole file, while each
 * test opens an AppSession of its own and closes it as its last step. `screens` supplies the
 * labels, titles and routes, both for the topic tests and for the taps that lead up to the ad.
 * Titles serve as the signal that a navigation has finished, so a step that follows one waits for
 * the title first.
 */
import type { Browser } from 'playwright-core';

import { menuRow, ratingDialog } from '../scripts/browser/selectors.cjs';
import { AppSession, launchChromium, menuLabels, screens } from './app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

describe('home menu', () => {
  it('shows the app bar, the ten topics in order and a 320 x 50 banner slot fixed at the foot', async () => {
    const app = await AppSession.open(browser);
    const { page } = app;
    expect(await app.topTitle()).toBe('Mireval');
    expect(await page.title()).toBe('Mireval');
    const rows = page.locator(menuRow);
    await expect(rows.count()).resolves.toBe(10);
    expect(await rows.allInnerTexts()).toEqual(menuLabels);
    const slot = await page.getByTestId('banner-slot').boundingBox();
    // The slot's top edge is at 750, the 800 high viewport less its own 50, so it touches the
    // bottom.
    expect(slot).toMatchObject({ width: 320, height: 50, y: 800 - 50 });
    await page.getByTestId('preview-banner').waitFor();
    expect(app.console).toContain('Ad loaded.');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(screens)(
    'opens "$route" with its title, and Back returns to the menu',
    async (screen) => {
      const app = await AppSession.open(browser);
      await app.page.getByText(screen.label, { exact: true }).click();
      await app.waitForTitle(screen.title);
      expect(await app.topTitle()).toBe(screen.title);
      // `pathname` comes percent-encoded, so a route with an accented letter matches only after
      // decoding.
      expect(decodeURIComponent(new URL(app.page.url()).pathname)).toBe(`/${screen.route}`);
      // The browser tab names the screen after its app bar.
      await app.page.waitForFunction((t) => document.title === t, `${screen.title} · Mireval`);
      // Playwright refuses to click a locator that matches several elements; the filter narrows it
      // to the Back in view.
      await app.page.getByLabel('Back').filter({ visible: true }).click();
      await app.page.waitForURL((url) => url.pathname === '/' || url.pathname === '/home');
      expect(await app.topTitle()).toBe('Mireval');
      await app.page.waitForFunction(() => document.title === 'Mireval');
      await app.close();
    },
  );
});

describe('addresses', () => {
  it('opens "/información" (percent-encoded) with the menu beneath it', async () => {
    const app = await AppSession.open(browser, '/informaci%C3%B3n');
    await app.waitForTitle('Más información');
    await app.page.waitForFunction(() => document.title === 'Más información · Mireval');
    // Opened directly by its address, the screen has no earlier page of the app behind it, so Back
    // works only if the app put a menu there itself.
    await app.page.getByLabel('Back').filter({ visible: true }).click();
    await app.waitForTitle('Mireval');
    expect(await app.page.locator(menuRow).count()).toBe(10);
    await app.close();
  });

  it.each(['/home', '/', '/informacion', '/Home', '/no-such-page'])(
    'opens a home screen for %s',
    async (path) => {
      const app = await AppSession.open(browser);
      // Storage belongs to the site's origin, so a page of the site has to be open before it can
      // be prepared; the address under test is loaded after that.
      await app.clearStorageWithPastRatingDate();
      await app.goto(path);
      await app.waitForTitle('Mireval');
      // Matching is by exact case: `/Home` goes through the dialog steps, `/home` does not.
      if (!['/home', '/'].includes(path)) {
        // A generated home over the first one: two home screens count two launches, so the
        // rating dialog is due at once, and it holds the menu until it is closed.
        const rating = app.page.locator(ratingDialog);
        await rating.waitFor();
        await app.page.keyboard.press('Escape');
        await rating.waitFor({ state: 'detached' });
      }
      // With two home screens stacked the label can occur twice, and the one in view belongs to
      // the top screen.
      await app.page.getByText('Redes Sociales', { exact: true }).filter({ visible: true }).click();
      await app.waitForTitle('Redes Sociales');
      await app.close();
    },
  );

  it('pops the top screen with the browser Back', async () => {
    const app = await AppSession.open(browser);
    await app.page.getByText('Línea de atención', { exact: true }).click();
    await app.waitForTitle('Línea de atención');
    await app.page.goBack();
    await app.waitForTitle('Mireval');
    expect(new URL(app.page.url()).pathname).toBe('/');
    await app.close();
  });
});

describe('interstitial cadence', () => {
  // Makes one menu tap that counts towards the ad, then comes back. The return does not count:
  // four of these calls and one more tap make five. Waiting for both titles keeps the next tap
  // from landing on a screen that is still changing.
  async function tapAndReturn(app: AppSession, label: string, title: string) {
    await app.page.getByText(label, { exact: true }).filter({ visible: true }).click();
    await app.waitForTitle(title);
    await app.page.getByLabel('Back').filter({ visible: true }).click();
    await app.waitForTitle('Mireval');
  }

  it('covers the screen on the fifth menu tap, and "Cerrar" reveals the tapped screen', async () => {
    const app = await AppSession.open(browser);
    for (let i = 0; i < 4; i++) {
      await tapAndReturn(app, screens[i].label, screens[i].title);
      // Let the request of each tap finish, as a person's pace would.
      await app.page.waitForTimeout(350);
      expect(await app.page.getByTestId('preview-interstitial').count()).toBe(0);
    }
    // Taps one to four came from the loop, so this is the fifth.
    await app.page.getByText('Redes Sociales', { exact: true }).click();
    const overlay = app.page.getByTestId('preview-interstitial');
    await overlay.waitFor();
    expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: 400, height: 800 });
    await expect(overlay.getByText('Anuncio de prueba').isVisible()).resolves.toBe(true);
    expect(app.console).toContain('ad onAdShowedFullScreenContent.');
    expect(app.console.some((line) => line.endsWith(' impression occurred.'))).toBe(true);
    await overlay.getByText('Cerrar').click();
    await overlay.waitFor({ state: 'detached' });
    // The tapped screen was opened beneath the ad, so closing the overlay is enough to reach it.
    await app.waitForTitle('Redes Sociales');
    await app.close();
  });

  it('with ads=nofill shows nothing on the fifth tap and still navigates', async () => {
    const app = await AppSession.open(browser, '/?ads=nofill');
    for (let i = 0; i < 4; i++) await tapAndReturn(app, screens[i].label, screens[i].title);
    // This loop has no pause between its taps, so the wait comes once, before the tap that counts.
    await app.page.waitForTimeout(350);
    await app.page.getByText('Redes Sociales', { exact: true }).click();
    await app.waitForTitle('Redes Sociales');
    // An absence cannot be waited for; the 400 ms give a late overlay the time to show before the
    // count.
    await app.page.waitForTimeout(400);
    expect(await app.page.getByTestId('preview-interstitial').count()).toBe(0);
    expect(await app.page.getByTestId('preview-banner').count()).toBe(0);
    // The slot keeps its full size without an ad, so the layout does not depend on one arriving.
    expect(
      await app.page.getByTestId('banner-slot').filter({ visible: true }).boundingBox(),
    ).toMatchObject({ width: 320, height: 50 });
    await app.close();
  });
});
