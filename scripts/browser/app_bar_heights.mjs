// Prints the app bar's height on every topic screen of the web export in dist/ (`npm run
// build:web` first), at 320, 360 and 400 px: in the loading frame, drawn while the screens' code
// is held back, and in the finished screen once it has arrived. A star marks a screen whose title
// box moved between the two. `--large-text` doubles every text size first, as the text-size
// browser test does. Usage: node scripts/browser/app_bar_heights.mjs [--large-text]
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { launchChromium } = require('./chromium.cjs');
const { doubleText } = require('./large_text.cjs');
const { appBarTitle, menuRow } = require('./selectors.cjs');
const { serveStatic } = require('./static_server.cjs');

const widths = [320, 360, 400];
const largeText = process.argv.includes('--large-text');

/** @param {import('playwright-core').Page} page */
function drawnBar(page) {
  return page.evaluate((titleSelector) => {
    const bar = [...document.querySelectorAll('[data-testid="appbar-header"]')]
      .filter((b) => b.checkVisibility())
      .at(-1);
    const title = bar.querySelector(titleSelector).getBoundingClientRect();
    return {
      title: bar.querySelector(titleSelector).textContent,
      height: Math.round(bar.getBoundingClientRect().height * 10) / 10,
      box: [title.x, title.y, title.width, title.height].map((n) => Math.round(n)).join(),
    };
  }, appBarTitle);
}

/** @param {import('playwright-core').Page} page */
const frames = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 200))));

const { server, url } = await serveStatic(join(process.cwd(), 'dist'), { gzip: true });
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: widths[0], height: 800 },
    serviceWorkers: 'block',
  });
  if (largeText) await context.addInitScript(doubleText);
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.locator(menuRow).first().waitFor();
  const routes = await page
    .locator(menuRow)
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid').slice('menu-'.length)));
  const rows = [];
  for (const route of routes) {
    let release = () => {};
    const held = new Promise((resolve) => (release = resolve));
    await page.route('**/deferred_ui-*.js', async (r) => {
      await held;
      await r.continue();
    });
    await page.setViewportSize({ width: widths[0], height: 800 });
    await page.goto(`${url}/${encodeURIComponent(route)}`);
    await page.getByTestId('screen-loading').filter({ visible: true }).waitFor();
    const loading = [];
    for (const width of widths) {
      await page.setViewportSize({ width, height: 800 });
      await frames(page);
      loading.push(await drawnBar(page));
    }
    release();
    await page.getByTestId('screen-loading').waitFor({ state: 'detached' });
    const cells = [];
    for (const [i, width] of widths.entries()) {
      await page.setViewportSize({ width, height: 800 });
      await frames(page);
      const done = await drawnBar(page);
      const moved = done.box === loading[i].box ? '' : ' *';
      cells.push(`${loading[i].height} → ${done.height}${moved}`);
    }
    await page.unrouteAll();
    rows.push(`| ${loading[0].title} | ${cells.join(' | ')} |`);
  }
  console.log(
    `App-bar height, loading frame → finished screen${largeText ? ', text at 200 %' : ''}`,
  );
  console.log(`| screen | ${widths.map((w) => `${w} px`).join(' | ')} |`);
  console.log(`|---|${widths.map(() => '---').join('|')}|`);
  for (const row of rows) console.log(row);
} finally {
  await browser.close();
  server.close();
}
