/*
 * Drives the app in a real browser with different `consent` values in the address, and checks when
 * the form covers it, when ads appear and whether an answer outlives a new start. One browser
 * serves all the tests, while each test opens its own AppSession and closes it at the end, so the
 * locator helpers take the page as an argument. That a banner is present is checked by waiting for
 * it; that it is absent can only be checked after a pause.
 */
import type { Browser, Page } from 'playwright-core';

import { AppSession, launchChromium } from './app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Both the dialog's accessible name and a text looked up inside it. If the two drift apart from
 * the app, the checks that expect no form would pass for nothing; the tests that wait for the form
 * are what shows the name still matches.
 */
const formText = 'Formulario de consentimiento de prueba';
const form = (page: Page) => page.getByRole('dialog', { name: formText });
const privacyButton = (page: Page) =>
  page.getByRole('button', { name: 'Opciones de privacidad', exact: true });

/** Longer than any preview load takes, so an ad that was going to appear has appeared. */
const settleMs = 800;

/**
 * Needs the home menu on top and no form over it, since the click must reach the menu row.
 * Resolves once the privacy screen's title is up.
 */
async function openPrivacyScreen(app: AppSession) {
  await app.page.getByText('Políticas de privacidad', { exact: true }).click();
  await app.waitForTitle('Políticas de privacidad');
}

describe('?consent=required', () => {
  it('covers the app with the form first; no ad until a choice; remembered after reload', async () => {
    const app = await AppSession.open(browser, '/?consent=required');
    const { page } = app;
    await form(page).waitFor();
    expect(await form(page).getAttribute('aria-modal')).toBe('true');
    await expect(form(page).getByText(formText).first().isVisible()).resolves.toBe(true);
    // The menu under the form cannot be reached, and no banner is drawn while it waits.
    await page.waitForTimeout(settleMs);
    expect(await page.getByTestId('preview-banner').count()).toBe(0);
    // Playwright keeps retrying a click while something else covers the target, so the covered row
    // ends in a rejection. The 500 ms limit keeps that from taking the whole default timeout.
    await expect(
      page.getByText('Redes Sociales', { exact: true }).click({ timeout: 500 }),
    ).rejects.toThrow();
    expect(await app.topTitle()).toBe('Mireval');
    // Escape does not dismiss it: a choice is required.
    await page.keyboard.press('Escape');
    expect(await form(page).count()).toBe(1);

    await form(page).getByRole('button', { name: 'Consentir', exact: true }).click();
    await form(page).waitFor({ state: 'detached' });
    await page.getByTestId('preview-banner').waitFor();
    expect(app.console).toContain('Ad loaded.');

    // A reload stays in the same browser context, so the stored answer is still there. The banner
    // is awaited before the form is counted: by then the start has got past the point where the
    // form would hold ads back.
    await page.reload();
    await page.getByTestId('preview-banner').waitFor();
    expect(await form(page).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('after "No consentir" ads load as today, and the privacy screen reopens the form', async () => {
    const app = await AppSession.open(browser, '/?consent=required');
    const { page } = app;
    await form(page).getByRole('button', { name: 'No consentir', exact: true }).click();
    await page.getByTestId('preview-banner').waitFor();

    await openPrivacyScreen(app);
    // The button follows the policy's text.
    const text = await page.getByText('· La app no recoge', { exact: false }).boundingBox();
    const button = await privacyButton(page).boundingBox();
    // Page coordinates grow downwards, so the button's top must not lie above the text's bottom
    // edge: a text at y 100 that is 300 high asks for a button at y 400 or more.
    expect(button!.y).toBeGreaterThanOrEqual(text!.y + text!.height);
    await privacyButton(page).click();
    await form(page).waitFor();
    await form(page).getByRole('button', { name: 'Consentir', exact: true }).click();
    await form(page).waitFor({ state: 'detached' });
    expect(await app.topTitle()).toBe('Políticas de privacidad');
    // The privacy screen has no banner of its own; home still has its one.
    await page.getByLabel('Back').filter({ visible: true }).click();
    await app.waitForTitle('Mireval');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('keeps the keyboard in the form and gives the focus back to the button that opened it', async () => {
    const app = await AppSession.open(browser, '/?consent=required');
    const { page } = app;
    await form(page).getByRole('button', { name: 'Consentir', exact: true }).click();
    await openPrivacyScreen(app);
    // The form is opened from the keyboard with the focus on this button, so there is a definite
    // element for the focus to return to when it closes.
    await privacyButton(page).focus();
    await page.keyboard.press('Enter');
    await form(page).waitFor();
    // Gives the place and the text of the focused element in one string. With no dialog in the
    // page `contains` is never called and the result reads "outside", which the check after
    // closing relies on.
    const focusedLabel = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        const dialog = document.querySelector('[role="dialog"]');
        return `${dialog?.contains(el) ? 'in form' : 'outside'}: ${el?.textContent}`;
      });
    expect(await focusedLabel()).toBe('in form: Consentir');
    const seen: string[] = [];
    // The form has two stops and the focus starts on the first. One Tab reaches the second, the
    // next wraps round to the first, and Shift+Tab wraps backwards to the second, so both edges
    // are tried. The Enter that follows therefore presses "No consentir".
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      seen.push(await focusedLabel());
    }
    expect(seen).toEqual(['in form: No consentir', 'in form: Consentir', 'in form: No consentir']);
    await page.keyboard.press('Enter');
    await form(page).waitFor({ state: 'detached' });
    expect(await focusedLabel()).toBe('outside: Opciones de privacidad');
    await app.close();
  });

  it('works together with ads=nofill', async () => {
    const app = await AppSession.open(browser, '/?ads=nofill&consent=required');
    const { page } = app;
    await form(page).getByRole('button', { name: 'Consentir', exact: true }).click();
    await page.waitForTimeout(settleMs);
    expect(await page.getByTestId('preview-banner').count()).toBe(0);
    // The privacy button depends on the consent setting and not on an ad having been filled, so it
    // must be there even though no banner was drawn.
    await openPrivacyScreen(app);
    await privacyButton(page).waitFor();
    await app.close();
  });
});

describe('?consent=error', () => {
  it('with no remembered answer requests no ad, says why, and every screen still works', async () => {
    const app = await AppSession.open(browser, '/?consent=error');
    const { page } = app;
    await page.waitForTimeout(settleMs);
    expect(await form(page).count()).toBe(0);
    expect(await page.getByTestId('preview-banner').count()).toBe(0);
    // Exactly one line: the check fails both when the reason is not logged and when it is
    // repeated.
    expect(app.console.filter((l) => l.includes('no ad is requested in this run'))).toHaveLength(1);
    // A second screen is opened because it could ask for a banner of its own, after the home
    // screen had already gone without.
    await page.getByText('Redes Sociales', { exact: true }).click();
    await app.waitForTitle('Redes Sociales');
    await page.waitForTimeout(settleMs);
    expect(await page.getByTestId('preview-banner').count()).toBe(0);
    await page.getByLabel('Back').filter({ visible: true }).click();
    await openPrivacyScreen(app);
    expect(await privacyButton(page).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('with an answer remembered from an earlier start, ads load', async () => {
    const app = await AppSession.open(browser, '/?consent=required');
    await form(app.page).getByRole('button', { name: 'Consentir', exact: true }).click();
    // Goes on in the same session so that the answer given a moment ago is still stored; the two
    // starts have to share it.
    await app.goto('/?consent=error');
    await app.page.getByTestId('preview-banner').waitFor();
    expect(await form(app.page).count()).toBe(0);
    await app.close();
  });
});

describe('without consent=', () => {
  it('shows no form and no privacy options button, and ads load as today', async () => {
    const app = await AppSession.open(browser, '/');
    const { page } = app;
    await page.getByTestId('preview-banner').waitFor();
    expect(await form(page).count()).toBe(0);
    await openPrivacyScreen(app);
    // The title can be up before the rest of the screen has settled, so a late button gets time to
    // appear before its absence is counted.
    await page.waitForTimeout(300);
    expect(await privacyButton(page).count()).toBe(0);
    await app.close();
  });
});
