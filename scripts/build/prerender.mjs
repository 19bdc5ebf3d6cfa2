// Writes the home screen into the web export's index.html, so that the browser draws the menu as
// soon as it has the page, while the app's script is still on its way; the app then takes the
// drawn page over (src/platform/prerendered_page.web.ts). The markup comes from the app's own
// code: src/web/home_markup.web.tsx, bundled for the web by Expo's bundler and run in Node.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const entry = 'src/web/home_markup.web.tsx';
const rootPlaceholder = '<div id="root"></div>';

/**
 * @typedef {object} HomeMarkup
 * @property {string} html the drawn home screen
 * @property {string} css its style element
 * @property {string} script the script that goes right after the root
 * @property {string} headScript the script that goes in the head, before the root is parsed
 * @property {string} headCss the style element that goes with the head's script
 */

/**
 * The home screen as markup and styles, and the page's inline scripts (src/web/page_script.web.ts,
 * minified as the app's own bundles are), rendered by the app's code under Node.
 * @param {string} projectRoot
 * @returns {HomeMarkup}
 */
export function renderHomeMarkup(projectRoot) {
  const workDir = mkdtempSync(join(tmpdir(), 'mireval-prerender-'));
  try {
    const bundle = join(workDir, 'home_markup.js');
    const built = spawnSync(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'web',
        '--entry-file',
        entry,
        '--bundle-output',
        bundle,
        '--dev',
        'false',
        '--minify',
        'false',
      ],
      { cwd: projectRoot, encoding: 'utf8' },
    );
    if (built.status !== 0) {
      throw new Error(`bundling ${entry} failed:\n${built.stdout}\n${built.stderr}`);
    }
    // A process of its own: the bundle sets globals and may leave timers behind.
    const run = spawnSync(
      process.execPath,
      [
        '-e',
        `const { readFileSync } = require('node:fs');
         require('node:vm').runInThisContext(readFileSync(process.argv[1], 'utf8'), { filename: process.argv[1] });
         const markup = globalThis.renderHomeMarkup();
         const minify = (source) =>
           require('terser').minify(source, { compress: true, mangle: true }).then(({ code }) => code);
         Promise.all([minify(markup.script), minify(markup.headScript)]).then(([script, headScript]) =>
           process.stdout.write(JSON.stringify({ ...markup, script, headScript }), () => process.exit(0)));`,
        bundle,
      ],
      { cwd: projectRoot, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    if (run.status !== 0) throw new Error(`rendering the home screen failed:\n${run.stderr}`);
    return JSON.parse(run.stdout);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

/**
 * The page with the home screen in its root and its styles in the head; in the head too, the
 * script and style that keep the root unpainted at any address other than "/", and after the
 * root the script that empties it there and keeps an early tap at "/".
 * @param {string} page the exported index.html
 * @param {HomeMarkup} markup
 */
export function withPrerenderedHome(page, markup) {
  if (!page.includes(rootPlaceholder))
    throw new Error(`index.html has no empty ${rootPlaceholder}`);
  if (!page.includes('</head>')) throw new Error('index.html has no </head>');
  if (!markup.html.trim()) throw new Error('the home screen rendered to nothing');
  for (const script of [markup.script, markup.headScript]) {
    if (!script.trim() || script.includes('</script')) {
      throw new Error('a page script is empty or would end its own element');
    }
  }
  // Replacer functions, so that a "$" in the markup stays as it is.
  return page
    .replace(
      '</head>',
      () => `${markup.headCss}<script>${markup.headScript}</script>${markup.css}</head>`,
    )
    .replace(
      rootPlaceholder,
      () => `<div id="root">${markup.html}</div><script>${markup.script}</script>`,
    );
}
