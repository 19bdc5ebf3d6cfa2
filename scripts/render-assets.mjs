// Renders the packaged images from their hand-written SVG sources in assets/src:
// every NAME.svg becomes assets/NAME.png, and jar-loading.svg becomes the animated
// assets/jar-loading.gif. Run with `npm run assets`.
//
// Text in the sources is written as plain <text> elements (so the files preview anywhere),
// but it is never rendered with a font: each <text> is replaced by strokes from the small
// monoline alphabet below. The output therefore does not depend on the fonts a machine
// happens to have (a bare CI container has none) and is the same on every machine.

import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';

const { GIFEncoder, applyPalette } = gifenc;

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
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
// Monoline alphabet. Units: 1000 per em, baseline at y = 0, y grows downwards,
// x-height 500, cap height 700, ascender 730, descender 230. Each glyph is a stroke
// path (drawn with round caps and joins) and its drawn width `w`.

const circle = (cx, cy, r) =>
  `M${cx - r},${cy}A${r},${r} 0 1 0 ${cx + r},${cy}A${r},${r} 0 1 0 ${cx - r},${cy}Z`;
const ellipse = (cx, cy, rx, ry) =>
  `M${cx - rx},${cy}A${rx},${ry} 0 1 0 ${cx + rx},${cy}A${rx},${ry} 0 1 0 ${cx - rx},${cy}Z`;
const dot = (x, y) => `M${x},${y - 1}L${x},${y + 1}`;
const bowl = circle(250, -250, 250);
const S_UPPER =
  'M460,-600C420,-670 340,-700 250,-700C120,-700 40,-630 40,-525C40,-420 130,-385 250,-360' +
  'C390,-330 480,-290 480,-185C480,-70 390,0 250,0C150,0 60,-30 15,-110';

const BASE_GLYPHS = {
  a: { w: 500, d: bowl + 'M500,-500V0' },
  b: { w: 500, d: 'M0,-730V0' + bowl },
  c: { w: 420, d: 'M410.7,-441.5A250,250 0 1 0 410.7,-58.5' },
  d: { w: 500, d: bowl + 'M500,-730V0' },
  e: { w: 500, d: 'M0,-250H500A250,250 0 1 0 426.8,-73.2' },
  f: { w: 290, d: 'M300,-710C270,-725 250,-730 230,-730C150,-730 110,-690 110,-610V0M0,-500H280' },
  g: { w: 500, d: bowl + 'M500,-500V20C500,160 400,230 260,230C170,230 100,200 50,150' },
  h: { w: 500, d: 'M0,-730V0M0,-250A250,250 0 0 1 500,-250V0' },
  i: { w: 0, d: 'M0,-500V0' + dot(0, -680) },
  j: { w: 120, d: 'M120,-500V60C120,170 70,230 -20,230' + dot(120, -680) },
  k: { w: 430, d: 'M0,-730V0M420,-500L0,-170M150,-288L430,0' },
  l: { w: 0, d: 'M0,-730V0' },
  m: { w: 700, d: 'M0,-500V0M0,-325A175,175 0 0 1 350,-325V0M350,-325A175,175 0 0 1 700,-325V0' },
  n: { w: 500, d: 'M0,-500V0M0,-250A250,250 0 0 1 500,-250V0' },
  o: { w: 500, d: bowl },
  p: { w: 500, d: 'M0,-500V230' + bowl },
  q: { w: 500, d: bowl + 'M500,-500V230' },
  r: { w: 280, d: 'M0,-500V0M0,-250A250,250 0 0 1 250,-500H280' },
  s: {
    w: 420,
    d:
      'M400,-430C360,-485 300,-500 220,-500C110,-500 40,-450 40,-370C40,-290 110,-265 220,-250' +
      'C340,-235 420,-200 420,-125C420,-40 340,0 220,0C130,0 60,-25 20,-80',
  },
  t: { w: 270, d: 'M120,-680V-100C120,-30 160,0 230,0H270M0,-500H270' },
  u: { w: 500, d: 'M0,-500V-250A250,250 0 0 0 500,-250M500,-500V0' },
  v: { w: 460, d: 'M0,-500L230,0L460,-500' },
  w: { w: 720, d: 'M0,-500L180,0L360,-500L540,0L720,-500' },
  x: { w: 440, d: 'M0,-500L440,0M440,-500L0,0' },
  y: { w: 460, d: 'M0,-500L230,0M460,-500L124,230' },
  z: { w: 430, d: 'M20,-500H420L0,0H430' },

  A: { w: 560, d: 'M0,0L280,-700L560,0M92,-230H468' },
  B: { w: 440, d: 'M0,0V-700H230A175,175 0 0 1 230,-350H0M230,-350H265A175,175 0 0 1 265,0H0' },
  C: { w: 600, d: 'M597.5,-597.5A350,350 0 1 0 597.5,-102.5' },
  D: { w: 600, d: 'M0,0V-700H250A350,350 0 0 1 250,0Z' },
  E: { w: 420, d: 'M420,-700H0V0H420M0,-350H370' },
  F: { w: 420, d: 'M420,-700H0V0M0,-350H370' },
  G: { w: 700, d: 'M597.5,-597.5A350,350 0 1 0 700,-350H400' },
  H: { w: 520, d: 'M0,-700V0M520,-700V0M0,-350H520' },
  I: { w: 0, d: 'M0,-700V0' },
  J: { w: 360, d: 'M360,-700V-200C360,-70 280,0 180,0C80,0 10,-60 0,-150' },
  K: { w: 470, d: 'M0,-700V0M460,-700L0,-240M170,-410L470,0' },
  L: { w: 400, d: 'M0,-700V0H400' },
  M: { w: 680, d: 'M0,0V-700L340,-160L680,-700V0' },
  N: { w: 540, d: 'M0,0V-700L540,0V-700' },
  O: { w: 700, d: circle(350, -350, 350) },
  P: { w: 425, d: 'M0,0V-700H250A175,175 0 0 1 250,-350H0' },
  R: { w: 440, d: 'M0,0V-700H250A175,175 0 0 1 250,-350H0M240,-350L440,0' },
  S: { w: 480, d: S_UPPER },
  T: { w: 500, d: 'M0,-700H500M250,-700V0' },
  U: { w: 540, d: 'M0,-700V-270A270,270 0 0 0 540,-270V-700' },
  V: { w: 560, d: 'M0,-700L280,0L560,-700' },
  Y: { w: 560, d: 'M0,-700L280,-330L560,-700M280,-330V0' },

  0: { w: 440, d: ellipse(220, -350, 220, 350) },
  1: { w: 170, d: 'M0,-540L170,-700V0' },
  2: {
    w: 430,
    d: 'M30,-540C40,-640 120,-700 220,-700C330,-700 410,-630 410,-530C410,-440 360,-390 280,-310L20,0H430',
  },
  3: {
    w: 430,
    d: 'M40,-700H400L190,-430C330,-440 430,-350 430,-220C430,-85 335,0 215,0C130,0 60,-35 20,-100',
  },
  4: { w: 460, d: 'M340,0V-700L20,-210H460' },
  5: {
    w: 430,
    d:
      'M400,-700H100L70,-400C115,-425 165,-435 220,-435C340,-435 430,-350 430,-220' +
      'C430,-85 335,0 215,0C130,0 60,-35 20,-100',
  },
  6: { w: 440, d: circle(220, -220, 220) + 'M243,-700L29.5,-330' },
  7: { w: 430, d: 'M20,-700H430L160,0' },
  8: { w: 440, d: circle(220, -535, 165) + circle(220, -185, 185) },
  9: { w: 440, d: circle(220, -480, 220) + 'M410.5,-370L197,0' },

  '.': { w: 0, d: dot(0, -45) },
  ',': { w: 40, d: 'M40,-40L0,90' },
  ':': { w: 0, d: dot(0, -45) + dot(0, -455) },
  '-': { w: 220, d: 'M0,-280H220' },
  '+': { w: 360, d: 'M0,-300H360M180,-480V-120' },
  '!': { w: 0, d: 'M0,-700V-230' + dot(0, -40) },
  $: { w: 480, d: S_UPPER + 'M250,-800V100' },
};

const acute = (x) => `M${x - 45},-590L${x + 60},-730`;
const tilde = (x) =>
  `M${x - 130},-620C${x - 90},-690 ${x - 50},-690 ${x},-655C${x + 50},-620 ${x + 90},-620 ${x + 130},-690`;

const GLYPHS = {
  ...BASE_GLYPHS,
  á: { w: 500, d: BASE_GLYPHS.a.d + acute(250) },
  é: { w: 500, d: BASE_GLYPHS.e.d + acute(250) },
  í: { w: 0, d: 'M0,-500V0' + acute(0) },
  ó: { w: 500, d: BASE_GLYPHS.o.d + acute(250) },
  ú: { w: 500, d: BASE_GLYPHS.u.d + acute(250) },
  ñ: { w: 500, d: BASE_GLYPHS.n.d + tilde(250) },
};

/** Width of a space, in glyph units (it replaces a glyph and its gap). */
const SPACE_ADVANCE = 280;
/** Clear space between the inked edges of neighbouring glyphs. */
const GLYPH_GAP = 75;
/** Pairs that look loose with plain spacing. */
const KERNING = {
  Va: -110,
  Ta: -110,
  Te: -110,
  To: -110,
  Tu: -90,
  Tr: -70,
  AV: -90,
  VA: -90,
  Ty: -80,
};

function strokeForWeight(weight) {
  const w =
    weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : Number(weight);
  if (!Number.isFinite(w)) throw new Error(`Unsupported font-weight "${weight}"`);
  return 80 + ((Math.min(Math.max(w, 300), 900) - 400) / 300) * 45;
}

function parseAttributes(source) {
  const attrs = {};
  for (const m of source.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) attrs[m[1]] = m[2];
  return attrs;
}

function decodeEntities(text) {
  return text
    .replace(/&#x([0-9a-f]+);/gi, (_, h) => String.fromCodePoint(parseInt(h, 16)))
    .replace(/&#(\d+);/g, (_, d) => String.fromCodePoint(Number(d)))
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

/** Lays out one line of text; returns the SVG group that draws it with strokes. */
function textElementToPaths(attrSource, rawText, fileName) {
  const a = parseAttributes(attrSource);
  const text = decodeEntities(rawText).trim();
  const size = Number(a['font-size']);
  if (!Number.isFinite(size) || size <= 0)
    throw new Error(`${fileName}: <text> needs a numeric font-size`);
  const scale = size / 1000;
  const sw = strokeForWeight(a['font-weight']);
  const tracking = a['letter-spacing'] ? Number(a['letter-spacing']) / scale : 0;

  const pieces = [];
  let pen = 0;
  let inkEnd = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === ' ') {
      pen += SPACE_ADVANCE + tracking;
      continue;
    }
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`${fileName}: no glyph for "${ch}" in "${text}"`);
    if (i > 0) pen += KERNING[text[i - 1] + ch] ?? 0;
    pieces.push(`<path transform="translate(${round(pen + sw / 2)} 0)" d="${glyph.d}"/>`);
    inkEnd = pen + glyph.w + sw;
    pen = inkEnd + GLYPH_GAP + tracking;
  }

  const x = Number(a.x ?? 0);
  const y = Number(a.y ?? 0);
  const anchor = a['text-anchor'] ?? 'start';
  const width = inkEnd * scale;
  const left = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
  const paint = [
    `stroke="${a.fill ?? '#000'}"`,
    a.opacity ? `opacity="${a.opacity}"` : '',
    a['fill-opacity'] ? `stroke-opacity="${a['fill-opacity']}"` : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    `<g transform="translate(${round(left)} ${round(y)}) scale(${round(scale, 5)})" fill="none" ${paint} ` +
    `stroke-width="${round(sw)}" stroke-linecap="round" stroke-linejoin="round">${pieces.join('')}</g>`
  );
}

function round(n, digits = 2) {
  return Number(n.toFixed(digits));
}

/** Replaces every <text> of a source with drawn strokes. */
export function textToPaths(svg, fileName = 'svg') {
  const out = svg.replace(/<text\b([^>]*)>([^<]*)<\/text>/g, (_, attrs, body) =>
    textElementToPaths(attrs, body, fileName),
  );
  if (/<text\b/.test(out)) {
    throw new Error(
      `${fileName}: <text> with nested elements is not supported; use one <text> per line`,
    );
  }
  return out;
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
    // Text is already strokes; fonts would only make the output machine-dependent.
    font: { loadSystemFonts: false },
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
  const sources = readdirSync(SRC_DIR)
    .filter((f) => f.endsWith('.svg'))
    .sort();
  if (sources.length === 0) throw new Error(`No SVG sources in ${SRC_DIR}`);

  const failures = [];
  let contentBytes = 0;
  for (const file of sources) {
    const name = file.slice(0, -4);
    const svg = textToPaths(readFileSync(join(SRC_DIR, file), 'utf8'), file);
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
