// Writing the drawn home screen into the exported page, and the page's policy for its one inline
// script.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { policyFor, withContentSecurityPolicy } from './content_security_policy.mjs';
import { pageScript, withPrerenderedHome } from './prerender.mjs';

const exported =
  '<!doctype html><html><head><meta charset="utf-8" /><title>Mireval</title></head>' +
  '<body><noscript>JS</noscript><div id="root"></div></body></html>';
const markup = {
  html: '<div class="css-1">Menú $& $1 $$</div>',
  css: '<style id="react-native-stylesheet">.css-1{flex:1}</style>',
};
const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

test('the markup goes into the root, its styles into the head, the guard right after the root', () => {
  const page = withPrerenderedHome(exported, markup);
  assert.equal(
    page,
    '<!doctype html><html><head><meta charset="utf-8" /><title>Mireval</title>' +
      '<style id="react-native-stylesheet">.css-1{flex:1}</style></head><body><noscript>JS</noscript>' +
      `<div id="root"><div class="css-1">Menú $& $1 $$</div></div><script>${pageScript}</script>` +
      '</body></html>',
  );
});

test('a page without an empty root or a head, or an empty render, is refused', () => {
  assert.throws(
    () => withPrerenderedHome(exported.replace('<div id="root"></div>', ''), markup),
    /root/,
  );
  assert.throws(() => withPrerenderedHome(exported.replace('</head>', ''), markup), /head/);
  assert.throws(() => withPrerenderedHome(exported, { ...markup, html: ' ' }), /nothing/);
});

/** Runs the page's script against a stand-in root at an address. */
function runPageScript(pathname, search) {
  const listeners = new Set();
  const root = {
    cleared: false,
    replaceChildren: () => (root.cleared = true),
    addEventListener: (type, listener, capture) =>
      listeners.add(`${type}/${capture}`) && (root.keep = listener),
    removeEventListener: (type, listener, capture) => {
      if (listener === root.keep) listeners.delete(`${type}/${capture}`);
    },
  };
  const window = {};
  const document = { getElementById: (id) => (id === 'root' ? root : null) };
  new Function('location', 'document', 'window', pageScript)(
    { pathname, search },
    document,
    window,
  );
  return { root, window, listeners };
}

test('the page script empties the root everywhere but at "/" without a query', () => {
  for (const [pathname, search, emptied] of [
    ['/', '', false],
    ['/', '?ads=off', true],
    ['/home', '', true],
    ['/queesvardel', '', true],
  ]) {
    const { root, window, listeners } = runPageScript(pathname, search);
    assert.equal(root.cleared, emptied, `${pathname}${search}`);
    // Only a drawn screen can be tapped early.
    assert.equal(window.__earlyTap === undefined, emptied);
    assert.equal(listeners.size, emptied ? 0 : 1);
  }
});

test('at "/" it keeps the last tap, caught before anything else sees it, until it is stopped', () => {
  const { root, window, listeners } = runPageScript('/', '');
  assert.deepEqual([...listeners], ['click/true']);
  assert.equal(window.__earlyTap.target, null);
  root.keep({ target: 'first row' });
  root.keep({ target: 'second row' });
  assert.equal(window.__earlyTap.target, 'second row');
  window.__earlyTap.stop();
  assert.equal(listeners.size, 0);
});

test("the policy allows the page's inline scripts by their hashes, and nothing else inline", () => {
  const page = withPrerenderedHome(exported, markup);
  const scriptSrc = policyFor(page)
    .split('; ')
    .find((d) => d.startsWith('script-src'));
  assert.equal(scriptSrc, `script-src 'self' ${sha256(pageScript)}`);
  // A page without inline scripts keeps the plain policy, and the meta tag carries the policy.
  assert.match(policyFor(exported), /script-src 'self'; /);
  assert.ok(withContentSecurityPolicy(page).includes(`content="${policyFor(page)}"`));
});

test('an inline script with attributes is refused rather than left out of the policy', () => {
  const page = exported.replace('</body>', '<script type="module">go()</script></body>');
  assert.throws(() => policyFor(page), /inline script with attributes/);
  // A script loaded from a file needs no hash.
  assert.doesNotThrow(() =>
    policyFor(exported.replace('</body>', '<script src="/a.js" defer></script></body>')),
  );
});
