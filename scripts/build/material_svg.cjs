// Reads a Material icon's drawing from @material-design-icons/svg: the shapes of one 24 × 24
// glyph as path data. Shared by the app's icon table (build-icons.mjs), the web's shortcut icons
// and the Android launcher shortcuts' vector drawables, so that all three draw the same glyph.
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const svgRoot = dirname(require.resolve('@material-design-icons/svg/package.json'));

function circleToPath(cx, cy, r) {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}

/**
 * The shapes of a glyph, e.g. `materialGlyph('outlined/search')`: `{ d, evenOdd? }` for each of
 * its paths and circles. Anything else in the file (a group, a transform) stops the build.
 * @param {string} file the drawing's style and name
 * @returns {{ d: string; evenOdd?: boolean }[]}
 */
function materialGlyph(file) {
  const svg = readFileSync(join(svgRoot, `${file}.svg`), 'utf8');
  const shapes = [];
  for (const [, tag, attrs] of svg.matchAll(/<(path|circle)\b([^>]*)\/>/g)) {
    const attr = (name) => attrs.match(new RegExp(`\\b${name}="([^"]*)"`))?.[1];
    const d = tag === 'path' ? attr('d') : circleToPath(+attr('cx'), +attr('cy'), +attr('r'));
    shapes.push(attr('fill-rule') === 'evenodd' ? { d, evenOdd: true } : { d });
  }
  const leftover = svg.replace(/<svg[^>]*>|<\/svg>|<(path|circle)\b[^>]*\/>/g, '').trim();
  if (leftover) throw new Error(`${file}: unsupported SVG content ${leftover}`);
  if (!/viewBox="0 0 24 24"/.test(svg)) throw new Error(`${file}: expected a 24 × 24 viewBox`);
  return shapes;
}

exports.materialGlyph = materialGlyph;
