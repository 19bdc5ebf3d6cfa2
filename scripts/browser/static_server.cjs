// CommonJS so that both `node scripts/bench/bench.mjs` and the Jest browser tests load this one server
// without a build step (Node 20 cannot run TypeScript, and Jest here cannot load ES modules).
const { createServer } = require('node:http');
const { posix } = require('node:path');

const compression = require('compression');
const send = require('send');

/** What is gzipped when asked for: the text the export is made of (pictures are compressed already). */
const compressible = /^(text\/html|text\/css|application\/javascript|application\/json)\b/;

/**
 * @typedef {object} ServeOptions
 * @property {boolean} [gzip] Gzip text responses when the browser accepts it, as a real host does.
 * @property {boolean} [indexForMissingFiles] Answer a missing file too (an address with an
 *   extension, such as a script under `/_expo/`) with index.html, as a host set up to answer every
 *   unknown path with the app does. By default such an address gets a 404.
 */

/**
 * Serves a web export on 127.0.0.1, as the README asks of a host: an address that names no file
 * and has no file extension (a route such as `/lineaatencion`) gets index.html, so that every
 * route's address opens the app; a missing file gets a 404. Only files under `root` are served,
 * with no caching headers, so that a test that deploys a new export over the old one is always
 * served the new files.
 * @param {string} root
 * @param {ServeOptions} [options]
 * @returns {Promise<{ server: import('node:http').Server; url: string }>}
 */
function serveStatic(root, options = {}) {
  const settings = { root, index: false, etag: false, lastModified: false, cacheControl: false };
  const compress = options.gzip
    ? compression({
        threshold: 0,
        filter: (_req, res) => compressible.test(String(res.getHeader('Content-Type') ?? '')),
      })
    : null;

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} path the address's path, as sent (percent-encoded)
   * @param {() => void} notFound
   */
  const serve = (req, res, path, notFound) =>
    send(req, path, settings)
      .on('directory', notFound)
      // A missing file, a path through a file (`/manifest.json/x`), or a file that went between
      // the check and the read (a test deploying a new export over the served one).
      .on('error', (/** @type {{ status?: number }} */ error) => {
        if (res.headersSent) res.destroy();
        else if (error.status === 404) notFound();
        else answer(res, error.status ?? 500);
      })
      .pipe(res);

  /** @param {import('node:http').ServerResponse} res @param {number} status */
  const answer = (res, status) => {
    for (const name of res.getHeaderNames()) res.removeHeader(name);
    res.writeHead(status).end();
  };

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
  const handle = (req, res) => {
    let path;
    try {
      path = new URL(req.url ?? '/', 'http://x').pathname;
      decodeURIComponent(path);
    } catch {
      answer(res, 400);
      return;
    }
    const isFile = posix.extname(path) !== '';
    serve(req, res, path, () => {
      if (isFile && !options.indexForMissingFiles) {
        answer(res, 404);
        return;
      }
      // The headers of what could not be sent go with it.
      for (const name of res.getHeaderNames()) res.removeHeader(name);
      serve(req, res, '/index.html', () => answer(res, 404));
    });
  };

  const server = createServer((req, res) => {
    // gzip, not brotli, which the library prefers: the budgets and the bench measure gzip.
    const accepted = String(req.headers['accept-encoding'] ?? '');
    req.headers['accept-encoding'] = /\bgzip\b/.test(accepted) ? 'gzip' : 'identity';
    if (compress) compress(req, res, () => handle(req, res));
    else handle(req, res);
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
