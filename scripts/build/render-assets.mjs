// Renders the packaged images from their hand-written SVG sources in assets/src:
// every NAME.svg becomes assets/NAME.png, and jar-loading.svg becomes the animated
// assets/jar-loading.gif. Run with `npm run assets`.
//
// Text in the sources is plain <text>, drawn with Roboto from the pinned
// @expo-google-fonts/roboto package and never with the machine's own fonts, so the output is
// the same on every machine (a bare CI container has none).

import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';

// Node loads gifenc as CommonJS, so only its default export exists at run time.
// eslint-disable-next-line import/no-named-as-default-member
const { GIFEncoder, applyPalette } = gifenc;

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SRC_DIR = join(ROOT, 'assets', 'src');
const OUT_DIR = join(ROOT, 'assets');

/** Content images are drawn at this many pixels on their long side. */
const CONTENT_LONG_SIDE = 800;
/** Launcher, splash and favicon images have fixed square sizes. */
const FIXED_SIZES = { 'app-icon': 1024, 'adaptive-icon': 1024, splash: 1024, favicon: 48 };
/** Any PNG above this fails the build: the app ships every image in its bundle. */
const MAX_PNG_BYTES = 120 * 1024;
/** Budget for all content images together. */
const MAX_CONTENT_BYTES = 1200 * 1024;

const LOADER_NAME = 'jar-loading';
/** Milliseconds per loader frame. */
const LOADER_FRAME_DELAY = 90;

// ---------------------------------------------------------------------------
// Fonts

const FONT_DIR = join(ROOT, 'node_modules', '@expo-google-fonts', 'roboto');
/** The weights the sources use; every family name in them resolves to Roboto. */
const FONT_WEIGHTS = ['normal', 'bold', '400', '500', '600', '700', '800'];
const FONT_FILES = [
  '400Regular/Roboto_400Regular.ttf',
  '500Medium/Roboto_500Medium.ttf',
  '600SemiBold/Roboto_600SemiBold.ttf',
  '700Bold/Roboto_700Bold.ttf',
  '800ExtraBold/Roboto_800ExtraBold.ttf',
].map((file) => join(FONT_DIR, file));
const FONT_FAMILY = 'Roboto';

const FONT = {
  fontFiles: FONT_FILES,
  loadSystemFonts: false,
  defaultFontFamily: FONT_FAMILY,
  sansSerifFamily: FONT_FAMILY,
};

/** A missing font file would make resvg drop the text silently, so it stops the build. */
function checkFonts() {
  const missing = FONT_FILES.filter((file) => !existsSync(file));
  if (missing.length > 0) throw new Error(`font files missing (npm ci?): ${missing.join(', ')}`);
}

/**
 * Only the families and weights that the pinned files hold may be named: resvg would quietly
 * draw any other with the nearest face it has.
 */
function checkFontUse(svg, fileName) {
  for (const m of svg.matchAll(/font-weight="([^"]*)"/g)) {
    if (!FONT_WEIGHTS.includes(m[1]))
      throw new Error(`${fileName}: font-weight "${m[1]}" has no font file; use ${FONT_WEIGHTS}`);
  }
  for (const m of svg.matchAll(/font-family="([^"]*)"/g)) {
    const families = m[1].split(',').map((family) => family.trim().replace(/^['"]|['"]$/g, ''));
    if (!families.every((family) => family === 'sans-serif' || family === FONT_FAMILY))
      throw new Error(`${fileName}: font-family "${m[1]}" is not available; use sans-serif`);
  }
}

// ---------------------------------------------------------------------------
// Rendering

function svgSize(svg, fileName) {
  const m = svg.match(/viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/);
  if (!m) throw new Error(`${fileName}: the root <svg> needs a viewBox`);
  return { width: Number(m[1]), height: Number(m[2]) };
}

function render(svg, fitTo, background) {
  const resvg = new Resvg(svg, {
    fitTo,
    background,
    font: FONT,
    shapeRendering: 2,
    logLevel: 'error',
  });
  return resvg.render();
}

function fitFor(name, svg) {
  const fixed = FIXED_SIZES[name];
  if (fixed) return { mode: 'width', value: fixed };
  const { width, height } = svgSize(svg, `${name}.svg`);
  return width >= height
    ? { mode: 'width', value: CONTENT_LONG_SIDE }
    : { mode: 'height', value: CONTENT_LONG_SIDE };
}

/**
 * The loader source holds one element marked data-spin="FRAMES CX CY"; frame k turns it by
 * k/FRAMES of a full turn, so the last frame leads seamlessly back to the first.
 */
function buildLoaderGif(svg) {
  const m = svg.match(/data-spin="(\d+)\s+([\d.]+)\s+([\d.]+)"/);
  if (!m)
    throw new Error(`${LOADER_NAME}.svg: mark the turning group with data-spin="FRAMES CX CY"`);
  const [marker, framesText, cx, cy] = m;
  const frames = Number(framesText);
  const { width } = svgSize(svg, `${LOADER_NAME}.svg`);
  const fit = { mode: 'width', value: width };

  // One fixed palette for every frame: the loader is indigo shades over white, plus a
  // transparent entry for the pixels nothing is drawn on.
  const indigo = [0x3f, 0x51, 0xb5];
  const palette = [];
  for (let i = 0; i < 63; i++) {
    const t = i / 62;
    palette.push(indigo.map((c) => Math.round(255 + (c - 255) * t)));
  }
  const transparentIndex = palette.length;
  palette.push([255, 255, 255]);

  const gif = GIFEncoder();
  for (let k = 0; k < frames; k++) {
    const angle = (360 * k) / frames;
    const frameSvg = svg.replace(marker, `${marker} transform="rotate(${angle} ${cx} ${cy})"`);
    const onWhite = render(frameSvg, fit, '#ffffff');
    const coverage = render(frameSvg, fit, undefined).pixels;
    const index = applyPalette(onWhite.pixels, palette.slice(0, transparentIndex));
    for (let p = 0; p < index.length; p++)
      if (coverage[p * 4 + 3] === 0) index[p] = transparentIndex;
    gif.writeFrame(index, onWhite.width, onWhite.height, {
      palette: k === 0 ? palette : undefined,
      transparent: true,
      transparentIndex,
      delay: LOADER_FRAME_DELAY,
      repeat: 0,
      dispose: 2,
    });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

function main() {
  checkFonts();
  const sources = readdirSync(SRC_DIR)
    .filter((f) => f.endsWith('.svg'))
    .sort();
  if (sources.length === 0) throw new Error(`No SVG sources in ${SRC_DIR}`);

  const failures = [];
  let contentBytes = 0;
  for (const file of sources) {
    const name = file.slice(0, -4);
    const svg = readFileSync(join(SRC_DIR, file), 'utf8');
    checkFontUse(svg, file);
    let outName;
    let bytes;
    let dims;
    if (name === LOADER_NAME) {
      outName = `${name}.gif`;
      bytes = buildLoaderGif(svg);
      dims = '';
    } else {
      outName = `${name}.png`;
      const image = render(svg, fitFor(name, svg), undefined);
      bytes = image.asPng();
      dims = `${image.width}x${image.height}`;
      if (bytes.length > MAX_PNG_BYTES)
        failures.push(`${outName} is over ${MAX_PNG_BYTES / 1024} KB`);
      if (!FIXED_SIZES[name]) contentBytes += bytes.length;
    }
    writeFileSync(join(OUT_DIR, outName), bytes);
    console.log(
      `${outName.padEnd(20)} ${dims.padEnd(10)} ${(bytes.length / 1024).toFixed(1).padStart(7)} KB`,
    );
  }
  console.log(`${'content images'.padEnd(31)} ${(contentBytes / 1024).toFixed(1).padStart(7)} KB`);
  if (contentBytes > MAX_CONTENT_BYTES)
    failures.push(`content images exceed ${MAX_CONTENT_BYTES / 1024} KB`);

  if (failures.length > 0) {
    for (const f of failures) console.error(`error: ${f}`);
    process.exitCode = 1;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    main();
  } catch (err) {
    console.error(`error: ${err.message}`);
    process.exitCode = 1;
  }
}
