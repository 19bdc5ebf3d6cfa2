// Web exports for the bench: built with source maps, then served exactly as production serves
// them (the maps moved out beside the export, the comments that point at them removed).
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { withoutMapComments } from './bench_sourcemap.mjs';

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((file) => statSync(file).isFile());
}

/**
 * Moves every .map file of the export in `webDir` to the same place under `mapsDir`, and takes
 * the map comments off the scripts, which leaves them byte for byte as an export without maps.
 * @param {string} webDir
 * @param {string} mapsDir
 */
export function separateSourceMaps(webDir, mapsDir) {
  for (const file of filesUnder(webDir)) {
    if (file.endsWith('.map')) {
      const to = join(mapsDir, relative(webDir, file));
      mkdirSync(dirname(to), { recursive: true });
      renameSync(file, to);
    } else if (file.endsWith('.js')) {
      const code = readFileSync(file, 'utf8');
      const served = withoutMapComments(code);
      if (served !== code) writeFileSync(file, served);
    }
  }
}

/**
 * The code and source map of each script URL that belongs to the export, for the package
 * breakdown. URLs from elsewhere, and scripts without a map, are left out.
 * @param {string[]} urls
 * @param {string} webDir
 * @param {string} mapsDir
 */
export function bundlesFor(urls, webDir, mapsDir) {
  const bundles = [];
  for (const url of new Set(urls)) {
    const path = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '');
    const file = join(webDir, path);
    const mapFile = join(mapsDir, `${path}.map`);
    if (!path || !existsSync(file) || !existsSync(mapFile)) continue;
    bundles.push({
      code: readFileSync(file, 'utf8'),
      map: JSON.parse(readFileSync(mapFile, 'utf8')),
    });
  }
  return bundles;
}
