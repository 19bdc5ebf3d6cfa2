// CommonJS so that both `node scripts/bench/bench.mjs` and the Jest browser tests load this one server
// without a build step (Node 20 cannot run TypeScript, and Jest here cannot load ES modules).
const { createReadStream, statSync } = require('node:fs');
const { createServer } = require('node:http');
const { extname, join, normalize, sep } = require('node:path');
const { createGzip } = require('node:zlib');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
};

const compressible = new Set(['.html', '.js', '.json', '.css']);

/**
 * @typedef {object} ServeOptions
 * @property {boolean} [gzip] Gzip text responses when the browser accepts it, as a real host does.
 */

/**
 * Serves a web export on 127.0.0.1. Paths that name no file get index.html, so every route's
 * address opens the app. Only files under `root` are served.
 * @param {string} root
 * @param {ServeOptions} [options]
 * @returns {Promise<{ server: import('node:http').Server; url: string }>}
 */
function serveStatic(root, options = {}) {
  const base = normalize(root + sep);
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, pathname));
    if (!file.startsWith(base) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = join(base, 'index.html');
    }
    const ext = extname(file);
    /** @type {Record<string, string>} */
    const headers = { 'Content-Type': types[ext] ?? 'application/octet-stream' };
    const canCompress = Boolean(options.gzip) && compressible.has(ext);
    const gzip = canCompress && /\bgzip\b/.test(String(req.headers['accept-encoding']));
    if (canCompress) headers['Vary'] = 'Accept-Encoding';
    if (gzip) headers['Content-Encoding'] = 'gzip';
    // A file may go between the check and the read (a test deploying a new export over the
    // served one): that request gets a 404, and the server carries on.
    const stream = createReadStream(file);
    stream.once('error', () => {
      if (res.headersSent) res.destroy();
      else res.writeHead(404).end();
    });
    stream.once('open', () => {
      res.writeHead(200, headers);
      (gzip ? stream.pipe(createGzip()) : stream).pipe(res);
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    });
  });
}

module.exports = { serveStatic };
