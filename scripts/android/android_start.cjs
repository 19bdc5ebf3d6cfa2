// node scripts/android/android_start.cjs BUNDLE.js: starts the Android export's JavaScript (made with
// `expo export -p android --no-bytecode`) in Node, as the phone would, with the native side faked
// just far enough: the native modules answer with the constants a phone gives them, Fabric keeps
// the views it is handed, and timers, microtasks and the clock are Node's. Then it runs the
// registered root component and prints what it drew as one JSON line, after `android start: `
// (the app's own console lines come before it).
const { readFileSync } = require('node:fs');
const { performance } = require('node:perf_hooks');
const vm = require('node:vm');

const reportPrefix = 'android start: ';
const bundleFile = process.argv[2];
if (!bundleFile) throw new Error('usage: node scripts/android/android_start.cjs BUNDLE.js');

// The bundle puts its own globals in place of some of these; the fakes keep Node's.
const node = {
  setTimeout,
  queueMicrotask,
  now: () => performance.now(),
  write: (line) => process.stdout.write(`${line}\n`),
};

/** What the native side reported back to the app, and what the app asked of it (in order). */
const seen = { errors: [], consoleErrors: [], calls: new Set(), expoModules: new Set() };

const window = { width: 400, height: 800, scale: 2.625, fontScale: 1 };
/** The constants a phone's native modules hand over at start, by module. */
const constants = {
  PlatformConstants: {
    reactNativeVersion: { major: 0, minor: 86, patch: 3 },
    isTesting: false,
    Version: 35,
    Release: '15',
    Model: 'Faked in Node',
    Brand: 'node',
    Manufacturer: 'node',
    uiMode: 'normal',
  },
  DeviceInfo: { Dimensions: { window, screen: window } },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'es_CO' },
  AppState: { initialAppState: 'active' },
  StatusBarManager: { HEIGHT: 24 },
  SourceCode: { scriptURL: `file://${bundleFile}` },
  RNCSafeAreaContext: {
    initialWindowMetrics: {
      insets: { top: 24, right: 0, bottom: 16, left: 0 },
      frame: { x: 0, y: 0, width: window.width, height: window.height },
    },
  },
};

// The consent SDK finds no form needed here, and the ads SDK starts.
const consentInfo = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
};
/** Native methods whose answer matters to the start; every other one answers nothing. */
const answers = {
  // console.error reaches the native side this way too; those are reported apart.
  'ExceptionsManager.reportException': (data) =>
    (data.message.startsWith('console.error:') ? seen.consoleErrors : seen.errors).push(
      data.message,
    ),
  'ExceptionsManager.reportFatalException': (message) => seen.errors.push(message),
  'NativeMicrotasksCxx.queueMicrotask': (task) => node.queueMicrotask(task),
  'NativeIdleCallbacks.requestIdleCallback': (task) =>
    node.setTimeout(() => task({ didTimeout: false, timeRemaining: () => 10 }), 1),
  'NativePerformanceCxx.now': () => node.now(),
  'IntentAndroid.getInitialURL': async () => null,
  'RNGoogleMobileAdsConsentModule.requestInfoUpdate': async () => consentInfo,
  'RNGoogleMobileAdsConsentModule.loadAndShowConsentFormIfRequired': async () => consentInfo,
  'RNGoogleMobileAdsConsentModule.getConsentInfo': async () => consentInfo,
  'RNGoogleMobileAdsModule.initialize': async () => [],
  'RNGoogleMobileAdsModule.setRequestConfiguration': async () => undefined,
};

/** A native module: its constants, the answers above, and a method that does nothing for any other name. */
function nativeModule(name) {
  return new Proxy(
    {},
    {
      get(_target, key) {
        if (typeof key === 'symbol' || key === 'then') return undefined;
        if (key === 'getConstants') return () => constants[name] ?? {};
        const method = `${name}.${key}`;
        return (...args) => {
          seen.calls.add(method);
          return answers[method]?.(...args);
        };
      },
    },
  );
}

/** Fabric's side of rendering: the views the renderer creates, kept as a tree per root. */
const roots = new Map();
const fabric = {
  createNode: (tag, viewName, _rootTag, props) => ({ tag, viewName, props, children: [] }),
  cloneNode: (n) => ({ ...n }),
  cloneNodeWithNewChildren: (n) => ({ ...n, children: [] }),
  cloneNodeWithNewProps: (n, props) => ({ ...n, props: { ...n.props, ...props } }),
  cloneNodeWithNewChildrenAndProps: (n, props) => ({
    ...n,
    props: { ...n.props, ...props },
    children: [],
  }),
  createChildSet: () => [],
  appendChild: (parent, child) => parent.children.push(child),
  appendChildToSet: (set, child) => set.push(child),
  completeRoot: (rootTag, set) => roots.set(rootTag, set),
  registerEventHandler: () => undefined,
  getPublicInstance: () => null,
  setNativeProps: () => undefined,
  dispatchCommand: () => undefined,
  sendAccessibilityEvent: () => undefined,
  measure: () => undefined,
  measureInWindow: () => undefined,
  measureLayout: () => undefined,
  configureNextLayoutAnimation: () => undefined,
  findShadowNodeByTag_DEPRECATED: () => null,
  unstable_DefaultEventPriority: 32,
  unstable_DiscreteEventPriority: 2,
  unstable_ContinuousEventPriority: 8,
  unstable_IdleEventPriority: 536870912,
  unstable_getCurrentEventPriority: () => 32,
};

// Expo's native side: the base classes its JS extends, and the modules a phone would install.
class EventEmitter {
  addListener() {
    return { remove() {} };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}
const expoModules = {
  ExponentConstants: { manifest: null, addListener() {}, removeListeners() {} },
};

const callable = {};
Object.assign(globalThis, {
  window: globalThis,
  self: globalThis,
  RN$Bridgeless: true,
  RN$registerCallableModule: (name, factory) => (callable[name] = factory),
  __turboModuleProxy: nativeModule,
  nativeModuleProxy: new Proxy({}, { get: () => undefined }),
  nativeFabricUIManager: fabric,
  nativePerformanceNow: node.now,
  // Host functions on a phone; Node has no frames, so a frame is a short timer.
  requestAnimationFrame: (task) => node.setTimeout(() => task(node.now()), 16),
  cancelAnimationFrame: (id) => clearTimeout(id),
  expo: {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: new Proxy(expoModules, {
      get(target, key) {
        if (typeof key === 'string') seen.expoModules.add(key);
        return target[key];
      },
    }),
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    getViewConfig: () => null,
  },
});

/** Every text a tree of views shows, in order. */
function textsOf(tree) {
  const texts = [];
  const walk = (n) => {
    if (Array.isArray(n)) return n.forEach(walk);
    if (n.viewName === 'RCTRawText') texts.push(n.props.text);
    n.children.forEach(walk);
  };
  if (tree) walk(tree);
  return texts;
}

/** Every kind of native view in a tree. */
function viewsOf(tree) {
  const names = new Set();
  const walk = (n) => {
    if (Array.isArray(n)) return n.forEach(walk);
    names.add(n.viewName);
    n.children.forEach(walk);
  };
  if (tree) walk(tree);
  return [...names].sort();
}

const report = { loaded: false, registered: [], texts: [], views: [], thrown: null };
try {
  vm.runInThisContext(readFileSync(bundleFile, 'utf8'), { filename: bundleFile });
  report.loaded = true;
  const registry = callable.AppRegistry?.();
  report.registered = registry?.getAppKeys() ?? [];
  registry?.runApplication('main', { rootTag: 1, initialProps: {} });
} catch (error) {
  report.thrown = String(error?.stack ?? error);
}
// The first frame and the start's own tasks (consent, the SDK, the banner's request) settle in a
// few turns of the loop; a second is ample.
node.setTimeout(() => {
  const tree = roots.get(1);
  report.texts = textsOf(tree);
  report.views = viewsOf(tree);
  report.errors = seen.errors;
  report.consoleErrors = seen.consoleErrors;
  report.nativeCalls = [...seen.calls];
  report.expoModules = [...seen.expoModules].sort();
  node.write(`${reportPrefix}${JSON.stringify(report)}`);
  process.exit(0);
}, 1000);
