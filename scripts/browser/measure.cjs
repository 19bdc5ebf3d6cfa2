// @ts-check
// The figures that `npm run bench` prints and the budget tests hold, measured one way for both.
// CommonJS, like static_server.cjs, so that Node and Jest load it without a build step. The code
// that runs in the page is written as functions here and handed to the browser with its argument
// (`addInitScript(fn, arg)`), so it is linted and type-checked like the rest.

const {
  appBarTitle,
  backControl,
  interstitialClose,
  menuRow,
  previewCover,
  previewInterstitial,
} = require('./selectors.cjs');

/**
 * What the first-screen probe waits for: `count` elements matching `selector`, drawn.
 * @typedef {object} ShownScreen
 * @property {string} selector
 * @property {number} count
 * @property {boolean} withText only elements with text count
 * @property {boolean} banner look for the banner slot
 */

/** Our home screen: its ten menu rows, and the banner slot below them. */
const homeMenuShown = /** @type {ShownScreen} */ ({
  selector: menuRow,
  count: 10,
  withText: false,
  banner: true,
});

/**
 * Runs in the page before the app's own code and records, on window.__firstScreen: when the
 * elements of `shown` are first drawn (`tenRowsAt`, the frame after the one that draws them, and
 * `drawnInDomAt`, when they first stand laid out in the document, before any effect that the
 * drawing starts), when React holds every one of them (`liveAt`: it drew them, or took over a
 * page that already showed them, so a tap on them is answered), first contentful paint, every
 * layout shift, and the banner slot's size in the first frame that has it and at every later
 * layout. Hand it to `addInitScript` with its argument; it can reach nothing outside itself.
 * @param {ShownScreen} shown
 */
function installFirstScreenProbe({ selector, count, withText, banner }) {
  const probe = {
    tenRowsAt: /** @type {number | null} */ (null),
    drawnInDomAt: /** @type {number | null} */ (null),
    liveAt: /** @type {number | null} */ (null),
    fcp: /** @type {number | null} */ (null),
    shifts: /** @type {{ value: number; at: number; nodes: string[] }[]} */ ([]),
    bannerFirstFrame: /** @type {{ width: number; height: number } | null} */ (null),
    bannerSizes: /** @type {{ width: number; height: number }[]} */ ([]),
  };
  /** @type {any} */ (window).__firstScreen = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint') probe.fcp = e.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // Layout-shift entries are not in the DOM library's types.
      const e = /** @type {any} */ (entry);
      if (e.hadRecentInput) continue;
      const nodes = (e.sources || []).map((/** @type {{ node?: Node | null }} */ s) =>
        s.node && s.node instanceof Element
          ? s.node.getAttribute('data-testid') || s.node.tagName.toLowerCase()
          : String(s.node),
      );
      probe.shifts.push({ value: e.value, at: e.startTime, nodes });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  // Drawn: laid out with a size and not hidden; a row below the fold would still count.
  const drawn = (/** @type {Element} */ el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      (!withText || (el.textContent ?? '').trim() !== '')
    );
  };
  const drawnNow = () => [...document.querySelectorAll(selector)].filter(drawn);
  const allDrawn = () => drawnNow().length >= count;
  // Whether React holds an element. React keeps its handle on each element it renders, and puts
  // it on each element it takes over from a page that already showed it.
  const held = (/** @type {Element} */ el) =>
    Object.keys(el).some((key) => key.startsWith('__reactFiber$'));
  // Taking a page over changes nothing in it, so no observer reports it: from the moment the
  // elements are drawn, look between every two tasks (React works in such tasks) until React
  // holds them all. The loop also keeps the page from falling idle until then.
  const channel = new MessageChannel();
  const watchHeld = () => {
    const els = drawnNow();
    if (els.length >= count && els.every(held)) probe.liveAt = performance.now();
    else channel.port2.postMessage(0);
  };
  channel.port1.onmessage = watchHeld;
  const markDrawn = () => {
    probe.drawnInDomAt = performance.now();
    watchHeld();
  };
  // Mutation callbacks run right after the script that changed the document, before the
  // effects it scheduled: scripts requested after this moment were not needed to draw.
  const mutations = new MutationObserver(() => {
    if (probe.drawnInDomAt === null && allDrawn()) {
      markDrawn();
      mutations.disconnect();
    }
  });
  mutations.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
  // A frame's animation callbacks run before its layout and paint, so what is found here is what
  // that frame shows; the resize observer then reports the slot's size at every layout.
  let rowsFound = false;
  const frame = () => {
    if (banner && probe.bannerFirstFrame === null) {
      const slot = document.querySelector('[data-testid="banner-slot"]');
      if (slot) {
        const r = slot.getBoundingClientRect();
        probe.bannerFirstFrame = { width: r.width, height: r.height };
        new ResizeObserver((entries) => {
          for (const e of entries) {
            const box = e.borderBoxSize[0];
            probe.bannerSizes.push({ width: box.inlineSize, height: box.blockSize });
          }
        }).observe(slot);
      }
    }
    if (!rowsFound) {
      // This frame draws them; the next one starts once it has been painted.
      rowsFound = allDrawn();
      if (rowsFound) {
        if (probe.drawnInDomAt === null) markDrawn();
        requestAnimationFrame(() => {
          probe.tenRowsAt = performance.now();
        });
      }
    }
    if (!rowsFound || (banner && probe.bannerFirstFrame === null)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * @typedef {object} Resource
 * @property {string} url
 * @property {string} initiatorType
 * @property {string} contentType
 * @property {string} contentEncoding
 * @property {number} encodedBodySize body bytes as sent (compressed when the server compressed)
 * @property {number} decodedBodySize body bytes after decompression
 * @property {number} startTime when the request started, from navigation start
 * @property {boolean} [beforeFirstScreen] requested before the first screen was up: drawn, and held
 *   by React (absent when the probe saw neither time)
 */

/**
 * @typedef {object} FirstScreen
 * @property {number} tenRowsMs time from navigation start to the ten menu rows being drawn
 * @property {number} drawnInDomMs when the rows first stood laid out in the document
 * @property {number} liveMs when React first held every row (drawn by it, or taken over by it)
 * @property {number} fcpMs first contentful paint
 * @property {number} cls cumulative layout shift during the load
 * @property {{ value: number; at: number; nodes: string[] }[]} shifts
 * @property {{ width: number; height: number } | null} bannerFirstFrame
 * @property {{ width: number; height: number }[]} bannerSizes
 * @property {Resource[]} resources everything fetched by the page up to the end of the settle time
 */

/**
 * After a navigation to "/" in a page that has the probe: waits for the ten rows and the first
 * contentful paint, lets late requests and shifts arrive, and reads the figures.
 * @param {import('playwright-core').Page} page
 * @param {{ settleMs?: number; timeoutMs?: number }} [options]
 * @returns {Promise<FirstScreen>}
 */
async function readFirstScreen(page, { settleMs = 1000, timeoutMs = 30000 } = {}) {
  await page.waitForFunction(
    () => {
      const probe = /** @type {any} */ (window).__firstScreen;
      return probe && probe.tenRowsAt !== null && probe.liveAt !== null && probe.fcp !== null;
    },
    null,
    { timeout: timeoutMs },
  );
  await page.waitForTimeout(settleMs);
  return page.evaluate(() => {
    const probe = /** @type {any} */ (window).__firstScreen;
    const upAt = Math.max(probe.drawnInDomAt, probe.liveAt);
    const resources = performance.getEntriesByType('resource').map((entry) => {
      const e =
        /** @type {PerformanceResourceTiming & { contentType: string; contentEncoding: string }} */ (
          entry
        );
      return {
        url: e.name,
        initiatorType: e.initiatorType,
        contentType: e.contentType ?? '',
        contentEncoding: e.contentEncoding ?? '',
        encodedBodySize: e.encodedBodySize,
        decodedBodySize: e.decodedBodySize,
        startTime: e.startTime,
        beforeFirstScreen: e.startTime < upAt,
      };
    });
    return {
      tenRowsMs: probe.tenRowsAt,
      drawnInDomMs: probe.drawnInDomAt,
      liveMs: probe.liveAt,
      fcpMs: probe.fcp,
      cls: probe.shifts.reduce(
        (/** @type {number} */ sum, /** @type {{ value: number }} */ s) => sum + s.value,
        0,
      ),
      shifts: probe.shifts,
      bannerFirstFrame: probe.bannerFirstFrame,
      bannerSizes: probe.bannerSizes,
      resources,
    };
  });
}

const isScript = (/** @type {Resource} */ r) =>
  /javascript/.test(r.contentType) || /\.m?js(\?|$)/.test(new URL(r.url).pathname);
const isImage = (/** @type {Resource} */ r) =>
  /^image\//.test(r.contentType) ||
  /\.(png|gif|jpe?g|webp|avif|svg|ico)$/i.test(new URL(r.url).pathname);

/**
 * The JS and image bytes of a first screen: the JS requested before it was up. Scripts
 * requested later (chunks loaded on demand or fetched ahead of the next tap) are counted apart.
 * `jsEncodings` lists each script's content coding, so a caller can tell that the compressed
 * figures really are compressed.
 * @param {Resource[]} resources
 */
function firstScreenBytes(resources) {
  const later = (/** @type {Resource} */ r) => r.beforeFirstScreen === false;
  const scripts = resources.filter((r) => isScript(r) && !later(r));
  const laterScripts = resources.filter((r) => isScript(r) && later(r));
  // Images count whenever they came during the load: the home screen's own may start late.
  const images = resources.filter(isImage);
  const sum = (
    /** @type {Resource[]} */ list,
    /** @type {'encodedBodySize' | 'decodedBodySize'} */ key,
  ) => list.reduce((total, r) => total + r[key], 0);
  return {
    jsRaw: sum(scripts, 'decodedBodySize'),
    jsCompressed: sum(scripts, 'encodedBodySize'),
    jsEncodings: [...scripts, ...laterScripts].map((r) => r.contentEncoding),
    scriptUrls: scripts.map((r) => r.url),
    laterJsRaw: sum(laterScripts, 'decodedBodySize'),
    laterJsCompressed: sum(laterScripts, 'encodedBodySize'),
    laterScriptUrls: laterScripts.map((r) => r.url),
    imageBytes: sum(images, 'encodedBodySize'),
    imageUrls: images.map((r) => r.url),
  };
}

/**
 * Used JS heap of the page's isolate, after garbage collection. Collected twice: the first pass
 * can leave objects that only the second one frees (weak references, finalizers).
 * @param {import('playwright-core').CDPSession} cdp
 * @returns {Promise<number>}
 */
async function usedJsHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * What the rounds look for in the page.
 * @typedef {object} RoundsPage
 * @property {string} menuRow
 * @property {string} appBarTitle
 * @property {string} previewInterstitial
 * @property {string} interstitialClose
 * @property {string} backControl
 * @property {string} previewCover
 */

/** @type {RoundsPage} */
const roundsPage = {
  menuRow,
  appBarTitle,
  previewInterstitial,
  interstitialClose,
  backControl,
  previewCover,
};

/**
 * Page helpers for the rounds, installed before the app starts (`addInitScript(fn, arg)`, with
 * `roundsPage`). The driver asks for them with fixed expressions over CDP, so that driving the
 * app compiles nothing new in the page per round and adds nothing to the heap being measured.
 * Timers and animation frames are counted here so that a caller can tell whether visits leave
 * them behind, and wait until the page is at rest.
 * @param {RoundsPage} where
 */
function installRoundsHelpers({
  menuRow,
  appBarTitle,
  previewInterstitial,
  interstitialClose,
  backControl,
  previewCover,
}) {
  const pending = new Set();
  const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
  // The stand-ins keep the signatures of the timers they wrap; the casts say so to the checker.
  window.setTimeout = /** @type {typeof window.setTimeout} */ (
    function (/** @type {unknown} */ fn, /** @type {number} */ ms, /** @type {any[]} */ ...args) {
      const run = (/** @type {any[]} */ ...a) => {
        pending.delete(id);
        if (typeof fn === 'function') fn(...a);
      };
      const id = Reflect.apply(set, window, [run, ms, ...args]);
      pending.add(id);
      return id;
    }
  );
  window.clearTimeout = function (/** @type {any} */ id) {
    pending.delete(id);
    return clear.call(window, id);
  };
  window.setInterval = /** @type {typeof window.setInterval} */ (
    function (/** @type {any[]} */ ...a) {
      const id = every.apply(window, /** @type {any} */ (a));
      pending.add(id);
      return id;
    }
  );
  window.clearInterval = function (/** @type {any} */ id) {
    pending.delete(id);
    return stop.call(window, id);
  };
  // The helpers' own polling uses the browser's frame callbacks, which count for nothing.
  const frames = new Set();
  const { requestAnimationFrame: frame, cancelAnimationFrame: unframe } = window;
  window.requestAnimationFrame = function (/** @type {FrameRequestCallback} */ fn) {
    const id = frame.call(window, (t) => {
      frames.delete(id);
      fn(t);
    });
    frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = function (/** @type {any} */ id) {
    frames.delete(id);
    return unframe.call(window, id);
  };
  const nextFrame = (/** @type {FrameRequestCallback} */ fn) => frame.call(window, fn);
  const shown = (/** @type {Element} */ el) => el.checkVisibility();
  const held = (/** @type {Element} */ el) =>
    Object.keys(el).some((key) => key.startsWith('__reactFiber$'));
  const centre = (/** @type {Element} */ el) => {
    el.scrollIntoView({ block: 'nearest' });
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  };
  const titles = () =>
    [...document.querySelectorAll(appBarTitle)].filter(shown).map((h) => h.textContent);
  /** @type {any} */ (window).__rounds = {
    pendingTimers: () => pending.size,
    pendingFrames: () => frames.size,
    // At rest: no timer pending (the ad loads of the last round have finished) and no frame asked
    // for (no animation running), for a few frames in a row. Resolves false if the page never
    // gets there; the counts then show what is still going.
    whenAtRest(timeoutMs = 10000) {
      const end = performance.now() + timeoutMs;
      let quiet = 0;
      return new Promise((resolve) => {
        const tick = () => {
          quiet = pending.size === 0 && frames.size === 0 ? quiet + 1 : 0;
          if (quiet >= 3) resolve(true);
          else if (performance.now() > end) resolve(false);
          else nextFrame(tick);
        };
        nextFrame(tick);
      });
    },
    /** @param {number} i */
    row(i) {
      const rows = [...document.querySelectorAll(menuRow)].filter(shown);
      return rows.length === 10 ? centre(rows[i]) : null;
    },
    // The menu is on screen and the app holds it. The page as served already shows it; a tap
    // before the app has taken it over still opens a screen (React replays it), but the row then
    // misses its hover handling until it is hovered again, which would count as growth here.
    homeShown() {
      const t = titles();
      const rows = [...document.querySelectorAll(menuRow)];
      return t.length === 1 && t[0] === 'Mireval' && rows.length === 10 && rows.every(held);
    },
    topicShown() {
      return titles().some((t) => t !== 'Mireval');
    },
    // What to press next on a topic screen: "Cerrar" while an interstitial covers it, else Back;
    // nothing while the plain cover stands in for an interstitial whose code is still on its way.
    next() {
      if (document.querySelector(previewCover)) return null;
      const close = document.querySelector(interstitialClose);
      if (close) return { control: 'close', ...centre(close) };
      const back = [...document.querySelectorAll(backControl)].find(shown);
      return back ? { control: 'back', ...centre(back) } : null;
    },
    interstitialGone() {
      return document.querySelector(previewInterstitial) === null;
    },
    /**
     * @param {() => unknown} test
     * @param {number} [timeoutMs]
     */
    when(test, timeoutMs = 10000) {
      const end = performance.now() + timeoutMs;
      return new Promise((resolve, reject) => {
        const tick = () => {
          const value = test();
          if (value) resolve(value);
          else if (performance.now() > end) reject(new Error('timed out: ' + test));
          else nextFrame(tick);
        };
        tick();
      });
    },
  };
}

/**
 * @param {import('playwright-core').CDPSession} cdp
 * @param {string} expression
 */
async function evaluate(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) {
    throw new Error(
      `${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
    );
  }
  return result.value;
}

/**
 * Rounds of using the app: tap a home-menu row, wait for its screen, press Back (closing an
 * interstitial first if one covers the screen), wait for the menu; the rows are taken in turn.
 * The page must have `installRoundsHelpers` and show the home menu.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').CDPSession} cdp
 * @param {number} count
 * @param {number} [first] index of the first round, so that a second call carries on the cycle
 */
async function runRounds(page, cdp, count, first = 0) {
  for (let i = first; i < first + count; i++) {
    const row = await evaluate(cdp, `__rounds.when(() => __rounds.row(${i % 10}))`);
    await page.mouse.click(row.x, row.y);
    await evaluate(cdp, '__rounds.when(() => __rounds.topicShown())');
    for (;;) {
      const next = await evaluate(cdp, '__rounds.when(() => __rounds.next())');
      await page.mouse.click(next.x, next.y);
      if (next.control === 'back') break;
      await evaluate(cdp, '__rounds.when(() => __rounds.interstitialGone())');
    }
    await evaluate(cdp, '__rounds.when(() => __rounds.homeShown())');
  }
}

/**
 * Counts, in a heap snapshot, the objects that carry every property of each shape. Names survive
 * minification, so this finds the app's objects in the production build.
 * @template {string} K
 * @param {import('playwright-core').CDPSession} cdp
 * @param {Record<K, string[]>} shapes
 * @returns {Promise<Record<K, number>>}
 */
async function countObjects(cdp, shapes) {
  /** @type {string[]} */
  const chunks = [];
  const onChunk = (/** @type {{ chunk: string }} */ e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const meta = snapshot.snapshot.meta;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const objectType = meta.node_types[0].indexOf('object');
  const propertyType = meta.edge_types[0].indexOf('property');
  const wanted = /** @type {[K, number[]][]} */ (
    Object.entries(shapes).map(([key, names]) => [
      key,
      /** @type {string[]} */ (names).map((n) => snapshot.strings.indexOf(n)),
    ])
  );
  const counts = /** @type {Record<K, number>} */ (
    Object.fromEntries(wanted.map(([key]) => [key, 0]))
  );
  let edge = 0;
  for (let node = 0; node < snapshot.nodes.length; node += nodeFields) {
    const edgeCount = snapshot.nodes[node + edgeCountAt];
    if (snapshot.nodes[node + typeAt] === objectType) {
      const names = new Set();
      for (let k = 0; k < edgeCount; k++) {
        const at = edge + k * edgeFields;
        if (snapshot.edges[at + edgeTypeAt] === propertyType)
          names.add(snapshot.edges[at + edgeNameAt]);
      }
      for (const [key, ids] of wanted)
        if (ids.every((id) => id >= 0 && names.has(id))) counts[key] += 1;
    }
    edge += edgeCount * edgeFields;
  }
  return counts;
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

module.exports = {
  countObjects,
  evaluate,
  firstScreenBytes,
  homeMenuShown,
  installFirstScreenProbe,
  installRoundsHelpers,
  median,
  readFirstScreen,
  roundsPage,
  runRounds,
  usedJsHeap,
};
