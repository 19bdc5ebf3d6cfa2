import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from './static_server';

// One server for the whole run, serving the export that `npm run build:web` made.
export default async function globalSetup() {
  const root = join(__dirname, '..', 'dist');
  const { server, url } = await serveStatic(root, { gzip: true });
  (globalThis as { __server?: unknown }).__server = server;
  writeFileSync(join(__dirname, '.server-url'), url);
}
