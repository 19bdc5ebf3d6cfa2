// Writes the home screen into the web export's index.html, so that the browser draws the menu as
// soon as it has the page, while the app's script is still on its way; the app then takes the
// drawn page over (src/platform/prerendered_page.web.ts). The markup comes from the app's own
// code: src/prerender/home_markup.tsx, bundled for the web by Expo's bundler and run in Node.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const entry = 'src/prerender/home_markup.tsx';
const rootPlaceholder = '<div id="root"></div>';

/** How long the page waits for the app's script before it says that it did not arrive. */
export const noticeDelayMs = 8000;

/** What the page says when the app's script has not taken it over in time. */
export const noticeText = 'La aplicación no terminó de cargar. Revisa tu conexión.';

/**
 * Runs in the page right after the drawn home screen. First it sets a timer: a page whose script
 * never arrives would otherwise look alive while every tap does nothing, so after
 * `noticeDelayMs` a notice says so, with "Reintentar" to reload; the app removes it when it takes
 * the page over (`window.__pageNotice`, read by src/platform/prerendered_page.web.ts). The host
 * serves this same page at every address, and only "/" opens the home screen as it was drawn:
 * anywhere else (another route, or any query, which may change what the first screen shows) the
 * root is emptied before it is ever painted, and the app draws what the address asks for, as it
 * would on an empty page. At "/" it keeps the last tap on the drawn screen until the app's script
 * runs and takes the page over (`window.__earlyTap`), which then replays it: a row tapped while
 * the script is still on its way opens its screen once it is there.
 */
export const pageScript =
  '(()=>{' +
  'const notice={box:null,cancel:()=>{clearTimeout(notice.timer);notice.box&&notice.box.remove()}};' +
  'notice.timer=setTimeout(()=>{' +
  "const box=document.createElement('div');box.id='page-notice';box.setAttribute('role','alert');" +
  "box.style.cssText='position:fixed;left:0;right:0;bottom:0;z-index:2000;padding:16px;" +
  'background:#fff;color:#212121;font:16px/1.4 Roboto,system-ui,sans-serif;text-align:center;' +
  "box-shadow:0 -2px 8px rgba(0,0,0,.25)';" +
  "const text=document.createElement('p');text.style.margin='0 0 12px';" +
  `text.textContent=${JSON.stringify(noticeText)};` +
  "const retry=document.createElement('button');retry.type='button';retry.textContent='Reintentar';" +
  "retry.style.cssText='padding:10px 24px;border:0;border-radius:20px;background:#3F51B5;" +
  "color:#fff;font:inherit;cursor:pointer';" +
  "retry.addEventListener('click',()=>location.reload());" +
  'box.append(text,retry);document.body.append(box);notice.box=box' +
  `},${noticeDelayMs});window.__pageNotice=notice;` +
  "const root=document.getElementById('root');" +
  "if(location.pathname!=='/'||location.search){root.replaceChildren();return}" +
  'const tap={target:null,keep:(e)=>{tap.target=e.target},' +
  "stop:()=>root.removeEventListener('click',tap.keep,true)};" +
  "root.addEventListener('click',tap.keep,true);window.__earlyTap=tap})()";

/**
 * The home screen as markup and styles, rendered by the app's code under Node.
 * @param {string} projectRoot
 * @returns {{ html: string; css: string }}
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
         process.stdout.write(JSON.stringify(globalThis.renderHomeMarkup()), () => process.exit(0));`,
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
 * The page with the home screen in its root, its styles in the head, and the script that empties
 * the root at any address other than "/" and keeps an early tap at "/".
 * @param {string} page the exported index.html
 * @param {{ html: string; css: string }} markup
 */
export function withPrerenderedHome(page, markup) {
  if (!page.includes(rootPlaceholder))
    throw new Error(`index.html has no empty ${rootPlaceholder}`);
  if (!page.includes('</head>')) throw new Error('index.html has no </head>');
  if (!markup.html.trim()) throw new Error('the home screen rendered to nothing');
  // Replacer functions, so that a "$" in the markup stays as it is.
  return page
    .replace('</head>', () => `${markup.css}</head>`)
    .replace(
      rootPlaceholder,
      () => `<div id="root">${markup.html}</div><script>${pageScript}</script>`,
    );
}
