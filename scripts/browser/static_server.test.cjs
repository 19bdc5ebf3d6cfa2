// The static server the browser tests and the bench serve the export with.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const { request } = require('node:http');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
const { after, before, describe, it } = require('node:test');
const { gunzipSync } = require('node:zlib');

const { serveStatic } = require('./static_server.cjs');

const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';
/**
 * The text is 2016 characters: 12 for the call's opening, 2002 for the quoted run of x, 2 for the
 * close. The gzip test unpacks the response and compares it with this whole string.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))});`;

/** A small export: the page, a manifest, a script and a picture; and a file outside it. */
function makeExport() {
  // The site sits one level below the temporary directory, so secret.txt is a real file just above
  // the served root, and removing the parent clears both.
  const parent = fs.mkdtempSync(join(tmpdir(), 'mireval-static-'));
  const root = join(parent, 'site');
  fs.mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(join(root, 'index.html'), INDEX);
  fs.writeFileSync(join(root, 'manifest.json'), '{"name":"Mireval"}');
  fs.writeFileSync(join(root, '_expo', 'static', 'js', 'index-0123456789abcdef.js'), SCRIPT);
  fs.writeFileSync(join(root, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  fs.writeFileSync(join(parent, 'secret.txt'), 'not part of the site');
  return { parent, root };
}

/**
 * One GET of `path` exactly as given (no normalising), with optional headers.
 * @returns {Promise<{ status: number; type: string; encoding: string; body: Buffer }>}
 */
function get(base, path, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = request(base + path, { headers }, (res) => {
      // Node's client does not decompress, so the chunks stay raw bytes: a gzipped body must reach
      // gunzipSync unchanged.
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          encoding: String(res.headers['content-encoding'] ?? ''),
          body: Buffer.concat(chunks),
        }),
      );
    });
    // Without this a refused or broken connection would leave the promise pending instead of
    // failing the test.
    req.on('error', reject);
    req.end();
  });
}

describe('serveStatic', () => {
  let site;
  let plain;
  let lenient;
  before(async () => {
    site = makeExport();
    // Both servers read the same directory from disk on each request, each on its own free port,
    // so a file that a later test writes there is served without a restart.
    plain = await serveStatic(site.root, { gzip: true });
    lenient = await serveStatic(site.root, { indexForMissingFiles: true });
  });
  after(() => {
    plain.server.close();
    lenient.server.close();
    fs.rmSync(site.parent, { recursive: true, force: true });
  });

  // Rows are path, status and exact body. A 404 from this server has an empty body, and a
  // directory such as /_expo counts as an address with no file, so it gets the page.
  for (const [path, status, body] of [
    ['/', 200, INDEX],
    ['/lineaatencion', 200, INDEX],
    ['/informaci%C3%B3n', 200, INDEX],
    ['/manifest.json', 200, '{"name":"Mireval"}'],
    // A path through a file: an address with no extension, so the app's page.
    ['/manifest.json/x', 200, INDEX],
    ['/manifest.json/x.js', 404, ''],
    ['/_expo/static/js/index-ffffffffffffffff.js', 404, ''],
    ['/_expo', 200, INDEX],
  ]) {
    it(`answers ${path} with ${status}`, async () => {
      const res = await get(plain.url, path);
      assert.equal(res.status, status);
      assert.equal(res.body.toString(), body);
    });
  }

  it('keeps serving after a path through a file, as it did not before', async () => {
    // These two answers are not checked: the first falls back to the page, the second ends in .js
    // and gets a 404. The request after them shows that the server survived both.
    await get(plain.url, '/manifest.json/x');
    await get(plain.url, '/index.html/a/b.js');
    assert.equal((await get(plain.url, '/manifest.json')).status, 200);
  });

  it('serves nothing outside its root, and refuses a malformed address', async () => {
    for (const path of [
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/_expo/%2e%2e/%2e%2e/secret.txt',
    ]) {
      const res = await get(plain.url, path);
      assert.notEqual(res.body.toString(), 'not part of the site', path);
      // The bound is loose because the refusal may come from the path check or from a plain
      // missing file; a 200 carrying the page would fail here.
      assert.ok(res.status >= 400, `${path}: ${res.status}`);
    }
    // The last escape is cut short, so decodeURIComponent throws and the server answers before it
    // looks for a file.
    assert.equal((await get(plain.url, '/%E0%A4%A')).status, 400);
  });

  it('answers a missing file with the page only when told to, as a lenient host does', async () => {
    const res = await get(lenient.url, '/_expo/static/js/index-ffffffffffffffff.js');
    assert.equal(res.status, 200);
    assert.match(res.type, /^text\/html/);
    assert.equal(res.body.toString(), INDEX);
  });

  it('gzips the text it serves when asked, and not pictures', async () => {
    // A browser offers brotli first: gzip is what the budgets measure.
    const script = await get(plain.url, '/_expo/static/js/index-0123456789abcdef.js', {
      'accept-encoding': 'gzip, deflate, br, zstd',
    });
    assert.equal(script.encoding, 'gzip');
    // The server's gzip filter names application/javascript, so a script sent under another type,
    // such as text/javascript, would go out uncompressed.
    assert.match(script.type, /^application\/javascript/);
    assert.equal(gunzipSync(script.body).toString(), SCRIPT);
    const picture = await get(plain.url, '/icon.png', { 'accept-encoding': 'gzip' });
    assert.equal(picture.encoding, '');
    assert.equal(picture.body.length, 4);
    // With no accept-encoding header the server sets it to identity, so even a compressible script
    // is sent as it is.
    const unasked = await get(plain.url, '/_expo/static/js/index-0123456789abcdef.js');
    assert.equal(unasked.encoding, '');
  });

  it('answers 404 for a file that goes between the check and the read, and carries on', async () => {
    const goner = join(site.root, '_expo', 'static', 'js', 'gone-0123456789abcdef.js');
    fs.writeFileSync(goner, SCRIPT);
    // The swap reaches the server because it runs in this process and shares the same fs module
    // object.
    const open = fs.createReadStream;
    // The file is found, then removed just before it is opened: a deploy replacing the export.
    fs.createReadStream = (path, ...rest) => {
      if (String(path) === goner) fs.rmSync(goner);
      return open.call(fs, path, ...rest);
    };
    try {
      const res = await get(plain.url, '/_expo/static/js/gone-0123456789abcdef.js', {
        'accept-encoding': 'gzip',
      });
      assert.equal(res.status, 404);
      // The lost script's Content-Type must be dropped along with its other headers: if it stayed,
      // the gzip filter would match and mark the empty 404 as gzip.
      assert.equal(res.encoding, '');
      // An address with no extension whose file goes gets the page instead.
      fs.writeFileSync(join(site.root, 'route'), 'a file named like a route');
      const route = join(site.root, 'route');
      // This replaces the first wrapper and calls the real function directly. The fallback opens
      // index.html through it too, which the path comparison lets pass untouched.
      fs.createReadStream = (path, ...rest) => {
        if (String(path) === route) fs.rmSync(route);
        return open.call(fs, path, ...rest);
      };
      const page = await get(plain.url, '/route');
      assert.equal(page.status, 200);
      assert.equal(page.body.toString(), INDEX);
    } finally {
      // Every user of fs in the process would keep the wrapper if a failed assertion skipped this.
      fs.createReadStream = open;
    }
    assert.equal((await get(plain.url, '/')).status, 200);
  });
});
