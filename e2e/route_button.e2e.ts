import type { Browser, Locator, Page } from 'playwright-core';

import { AppSession, launchChromium } from './app';

// The route button's wait and the double taps, on the page's own timers: Playwright's clock is
// paused once the screen is up, and each test moves it on by hand.

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

const hostTitle = '¿Que es Vardel?';
const guideTitle = 'Consultar tu Grupo';

/** The "¿Que es Vardel?" screen over the menu, with the page's clock stopped. */
async function openHost() {
  const app = await AppSession.open(browser, '/', undefined, { clock: true });
  await app.page.getByText(hostTitle, { exact: true }).click();
  await app.waitForTitle(hostTitle);
  await pauseClock(app.page);
  return app;
}

/** Stops the clock a little ahead of the page's time, which flows on until the call arrives. */
async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
}

const routeButton = (app: AppSession) =>
  app.page
    .getByTestId('content-scroll')
    .filter({ visible: true })
    .getByRole('button', { name: 'CONSULTAR TU GRUPO' });

const busy = async (app: AppSession) =>
  (await routeButton(app).getAttribute('aria-busy')) === 'true';

const interstitials = (app: AppSession) => app.page.getByTestId('preview-interstitial').count();

/** Makes the page hidden or visible again, as switching apps or tabs does. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The app-bar titles of the screens in the stack, bottom first. */
const stackTitles = (app: AppSession) =>
  app.page
    .locator('[data-testid="appbar-content-title-text"]')
    .evaluateAll((titles) => titles.map((t) => t.textContent));

describe('route button', () => {
  it('is busy while it waits, then shows the ad and pushes the guide at 2 s', async () => {
    const app = await openHost();
    await routeButton(app).click();
    expect(await busy(app)).toBe(true);
    await expect(routeButton(app).textContent()).resolves.toContain('CONSULTAR TU GRUPO');
    await app.page.clock.runFor(1990);
    expect(await app.topTitle()).toBe(hostTitle);
    expect(await interstitials(app)).toBe(0);
    await app.page.clock.runFor(10);
    await app.page.getByTestId('preview-interstitial').waitFor();
    await app.waitForTitle(guideTitle);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('after Back during the wait shows no ad and pushes nothing', async () => {
    const app = await openHost();
    await routeButton(app).click();
    await app.page.clock.runFor(1000);
    await app.page.getByLabel('Back').filter({ visible: true }).click();
    await app.waitForTitle('Mireval');
    await app.page.clock.runFor(5000);
    expect(await interstitials(app)).toBe(0);
    expect(await app.topTitle()).toBe('Mireval');
    expect(await stackTitles(app)).toEqual(['Mireval']);
    expect(new URL(app.page.url()).pathname).toBe('/');
    await app.close();
  });

  it('after the page was hidden during the wait shows no ad and pushes nothing', async () => {
    const app = await openHost();
    await routeButton(app).click();
    await app.page.clock.runFor(1000);
    await setHidden(app.page, true);
    // The hidden page reached the button through AppState: it has let go of its press.
    expect(await busy(app)).toBe(false);
    await setHidden(app.page, false);
    await app.page.clock.runFor(5000);
    expect(await interstitials(app)).toBe(0);
    expect(await app.topTitle()).toBe(hostTitle);

    // The next press works as usual, and shows the ad the cancelled press loaded.
    await routeButton(app).click();
    await app.page.clock.runFor(2000);
    await app.page.getByTestId('preview-interstitial').waitFor();
    await app.waitForTitle(guideTitle);
    await app.close();
  });

  it('pushes one guide for a double press', async () => {
    const app = await openHost();
    await routeButton(app).dblclick();
    await app.page.clock.runFor(5000);
    const overlay = app.page.getByTestId('preview-interstitial');
    await overlay.getByText('Cerrar').click();
    await overlay.waitFor({ state: 'detached' });
    await app.waitForTitle(guideTitle);
    expect(await stackTitles(app)).toEqual(['Mireval', hostTitle, guideTitle]);
    await app.page.getByLabel('Back').filter({ visible: true }).click();
    await app.waitForTitle(hostTitle);
    await app.close();
  });
});

describe('home menu', () => {
  // Two taps that both land before the app has drawn the first one's screen, as on a busy phone.
  const twoTapsInOneGo = (row: Locator) =>
    row.evaluate((element) => {
      for (let i = 0; i < 2; i++) {
        element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
        element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
        element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      }
    });

  it.each([
    { tap: 'a double click', twice: (row: Locator) => row.dblclick() },
    { tap: 'two taps before the app has drawn', twice: twoTapsInOneGo },
  ])('pushes one screen for $tap on a row', async ({ twice }) => {
    const app = await AppSession.open(browser);
    const row = app.page.getByTestId('menu-lineaatencion');
    await twice(row);
    await app.waitForTitle('Línea de atención');
    expect(await stackTitles(app)).toEqual(['Mireval', 'Línea de atención']);
    await app.page.getByLabel('Back').filter({ visible: true }).click();
    await app.waitForTitle('Mireval');
    expect(new URL(app.page.url()).pathname).toBe('/');
    await app.close();
  });
});
