// Where a web bundle's bytes come from: the export's source map, read back to the source file of
// every span of generated code, and the files grouped by the package they belong to.
import { gzipSync } from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';

/**
 * Decodes a source map's `mappings` into, for each generated line, its segments as
 * `[generatedColumn, sourceIndex]` (sourceIndex is -1 for a segment that maps to no source).
 * @param {string} mappings
 * @returns {[number, number][][]}
 */
export function decodeMappings(mappings) {
  // The decoder reads any character as some digit: a damaged map must not pass as figures.
  const bad = /[^A-Za-z0-9+/,;]/.exec(mappings);
  if (bad) throw new Error(`bad character in source map mappings: ${bad[0]}`);
  // An empty segment carries nothing, but the decoder would read the next one from its comma.
  const segmentsOnly = mappings.replace(/(^|[;,]),+/g, '$1').replace(/,+(?=;|$)/g, '');
  return decode(segmentsOnly).map((line) =>
    line.map(([column, source]) => /** @type {[number, number]} */ ([column, source ?? -1])),
  );
}

/**
 * The generated code of `code`, split by the source each span comes from. A span runs from one
 * segment to the next; code before a line's first segment, and code of segments without a
 * source, goes to `null`. Each line's newline goes with its last span.
 * @param {string} code
 * @param {{ sources: string[]; mappings: string }} map
 * @returns {Map<string | null, string[]>} source name to its pieces of generated code
 */
export function codeBySource(code, map) {
  const lines = code.split('\n');
  const decoded = decodeMappings(map.mappings);
  /** @type {Map<string | null, string[]>} */
  const pieces = new Map();
  const add = (/** @type {string | null} */ source, /** @type {string} */ text) => {
    if (text === '') return;
    const list = pieces.get(source);
    if (list) list.push(text);
    else pieces.set(source, [text]);
  };
  lines.forEach((line, i) => {
    const text = i < lines.length - 1 ? `${line}\n` : line;
    const segments = [...(decoded[i] ?? [])].sort((a, b) => a[0] - b[0]);
    let from = 0;
    let owner = /** @type {string | null} */ (null);
    for (const [column, sourceIndex] of segments) {
      add(owner, text.slice(from, column));
      from = column;
      owner = sourceIndex >= 0 ? (map.sources[sourceIndex] ?? null) : null;
    }
    add(owner, text.slice(from));
  });
  return pieces;
}

/** The groups the bench reports, in the order it prints them. */
export const packageGroups = [
  'react-native-web',
  'react-dom',
  'react',
  '@react-navigation/*',
  'react-native-paper',
  'expo',
  'Metro runtime and polyfills',
  'own code',
  'other',
];

const runtimePackages = new Set([
  'metro-runtime',
  '@expo/metro-runtime',
  '@react-native/js-polyfills',
  '@expo/cli',
]);

/**
 * The packages a source path lies in, outermost first (a package's own nested node_modules
 * give more than one); empty for a file of the project itself.
 * @param {string} source
 * @returns {string[]}
 */
export function packagesOf(source) {
  const parts = source.split('/');
  const names = [];
  for (let i = parts.indexOf('node_modules'); i !== -1; i = parts.indexOf('node_modules', i + 1)) {
    const first = parts[i + 1] ?? '';
    names.push(first.startsWith('@') ? `${first}/${parts[i + 2] ?? ''}` : first);
  }
  return names;
}

/**
 * Which of `packageGroups` a source belongs to: the bundler's runtime wherever it is nested,
 * else the outermost package, so that a package's private copies of its dependencies count as
 * its own. `null` (code mapped to no source: the bundler's module wrappers) counts as runtime.
 * @param {string | null} source
 */
export function groupOf(source) {
  if (source === null || source === '__prelude__' || source.startsWith('\0polyfill:')) {
    return 'Metro runtime and polyfills';
  }
  // The bundler's shims stand in for a package's own file.
  const path = source.startsWith('\0shim:') ? `/node_modules/${source.slice(6)}` : source;
  const names = packagesOf(path);
  if (names.length === 0) return 'own code';
  if (names.some((n) => runtimePackages.has(n))) return 'Metro runtime and polyfills';
  const name = names[0];
  if (name === 'react-native-web') return 'react-native-web';
  if (name === 'react-dom' || name === 'scheduler') return 'react-dom';
  if (name === 'react') return 'react';
  if (name.startsWith('@react-navigation/')) return '@react-navigation/*';
  if (name === 'react-native-paper') return 'react-native-paper';
  if (name === 'expo' || name.startsWith('expo-') || name.startsWith('@expo/')) return 'expo';
  return 'other';
}

/**
 * @typedef {object} GroupBytes
 * @property {string} group
 * @property {number} raw bytes of minified code, UTF-8
 * @property {number} gzip the group's code gzip-compressed on its own (more than its share of
 *   the whole bundle compressed, since gzip finds fewer repeats in a part)
 * @property {number} share raw bytes as a fraction of all the bundles' raw bytes
 * @property {{ name: string; raw: number }[]} top the largest packages inside "other"
 */

/**
 * Groups the bytes of one or more bundles by package.
 * @param {{ code: string; map: { sources: string[]; mappings: string } }[]} bundles
 * @returns {GroupBytes[]} every group that has bytes, in `packageGroups` order
 */
export function bytesByPackage(bundles) {
  /** @type {Map<string, string[]>} */
  const byGroup = new Map();
  /** @type {Map<string, number>} */
  const others = new Map();
  for (const { code, map } of bundles) {
    for (const [source, texts] of codeBySource(code, map)) {
      const group = groupOf(source);
      const list = byGroup.get(group) ?? [];
      list.push(...texts);
      byGroup.set(group, list);
      if (group === 'other' && source !== null) {
        const name = packagesOf(source)[0] ?? source;
        const raw = texts.reduce((sum, t) => sum + Buffer.byteLength(t), 0);
        others.set(name, (others.get(name) ?? 0) + raw);
      }
    }
  }
  const rows = packageGroups
    .filter((group) => byGroup.has(group))
    .map((group) => {
      const text = byGroup.get(group)?.join('') ?? '';
      return { group, raw: Buffer.byteLength(text), gzip: gzipSync(text).length };
    });
  const total = rows.reduce((sum, r) => sum + r.raw, 0);
  const top = [...others].sort((a, b) => b[1] - a[1]).slice(0, 4);
  return rows.map((r) => ({
    ...r,
    share: total ? r.raw / total : 0,
    top: r.group === 'other' ? top.map(([name, raw]) => ({ name, raw })) : [],
  }));
}

/**
 * A source's name as the module table prints it: the path inside node_modules (after the last
 * one, so a nested copy reads as its package), or the project's own path.
 * @param {string | null} source
 */
export function moduleName(source) {
  if (source === null || source === '__prelude__' || source.startsWith('\0polyfill:')) {
    return '(module wrappers, runtime)';
  }
  if (source.startsWith('\0shim:')) return source.slice(6);
  const at = source.lastIndexOf('/node_modules/');
  return at === -1 ? source.replace(/^\/+/, '') : source.slice(at + '/node_modules/'.length);
}

/**
 * The bundles' modules, largest first: what each adds to them, minified and gzip-compressed on
 * its own, and the share of the minified bytes; the `top` largest, then one row for the rest.
 * @param {{ code: string; map: { sources: string[]; mappings: string } }[]} bundles
 * @param {number} top
 * @returns {{ module: string; raw: number; gzip: number; share: number }[]}
 */
export function bytesByModule(bundles, top) {
  /** @type {Map<string, string[]>} */
  const byModule = new Map();
  for (const { code, map } of bundles) {
    for (const [source, texts] of codeBySource(code, map)) {
      const name = moduleName(source);
      byModule.set(name, [...(byModule.get(name) ?? []), ...texts]);
    }
  }
  const rows = [...byModule].map(([module, texts]) => {
    const text = texts.join('');
    return { module, raw: Buffer.byteLength(text), text };
  });
  const total = rows.reduce((sum, r) => sum + r.raw, 0);
  rows.sort((a, b) => b.raw - a.raw || a.module.localeCompare(b.module));
  const shown = rows.slice(0, top);
  const rest = rows.slice(top);
  if (rest.length > 0) {
    shown.push({
      module: `${rest.length} more modules`,
      raw: rest.reduce((sum, r) => sum + r.raw, 0),
      text: rest.map((r) => r.text).join(''),
    });
  }
  return shown.map(({ module, raw, text }) => ({
    module,
    raw,
    gzip: gzipSync(text).length,
    share: total ? raw / total : 0,
  }));
}

/**
 * A bundle exported with source maps, without the two comments that point at its map: the code
 * a production export serves.
 * @param {string} code
 */
export function withoutMapComments(code) {
  return code.replace(/\n\/\/# sourceMappingURL=[^\n]*(?:\n\/\/# debugId=[^\n]*)?\n?$/, '');
}
