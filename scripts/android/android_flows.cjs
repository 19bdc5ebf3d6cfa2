// node scripts/android/android_flows.cjs BUNDLE.js [--config APP_CONFIG.json] [--only NAME]
// Runs the JavaScript of an Android export (`expo export -p android --no-bytecode`, minified or
// not) through the paths a person takes on a phone, each in fresh starts of the bundle on the
// phone of ./phone.cjs. Every scenario checks what the person sees in the view tree and what was
// asked of the ads, storage and speech modules; any uncaught error, unhandled rejection or
// console.error fails it. Prints one line a scenario, the first frame's module figures, and
// `android flows: N passed, M failed` (exit 1 on a failure).
//
// What they cannot see: sizes and layout (every view measures as the whole window, nothing is
// laid out or drawn), touches that miss or land on a covering view, gestures, animations'
// frames, fonts, images and icons as pixels, the consent and privacy forms' own contents (the
// flows answer them), what the ads SDK really fills or how long it takes, what the notification
// shade, split screen or a dialog of another app really send (modelled as the window's focus
// change), TalkBack, real speech engines and voices, and anything only native code does (the
// manifest's effects, backups, the share sheet's apps, the store's review flow).
const { execFileSync } = require('node:child_process');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { Device, Phone, describe } = require('./phone.cjs');

const root = join(__dirname, '..', '..');

// ---- what the person should see, from the browser tests' hand-written table ----

/** The ten topics, in menu order: route, menu label, screen title and whether it has a banner. */
function expectedTopics() {
  const table = readFileSync(join(root, 'e2e', 'expected_content.ts'), 'utf8');
  const topics = [];
  const re =
    /^ {4}route: '([^']+)',\n {4}label: '([^']+)',\n[\s\S]*?^ {4}title: '([^']+)',\n {4}banner: (true|false),/gm;
  for (const m of table.matchAll(re)) {
    topics.push({ route: m[1], label: m[2], title: m[3], banner: m[4] === 'true' });
  }
  return topics;
}

const topics = expectedTopics();
const topicByRoute = (route) => topics.find((t) => t.route === route);
const guideTitle = topicByRoute('consultargrupo').title;
const withRouteButton = topicByRoute('queesvardel');
const noSpanishVoice = 'Este teléfono no tiene una voz en español instalada.';
const cannotRead = 'No se pudo leer la pantalla en voz alta.';
const noSpeech = 'Este teléfono no puede leer en voz alta.';
const storePage = 'https://play.google.com/store/apps/details?id=co.mireval.app';
const consultaPage = 'https://consulta.vardel.gov.co/dnp_vardelconsulta';

class FlowFailure extends Error {}

// ---- one scenario's run: the device, the phones started on it, and checks ----

let currentPhone = null;

class Flow {
  constructor(bundle, appConfig) {
    this.bundle = bundle;
    this.appConfig = appConfig;
    this.device = new Device();
    this.phones = [];
  }

  /** Starts the app (again, on the same device: the process is new, the stored data stays). */
  async start(setup = {}, options = {}) {
    const phone = new Phone(this.bundle, this.device, { appConfig: this.appConfig, ...setup });
    this.phones.push(phone);
    currentPhone = phone;
    await phone.start(options);
    return phone;
  }

  check(condition, message) {
    if (!condition) throw new FlowFailure(message);
  }

  equal(actual, expected, what) {
    const a = JSON.stringify(actual);
    const e = JSON.stringify(expected);
    if (a !== e) throw new FlowFailure(`${what}: expected ${e}, got ${a}`);
  }
}

// ---- helpers the scenarios share ----

const top = (phone) => phone.stackTitles().at(-1);
const shownAds = (phone) =>
  [...phone.interstitials.values()].filter((a) => a.shownAt !== undefined);
const askedIndex = (phone, call) => phone.asked.indexOf(call);

/** Opens a topic from home by its row, and waits for its screen to be drawn. */
async function openTopic(t, phone, topic) {
  await phone.tap(topic.label);
  await phone.run(1500);
  t.equal(top(phone), topic.title, `the screen on top after a tap on "${topic.label}"`);
}

async function back(phone, ms = 1000) {
  phone.back();
  await phone.run(ms);
}

function homeShown(t, phone) {
  t.check(phone.registered?.includes('main'), `"main" is registered (${phone.registered})`);
  t.equal(
    phone.texts(),
    ['Mireval', ...topics.map((x) => x.label)],
    'the home screen: "Mireval" and the ten rows',
  );
}

/** The banner views in a screen of the stack (0 = home), or in what is shown. */
function bannerViewsIn(phone, screen) {
  const within = screen ?? phone.visibleRoot();
  const out = [];
  const walk = (n) => {
    if (n.viewName === 'RNGoogleMobileAdsBannerView') out.push(n);
    n.children.forEach(walk);
  };
  walk(within);
  return out;
}

/**
 * Taps on home rows until five have been counted (`counted` already were), with time and Back
 * between them: the interstitial shows on the fifth, and only there.
 */
async function tapsToTheFifth(t, phone, counted = 0) {
  for (let n = counted + 1; n <= 5; n += 1) {
    await openTopic(t, phone, topics[n - 1]);
    t.equal(shownAds(phone).length, n === 5 ? 1 : 0, `interstitials shown after tap ${n}`);
    await phone.run(5000);
    await back(phone);
    t.equal(phone.stackTitles(), ['Mireval'], `back on home after tap ${n}`);
  }
}

// ---- the scenarios ----

const scenarios = [];
const scenario = (name, run) => scenarios.push({ name, run });
const table = (name, cases, run) =>
  cases.forEach((c) => scenarios.push({ name: `${name}: ${c.name}`, run: (t) => run(t, c) }));

table(
  'a start',
  [
    {
      name: 'a consent form required and answered, then the SDK, then the banner',
      consent: 'required',
      forms: ['consent'],
    },
    { name: 'no consent form needed, the SDK, then the banner', consent: 'notRequired', forms: [] },
    {
      name: 'consent answered at an earlier start: no form, the SDK, then the banner',
      consent: 'required',
      answeredBefore: 'accept',
      forms: [],
    },
  ],
  async (t, c) => {
    t.device.consentAnswer = c.answeredBefore ?? null;
    const phone = await t.start({ consent: c.consent, consentChoice: 'accept' }, { settle: 6000 });
    homeShown(t, phone);
    t.equal(phone.consentForms, c.forms, 'consent forms shown');
    const order = [
      'RNGoogleMobileAdsConsentModule.requestInfoUpdate',
      'RNGoogleMobileAdsConsentModule.loadAndShowConsentFormIfRequired',
      'RNGoogleMobileAdsModule.setRequestConfiguration',
      'RNGoogleMobileAdsModule.initialize',
      'RNGoogleMobileAdsBannerView request',
    ].map((call) => askedIndex(phone, call));
    t.check(
      order.every((i, k) => i >= 0 && (k === 0 || i > order[k - 1])),
      `consent, then the SDK's start, then the banner's request (positions ${order})`,
    );
    t.equal(bannerViewsIn(phone).length, 1, 'banner views on home');
    t.equal(
      phone.bannerRequests.map((r) => r.answer),
      ['loaded'],
      'banner requests and their answers',
    );
    t.equal(phone.device.storage.get('mireval_rating_launches'), '1', 'launches stored');
  },
);

scenario('five taps on home rows, time between them: the interstitial on the fifth', async (t) => {
  const phone = await t.start();
  await tapsToTheFifth(t, phone);
  t.equal(
    phone.appStates,
    ['background', 'active'],
    'app states while the ad was up (to the background and back)',
  );
});

scenario('a double tap on a home row (80 ms apart): one screen, one count', async (t) => {
  const phone = await t.start();
  const row = phone.find(topics[0].label);
  await phone.tap(row);
  await phone.run(80);
  await phone.tap(row);
  await phone.run(1500);
  t.equal(phone.stackTitles(), ['Mireval', topics[0].title], 'the stack after a double tap');
  await back(phone);
  // Four more taps make five counted: the ad comes on the last of them, not before.
  await tapsToTheFifth(t, phone, 1);
});

scenario('every topic screen opened, drawn in full with its banner, Back to home', async (t) => {
  const phone = await t.start();
  for (const topic of topics) {
    await openTopic(t, phone, topic);
    t.check(!phone.has('Cargando'), `"${topic.title}" is still loading`);
    t.check(!phone.has('Reintentar'), `"${topic.title}" failed to load`);
    t.check(phone.texts().length > 1, `"${topic.title}" shows more than its title`);
    const listen = phone.find('Escuchar');
    t.check(
      listen && listen.props.accessibilityState?.disabled !== true,
      `"${topic.title}" offers "Escuchar", enabled`,
    );
    t.equal(bannerViewsIn(phone).length, topic.banner ? 1 : 0, `banner views on "${topic.title}"`);
    await back(phone);
    t.equal(phone.stackTitles(), ['Mireval'], `home after Back from "${topic.title}"`);
  }
  t.allModules = { run: phone.modulesRun, defined: phone.modulesDefined };
});

table(
  'the route button',
  [
    {
      name: 'ad and guide at 2 s',
      shown: 1,
      stack: ['Mireval', withRouteButton.title, guideTitle],
    },
    {
      name: 'Back at 1 s: no ad, no push; the next press works',
      at1s: (p) => p.back(),
      shown: 0,
      stack: ['Mireval'],
    },
    {
      name: 'to the background at 1 s, back at 3 s: nothing; the next press works',
      at1s: (p) => p.toBackground(),
      at3s: (p) => p.toForeground(),
      shown: 0,
      stack: ['Mireval', withRouteButton.title],
    },
    {
      name: 'the shade pulled down at 1 s: nothing; the next press works',
      at1s: (p) => p.focus(false),
      at3s: (p) => p.focus(true),
      shown: 0,
      stack: ['Mireval', withRouteButton.title],
    },
  ],
  async (t, c) => {
    const phone = await t.start();
    // The home row's own tap asks for an ad too; only the button's is looked at here.
    await openTopic(t, phone, withRouteButton);
    await phone.run(1000);
    await phone.tap('CONSULTAR TU GRUPO');
    await phone.run(1000);
    c.at1s?.(phone);
    await phone.run(2000);
    c.at3s?.(phone);
    await phone.run(1000);
    t.equal(shownAds(phone).length, c.shown, 'interstitials shown');
    t.equal(phone.stackTitles(), c.stack, 'the stack');
    if (c.shown) return;
    // The next press works.
    if (top(phone) !== withRouteButton.title) await openTopic(t, phone, withRouteButton);
    await phone.tap('CONSULTAR TU GRUPO');
    await phone.run(2500);
    t.equal(shownAds(phone).length, 1, 'interstitials shown after the next press');
    t.equal(top(phone), guideTitle, 'the screen on top after the next press');
  },
);

table(
  'second start',
  [
    {
      name: 'the rating dialog over home; hardware Back keeps it for later',
      close: (p) => p.back(),
    },
    { name: 'the rating dialog over home; "Más tarde"', close: (p) => p.tap('Más tarde') },
  ],
  async (t, c) => {
    const first = await t.start();
    t.check(!first.has('Valorar App'), 'no rating dialog at the first start');
    const phone = await t.start({}, { settle: 4000 });
    t.check(
      phone.has('Valorar App'),
      `the rating dialog shows (shown: ${phone.texts().join(' | ')})`,
    );
    t.equal(phone.stackTitles(), ['Mireval'], 'the stack under the dialog');
    t.equal(phone.device.storage.get('mireval_rating_launches'), '2', 'launches stored');
    await c.close(phone);
    await phone.run(1000);
    t.check(!phone.has('Valorar App'), 'the dialog is gone');
    t.equal(phone.stackTitles(), ['Mireval'], 'home stays');
    t.check(!phone.exited, 'the app is still running');
    // Stored as "later": the launches taken back, and the prompt not switched off.
    t.equal(
      ['launches', 'doNotOpenAgain'].map((k) => phone.device.storage.get(`mireval_rating_${k}`)),
      ['0', 'false'],
      'stored launches and "do not open again"',
    );
    const third = await t.start({}, { settle: 4000 });
    t.check(!third.has('Valorar App'), 'no dialog at the next start');
  },
);

scenario('a second start straight into a topic screen by a link: no rating dialog', async (t) => {
  await t.start();
  const phone = await t.start({ initialUrl: 'mireval://clasificacion' }, { settle: 5000 });
  t.equal(
    phone.stackTitles(),
    ['Mireval', topicByRoute('clasificacion').title],
    'the stack a link opens',
  );
  t.check(
    !phone.allNodes().some((n) => n.viewName === 'RCTModalHostView'),
    'no dialog over the linked screen',
  );
});

table(
  'a link',
  [
    {
      name: 'mireval://redessociales at a cold start',
      initialUrl: 'mireval://redessociales',
      stack: ['Mireval', 'Redes Sociales'],
    },
    {
      name: 'mireval://redessociales while running',
      link: 'mireval://redessociales',
      stack: ['Mireval', 'Redes Sociales'],
    },
    {
      name: 'an unknown name at a cold start: a generated home',
      initialUrl: 'mireval://nada',
      stack: ['Mireval', 'Mireval'],
    },
    {
      name: 'an unknown name while running: a generated home',
      link: 'mireval://nada',
      stack: ['Mireval', 'Mireval'],
    },
  ],
  async (t, c) => {
    const phone = await t.start({ initialUrl: c.initialUrl ?? null });
    if (c.link) {
      phone.openLink(c.link);
      await phone.run(1500);
    }
    t.equal(phone.stackTitles(), c.stack, 'the stack');
    if (c.stack.length > 1 && c.stack[1] === 'Mireval') {
      // A home of its own, which counts a start of its own: the rating dialog may cover it.
      t.equal(
        phone.texts(phone.screens().at(-1)),
        ['Mireval', ...topics.map((x) => x.label)],
        'the generated home',
      );
    }
  },
);

scenario(
  'a failed banner on a covered screen: a rotation requests nothing, focus again requests once',
  async (t) => {
    const phone = await t.start({ banner: 'noFill', interstitial: 'noFill' });
    const clasificacion = topicByRoute('clasificacion');
    await openTopic(t, phone, clasificacion);
    await phone.tap('CONSULTAR TU GRUPO');
    await phone.run(2500);
    t.equal(phone.stackTitles(), ['Mireval', clasificacion.title, guideTitle], 'the stack');
    t.check(
      phone.bannerRequests.length >= 3 && phone.bannerRequests.every((r) => r.answer === 'failed'),
      `every banner failed (${phone.bannerRequests.map((r) => r.answer)})`,
    );
    const before = phone.bannerRequests.length;
    phone.rotate();
    await phone.run(1500);
    const covered = phone.bannerRequests
      .slice(before)
      .map((r) => r.screen)
      .filter((i) => i !== 2);
    t.equal(
      covered,
      [],
      'screens of the stack below the top (0 = home) that requested a banner on rotation',
    );
    const beforeBack = phone.bannerRequests.length;
    await back(phone, 1500);
    const afterBack = phone.bannerRequests.slice(beforeBack).map((r) => r.screen);
    t.equal(
      afterBack,
      [1],
      'banner requests once the covered screen has the focus again (by screen)',
    );
  },
);

scenario(
  'consent refused, then allowed from "Opciones de privacidad": the interstitial and the banners request again',
  async (t) => {
    const phone = await t.start(
      { consent: 'required', consentChoice: 'refuse', privacyChoice: 'accept' },
      { settle: 6000 },
    );
    t.equal(phone.consentForms, ['consent'], 'forms shown');
    t.check(askedIndex(phone, 'RNGoogleMobileAdsModule.initialize') < 0, 'the SDK is not started');
    t.equal(phone.bannerRequests.length, 0, 'banner requests after a refusal');
    await openTopic(t, phone, topicByRoute('politicas'));
    await phone.tap('Opciones de privacidad');
    await phone.run(3000);
    t.equal(phone.consentForms, ['consent', 'privacy'], 'forms shown');
    t.check(askedIndex(phone, 'RNGoogleMobileAdsModule.initialize') >= 0, 'the SDK is started');
    await back(phone, 1500);
    t.check(
      phone.bannerRequests.some((r) => r.screen === 0),
      "home's banner is requested",
    );
    // The tap that opened the privacy screen was the first counted.
    await tapsToTheFifth(t, phone, 1);
  },
);

table(
  '"Escuchar"',
  [
    {
      name: 'a Spanish voice: the title first, stopped by Back',
      speech: 'spanish',
      reads: 'es-us-x-esd-local',
      leave: 'back',
    },
    {
      name: 'a Spanish voice: stopped when the app goes to the background',
      speech: 'spanish',
      reads: 'es-us-x-esd-local',
      leave: 'background',
    },
    { name: 'no Spanish voice', speech: 'none', told: noSpanishVoice },
    {
      name: 'a voice that fails: read again with no named voice',
      speech: 'failingVoice',
      reads: null,
    },
    { name: 'a voice that fails, and the engine too', speech: 'brokenEngine', told: cannotRead },
    { name: 'no speech engine', speech: 'noEngine', told: noSpeech },
  ],
  async (t, c) => {
    const phone = await t.start({ speech: c.speech });
    const topic = topics[0];
    await openTopic(t, phone, topic);
    await phone.tap('Escuchar');
    await phone.run(600);
    if (c.told) {
      t.equal(phone.toasts, [c.told], 'what the phone says');
      t.check(phone.has('Escuchar') && !phone.has('Detener'), 'the action is "Escuchar" again');
      return;
    }
    t.equal(phone.toasts, [], 'messages');
    const reading = phone.spoken.filter((u) => u.state !== 'error');
    t.check(reading.length > 0, `something is read (${phone.spoken.map((u) => u.state)})`);
    t.equal(reading[0].text, topic.title, 'the first thing read');
    t.equal(reading[0].options.language, 'es', 'the language asked for');
    t.equal(reading[0].options.voice ?? null, c.reads, 'the voice asked for');
    t.check(phone.has('Detener'), 'the action is "Detener" while reading');
    const stops = phone.speechStops;
    if (c.leave === 'back') await back(phone);
    else if (c.leave === 'background') {
      phone.toBackground();
      await phone.run(500);
    } else return;
    t.check(phone.speechStops > stops, 'the reading is stopped');
    const told = phone.spoken.length;
    await phone.run(5000);
    t.equal(phone.spoken.length, told, 'nothing more is read');
    if (c.leave === 'background') {
      phone.toForeground();
      await phone.run(500);
      t.check(phone.has('Escuchar'), 'the action is "Escuchar" on return');
    }
  },
);

table(
  '"Compartir"',
  [
    {
      name: 'on home',
      open: null,
      text: (m) => m.startsWith('Mireval: guía para entender el Vardel') && m.endsWith(storePage),
    },
    {
      name: 'on the guide',
      open: 'consultargrupo',
      text: (m) =>
        m.startsWith('Así consultas tu grupo del Vardel') && m.endsWith(`\n${consultaPage}`),
    },
  ],
  async (t, c) => {
    const phone = await t.start();
    if (c.open) await openTopic(t, phone, topicByRoute(c.open));
    await phone.tap('Compartir');
    await phone.run(1500);
    t.equal(phone.shared.length, 1, 'share sheets opened');
    t.check(
      c.text(phone.shared[0].message ?? ''),
      `the text shared: ${JSON.stringify(phone.shared[0].message)}`,
    );
  },
);

// ---- running them ----

/** The public app config a build of `project` embeds, as `expo config` prints it (or a file's). */
function appConfigOf(file, project = root) {
  if (file) return JSON.parse(readFileSync(file, 'utf8'));
  const out = execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  return JSON.parse(out.slice(out.indexOf('{')));
}

async function runScenario(bundle, appConfig, s) {
  const t = new Flow(bundle, appConfig);
  let reason = null;
  try {
    await s.run(t);
  } catch (error) {
    reason = error instanceof FlowFailure ? error.message : `the flow broke: ${describe(error)}`;
  }
  const problems = t.phones.flatMap((p) => p.failures);
  if (problems.length) reason = [reason, ...problems].filter(Boolean).join('; ');
  return { reason, flow: t };
}

/** Module factories run by the first frame of a start, and defined in the bundle. */
async function firstFrame(bundle, appConfig) {
  const t = new Flow(bundle, appConfig);
  const phone = await t.start({}, { settle: 0 });
  return { ...phone.firstFrame, failures: phone.failures };
}

async function main() {
  const args = process.argv.slice(2);
  const bundle = args.find(
    (a) =>
      !a.startsWith('--') &&
      args[args.indexOf(a) - 1] !== '--config' &&
      args[args.indexOf(a) - 1] !== '--only',
  );
  if (!bundle) {
    console.error(
      'usage: node scripts/android/android_flows.cjs BUNDLE.js [--config FILE] [--only TEXT]',
    );
    process.exit(2);
  }
  const configAt = args.indexOf('--config');
  const onlyAt = args.indexOf('--only');
  const only = onlyAt >= 0 ? args[onlyAt + 1] : null;
  const appConfig = appConfigOf(configAt >= 0 ? args[configAt + 1] : null);
  process.on('unhandledRejection', (error) =>
    currentPhone?.fail(`unhandled rejection: ${describe(error)}`),
  );
  const started = Date.now();
  let passed = 0;
  let failed = 0;
  let allModules = null;
  for (const s of scenarios) {
    if (only && !s.name.includes(only)) continue;
    const { reason, flow } = await runScenario(bundle, appConfig, s);
    allModules ??= flow.allModules ?? null;
    if (reason) {
      failed += 1;
      console.log(`FAIL ${s.name}: ${reason.replace(/\s*\n\s*/g, ' / ').slice(0, 900)}`);
    } else {
      passed += 1;
      console.log(`ok   ${s.name}`);
    }
  }
  const frame = await firstFrame(bundle, appConfig);
  console.log(
    `first frame: ${frame.run} modules run of ${frame.defined}${allModules ? ` (${allModules.run} once every screen has been opened)` : ''}`,
  );
  console.log(
    `android flows: ${passed} passed, ${failed} failed (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  process.exit(failed ? 1 : 0);
}

module.exports = { appConfigOf, firstFrame, scenarios, runScenario };

if (require.main === module) void main();
