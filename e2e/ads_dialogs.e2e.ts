import type { Browser, Page } from 'playwright-core';

import { AppSession, launchChromium, screens } from './app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

const overlay = (page: Page) => page.getByTestId('preview-interstitial');

/** Four menu visits and back, then the fifth tap on "Redes Sociales", which shows the ad. */
async function showInterstitial(app: AppSession) {
  for (let i = 0; i < 4; i++) {
    await app.page.getByText(screens[i].label, { exact: true }).filter({ visible: true }).click();
    await app.waitForTitle(screens[i].title);
    await app.page.getByLabel('Back').filter({ visible: true }).click();
    await app.waitForTitle('Mireval');
    // Let the request of each tap finish, as a person's pace would.
    await app.page.waitForTimeout(350);
  }
  await app.page.getByText('Redes Sociales', { exact: true }).click();
  await overlay(app.page).waitFor();
  await app.waitForTitle('Redes Sociales');
}

/** What has the keyboard focus: its accessible label or text, and whether it is in the ad. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const ad = document.querySelector('[data-testid="preview-interstitial"]');
    return {
      name: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
      inAd: !!ad && !!el && ad.contains(el),
    };
  });
}

describe('preview interstitial as a modal dialog', () => {
  it('is a labelled modal dialog that takes the focus and keeps Tab inside', async () => {
    const app = await AppSession.open(browser);
    const { page } = app;
    await showInterstitial(app);
    const dialog = page.getByRole('dialog', { name: 'Anuncio de prueba' });
    expect(await dialog.count()).toBe(1);
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    expect(await dialog.getAttribute('data-testid')).toBe('preview-interstitial');
    expect(await focused(page)).toEqual({ name: 'Cerrar', inAd: true });
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await focused(page)).toEqual({ name: 'Cerrar', inAd: true });
    }
    // Enter on the focused control is "Cerrar".
    await page.keyboard.press('Enter');
    await overlay(page).waitFor({ state: 'detached' });
    expect(await app.topTitle()).toBe('Redes Sociales');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('keeps the pointer away from the screen under it', async () => {
    const app = await AppSession.open(browser);
    const { page } = app;
    await showInterstitial(app);
    await expect(
      page.getByLabel('Back').filter({ visible: true }).click({ timeout: 500 }),
    ).rejects.toThrow();
    // A click where the app bar's back control lies lands on the ad, not on the screen.
    await page.mouse.click(30, 32);
    await page.waitForTimeout(300);
    expect(await overlay(page).count()).toBe(1);
    expect(await app.topTitle()).toBe('Redes Sociales');
    await app.close();
  });

  it('closes on Escape as "Cerrar" does, and frees the screen under it', async () => {
    const app = await AppSession.open(browser);
    const { page } = app;
    await showInterstitial(app);
    await page.keyboard.press('Escape');
    await overlay(page).waitFor({ state: 'detached' });
    expect(await app.topTitle()).toBe('Redes Sociales');
    expect(app.console.filter((l) => l.endsWith(' impression occurred.'))).toHaveLength(1);
    // Nothing behind stays inert: the screen under it answers the keyboard and pointer again.
    expect(await page.evaluate(() => document.querySelectorAll('[inert]').length)).toBe(0);
    expect((await focused(page)).inAd).toBe(false);
    await page.getByLabel('Back').filter({ visible: true }).click();
    await app.waitForTitle('Mireval');
    await app.close();
  });

  it('keeps the keyboard from the screen under it while the ad is being fetched, too', async () => {
    const app = await AppSession.open(browser);
    const { page } = app;
    await page.getByText('Redes Sociales', { exact: true }).waitFor();
    await page.waitForFunction(() =>
      Object.keys(localStorage).some((key) => key.endsWith('launches')),
    );
    // Hold the overlays' code back on the next start: the fifth tap finds only the cover.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/views-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await app.goto('/');
    // This second start is the rating prompt's: "Más tarde" first.
    const rating = page.getByRole('dialog', { name: 'Valorar App' });
    await rating.waitFor();
    await page.keyboard.press('Escape');
    await rating.waitFor({ state: 'detached' });
    for (let i = 0; i < 4; i++) {
      await page.getByText(screens[i].label, { exact: true }).filter({ visible: true }).click();
      await app.waitForTitle(screens[i].title);
      await page.getByLabel('Back').filter({ visible: true }).click();
      await app.waitForTitle('Mireval');
      await page.waitForTimeout(350);
    }
    await page.getByText('Redes Sociales', { exact: true }).click();
    await page.getByTestId('preview-cover').waitFor();
    await app.waitForTitle('Redes Sociales');

    const onCover = () =>
      page.evaluate(() => {
        const cover = document.querySelector('[data-testid="preview-cover"]');
        return !!cover && !!document.activeElement && cover.contains(document.activeElement);
      });
    expect(await onCover()).toBe(true);
    expect(await page.evaluate(() => document.querySelectorAll('[inert]').length)).toBeGreaterThan(
      0,
    );
    // The screen's back control cannot take the focus, and Tab and Enter reach nothing behind.
    await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[aria-label="Back"]')].forEach((el) =>
        el.focus(),
      ),
    );
    for (const key of ['Tab', 'Shift+Tab', 'Enter']) {
      await page.keyboard.press(key);
      expect(await onCover()).toBe(true);
    }
    expect(await app.topTitle()).toBe('Redes Sociales');

    // Once the code is there the ad replaces the cover and takes the focus itself.
    release();
    await overlay(page).waitFor();
    expect(await page.getByTestId('preview-cover').count()).toBe(0);
    expect(await focused(page)).toEqual({ name: 'Cerrar', inAd: true });
    await page.keyboard.press('Escape');
    await overlay(page).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.querySelectorAll('[inert]').length)).toBe(0);
    expect(await app.topTitle()).toBe('Redes Sociales');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('closes on browser Back and leaves the screen under it, with the history intact', async () => {
    const app = await AppSession.open(browser);
    const { page } = app;
    await showInterstitial(app);
    await page.goBack();
    await overlay(page).waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await app.topTitle()).toBe('Redes Sociales');
    expect(new URL(page.url()).pathname).toBe('/redessociales');
    // The next Back is the navigator's own again: it returns to the menu.
    await page.goBack();
    await app.waitForTitle('Mireval');
    expect(new URL(page.url()).pathname).toBe('/');
    await page.getByText('Línea de atención', { exact: true }).click();
    await app.waitForTitle('Línea de atención');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
