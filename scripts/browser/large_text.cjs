// @ts-check
// CommonJS, like the rest of this folder, so that Node and Jest load it without a build step.

// "System font at 200 %", as Android means it: every text size and line height doubles while the
// layout (in dp, CSS px here) stays put. Browser zoom is not that: it enlarges boxes with their
// text, so a fixed-height box never cuts its text however large the zoom. react-native-web writes
// text sizes in px into its stylesheet and into inline styles, so both are doubled as the app
// writes them, before anything is drawn.
const doubleText = `(() => {
  const scale = (css) => css
    .replace(/(font-size|line-height)\\s*:\\s*(\\d*\\.?\\d+)px/g, (_, p, n) => p + ':' + 2 * n + 'px')
    .replace(/(\\bfont\\s*:[^;{}]*?)(\\d*\\.?\\d+)px(\\s*\\/\\s*(\\d*\\.?\\d+)px)?/g,
      (_, head, size, slash, height) => head + 2 * size + 'px' + (slash ? '/' + 2 * height + 'px' : ''));
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) { return insertRule.call(this, scale(rule), index); };
  const written = new WeakMap();
  const fix = (el) => {
    if (!el.style) return;
    const mine = written.get(el) || {};
    for (const prop of ['font-size', 'line-height']) {
      const value = el.style.getPropertyValue(prop);
      const px = /^(\\d*\\.?\\d+)px$/.exec(value);
      if (!px || value === mine[prop]) continue;
      mine[prop] = 2 * px[1] + 'px';
      el.style.setProperty(prop, mine[prop], el.style.getPropertyPriority(prop));
    }
    written.set(el, mine);
  };
  const fixTree = (node) => {
    if (node.nodeType !== 1) return;
    // A style element's own text, once; rules added later through insertRule are scaled there.
    if (node.tagName === 'STYLE' && !written.has(node)) {
      written.set(node, {});
      const text = node.textContent;
      if (scale(text) !== text) node.textContent = scale(text);
    }
    fix(node);
    node.querySelectorAll('[style], style').forEach((el) => el.tagName === 'STYLE' ? fixTree(el) : fix(el));
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') fix(r.target);
      else r.addedNodes.forEach(fixTree);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
})();`;

module.exports = { doubleText };
