// The one Chromium launcher, shared with `npm run bench` (see scripts/chromium.cjs).
export { chromiumPath, launchChromium } from '../scripts/chromium.cjs';
