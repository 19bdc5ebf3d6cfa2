// Writes the offline service worker (sw.js) into a web export: Workbox precaches every file of the
// export, so that after one visit the app, every screen and every packaged image open with no
// connection. Run by scripts/build/build-web.mjs after `expo export`; alone: node scripts/build/build-sw.mjs DIR
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

/** The worker's file name; the app registers it from the site's root, so its scope is "/". */
export const SW_FILE = 'sw.js';

/** The worker's own part, copied beside it and imported by it (see sw-takeover.js). */
export const TAKEOVER_FILE = 'sw-takeover.js';

/**
 * The subresource-integrity value of a file: the worker's precache fetches the file with it, and
 * the browser refuses any answer whose body is not exactly that file.
 * @param {string} path
 */
export function integrityOf(path) {
  return `sha384-${createHash('sha384').update(readFileSync(path)).digest('base64')}`;
}

/**
 * Generates `DIR/sw.js` over the export in `outputDir`.
 * @param {string} outputDir the export's directory
 * @returns {Promise<{ count: number; size: number; warnings: string[] }>}
 */
export async function buildServiceWorker(outputDir) {
  const dir = resolve(outputDir);
  if (!existsSync(resolve(dir, 'index.html'))) {
    throw new Error(`${dir} holds no web export (no index.html)`);
  }
  copyFileSync(
    resolve(dirname(fileURLToPath(import.meta.url)), TAKEOVER_FILE),
    resolve(dir, TAKEOVER_FILE),
  );
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,png,gif,jpg,jpeg,svg,webp,ico,ttf,otf,woff,woff2}'],
    // The export keeps library images under assets/node_modules/: they are needed too, so the
    // default ignore of node_modules is replaced. Expo's build metadata is not part of the app.
    globIgnores: [SW_FILE, TAKEOVER_FILE, 'metadata.json', '**/*.map'],
    // A host mid-deploy (the worker uploaded before its scripts), or one that answers any unknown
    // path with index.html, can answer a file's address with something else: a script precached
    // so breaks every start, online and offline, and anything a failed install did precache stays
    // for the next try. So each file is precached only as itself: the new worker does not install
    // until the site serves the whole export, and the old one goes on serving its own.
    manifestTransforms: [
      (entries) => ({
        manifest: entries.map((entry) => ({
          ...entry,
          integrity: integrityOf(resolve(dir, decodeURI(entry.url))),
        })),
        warnings: [],
      }),
    ],
    swDest: resolve(dir, SW_FILE),
    // Bundles and packaged images carry a content hash in their names: the name is the revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Any address opens the app, online or not: the app's router reads the path.
    navigateFallback: '/index.html',
    // A new export's worker waits: taking over a page that runs the old export would delete the
    // old files under it. It takes over once no page of the old export is open, or when a page
    // asks it to at its start, before the app has drawn anything (src/platform/offline.web.ts), and
    // no other page is open (sw-takeover.js answers). The page that installed the first worker is
    // not claimed: it was loaded from the network and stays so.
    skipWaiting: false,
    importScripts: [TAKEOVER_FILE],
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // One file to serve, no Workbox runtime fetched from elsewhere.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  return { count, size, warnings };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node scripts/build/build-sw.mjs EXPORT_DIR');
  const { count, size, warnings } = await buildServiceWorker(dir);
  for (const warning of warnings) console.warn(warning);
  console.log(`${SW_FILE}: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
}
