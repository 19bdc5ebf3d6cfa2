// Writing the drawn home screen into the exported page, and the page's policy for its one inline
// script.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { policyFor, withContentSecurityPolicy } from './content_security_policy.mjs';
import { noticeDelayMs, pageScript, withPrerenderedHome } from './prerender.mjs';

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

/** Runs the page's script against a stand-in root at an address; timers are held by the test. */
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
  const body = { children: [], append: (el) => body.children.push(el) };
  /** A stand-in element: its attributes, style, children and listeners. */
  const element = (tag) => {
    const el = {
      tag,
      style: {},
      attributes: {},
      children: [],
      listeners: {},
      setAttribute: (name, value) => (el.attributes[name] = value),
      append: (...children) => el.children.push(...children),
      addEventListener: (type, listener) => (el.listeners[type] = listener),
      remove: () => body.children.splice(body.children.indexOf(el), 1),
    };
    return el;
  };
  const document = {
    getElementById: (id) => (id === 'root' ? root : null),
    createElement: element,
    body,
  };
  const timers = [];
  const location = { pathname, search, reloads: 0, reload: () => location.reloads++ };
  new Function('location', 'document', 'window', 'setTimeout', 'clearTimeout', pageScript)(
    location,
    document,
    window,
    (run, ms) => timers.push({ run, ms }) - 1,
    (id) => timers[id] && (timers[id].cleared = true),
  );
  return { root, window, listeners, timers, body, location };
}

test('at every address, a page the app has not taken over in time says so, with "Reintentar"', () => {
  for (const [pathname, search] of [
    ['/', ''],
    ['/queesvardel', ''],
    ['/', '?ads=slow'],
  ]) {
    const { timers, body, location } = runPageScript(pathname, search);
    assert.deepEqual(
      timers.map((t) => t.ms),
      [noticeDelayMs],
    );
    assert.ok(noticeDelayMs <= 10_000);
    assert.equal(body.children.length, 0);
    timers[0].run();
    const [box] = body.children;
    assert.equal(box.attributes.role, 'alert');
    const [text, retry] = box.children;
    assert.equal(text.textContent, 'La aplicación no terminó de cargar. Revisa tu conexión.');
    assert.equal(retry.textContent, 'Reintentar');
    retry.listeners.click();
    assert.equal(location.reloads, 1);
  }
});

test('the app taking over cancels the notice, or takes it away once it is shown', () => {
  const early = runPageScript('/', '');
  early.window.__pageNotice.cancel();
  assert.equal(early.timers[0].cleared, true);

  const late = runPageScript('/lineaatencion', '');
  late.timers[0].run();
  assert.equal(late.body.children.length, 1);
  late.window.__pageNotice.cancel();
  assert.equal(late.body.children.length, 0);
});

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
