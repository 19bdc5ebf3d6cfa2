/*
 * Puts the web app through bad conditions in a real browser: code that is late or fails to load,
 * several tabs on one storage, browser Back under dialogs, and a release that replaces the files
 * of an open page. The network cases steer requests with a route handler that reads a promise or a
 * flag held by the test, so the handler has to be in place before the navigation it should affect.
 * The rating cases build on a launch count in localStorage that grows with each start, so the
 * number of page loads matters. The release cases share a temporary folder behind a static server
 * and swap its contents while a page is open.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { AppSession, launchChromium, row, screens, serverUrl } from './app';
import { deploy, exportDir, renamedExport } from './exports';
import { serveStatic } from './static_server';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The selectors and sentences below must match what the app shows, letter for letter. Several
 * tests assert that a dialog or notice is absent, and those would pass for nothing if the text
 * here went stale.
 */
const DIALOG = '[role="dialog"][aria-label="Valorar App"]';
const LOAD_FAILED = 'No se pudo cargar esta pantalla. Revisa tu conexión.';
const NOT_LOADED = 'La aplicación no terminó de cargar. Revisa tu conexión.';

/** The stored rating value whose key ends with `name`. */
function stored(page: Page, name: string) {
  // Keys are matched by their ending, so whatever precedes the name does not matter. The result is
  // undefined when no such key exists yet, which differs from every stored string.
  return page.evaluate((suffix) => {
    const key = Object.keys(localStorage).find((k) => k.endsWith(suffix));
    return key === undefined ? undefined : localStorage.getItem(key);
  }, name);
}

/** The console's warnings, but for the one the test browser logs when it blocks the worker. */
const appWarnings = (app: AppSession) =>
  app.warnings.filter((w) => !w.includes('Service Worker registration blocked by Playwright'));

/** Whether the page shows anything at all (the root holds drawn content). */
const drawn = (page: Page) =>
  page.evaluate(() => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0);

describe('a topic screen whose code is slow or cannot be fetched', () => {
  it('shows its app bar, title and back control at once, and fills in when the code arrives', async () => {
    // The promise's executor runs at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Requests that a service worker answers do not reach page.route, so with a worker running the
    // code could arrive around the hold.
    const app = await AppSession.open(browser, '/', undefined, { serviceWorkers: 'block' });
    // Not a drawn page taken over: the menu is the app's own, with the screens' code held back.
    await app.page.route('**/deferred_ui-*.js*', async (route) => {
      // Every matching request waits on the same promise. Once it is resolved, later requests go
      // through without delay.
      await held;
      await route.continue();
    });
    // Loads the app anew under the handler, because the page opened above may already have fetched
    // the code.
    await app.goto('/lineaatencion');
    await app.page.getByTestId('screen-loading').filter({ visible: true }).waitFor();
    expect(await app.topTitle()).toBe('Línea de atención');
    expect(await app.page.getByLabel('Back').filter({ visible: true }).count()).toBe(1);

    // Everything checked before this point was drawn without the deferred code, including the
    // title and the Back control.
    release();
    await app.page.getByText('Bogotá', { exact: false }).first().waitFor();
    expect(await app.page.getByTestId('screen-loading').count()).toBe(0);
    await app.page.getByLabel('Back').filter({ visible: true }).click();
    await app.waitForTitle('Mireval');
    expect(app.errors).toEqual([]);
    expect(appWarnings(app)).toEqual([]);
    await app.close();
  });

  it('tries a failed fetch once more, then says so; "Reintentar" loads it', async () => {
    const app = await AppSession.open(browser, '/', undefined, { serviceWorkers: 'block' });
    // Both variables are shared with the route handler: it counts every request, and it reads
    // `failing` at the moment a request comes in, so changing the flag later needs no new route.
    let attempts = 0;
    let failing = true;
    await app.page.route('**/deferred_ui-*.js*', (route) => {
      attempts += 1;
      return failing ? route.abort('internetdisconnected') : route.continue();
    });
    // A fresh start, so that the home screen's own prefetch meets the failing network too.
    await app.goto('/');
    await row(app.page, 'Redes Sociales').click();
    await app.waitForTitle('Redes Sociales');
    await app.page.getByText(LOAD_FAILED).waitFor();
    // The failure is shown only once a fetch has been tried again.
    expect(attempts).toBeGreaterThanOrEqual(2);
    expect(await drawn(app.page)).toBe(true);

    // Must change before the press, or the retry would be aborted like the earlier attempts.
    failing = false;
    await app.page.getByRole('button', { name: 'Reintentar' }).click();
    await app.page.getByText('Facebook', { exact: false }).first().waitFor();
    // The content has to replace the failure message, not appear next to it.
    expect(await app.page.getByText(LOAD_FAILED).count()).toBe(0);
    await app.close();
  });
});

describe('the rating dialog', () => {
  /** A first start (not due), in a profile whose storage the caller may reuse. */
  async function firstStart() {
    const app = await AppSession.open(browser);
    // Storage is reset before the load that counts, so that load is launch 1 whatever the
    // session's opening stored.
    await app.clearStorageWithPastRatingDate();
    await app.goto('/');
    // The count is waited for because callers go on to start the app again. The next start counts
    // 2, and that is the one on which the dialog asks.
    await app.page.waitForFunction(() =>
      Object.entries(localStorage).some(([k, v]) => k.endsWith('launches') && v === '1'),
    );
    return app;
  }

  it('whose code arrives after the user has left home is not shown; the next start asks', async () => {
    const app = await firstStart();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.page.route('**/deferred_ui-*.js*', async (route) => {
      await held;
      await route.continue();
    });
    // This is the second start, so the dialog is due, but its code is held back by the route
    // above.
    await app.page.reload();
    // Home must have counted this start before the user leaves it. A tap that came earlier would
    // test a start on which the dialog was not yet due.
    await app.page.waitForFunction(() =>
      Object.entries(localStorage).some(([k, v]) => k.endsWith('launches') && v === '2'),
    );
    await row(app.page, 'Línea de atención').click();
    await app.page.getByTestId('screen-loading').filter({ visible: true }).waitFor();
    release();
    await app.page.getByText('Bogotá', { exact: false }).first().waitFor();
    // Its code is there, and nothing was put up over the topic screen.
    await app.page.waitForTimeout(500);
    // An absence cannot be waited for, hence the fixed pause before this check: a late dialog gets
    // half a second to show up.
    expect(await app.page.locator(DIALOG).count()).toBe(0);
    // The count is still 2, so the skipped dialog was not taken as an answer; "Más tarde" would
    // have put it back to 0.
    expect(await stored(app.page, 'launches')).toBe('2');

    // The hold is lifted for the third start, which must now show the dialog that the second one
    // could not.
    await app.page.unroute('**/deferred_ui-*.js*');
    await app.goto('/');
    await app.page.locator(DIALOG).waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('browser Back answers "Más tarde" and keeps home, with home the first history entry', async () => {
    const app = await firstStart();
    // A new tab: its first history entry is home.
    const page = await app.context.newPage();
    // This tab is opened by the test itself, so it gets its own list. The listener is attached
    // before the first navigation in order to catch warnings from loading as well.
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    await page.goto(serverUrl() + '/');
    await page.locator(DIALOG).waitFor();
    // Before home there is only the blank tab: without the dialog's own entry, Back would leave.
    const before = await page.evaluate(() => history.length);

    // This Back must be used up by the dialog. If it reached the blank tab, the address and row
    // checks below would fail.
    await page.goBack();
    await page.locator(DIALOG).waitFor({ state: 'detached' });
    // A launch count of 0 is the stored trace of "Más tarde", so Back did more than hide the
    // dialog.
    await page.waitForFunction(() =>
      Object.entries(localStorage).some(([k, v]) => k.endsWith('launches') && v === '0'),
    );
    expect(page.url()).toBe(serverUrl() + '/');
    // Stepping back does not shorten history.length, so the number is expected to stay as it was
    // while the dialog was open.
    expect(await page.evaluate(() => history.length)).toBe(before);
    await row(page, 'Redes Sociales').waitFor();
    // Back is the app's again: it opens a screen and comes back.
    await row(page, 'Redes Sociales').click();
    await page.getByText('Facebook', { exact: false }).first().waitFor();
    // An entry left over from the dialog would swallow this Back, and the menu would not return.
    await page.goBack();
    await row(page, 'Línea de atención').waitFor();
    expect(await page.locator(DIALOG).count()).toBe(0);
    expect(warnings).toEqual([]);
    await app.close();
  });

  it.each([
    ['Aceptar', 'Más tarde'],
    ['No, Gracias', 'Más tarde'],
  ])('"%s" in one tab is not undone by "%s" in another', async (first, second) => {
    const app = await firstStart();
    const one = app.page;
    // Both tabs belong to one context and so share localStorage. This is start 2, and the tab
    // opened below is start 3, which is the count expected there.
    await one.goto(serverUrl() + '/');
    await one.locator(DIALOG).waitFor();
    const two = await app.context.newPage();
    await two.goto(serverUrl() + '/');
    // Both dialogs must be open before either is answered. The second tab then answers from a
    // dialog that was put up before the first tab's choice was stored.
    await two.locator(DIALOG).waitFor();
    // Each start counted one launch.
    expect(await stored(two, 'launches')).toBe('3');

    // Registered before the click, since the new tab may open at once. The event also fires for
    // tabs the test opens, so a listener left waiting after an answer that opens no tab would
    // close `three` further down. That is why it is tied to "Aceptar" and to a single event.
    if (first === 'Aceptar') {
      // The store page opens in a new tab: let it.
      app.context.once('page', (opened) => void opened.close());
    }
    await one.getByText(first, { exact: true }).click();
    await one.locator(DIALOG).waitFor({ state: 'detached' });
    await two.getByText(second, { exact: true }).click();
    await two.locator(DIALOG).waitFor({ state: 'detached' });
    // The refusal stored by the first tab has to survive the later "Más tarde" of the second.
    expect(await stored(two, 'doNotOpenAgain')).toBe('true');

    // A fresh start shows whether the stored answer is obeyed. The menu is waited for first, and
    // the pause after it gives an unwanted dialog time to appear.
    const three = await app.context.newPage();
    await three.goto(serverUrl() + '/');
    await row(three, 'Redes Sociales').waitFor();
    await three.waitForTimeout(1000);
    expect(await three.locator(DIALOG).count()).toBe(0);
    await app.close();
  });

  it('closes with no warning in the console, nor does any screen or ad after it', async () => {
    const app = await firstStart();
    // The second start after firstStart, so the dialog is due and its closing is covered by the
    // warning check at the end.
    await app.goto('/');
    await app.page.locator(DIALOG).waitFor();
    await app.page.getByText('Más tarde', { exact: true }).click();
    await app.page.locator(DIALOG).waitFor({ state: 'detached' });
    // Every screen in turn: the fifth and the tenth tap show an interstitial.
    for (const [i, { label, title }] of screens.entries()) {
      await row(app.page, label).click();
      // The index starts at 0, so the overlay is expected at i = 4 and i = 9, the fifth and tenth
      // taps. It has to be closed before the Back control below is pressed.
      if ((i + 1) % 5 === 0) {
        await app.page.getByTestId('preview-interstitial').waitFor();
        await app.page.getByRole('button', { name: 'Cerrar' }).click();
      }
      await app.waitForTitle(title);
      await app.page.getByLabel('Back').filter({ visible: true }).click();
      // The next row is on the menu, so the loop must be home again before it goes on.
      await app.waitForTitle('Mireval');
    }
    expect(appWarnings(app)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('Back under the consent form opened from "Opciones de privacidad"', () => {
  it('closes the form and keeps the screen; the stored answer is unchanged', async () => {
    const app = await AppSession.open(browser, '/?consent=required');
    const form = app.page.getByRole('dialog', { name: 'Formulario de consentimiento de prueba' });
    // This first answer is the one that is stored. The form opened later is left with Back and
    // must not change it.
    await form.getByRole('button', { name: 'No consentir', exact: true }).click();
    await form.waitFor({ state: 'detached' });
    await row(app.page, 'Políticas de privacidad').click();
    await app.waitForTitle('Políticas de privacidad');
    await app.page.getByRole('button', { name: 'Opciones de privacidad', exact: true }).click();
    // The form has to be up before Back is pressed, or Back would leave the privacy screen
    // instead.
    await form.waitFor();

    await app.page.goBack();
    await form.waitFor({ state: 'detached' });
    expect(await app.topTitle()).toBe('Políticas de privacidad');
    // Finds the entry by part of its key. With no such entry the result is undefined, which fails
    // the comparison just as a changed answer would.
    expect(
      await app.page.evaluate(
        () => Object.entries(localStorage).find(([k]) => k.includes('consent'))?.[1],
      ),
    ).toBe('declined');
    // And the next Back is the screen's own.
    await app.page.goBack();
    // If the form had left its history entry in place, the Back above would only have removed
    // that, and the title would still be the privacy screen's.
    await app.waitForTitle('Mireval');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('Back, Forward, Back under the consent form opened from "Opciones de privacidad"', () => {
  it('Forward does not bring the form or its entry back, and the next Back goes home', async () => {
    // The way in is the same as in the test before: decline once, open the privacy screen, open
    // the form again from there.
    const app = await AppSession.open(browser, '/?consent=required');
    const form = app.page.getByRole('dialog', { name: 'Formulario de consentimiento de prueba' });
    await form.getByRole('button', { name: 'No consentir', exact: true }).click();
    await form.waitFor({ state: 'detached' });
    await row(app.page, 'Políticas de privacidad').click();
    await app.waitForTitle('Políticas de privacidad');
    await app.page.getByRole('button', { name: 'Opciones de privacidad', exact: true }).click();
    await form.waitFor();

    await app.page.goBack();
    await form.waitFor({ state: 'detached' });
    // The step back off the old entry happens after goForward returns, so the wait that follows
    // watches history.state until the `dialogEntry` mark is gone. The state can be null, on which
    // `in` would throw, hence the empty object there.
    await app.page.goForward();
    // Forward lands on the form's old entry and steps straight back off it.
    await app.page.waitForFunction(() => !('dialogEntry' in (history.state ?? {})));
    // Checked only after the history has come to rest; before that, a form about to appear could
    // be overlooked.
    expect(await form.count()).toBe(0);
    expect(await app.topTitle()).toBe('Políticas de privacidad');

    // One Back has to be enough. Had the app stayed on the form's entry, this press would end on
    // the privacy screen again.
    await app.page.goBack();
    await app.waitForTitle('Mireval');
    expect(new URL(app.page.url()).pathname).toBe('/');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('a page whose script never arrives', () => {
  it('says so within 10 s, with "Reintentar", and the notice goes when the app takes over', async () => {
    // A context of its own, so that the clock and the block on the script are both in place before
    // the first load.
    const context = await browser.newContext({
      viewport: { width: 400, height: 800 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // Installed before the navigation, so that timers set while the page loads already run on this
    // clock.
    await page.clock.install();
    // Read by the handler at each request, so the same route first cuts the script off and later
    // lets it through.
    let blocked = true;
    await page.route('**/_expo/static/js/web/index-*.js', (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(serverUrl() + '/');
    const notice = page.getByRole('alert').filter({ hasText: NOT_LOADED });
    // 7 s without a notice, then 3 s more to reach the limit of 10 s. An installed clock also runs
    // on by itself between the calls, so the page may be slightly ahead of these sums.
    await page.clock.runFor(7000);
    expect(await notice.count()).toBe(0);
    await page.clock.runFor(3000);
    await notice.waitFor();
    // The drawn menu is still there behind it.
    await row(page, 'Redes Sociales').waitFor();

    // Lifted before the press, so that the retry can fetch the script.
    blocked = false;
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.waitForFunction(
      () => (window as { __pageNotice?: unknown }).__pageNotice === undefined,
    );
    // Another 10 s on the page's clock: a timer left over from the failed load would bring the
    // notice back within that time.
    await page.clock.runFor(10_000);
    expect(await notice.count()).toBe(0);
    // The drawn menu was visible even without the script, so only a tap that opens a screen proves
    // the app is running.
    await row(page, 'Redes Sociales').click();
    await page.getByText('Facebook', { exact: false }).first().waitFor();
    await context.close();
  });
});

describe('a new release', () => {
  // Shared by both tests below. Each one changes what the folder holds, so each begins by
  // deploying the original export again and does not depend on the order they run in.
  let dir: string;
  let server: Server;
  let base: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'mireval-release-'));
    deploy(exportDir, dir);
    ({ server, url: base } = await serveStatic(dir, { gzip: true }));
  }, 60_000);
  afterAll(async () => {
    // The server is closed before its folder is deleted, and the promise waits until the close has
    // finished.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    rmSync(dir, { recursive: true, force: true });
  });

  /** Five menu taps, each followed by Back but the last: the fifth shows the interstitial. */
  async function fiveTaps(page: Page, label: string) {
    for (let tap = 1; tap <= 5; tap++) {
      await row(page, label).click();
      await page.getByLabel('Back').filter({ visible: true }).first().waitFor();
      // Leaves without the last Back, so callers find the topic screen open beneath the overlay.
      if (tap === 5) break;
      await page.getByLabel('Back').filter({ visible: true }).click();
      await row(page, label).waitFor();
    }
    await page.getByTestId('preview-interstitial').waitFor();
  }

  /** From the second start on the rating dialog would ask first: answered for good already. */
  const silenceRating = (page: Page) =>
    page.evaluate(() => {
      // The key must already be in storage, as `!` only quiets the compiler. A page therefore has
      // to have started once before this is called.
      const key = Object.keys(localStorage).find((k) => k.endsWith('doNotOpenAgain'))!;
      localStorage.setItem(key, 'true');
    });

  // Tells the exports apart: the original carries no such tag and gives undefined, while a renamed
  // one gives the name passed to renamedExport.
  const exportName = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="export"]')?.getAttribute('content'));

  it('never breaks a page of the old export, and the second start runs the new one', async () => {
    const next = renamedExport(exportDir, 'second');
    deploy(exportDir, dir);
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    // Collects uncaught errors from before the first load until the end, across both exports, so
    // an error from the old page counts as well.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(base + '/');
    // `ready` can resolve while the worker is still activating. Waiting for 'activated' makes sure
    // the reload below happens with a working worker.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const worker = registration.active!;
      if (worker.state !== 'activated') {
        await new Promise<void>((resolve) =>
          worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
        );
      }
    });
    // Comes before the reload, because that is the second start and the dialog would otherwise
    // cover the menu.
    await silenceRating(page);
    await page.reload();
    await row(page, 'Redes Sociales').waitFor();
    expect(await exportName(page)).toBeUndefined();

    // Deployed: the old files are gone from the site. The open page finds the new worker,
    // which installs and waits.
    deploy(next, dir);
    // The browser is asked to look for a new worker now, as it might otherwise do so at a time the
    // test does not control.
    await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const worker = registration.waiting ?? registration.installing;
      // A worker that is already installed is not waited for: its change of state has passed, and
      // a listener added now would hang. If no worker was found at all, the check below fails.
      if (worker && worker.state !== 'installed') {
        await new Promise<void>((resolve) =>
          worker.addEventListener('statechange', () => worker.state === 'installed' && resolve()),
        );
      }
    });
    expect(
      await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
    ).toBe(true);

    // The old page goes on working: five menu taps bring the interstitial's overlay from the
    // old export, and a topic screen opens.
    await fiveTaps(page, 'Redes Sociales');
    await page.getByText('Facebook', { exact: false }).first().waitFor();
    await page.getByRole('button', { name: 'Cerrar' }).click();
    expect(await drawn(page)).toBe(true);
    // Still no export name, so the old page did all this without having been reloaded into the new
    // export.
    expect(await exportName(page)).toBeUndefined();

    // The next start runs the new export.
    await page.reload();
    await page.waitForFunction(() => document.querySelector('meta[name="export"]') !== null);
    await row(page, 'Redes Sociales').waitFor();
    expect(await exportName(page)).toBe('second');
    expect(errors).toEqual([]);
    // Only the copy made for this test is removed. The served folder stays for the next test and
    // is deleted in afterAll.
    rmSync(next, { recursive: true, force: true });
    await context.close();
  });

  it('a page whose piece is gone with the old export reloads once into the new one', async () => {
    // Puts the original export back first, whatever an earlier test left in the folder.
    deploy(exportDir, dir);
    const next = renamedExport(exportDir, 'third');
    // With no worker there is no copy of the old files in its cache, so a piece that has gone from
    // the server cannot be had from there.
    const context = await browser.newContext({
      viewport: { width: 400, height: 800 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // Counts completed page loads. The listener precedes goto, so the first visit is load 1 and
    // the expected reload is load 2.
    let loads = 0;
    page.on('load', () => (loads += 1));
    await page.goto(base + '/');
    // The old export must be up and running before its files are replaced, or the page would start
    // from the new one.
    await row(page, 'Redes Sociales').waitFor();
    // Deployed before the overlays' code was ever fetched: the first ad asks for it.
    deploy(next, dir);
    // One tap sets off the whole chain: the app needs code that is no longer on the server and
    // reloads, which the wait for the export tag observes.
    await row(page, 'Redes Sociales').click();
    await page.waitForFunction(() => document.querySelector('meta[name="export"]') !== null);
    expect(await exportName(page)).toBe('third');
    // The address it was at is kept, and the new export draws it.
    await page.getByText('Facebook', { exact: false }).first().waitFor();
    // The reload happened on the way to the topic screen, so its address is kept and not exchanged
    // for home.
    expect(new URL(page.url()).pathname).toBe('/redessociales');
    expect(await drawn(page)).toBe(true);
    // One reload, no more: its pieces are all there.
    await page.getByLabel('Back').filter({ visible: true }).click();
    // The fifth tap needs the overlay's code, this time from the new export. A further reload here
    // would raise the count to 3.
    await fiveTaps(page, 'Línea de atención');
    expect(loads).toBe(2);
    rmSync(next, { recursive: true, force: true });
    await context.close();
  });
});
