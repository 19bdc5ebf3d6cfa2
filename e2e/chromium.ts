// The one Chromium launcher, shared with `npm run bench` (see scripts/browser/chromium.cjs).
export { chromiumPath, launchChromium } from '../scripts/browser/chromium.cjs';
