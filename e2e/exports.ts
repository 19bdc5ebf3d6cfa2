import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** The production export that `npm run build:web` wrote. */
export const exportDir = join(root, 'dist');

/**
 * A copy of the export as the next release would be: every script under another name (its hash
 * changed, and every reference to it), the page marked `<meta name="export" content=NAME>`, and
 * the offline worker built anew over it. The caller removes the directory.
 */
export function renamedExport(from: string, name: string): string {
  const dir = mkdtempSync(join(tmpdir(), `mireval-${name}-`));
  cpSync(from, dir, { recursive: true });
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const renames = new Map<string, string>();
  for (const file of readdirSync(scripts)) {
    const hash = /-([0-9a-f]{16,})\.js$/.exec(file)?.[1];
    if (!hash) continue;
    const renamed = createHash('md5').update(`${name}:${hash}`).digest('hex').slice(0, hash.length);
    renames.set(hash, renamed);
    renameSync(join(scripts, file), join(scripts, file.replace(hash, renamed)));
  }
  const rewrite = (path: string) => {
    let text = readFileSync(path, 'utf8');
    for (const [hash, renamed] of renames) text = text.split(hash).join(renamed);
    writeFileSync(path, text);
  };
  for (const file of readdirSync(scripts)) rewrite(join(scripts, file));
  const index = join(dir, 'index.html');
  rewrite(index);
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('</head>', `<meta name="export" content="${name}"></head>`),
  );
  rmSync(join(dir, 'sw.js'));
  execFileSync('node', [join(root, 'scripts', 'build', 'build-sw.mjs'), dir], { stdio: 'pipe' });
  return dir;
}

/** Puts the export in `from` on the site served from `to`: the files of the last one go. */
export function deploy(from: string, to: string): void {
  for (const entry of readdirSync(to)) rmSync(join(to, entry), { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
}
