// Writing the drawn home screen into the exported page, and the page's policy for its inline
// script.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { policyFor, withContentSecurityPolicy } from './content_security_policy.mjs';
import { withPrerenderedHome } from './prerender.mjs';

/**
 * Holds just what both functions look for: the charset tag the policy follows, the closing head
 * tag and the empty root.
 */
const exported =
  '<!doctype html><html><head><meta charset="utf-8" /><title>Mireval</title></head>' +
  '<body><noscript>JS</noscript><div id="root"></div></body></html>';
/**
 * The dollar sequences are special in a string replacement: `$&` would turn into the matched
 * placeholder and `$$` into one dollar. They must come out unchanged.
 */
const markup = {
  html: '<div class="css-1">Menú $& $1 $$</div>',
  css: '<style id="react-native-stylesheet">.css-1{flex:1}</style>',
  script: 'keep("__earlyTap")',
  headScript: 'mark("other-address")',
  headCss: '<style>html.other-address #root{display:none}</style>',
};
const pageScript = markup.script;
const headScript = markup.headScript;
/**
 * Works out a script's CSP source apart from `policyFor`. The hash covers the exact text between
 * the tags, so one added space would change it.
 */
const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

// Compares the whole page, which also fixes the order in the head: the guard's style, its script,
// then the home screen's styles.
test('the markup goes into the root, its styles into the head, the guard right after the root', () => {
  const page = withPrerenderedHome(exported, markup);
  assert.equal(
    page,
    '<!doctype html><html><head><meta charset="utf-8" /><title>Mireval</title>' +
      `<style>html.other-address #root{display:none}</style><script>${headScript}</script>` +
      '<style id="react-native-stylesheet">.css-1{flex:1}</style></head><body><noscript>JS</noscript>' +
      `<div id="root"><div class="css-1">Menú $& $1 $$</div></div><script>${pageScript}</script>` +
      '</body></html>',
  );
});

// Each case breaks one precondition, and the pattern checks that the matching error is the one
// thrown.
test('a page without an empty root or a head, or an empty render, is refused', () => {
  assert.throws(
    () => withPrerenderedHome(exported.replace('<div id="root"></div>', ''), markup),
    /root/,
  );
  assert.throws(() => withPrerenderedHome(exported.replace('</head>', ''), markup), /head/);
  // A single space counts as empty, since the markup is trimmed before the check.
  assert.throws(() => withPrerenderedHome(exported, { ...markup, html: ' ' }), /nothing/);
  assert.throws(() => withPrerenderedHome(exported, { ...markup, script: '' }), /script/);
  // An HTML parser ends a script at the first closing tag, even inside a string literal, so the
  // rest would spill into the page.
  assert.throws(
    () => withPrerenderedHome(exported, { ...markup, script: 'a("</script>")' }),
    /its own element/,
  );
  assert.throws(() => withPrerenderedHome(exported, { ...markup, headScript: ' ' }), /script/);
  assert.throws(
    () => withPrerenderedHome(exported, { ...markup, headScript: 'a("</script>")' }),
    /its own element/,
  );
});

test("the policy allows the page's inline scripts by their hashes, and nothing else inline", () => {
  const page = withPrerenderedHome(exported, markup);
  const scriptSrc = policyFor(page)
    .split('; ')
    .find((d) => d.startsWith('script-src'));
  // Hashes follow document order, so the head's script comes before the one after the root.
  assert.equal(scriptSrc, `script-src 'self' ${sha256(headScript)} ${sha256(pageScript)}`);
  // A page without inline scripts keeps the plain policy, and the meta tag carries the policy.
  assert.match(policyFor(exported), /script-src 'self'; /);
  // Adding the meta tag leaves the scripts as they were, so the policy worked out from the page
  // before it still fits.
  assert.ok(withContentSecurityPolicy(page).includes(`content="${policyFor(page)}"`));
});

test('an inline script with attributes is refused rather than left out of the policy', () => {
  // The hash pattern matches only a bare `<script>` tag, so this one would get no hash and the
  // browser would block it.
  const page = exported.replace('</body>', '<script type="module">go()</script></body>');
  assert.throws(() => policyFor(page), /inline script with attributes/);
  // A script loaded from a file needs no hash.
  assert.doesNotThrow(() =>
    policyFor(exported.replace('</body>', '<script src="/a.js" defer></script></body>')),
  );
});
