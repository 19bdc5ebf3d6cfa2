import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page, Route } from 'playwright-core';

import { AppSession, launchChromium, row, serverUrl } from './app';
import { exportDir } from './exports';

// The code fetched on demand on a poor network or a host in the middle of a deploy: a chunk
// answered with the site's HTML page, a server that never answers, a short outage at start.

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

const DIALOG = '[role="dialog"][aria-label="Valorar App"]';
const TOPICS = /\/deferred_ui-[0-9a-f]+\.js(\?|$)/;
const OVERLAYS = /\/views-[0-9a-f]+\.js(\?|$)/;
const indexHtml = readFileSync(join(exportDir, 'index.html'), 'utf8');

/** A fresh profile without the offline worker, its timers on Playwright's clock if asked. */
async function open(clock = false) {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    serviceWorkers: 'block',
  });
  if (clock) await context.clock.install();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
}

/** Every request for the chunks that `pattern` names, by path and query. */
function requests(page: Page, pattern: RegExp) {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (pattern.test(url.pathname + url.search)) seen.push(url.search);
  });
  return seen;
}

/** Answers the first request for each chunk `pattern` names with the site's HTML page. */
async function answerHtmlOnce(page: Page, pattern: RegExp) {
  let answered = false;
  await page.route(pattern, (route: Route) => {
    if (answered) return route.continue();
    answered = true;
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: indexHtml });
  });
}

/** Five menu taps, each followed by Back but the last: the fifth shows the interstitial. */
async function fiveTaps(page: Page, label: string) {
  for (let tap = 1; tap <= 5; tap++) {
    await row(page, label).click();
    await page.getByLabel('Back').filter({ visible: true }).first().waitFor();
    if (tap === 5) break;
    await page.getByLabel('Back').filter({ visible: true }).click();
    await row(page, label).waitFor();
  }
}

describe('a chunk answered once with the HTML page (a host mid-deploy, a captive portal)', () => {
  it('is fetched again from a fresh address: the screens open and the fifth tap shows its ad', async () => {
    const { context, page, errors } = await open();
    const topics = requests(page, TOPICS);
    const overlays = requests(page, OVERLAYS);
    await answerHtmlOnce(page, TOPICS);
    await answerHtmlOnce(page, OVERLAYS);
    await page.goto(serverUrl() + '/');
    await row(page, 'Redes Sociales').waitFor();

    await fiveTaps(page, 'Redes Sociales');
    await page.getByText('Facebook', { exact: false }).first().waitFor();
    await page.getByTestId('preview-interstitial').waitFor();
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await page.getByTestId('preview-interstitial').waitFor({ state: 'detached' });

    expect(topics).toEqual(['', '?retry=1']);
    expect(overlays).toEqual(['', '?retry=1']);
    // The HTML pages were run as scripts, and said so; nothing else went wrong.
    expect(errors).toHaveLength(2);
    expect(errors.every((error) => error.startsWith('SyntaxError'))).toBe(true);
    await context.close();
  });
});

describe('a server that takes a chunk request and never answers', () => {
  it('gives up on it after 15 s: the screen fills in from a fresh fetch', async () => {
    const { context, page, errors } = await open(true);
    const topics = requests(page, TOPICS);
    // The first request is held for good; the ones after it are answered.
    let asked = 0;
    await page.route(TOPICS, (route) => (++asked > 1 ? route.continue() : undefined));
    await page.goto(serverUrl() + '/lineaatencion', { waitUntil: 'domcontentloaded' });
    await page.getByTestId('screen-loading').filter({ visible: true }).waitFor();
    await page.clock.runFor(10_000);
    expect(topics).toEqual(['']);

    await page.clock.runFor(6000);
    await page.getByText('Bogotá', { exact: false }).first().waitFor();
    expect(topics).toEqual(['', '?retry=1']);
    expect(await page.getByRole('button', { name: 'Escuchar' }).isEnabled()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['the consent form, with ?consent=required, takes the failed-form path', '/?consent=required'],
    ['the fifth tap gives up on its interstitial', '/'],
  ])('holds no cover over the app beyond 15 s: %s', async (_, path) => {
    const { context, page } = await open(true);
    // The overlays' code never comes.
    await page.route(OVERLAYS, () => undefined);
    await page.goto(serverUrl() + path, { waitUntil: 'domcontentloaded' });
    await row(page, 'Redes Sociales').waitFor();
    if (path === '/') await fiveTaps(page, 'Redes Sociales');
    const cover = page.getByTestId('preview-cover');
    await cover.waitFor();

    await page.clock.runFor(15_000);
    await cover.waitFor({ state: 'detached' });
    // The app is free again: Back, and a row opens its screen.
    if (path === '/') await page.getByLabel('Back').filter({ visible: true }).click();
    await row(page, 'Línea de atención').click();
    await page.getByText('Bogotá', { exact: false }).first().waitFor();
    await context.close();
  });
});

describe('the rating dialog after a short outage at start', () => {
  it('comes up over home once its code arrives, after two failed fetches', async () => {
    const app = await AppSession.open(browser, '/', undefined, { serviceWorkers: 'block' });
    await app.clearStorageWithPastRatingDate();
    await app.goto('/');
    await app.page.waitForFunction(() =>
      Object.entries(localStorage).some(([k, v]) => k.endsWith('launches') && v === '1'),
    );
    // The second start, which is due: its first two fetches of the dialog's code fail.
    let attempts = 0;
    await app.page.route(TOPICS, (route) =>
      ++attempts <= 2 ? route.abort('internetdisconnected') : route.continue(),
    );
    await app.goto('/');
    await app.page.locator(DIALOG).waitFor();
    expect(attempts).toBe(3);
    expect(await app.topTitle()).toBe('Mireval');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
