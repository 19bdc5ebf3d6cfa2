// CommonJS for the same reason as static_server.cjs: the bench and the browser tests share it.
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

const { chromium } = require('playwright-core');

/**
 * The machine's Chromium: CHROMIUM_PATH, or the first chromium on PATH. Nothing is downloaded.
 * @returns {string}
 */
function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install one or set CHROMIUM_PATH.');
}

/** The machine's network is closed: these keep Chromium from reaching out on its own. */
const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Headless Chromium with the machine's network kept quiet.
 * @param {string[]} [extraArgs] further command-line switches
 * @returns {Promise<import('playwright-core').Browser>}
 */
function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...quietFlags, ...extraArgs],
  });
}

module.exports = { chromiumPath, launchChromium, quietFlags };
