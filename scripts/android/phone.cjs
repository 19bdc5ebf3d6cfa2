// A phone for the Android export's JavaScript, in Node: each start is a fresh `vm` context that
// evaluates the bundle as the phone's Hermes would, with one virtual clock for everything that
// waits (timers, frames, idle callbacks, React's scheduler, Date), only the native modules a
// phone has, and their answers given the way the real modules give them (see the notes below).
// What the device keeps across starts (stored preferences, the consent answer) lives in `Device`.
const { readFileSync } = require('node:fs');
const vm = require('node:vm');

const epoch = Date.UTC(2026, 0, 15, 14, 0, 0);
const portrait = { width: 411, height: 914, scale: 2.625, fontScale: 1 };
const portraitInsets = { top: 24, right: 0, bottom: 48, left: 0 };
const landscapeInsets = { top: 0, right: 48, bottom: 0, left: 24 };

/** What outlives one run of the app: the app's stored data and the consent SDK's answer. */
class Device {
  constructor() {
    /** AsyncStorage's rows, as its SQLite file keeps them. */
    this.storage = new Map();
    /** The consent form's stored answer: null (never asked), 'accept' or 'refuse'. */
    this.consentAnswer = null;
    /** Days the phone's clock has moved on since the first start. */
    this.daysLater = 0;
  }
}

/** One virtual clock: tasks ordered by due time, then by when they were queued. */
class Clock {
  constructor() {
    this.now = 0;
    this.tasks = [];
    this.seq = 0;
  }
  schedule(delay, run, kind = 'timer') {
    const task = {
      at: this.now + Math.max(0, delay || 0),
      seq: this.seq++,
      run,
      kind,
      cancelled: false,
    };
    this.tasks.push(task);
    return task;
  }
  next(limit) {
    let best = null;
    for (const t of this.tasks) {
      if (t.cancelled || t.at > limit) continue;
      if (!best || t.at < best.at || (t.at === best.at && t.seq < best.seq)) best = t;
    }
    if (best) this.tasks.splice(this.tasks.indexOf(best), 1);
    this.tasks = this.tasks.filter((t) => !t.cancelled);
    return best;
  }
}

const turn = () => new Promise((resolve) => setImmediate(resolve));

/** A node and everything below it. */
function subtree(node) {
  const out = [];
  const walk = (n) => {
    out.push(n);
    n.children.forEach(walk);
  };
  walk(node);
  return out;
}

/** Every text below a node, in order. */
function textOf(node) {
  if (node.viewName === 'RCTRawText') return node.props.text ?? '';
  return node.children.map(textOf).join('');
}

/** Whether a view and all below it are drawn invisibly (fully transparent, or not displayed). */
function unseen(node) {
  return node.props?.opacity === 0 || node.props?.display === 'none';
}

class Phone {
  /**
   * @param {string} bundleFile the export's JS bundle
   * @param {Device} device what the phone keeps between starts
   * @param {object} setup the native side's behaviour for this start (see `defaults`)
   */
  constructor(bundleFile, device, setup = {}) {
    this.bundleFile = bundleFile;
    this.device = device;
    this.setup = { ...Phone.defaults, ...setup };
    this.clock = new Clock();
    this.failures = [];
    this.logs = [];
    this.asked = []; // native calls that matter to the scenarios, in order
    this.nodes = new Map(); // tag -> newest node
    this.root = [];
    this.appState = 'active';
    /** Every change of the app's state, in order. */
    this.appStates = [];
    this.windowFocused = true;
    this.exited = false;
    this.modulesDefined = 0;
    this.modulesRun = 0;
    this.moduleNamesAsked = new Set();
    this.bannerRequests = [];
    this.interstitials = new Map(); // requestId -> {adUnitId, state}
    this.adsEventQueue = [];
    this.adsJsReady = false;
    this.adsListening = new Set();
    this.spoken = [];
    this.speechStops = 0;
    this.shared = [];
    this.toasts = [];
    this.opened = [];
    this.reviewsRequested = 0;
    this.consentForms = [];
    this.eventPriority = 32;
    this.window = { ...portrait };
    this.insets = { ...portraitInsets };
  }

  static defaults = {
    /** 'required' (a form, unanswered), 'notRequired', or the stored answer decides. */
    consent: 'notRequired',
    /** What the user answers on a consent form: 'accept' or 'refuse'. */
    consentChoice: 'accept',
    /** What the user answers on the privacy options form. */
    privacyChoice: 'accept',
    /** Banner and interstitial answers: 'fill' or 'noFill'; `adDelayMs` before each answers. */
    banner: 'fill',
    interstitial: 'fill',
    adDelayMs: 300,
    /** How long an interstitial stays up before the user closes it. */
    interstitialShownMs: 4000,
    /**
     * The speech engine: 'spanish', 'none' (no Spanish voice), 'failingVoice' (a listed Spanish
     * voice that fails to speak), 'brokenEngine' (that, and no voice speaks), 'noEngine'.
     */
    speech: 'spanish',
    /** How long an utterance takes to say. */
    utteranceMs: 1500,
    /** The link the app is started with. */
    initialUrl: null,
    /** Share: 'shared' or 'dismissed'. */
    share: 'shared',
    /** The public app config that the build embeds (`expo config --type public`). */
    appConfig: null,
  };

  // ---- the clock and the run loop ----

  /** Runs every task due in the next `ms` of virtual time, each as its own task. */
  async run(ms = 0) {
    const until = this.clock.now + ms;
    await turn();
    for (;;) {
      const task = this.clock.next(until);
      if (!task) break;
      this.clock.now = Math.max(this.clock.now, task.at);
      this.task(task.run);
      await turn();
    }
    this.clock.now = until;
    await turn();
  }

  /** Runs `fn` as one task of the JS thread: a throw is an uncaught error. */
  task(fn) {
    try {
      fn();
    } catch (error) {
      this.fail(`uncaught error: ${describe(error)}`);
    }
  }

  fail(reason) {
    // React Native's console hook reports a console.error twice (the console and the
    // exceptions module): one entry each.
    if (!this.failures.includes(reason)) this.failures.push(reason);
  }

  /** A native answer that arrives as its own task, after `delay` ms. */
  later(delay, fn) {
    this.clock.schedule(delay, fn, 'native');
  }

  /** A promise of the app's realm, settled by the native side after `delay` ms. */
  promise(fn, delay = 1) {
    const { Promise: AppPromise } = this.realm;
    return new AppPromise((resolve, reject) =>
      this.later(delay, () => {
        try {
          const value = fn();
          if (value && typeof value.then === 'function') value.then(resolve, reject);
          else resolve(value);
        } catch (error) {
          reject(this.appError(describe(error)));
        }
      }),
    );
  }

  appError(message, fields = {}) {
    return Object.assign(new this.realm.Error(message), fields);
  }

  // ---- start ----

  /** Evaluates the bundle in a fresh context and runs the registered root, as a launch does. */
  async start({ settle = 3000 } = {}) {
    this.buildContext();
    const code = readFileSync(this.bundleFile, 'utf8');
    this.task(() => {
      vm.runInContext(code, this.context, { filename: this.bundleFile });
      this.registry = this.callable.AppRegistry?.();
      this.registered = this.registry?.getAppKeys() ?? [];
      this.registry?.runApplication('main', { rootTag: 1, initialProps: {} });
    });
    await this.run(settle);
  }

  buildContext() {
    const phone = this;
    const clock = this.clock;
    const timers = new Map();
    let timerId = 0;
    const addTimer = (fn, ms, args, repeat) => {
      const id = ++timerId;
      const arm = () => {
        const task = clock.schedule(ms, () => {
          if (repeat) arm();
          else timers.delete(id);
          fn(...args);
        });
        timers.set(id, task);
      };
      arm();
      return id;
    };
    const clearTimer = (id) => {
      const task = timers.get(id);
      if (task) task.cancelled = true;
      timers.delete(id);
    };
    const AppDate = class extends Date {
      constructor(...args) {
        if (args.length === 0) super(AppDate.now());
        else super(...args);
      }
      static now() {
        return epoch + phone.device.daysLater * 86400000 + Math.floor(clock.now);
      }
    };
    const console = {
      log: (...a) => phone.logs.push(a.map(String).join(' ')),
      info: (...a) => phone.logs.push(a.map(String).join(' ')),
      warn: (...a) => phone.logs.push(`warn: ${a.map(String).join(' ')}`),
      debug: () => undefined,
      trace: () => undefined,
      error: (...a) => phone.fail(`console.error: ${a.map(describe).join(' ').slice(0, 400)}`),
      group: () => undefined,
      groupEnd: () => undefined,
      groupCollapsed: () => undefined,
      assert: () => undefined,
      table: () => undefined,
      time: () => undefined,
      timeEnd: () => undefined,
    };
    this.callable = {};
    const sandbox = {
      console,
      Date: AppDate,
      // Hermes has TextEncoder built in, and its own Promise, which React Native then keeps.
      TextEncoder,
      HermesInternal: {
        hasPromise: () => true,
        enablePromiseRejectionTracker: () => undefined,
        getRuntimeProperties: () => ({ 'OSS Release Version': 'for RN 0.86' }),
      },
      setTimeout: (fn, ms, ...args) => addTimer(fn, ms, args, false),
      clearTimeout: clearTimer,
      setInterval: (fn, ms, ...args) => addTimer(fn, Math.max(ms, 1), args, true),
      clearInterval: clearTimer,
      requestAnimationFrame: (fn) => addTimer(() => fn(clock.now), 16, [], false),
      cancelAnimationFrame: clearTimer,
      nativePerformanceNow: () => clock.now,
      RN$Bridgeless: true,
      RN$registerCallableModule: (name, factory) => (phone.callable[name] = factory),
      __turboModuleProxy: (name) => phone.turboModule(name),
      nativeModuleProxy: new Proxy({}, { get: () => undefined }),
      nativeFabricUIManager: this.fabric(),
      nativeRuntimeScheduler: this.runtimeScheduler(),
      expo: this.expoGlobal(),
    };
    this.context = vm.createContext(sandbox);
    vm.runInContext('globalThis.window = globalThis; globalThis.self = globalThis;', this.context);
    // The app's own Promise and Error, for what the native side hands it.
    this.realm = vm.runInContext('({ Promise, Error })', this.context);
    // Counts the bundle's modules as they are defined, and their factories as they run.
    let define;
    Object.defineProperty(this.context, '__d', {
      configurable: true,
      get: () => define,
      set: (metroDefine) => {
        define = (factory, id, deps, ...rest) => {
          phone.modulesDefined += 1;
          const counted = function (...args) {
            phone.modulesRun += 1;
            return factory.apply(this, args);
          };
          return metroDefine(counted, id, deps, ...rest);
        };
      },
    });
  }

  // ---- React's scheduler, as the phone's runtime scheduler gives it: each callback a task ----

  runtimeScheduler() {
    const phone = this;
    let current = 3;
    return {
      unstable_ImmediatePriority: 1,
      unstable_UserBlockingPriority: 2,
      unstable_NormalPriority: 3,
      unstable_LowPriority: 4,
      unstable_IdlePriority: 5,
      unstable_scheduleCallback(priority, callback) {
        const delay = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 1 }[priority] ?? 0;
        const handle = { cancelled: false };
        const runIt = () => {
          if (handle.cancelled) return;
          const before = current;
          current = priority;
          try {
            let next = callback(false);
            // A callback that hands back a continuation keeps running in the same task here.
            while (typeof next === 'function' && !handle.cancelled) next = next(false);
          } finally {
            current = before;
          }
        };
        handle.task = phone.clock.schedule(delay, runIt, 'scheduler');
        return handle;
      },
      unstable_cancelCallback(handle) {
        handle.cancelled = true;
        if (handle.task) handle.task.cancelled = true;
      },
      unstable_shouldYield: () => false,
      unstable_requestPaint: () => undefined,
      unstable_now: () => phone.clock.now,
      unstable_getCurrentPriorityLevel: () => current,
    };
  }

  // ---- Fabric: the view tree, with props and instance handles ----

  fabric() {
    const phone = this;
    const make = (tag, viewName, props, handle, children = []) => {
      const node = { tag, viewName, props, handle, children };
      phone.nodes.set(tag, node);
      return node;
    };
    return {
      createNode(tag, viewName, rootTag, props, handle) {
        const node = make(tag, viewName, { ...props }, handle);
        phone.viewCreated(node);
        return node;
      },
      cloneNode: (n) => make(n.tag, n.viewName, n.props, n.handle, [...n.children]),
      cloneNodeWithNewChildren: (n) => make(n.tag, n.viewName, n.props, n.handle, []),
      cloneNodeWithNewProps(n, props) {
        const node = make(n.tag, n.viewName, { ...n.props, ...props }, n.handle, [...n.children]);
        phone.viewUpdated(n, node, props);
        return node;
      },
      cloneNodeWithNewChildrenAndProps(n, props) {
        const node = make(n.tag, n.viewName, { ...n.props, ...props }, n.handle, []);
        phone.viewUpdated(n, node, props);
        return node;
      },
      createChildSet: () => [],
      appendChild: (parent, child) => void parent.children.push(child),
      appendChildToSet: (set, child) => void set.push(child),
      completeRoot(rootTag, set) {
        phone.root = set;
        phone.committed();
      },
      registerEventHandler: (handler) => (phone.eventHandler = handler),
      getPublicInstance: () => null,
      setNativeProps: () => undefined,
      setIsJSResponder: () => undefined,
      dispatchCommand: () => undefined,
      sendAccessibilityEvent: () => undefined,
      measure: (node, callback) => callback(0, 0, phone.window.width, phone.window.height, 0, 0),
      measureInWindow: (node, callback) => callback(0, 0, phone.window.width, phone.window.height),
      measureLayout: (node, relative, onFail, onSuccess) =>
        onSuccess(0, 0, phone.window.width, phone.window.height),
      getBoundingClientRect: () => [0, 0, phone.window.width, phone.window.height],
      configureNextLayoutAnimation: () => undefined,
      findShadowNodeByTag_DEPRECATED: (tag) => phone.nodes.get(tag) ?? null,
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 536870912,
      unstable_getCurrentEventPriority: () => phone.eventPriority,
    };
  }

  /** Dispatches a native event to a view through the renderer's handler, at `priority`. */
  dispatch(node, type, payload, priority = 32) {
    const before = this.eventPriority;
    this.eventPriority = priority;
    try {
      this.eventHandler(node.handle, type, payload);
    } finally {
      this.eventPriority = before;
    }
  }

  // ---- what is on screen ----

  /** Every node of the committed tree, depth first. */
  allNodes() {
    const out = [];
    const walk = (n) => {
      out.push(n);
      n.children.forEach(walk);
    };
    this.root.forEach(walk);
    return out;
  }

  /**
   * What the user sees: a shown dialog's window if any, else the top screen of the stack, else
   * the whole tree (before the navigator draws).
   */
  visibleRoot() {
    const nodes = this.allNodes();
    const modal = nodes.filter(
      (n) => n.viewName === 'RCTModalHostView' && n.props.visible !== false,
    );
    if (modal.length) return modal.at(-1);
    const stacks = nodes.filter((n) => n.viewName === 'RNSScreenStack');
    if (stacks.length) {
      const screens = stacks[0].children.filter((c) => c.viewName === 'RNSScreen');
      if (screens.length) return screens.at(-1);
    }
    return { children: this.root, viewName: 'root', props: {} };
  }

  /** The texts the user sees, in order (one per text view). */
  texts(root = this.visibleRoot()) {
    const out = [];
    const walk = (n) => {
      if (unseen(n)) return;
      if (n.viewName === 'RCTParagraph' || n.viewName === 'RCTText') {
        const t = textOf(n);
        if (t) out.push(t);
        return;
      }
      n.children.forEach(walk);
    };
    walk(root);
    return out;
  }

  /** The titles of the screens in the stack, bottom to top (each screen's first text). */
  stackTitles() {
    const stack = this.allNodes().find((n) => n.viewName === 'RNSScreenStack');
    if (!stack) return [];
    return stack.children
      .filter((c) => c.viewName === 'RNSScreen')
      .map((screen) => this.texts(screen)[0] ?? '');
  }

  /** The first node in what the user sees whose text or accessibility label is `name`. */
  find(name, root = this.visibleRoot()) {
    let found = null;
    const walk = (n) => {
      if (found || unseen(n)) return;
      const label = n.props?.accessibilityLabel ?? n.props?.['aria-label'];
      if (label === name) return void (found = n);
      if ((n.viewName === 'RCTParagraph' || n.viewName === 'RCTText') && textOf(n) === name) {
        return void (found = n);
      }
      n.children.forEach(walk);
    };
    walk(root);
    return found;
  }

  has(name) {
    return this.find(name) !== null;
  }

  /** A tap as Android delivers it: touch start, ~80 ms, touch end; each its own discrete task. */
  async tap(name, { holdMs = 80 } = {}) {
    const node = typeof name === 'string' ? this.find(name) : name;
    if (!node)
      throw new Error(`nothing on screen named "${name}" (shown: ${this.texts().join(' | ')})`);
    const touch = (phase) => {
      const t = {
        identifier: 0,
        target: node.tag,
        pageX: 20,
        pageY: 20,
        locationX: 20,
        locationY: 20,
        timestamp: this.clock.now,
      };
      return {
        ...t,
        touches: phase === 'end' ? [] : [t],
        changedTouches: [t],
      };
    };
    this.task(() => this.dispatch(node, 'topTouchStart', touch('start'), 2));
    await this.run(holdMs);
    this.task(() => this.dispatch(node, 'topTouchEnd', touch('end'), 2));
    await this.run(0);
  }

  // ---- views the native side answers ----

  viewCreated(node) {
    if (node.viewName === 'RNGoogleMobileAdsBannerView') this.bannerRequested(node);
  }

  viewUpdated(before, node, props) {
    if (
      node.viewName === 'RNGoogleMobileAdsBannerView' &&
      ['unitId', 'request', 'sizeConfig'].some(
        (k) => k in props && JSON.stringify(props[k]) !== JSON.stringify(before.props[k]),
      )
    ) {
      this.bannerRequested(node);
    }
  }

  /** After each commit: the first frame's figures, and where new banner views sit. */
  committed() {
    if (!this.firstFrame && this.allNodes().some((n) => n.viewName === 'RCTRawText')) {
      this.firstFrame = {
        run: this.modulesRun,
        defined: this.modulesDefined,
        texts: this.texts(),
      };
    }
    const pending = this.bannerRequests.filter((r) => r.screen === undefined);
    if (pending.length === 0) return;
    const screens = this.screens();
    for (const request of pending) {
      request.screen = screens.findIndex((screen) =>
        subtree(screen).some((n) => n.tag === request.tag),
      );
    }
  }

  /** The stack's screens, bottom to top. */
  screens() {
    const stack = this.allNodes().find((n) => n.viewName === 'RNSScreenStack');
    return stack ? stack.children.filter((c) => c.viewName === 'RNSScreen') : [];
  }

  /** The banner view asks the SDK for an ad when it is made, and again when its props change. */
  bannerRequested(node) {
    const request = { tag: node.tag, at: this.clock.now, answer: null, screen: undefined };
    this.bannerRequests.push(request);
    this.asked.push('RNGoogleMobileAdsBannerView request');
    const fill = this.setup.banner === 'fill';
    this.later(this.setup.adDelayMs, () => {
      const current = this.nodes.get(node.tag);
      if (!current || !this.allNodes().includes(current)) return;
      request.answer = fill ? 'loaded' : 'failed';
      this.dispatch(
        current,
        'topNativeEvent',
        fill
          ? { type: 'onAdLoaded', width: 320, height: 50 }
          : { type: 'onAdFailedToLoad', code: 'no-fill', message: 'No ad to show.' },
      );
    });
  }

  // ---- native modules ----

  turboModule(name) {
    this.moduleNamesAsked.add(name);
    const made = this.modules?.get(name);
    if (made !== undefined) return made;
    this.modules ??= new Map();
    // The feature flags' C++ module answers every flag; undefined leaves the JS default.
    const answers = this.moduleAnswers()[name];
    const module =
      name === 'NativeReactNativeFeatureFlagsCxx'
        ? new Proxy({}, { get: (_t, key) => (key === 'then' ? undefined : () => undefined) })
        : name === 'NativeDOMCxx'
          ? answers
          : answers
            ? this.moduleFrom(name, answers)
            : inertModules.has(name)
              ? this.inertModule(name)
              : null;
    this.modules.set(name, module);
    return module;
  }

  /** A module the phone has, whose answers no scenario looks at: each call is recorded. */
  inertModule(name) {
    const phone = this;
    return new Proxy(
      {},
      {
        get(_t, key) {
          if (typeof key === 'symbol' || key === 'then') return undefined;
          if (key === 'getConstants') return () => ({});
          return (...args) => {
            phone.asked.push(`${name}.${String(key)}`);
            const callback = args.find((a) => typeof a === 'function');
            if (callback) phone.later(1, () => callback());
            return undefined;
          };
        },
      },
    );
  }

  moduleFrom(name, answers) {
    const phone = this;
    const { constants = {}, ...methods } = answers;
    const module = {
      getConstants: () => (typeof constants === 'function' ? constants() : constants),
      addListener: () => undefined,
      removeListeners: () => undefined,
    };
    for (const [key, fn] of Object.entries(methods)) {
      module[key] = (...args) => {
        phone.asked.push(`${name}.${key}`);
        return fn(...args);
      };
    }
    return module;
  }

  /** Emits a DeviceEventEmitter event as the native side does: a task of its own. */
  emit(name, body) {
    this.task(() => this.callable.RCTDeviceEventEmitter().emit(name, body));
  }

  moduleAnswers() {
    const phone = this;
    const setup = this.setup;
    const device = this.device;
    const ok = (v) => phone.promise(() => v);
    const consentInfo = () => {
      const answer = device.consentAnswer;
      if (setup.consent === 'notRequired') {
        return {
          status: 'NOT_REQUIRED',
          canRequestAds: true,
          privacyOptionsRequirementStatus: 'NOT_REQUIRED',
          isConsentFormAvailable: false,
        };
      }
      return {
        status: answer === null ? 'REQUIRED' : 'OBTAINED',
        canRequestAds: answer === 'accept',
        privacyOptionsRequirementStatus: answer === null ? 'UNKNOWN' : 'REQUIRED',
        isConsentFormAvailable: true,
      };
    };
    // A form is a dialog in the app's own window: the window loses the focus while it is up.
    const showForm = (kind, choice) =>
      phone.promise(() => {
        phone.consentForms.push(kind);
        phone.focus(false);
        return new phone.realm.Promise((resolve) =>
          phone.later(2000, () => {
            device.consentAnswer = choice;
            phone.focus(true);
            resolve(consentInfo());
          }),
        );
      });
    const interstitialEvent = (requestId, adUnitId, body) =>
      phone.adsEvent('google_mobile_ads_interstitial_event', { adUnitId, requestId, body });
    return {
      PlatformConstants: {
        constants: {
          reactNativeVersion: { major: 0, minor: 86, patch: 3 },
          isTesting: false,
          isDisableAnimations: false,
          Version: 35,
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'node',
          Model: 'Pixel (flows)',
          Brand: 'google',
          Manufacturer: 'Google',
          ServerHost: undefined,
          uiMode: 'normal',
        },
      },
      DeviceInfo: {
        constants: () => ({
          Dimensions: {
            windowPhysicalPixels: physical(phone.window),
            screenPhysicalPixels: physical(phone.window),
          },
        }),
      },
      I18nManager: {
        constants: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'es_CO' },
        allowRTL: () => undefined,
        forceRTL: () => undefined,
        swapLeftAndRightInRTL: () => undefined,
      },
      AppState: {
        constants: { initialAppState: 'active' },
        getCurrentAppState: (success) =>
          phone.later(1, () => success({ app_state: phone.appState })),
      },
      StatusBarManager: {
        constants: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
        setColor: () => undefined,
        setTranslucent: () => undefined,
        setStyle: () => undefined,
        setHidden: () => undefined,
      },
      SourceCode: { constants: { scriptURL: `file://${phone.bundleFile}` } },
      ExceptionsManager: {
        reportException: (data) =>
          phone.fail(
            data.message?.startsWith('console.error')
              ? data.message.slice(0, 400)
              : `uncaught error: ${String(data.message).slice(0, 400)}`,
          ),
        reportFatalException: (message) => phone.fail(`fatal error: ${message}`),
        reportSoftException: (message) => phone.fail(`soft error: ${message}`),
        updateExceptionMessage: () => undefined,
        dismissRedbox: () => undefined,
      },
      // The DOM-like node API: every view measures as the whole window.
      NativeDOMCxx: new Proxy(
        {},
        {
          get(_t, key) {
            if (typeof key === 'symbol' || key === 'then') return undefined;
            const { width, height } = phone.window;
            if (key === 'measure') return (_n, cb) => cb(0, 0, width, height, 0, 0);
            if (key === 'measureInWindow') return (_n, cb) => cb(0, 0, width, height);
            if (key === 'measureLayout') return (_n, _r, _f, ok) => ok(0, 0, width, height);
            if (key === 'getBoundingClientRect') return () => [0, 0, width, height];
            return () => undefined;
          },
        },
      ),
      NativeMicrotasksCxx: { queueMicrotask: (task) => queueMicrotask(task) },
      NativeIdleCallbacksCxx: {
        requestIdleCallback: (callback, options) => {
          // Idle comes once the frame's work is done; at the latest when the timeout runs out.
          const wait = Math.min(options?.timeout ?? 50, 50);
          return phone.clock.schedule(wait, () =>
            callback({ didTimeout: false, timeRemaining: () => 10 }),
          );
        },
        cancelIdleCallback: (task) => {
          if (task) task.cancelled = true;
        },
      },
      NativePerformanceCxx: {
        now: () => phone.clock.now,
        markWithResult: () => phone.clock.now,
        measureWithResult: () => [phone.clock.now, 0],
        getSimpleMemoryInfo: () => ({}),
        getReactNativeStartupTiming: () => ({}),
        getEventCounts: () => [],
        clearMarks: () => undefined,
        clearMeasures: () => undefined,
        getEntries: () => [],
        getEntriesByName: () => [],
        getEntriesByType: () => [],
        getSupportedPerformanceEntryTypes: () => [],
        createObserver: () => ({}),
        observe: () => undefined,
        disconnect: () => undefined,
        takeRecords: () => [],
        setCurrentTimeStampForTesting: () => undefined,
        reportMark: () => undefined,
        reportMeasure: () => undefined,
        clearEntries: () => undefined,
      },
      DeviceEventManager: {
        // No handler took Back: the activity finishes, and the app goes to the background.
        invokeDefaultBackPressHandler: () => {
          phone.exited = true;
          phone.later(1, () => phone.setAppState('background'));
        },
      },
      IntentAndroid: {
        getInitialURL: () => ok(setup.initialUrl),
        openURL: (url) => phone.promise(() => void phone.opened.push(url)),
        canOpenURL: () => ok(true),
        openSettings: () => ok(undefined),
        sendIntent: () => ok(undefined),
      },
      ShareModule: {
        share: (content, title) =>
          phone.promise(() => {
            phone.shared.push({ ...content, title });
            return { action: setup.share === 'shared' ? 'sharedAction' : 'dismissedAction' };
          }, 500),
      },
      ToastAndroid: {
        constants: { SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 },
        show: (message) => void phone.toasts.push(message),
        showWithGravity: (message) => void phone.toasts.push(message),
        showWithGravityAndOffset: (message) => void phone.toasts.push(message),
      },
      Appearance: {
        getColorScheme: () => 'light',
        setColorScheme: () => undefined,
      },
      AccessibilityInfo: {
        isReduceMotionEnabled: (cb) => phone.later(1, () => cb(false)),
        isTouchExplorationEnabled: (cb) => phone.later(1, () => cb(false)),
        isAccessibilityServiceEnabled: (cb) => phone.later(1, () => cb(false)),
        isHighTextContrastEnabled: (cb) => phone.later(1, () => cb(false)),
        isGrayscaleEnabled: (cb) => phone.later(1, () => cb(false)),
        isInvertColorsEnabled: (cb) => phone.later(1, () => cb(false)),
        isDarkerSystemColorsEnabled: (cb) => phone.later(1, () => cb(false)),
        setAccessibilityFocus: () => undefined,
        announceForAccessibility: () => undefined,
        getRecommendedTimeoutMillis: (ms, cb) => phone.later(1, () => cb(ms)),
      },
      NativeAnimatedModule: animatedModule(phone),
      NativeAnimatedTurboModule: animatedModule(phone),
      RNCSafeAreaContext: {
        constants: () => ({
          initialWindowMetrics: {
            insets: phone.insets,
            frame: { x: 0, y: 0, width: phone.window.width, height: phone.window.height },
          },
        }),
      },
      RNCAsyncStorage: asyncStorageModule(phone),
      RNAppModule: {
        initializeApp: () => ok({}),
        setAutomaticDataCollectionEnabled: () => undefined,
        deleteApp: () => ok(undefined),
        eventsNotifyReady: (ready) => {
          phone.adsJsReady = ready;
          phone.flushAdsEvents();
        },
        eventsGetListeners: () => ok({}),
        eventsPing: (name, body) => ok(body),
        eventsAddListener: (name) => {
          phone.adsListening.add(name);
          phone.flushAdsEvents();
        },
        eventsRemoveListener: () => undefined,
        metaGetAll: () => ok({}),
        jsonGetAll: () => ok({}),
        preferencesSetBool: () => ok(undefined),
        preferencesSetString: () => ok(undefined),
        preferencesGetAll: () => ok({}),
        preferencesClearAll: () => ok(undefined),
      },
      RNGoogleMobileAdsModule: {
        constants: { sdkVersion: '24.0.0', backend: 'admob' },
        initialize: () => ok([]),
        setRequestConfiguration: () => ok(undefined),
        openAdInspector: () => ok(undefined),
        openDebugMenu: () => undefined,
        setAppVolume: () => undefined,
        setAppMuted: () => undefined,
        setAudioSessionIsApplicationManaged: () => undefined,
        registerWebView: () => ok(undefined),
      },
      RNGoogleMobileAdsConsentModule: {
        requestInfoUpdate: () => phone.promise(consentInfo, 200),
        loadAndShowConsentFormIfRequired: () => {
          const info = consentInfo();
          if (info.status !== 'REQUIRED') return phone.promise(() => info, 50);
          return showForm('consent', setup.consentChoice);
        },
        showForm: () => showForm('consent', setup.consentChoice),
        showPrivacyOptionsForm: () => showForm('privacy', setup.privacyChoice),
        getConsentInfo: () => ok(consentInfo()),
        getTCString: () => ok(''),
        getGppString: () => ok(null),
        getGdprApplies: () => ok(setup.consent !== 'notRequired'),
        getPurposeConsents: () => ok(''),
        getPurposeLegitimateInterests: () => ok(''),
        reset: () => undefined,
      },
      RNGoogleMobileAdsInterstitialModule: {
        interstitialLoad: (requestId, adUnitId) => {
          phone.interstitials.set(requestId, { adUnitId, state: 'loading' });
          phone.later(setup.adDelayMs, () => {
            const ad = phone.interstitials.get(requestId);
            if (!ad || ad.state !== 'loading') return;
            if (setup.interstitial === 'fill') {
              ad.state = 'loaded';
              interstitialEvent(requestId, adUnitId, { type: 'loaded' });
            } else {
              ad.state = 'failed';
              interstitialEvent(requestId, adUnitId, {
                type: 'error',
                error: { code: 'no-fill', message: 'No ad to show.' },
              });
            }
          });
        },
        interstitialShow: (requestId, adUnitId) =>
          phone.promise(() => {
            const ad = phone.interstitials.get(requestId);
            if (!ad || ad.state !== 'loaded') {
              throw new Error('The interstitial has not loaded.');
            }
            ad.state = 'shown';
            ad.shownAt = phone.clock.now;
            // The ad's own activity covers the app's: its window loses the focus, and the app
            // goes to the background until the ad is closed.
            interstitialEvent(requestId, adUnitId, { type: 'opened' });
            phone.toBackground();
            phone.later(setup.interstitialShownMs, () => {
              ad.state = 'closed';
              phone.toForeground();
              interstitialEvent(requestId, adUnitId, { type: 'closed' });
            });
          }),
        interstitialDestroy: (requestId) => {
          const ad = phone.interstitials.get(requestId);
          if (ad && ad.state !== 'shown') ad.state = 'destroyed';
        },
      },
    };

    function physical(w) {
      return {
        width: w.width * w.scale,
        height: w.height * w.scale,
        scale: w.scale,
        fontScale: w.fontScale,
        densityDpi: 420,
      };
    }
  }

  /** The ads library's events: held until JS has said it is ready and listens to their name. */
  adsEvent(name, body) {
    this.adsEventQueue.push({ name, body });
    this.flushAdsEvents();
  }

  flushAdsEvents() {
    if (!this.adsJsReady) return;
    const waiting = this.adsEventQueue;
    this.adsEventQueue = [];
    for (const event of waiting) {
      if (!this.adsListening.has(event.name)) {
        this.adsEventQueue.push(event);
        continue;
      }
      this.later(1, () =>
        this.callable.RCTDeviceEventEmitter().emit(`rnapp_${event.name}`, event.body),
      );
    }
  }

  // ---- Expo's modules ----

  expoGlobal() {
    const phone = this;
    class EventEmitter {
      constructor() {
        this._listeners = new Map();
      }
      addListener(name, listener) {
        if (!this._listeners.has(name)) this._listeners.set(name, new Set());
        this._listeners.get(name).add(listener);
        return { remove: () => this._listeners.get(name)?.delete(listener) };
      }
      removeListener(name, listener) {
        this._listeners.get(name)?.delete(listener);
      }
      removeAllListeners(name) {
        this._listeners.delete(name);
      }
      emit(name, ...args) {
        for (const l of [...(this._listeners.get(name) ?? [])]) l(...args);
      }
      listenerCount(name) {
        return this._listeners.get(name)?.size ?? 0;
      }
    }
    class NativeModule extends EventEmitter {}
    class SharedObject extends EventEmitter {
      release() {}
    }
    class SharedRef extends SharedObject {}
    const speech = new NativeModule();
    const voices = () => phone.speechVoices();
    Object.assign(speech, {
      maxSpeechInputLength: 3999,
      getVoices: () => phone.promise(voices, 20),
      isSpeaking: () => phone.promise(() => phone.speaking !== null, 1),
      speak: (id, text, options) =>
        phone.promise(() => {
          phone.asked.push('ExpoSpeech.speak');
          phone.utter(speech, id, text, options);
        }, 1),
      stop: () =>
        phone.promise(() => {
          phone.asked.push('ExpoSpeech.stop');
          phone.speechStops += 1;
          phone.stopSpeaking(speech);
        }, 1),
      pause: () => phone.promise(() => undefined),
      resume: () => phone.promise(() => undefined),
    });
    const storeReview = new NativeModule();
    Object.assign(storeReview, {
      isAvailableAsync: () => phone.promise(() => true),
      requestReview: () => phone.promise(() => void (phone.reviewsRequested += 1), 500),
      hasAction: () => phone.promise(() => true),
    });
    const constants = new NativeModule();
    Object.assign(constants, {
      // The app config embedded at build time, as a JSON string (Android's form).
      manifest: JSON.stringify(phone.setup.appConfig ?? {}),
      appOwnership: null,
      executionEnvironment: 'standalone',
      statusBarHeight: 24,
      systemFonts: [],
      getWebViewUserAgentAsync: () => phone.promise(() => null),
    });
    const splash = new NativeModule();
    Object.assign(splash, {
      hideAsync: () => phone.promise(() => true),
      preventAutoHideAsync: () => phone.promise(() => true),
      hide: () => undefined,
      internalPreventAutoHideAsync: () => phone.promise(() => true),
      internalMaybeHideAsync: () => phone.promise(() => true),
      setOptions: () => undefined,
    });
    const systemUi = new NativeModule();
    Object.assign(systemUi, {
      getBackgroundColorAsync: () => phone.promise(() => null),
      setBackgroundColorAsync: () => phone.promise(() => undefined),
    });
    const asset = new NativeModule();
    Object.assign(asset, {
      downloadAsync: (url) => phone.promise(() => url),
    });
    // Expo's fetch: present on the phone; the app makes no request through it.
    const fetchModule = new NativeModule();
    const modules = {
      ExpoAsset: asset,
      ExpoFetchModule: fetchModule,
      ExpoSpeech: speech,
      ExpoStoreReview: storeReview,
      ExponentConstants: constants,
      ExpoSplashScreen: splash,
      ExpoSystemUI: systemUi,
    };
    return {
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      modules: new Proxy(modules, {
        get(target, key) {
          if (typeof key === 'string') phone.moduleNamesAsked.add(`expo:${key}`);
          return target[key];
        },
      }),
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => null,
      reloadAppAsync: () => undefined,
    };
  }

  speechVoices() {
    const voice = (id, language) => ({ identifier: id, name: id, quality: 'Default', language });
    switch (this.setup.speech) {
      case 'spanish':
        return [voice('en-us-x-sfg-local', 'en-US'), voice('es-us-x-esd-local', 'es-US')];
      case 'none':
        return [voice('en-us-x-sfg-local', 'en-US')];
      case 'failingVoice':
      case 'brokenEngine':
        // Listed by the engine, but not downloaded: speaking with it fails.
        return [voice('es-es-x-eea-network', 'es-ES')];
      default:
        // No engine: the module's TextToSpeech fails to start, and it lists no voice.
        return [];
    }
  }

  /** One utterance, as Android's TextToSpeech queues and reports it (QUEUE_ADD). */
  utter(module, id, text, options) {
    const fails =
      this.setup.speech === 'noEngine' ||
      this.setup.speech === 'brokenEngine' ||
      (this.setup.speech === 'failingVoice' && options?.voice === 'es-es-x-eea-network');
    const utterance = { id, text, options, state: 'queued' };
    this.spoken.push(utterance);
    if (fails) {
      utterance.state = 'error';
      this.later(30, () => module.emit('Exponent.speakingError', { id }));
      return;
    }
    this.speechQueue ??= [];
    this.speechQueue.push(utterance);
    if (this.speechQueue.length === 1) this.sayNext(module);
  }

  sayNext(module) {
    const utterance = this.speechQueue[0];
    if (!utterance) {
      this.speaking = null;
      return;
    }
    this.speaking = utterance;
    utterance.state = 'speaking';
    this.later(10, () => module.emit('Exponent.speakingStarted', { id: utterance.id }));
    utterance.timer = this.clock.schedule(this.setup.utteranceMs, () => {
      utterance.state = 'done';
      this.speechQueue.shift();
      module.emit('Exponent.speakingDone', { id: utterance.id });
      this.sayNext(module);
    });
  }

  stopSpeaking(module) {
    const queue = this.speechQueue ?? [];
    this.speechQueue = [];
    this.speaking = null;
    for (const u of queue) {
      if (u.timer) u.timer.cancelled = true;
      u.state = 'stopped';
      this.later(1, () => module.emit('Exponent.speakingStopped', { id: u.id }));
    }
  }

  // ---- what the system sends ----

  setAppState(state) {
    if (this.appState === state) return;
    this.appState = state;
    this.appStates.push(state);
    this.emit('appStateDidChange', { app_state: state });
  }

  /** The window gains or loses the focus (the shade, a dialog, split screen). */
  focus(hasFocus) {
    if (this.windowFocused === hasFocus) return;
    this.windowFocused = hasFocus;
    this.emit('appStateFocusChange', hasFocus);
  }

  /** The user goes to the launcher (the window loses focus first), and later comes back. */
  toBackground() {
    this.focus(false);
    this.setAppState('background');
  }

  toForeground() {
    this.setAppState('active');
    this.focus(true);
  }

  /** Hardware Back: the shown dialog's window takes it, else the activity's handlers. */
  back() {
    const modal = this.allNodes().filter(
      (n) => n.viewName === 'RCTModalHostView' && n.props.visible !== false,
    );
    if (modal.length) this.task(() => this.dispatch(modal.at(-1), 'topRequestClose', {}, 2));
    else this.emit('hardwareBackPress', undefined);
  }

  /** A link handed to the running app. */
  openLink(url) {
    this.emit('url', { url });
  }

  /** Turns the phone: new dimensions, and the safe-area provider's new insets. */
  rotate() {
    const landscape = this.window.width < this.window.height;
    this.window = { ...this.window, width: this.window.height, height: this.window.width };
    this.insets = landscape ? { ...landscapeInsets } : { ...portraitInsets };
    const w = {
      width: this.window.width * this.window.scale,
      height: this.window.height * this.window.scale,
      scale: this.window.scale,
      fontScale: 1,
      densityDpi: 420,
    };
    this.emit('didUpdateDimensions', { windowPhysicalPixels: w, screenPhysicalPixels: w });
    for (const provider of this.allNodes().filter((n) => n.viewName === 'RNCSafeAreaProvider')) {
      this.task(() =>
        this.dispatch(provider, 'topInsetsChange', {
          insets: this.insets,
          frame: { x: 0, y: 0, width: this.window.width, height: this.window.height },
        }),
      );
    }
  }
}

// Native modules a phone with this app has, whose answers the flows do not model.
const inertModules = new Set([
  'RNGoogleMobileAdsAppOpenModule',
  'RNGoogleMobileAdsRewardedModule',
  'RNGoogleMobileAdsRewardedInterstitialModule',
  'RNGoogleMobileAdsNativeModule',
  'RNGoogleMobileAdsPoolModule',
  'RNGoogleMobileAdsIconAdModule',
  'RNGoogleMobileAdsPictureInPictureModule',
  'RNGoogleMobileAdsSwipeableInterstitialModule',
  'RNGoogleMobileAdsSwipeableInterstitialAdModule',
  'FileReaderModule',
  'BlobModule',
  'Networking',
  'WebSocketModule',
  'KeyboardObserver',
  'Vibration',
  'Clipboard',
  'SoundManager',
  'ImageLoader',
  'DialogManagerAndroid',
]);

function describe(error) {
  if (error && typeof error === 'object' && 'stack' in error && error.stack) {
    return String(error.stack).split('\n').slice(0, 4).join(' / ');
  }
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}

/** Animated's native driver: every animation ends after its duration, as on the UI thread. */
function animatedModule(phone) {
  const noop = () => undefined;
  return {
    startOperationBatch: noop,
    finishOperationBatch: noop,
    createAnimatedNode: noop,
    updateAnimatedNodeConfig: noop,
    getValue: (tag, cb) => phone.later(1, () => cb(0)),
    startListeningToAnimatedNodeValue: noop,
    stopListeningToAnimatedNodeValue: noop,
    connectAnimatedNodes: noop,
    disconnectAnimatedNodes: noop,
    startAnimatingNode: (animationId, nodeTag, config, endCallback) => {
      const ms = config?.duration ?? (config?.frames ? config.frames.length * 16 : 300);
      phone.later(ms, () => endCallback?.({ finished: true, value: config?.toValue }));
    },
    stopAnimation: noop,
    setAnimatedNodeValue: noop,
    setAnimatedNodeOffset: noop,
    flattenAnimatedNodeOffset: noop,
    extractAnimatedNodeOffset: noop,
    connectAnimatedNodeToView: noop,
    disconnectAnimatedNodeFromView: noop,
    restoreDefaultValues: noop,
    dropAnimatedNode: noop,
    addAnimatedEventToView: noop,
    removeAnimatedEventFromView: noop,
    queueAndExecuteBatchedOperations: noop,
  };
}

/** AsyncStorage's native module: its rows kept by the device, each answer a task of its own. */
function asyncStorageModule(phone) {
  const rows = phone.device.storage;
  const answer = (callback, ...args) => phone.later(2, () => callback(...args));
  return {
    multiGet: (keys, cb) =>
      answer(
        cb,
        null,
        keys.map((k) => [k, rows.has(k) ? rows.get(k) : null]),
      ),
    multiSet: (pairs, cb) => {
      phone.asked.push(`AsyncStorage.set ${pairs.map(([k, v]) => `${k}=${v}`).join(', ')}`);
      for (const [k, v] of pairs) rows.set(k, v);
      answer(cb, null);
    },
    multiRemove: (keys, cb) => {
      for (const k of keys) rows.delete(k);
      answer(cb, null);
    },
    multiMerge: (pairs, cb) => {
      for (const [k, v] of pairs) rows.set(k, v);
      answer(cb, null);
    },
    getAllKeys: (cb) => answer(cb, null, [...rows.keys()]),
    clear: (cb) => {
      rows.clear();
      answer(cb, null);
    },
  };
}

module.exports = { Phone, Device, describe };
