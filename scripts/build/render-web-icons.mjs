// Renders the web app's install icons (public/icons/*.png) from the launcher icon's SVG source,
// in the sizes browsers ask a web app manifest for, and the manifest's shortcut icons from the
// same Material glyphs and colours as the Android launcher shortcuts. Run by `npm run assets`.
//
// The launcher icon fills its square with the app's indigo and keeps the emblem well inside the
// central circle a maskable icon may be cropped to: it is the maskable icon as it is (the check
// below keeps it so if the source changes). The plain icons, shown uncropped in tabs and menus,
// get rounded corners.

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

import { materialGlyph } from './material_svg.cjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SOURCE = join(ROOT, 'assets', 'src', 'app-icon.svg');
const OUT_DIR = join(ROOT, 'public', 'icons');

/** File name and pixel size of each icon the manifest lists. */
const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

/** The shortcuts' list and colours, shared with plugins/with_launcher_shortcuts.js. */
const SHORTCUTS = join(ROOT, 'plugins', 'launcher_shortcuts.json');
/** The size Chromium asks a manifest's shortcut icons for. */
const SHORTCUT_SIZE = 96;

/** Corner radius of the plain icons, as a share of the side. */
const CORNER = 0.18;

/** Radius of the maskable safe zone, as a share of the icon's side. */
const SAFE_RADIUS = 0.4;

function render(svg, size) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'error',
  });
  return resvg.render();
}

/**
 * Fails when the emblem (anything not the background colour) reaches outside the safe circle,
 * or when the corners are not filled: a maskable icon must be full-bleed.
 */
function checkMaskable(image) {
  const { width, height, pixels } = image;
  const at = (x, y) => pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4);
  const background = Array.from(at(0, 0));
  if (background[3] !== 255) throw new Error('app-icon.svg: the corners must be opaque');
  const radius = SAFE_RADIUS * width;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) <= radius) continue;
      const px = at(x, y);
      const differs = px.some((value, i) => Math.abs(value - background[i]) > 8);
      if (differs) {
        throw new Error(`app-icon.svg: the emblem leaves the maskable safe zone at (${x}, ${y})`);
      }
    }
  }
}

/** The source with its drawing clipped to a rounded square. */
function rounded(svg) {
  const m = svg.match(/viewBox="0 0 (\d+) (\d+)"/);
  if (!m || m[1] !== m[2]) throw new Error('app-icon.svg: expected a square viewBox "0 0 N N"');
  const side = Number(m[1]);
  const clip =
    `<clipPath id="web-icon-corners"><rect width="${side}" height="${side}" ` +
    `rx="${side * CORNER}"/></clipPath><g clip-path="url(#web-icon-corners)">`;
  return svg.replace(/(<svg\b[^>]*>)/, `$1${clip}`).replace(/<\/svg>\s*$/, '</g></svg>');
}

const svg = readFileSync(SOURCE, 'utf8');
for (const { file, size, maskable } of ICONS) {
  const image = render(maskable ? svg : rounded(svg), size);
  if (maskable) checkMaskable(image);
  writeFileSync(join(OUT_DIR, file), image.asPng());
  console.log(`public/icons/${file} (${size} × ${size})`);
}

/**
 * A shortcut's icon as Android draws it before adaptive icons: a disc of 44 in a square of 48,
 * the 24 × 24 glyph in its middle.
 */
function shortcutSvg(glyph, glyphColor, background) {
  const paths = materialGlyph(glyph)
    .map(({ d, evenOdd }) => `<path d="${d}"${evenOdd ? ' fill-rule="evenodd"' : ''}/>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">` +
    `<circle cx="24" cy="24" r="22" fill="${background}"/>` +
    `<g transform="translate(12 12)" fill="${glyphColor}">${paths}</g></svg>`
  );
}

const { glyphColor, background, shortcuts } = JSON.parse(readFileSync(SHORTCUTS, 'utf8'));
for (const { route, glyph } of shortcuts) {
  const file = `shortcut-${route}-${SHORTCUT_SIZE}.png`;
  const image = render(shortcutSvg(glyph, glyphColor, background), SHORTCUT_SIZE);
  writeFileSync(join(OUT_DIR, file), image.asPng());
  console.log(`public/icons/${file} (${SHORTCUT_SIZE} × ${SHORTCUT_SIZE})`);
}
