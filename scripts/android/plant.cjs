// Plants a statement at the start of one module's factory in an exported bundle (minified or
// not), found through the bundle's source map: the Android flows must fail on such a copy, or
// they do not run that module at all.

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one source-map segment (base64 VLQ). */
function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = base64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Where in the generated code the first mapping of a source file (by path ending) sits. */
function firstGeneratedPosition(map, sourceEnding) {
  const wanted = new Set(
    map.sources.flatMap((source, i) => (source.endsWith(sourceEnding) ? [i] : [])),
  );
  if (wanted.size === 0) throw new Error(`the bundle's source map has no ${sourceEnding}`);
  let source = 0;
  const lines = map.mappings.split(';');
  for (let line = 0; line < lines.length; line += 1) {
    let column = 0;
    for (const segment of lines[line].split(',')) {
      if (!segment) continue;
      const [dColumn, dSource] = decodeSegment(segment);
      column += dColumn;
      if (dSource !== undefined) {
        source += dSource;
        // The other fields (line, column, name) are relative too, but only the source is needed.
        if (wanted.has(source)) return { line, column };
      }
    }
  }
  throw new Error(`no code of ${sourceEnding} in the bundle`);
}

/**
 * A copy of `code` with `statement` first in the factory of the module made from `sourceEnding`
 * (a path ending such as `/src/read_aloud/read_aloud.ts`).
 */
function plant(code, map, sourceEnding, statement) {
  const { line, column } = firstGeneratedPosition(map, sourceEnding);
  let offset = 0;
  for (let i = 0; i < line; i += 1) offset = code.indexOf('\n', offset) + 1;
  offset += column;
  const define = code.lastIndexOf('__d(function', offset);
  if (define < 0) throw new Error(`no module factory around ${sourceEnding}`);
  const body = code.indexOf('{', define) + 1;
  return `${code.slice(0, body)}${statement};${code.slice(body)}`;
}

module.exports = { plant };
