/*
 * Tests how consent decides whether ads start. A startup built on fake consent and ads clients is
 * run against a real gate, and the tests compare the order of consent calls, the final gate state,
 * the SDK starts and the log lines. The gate is then tested alone for what it does with requests
 * made before, during and after a closing. Last come the two conditions, a mounted first screen
 * and a foreground app, that must hold together before a start runs.
 */
import { AdRequestGate } from './ad_request_gate';
import { AdsStartup, ForegroundStart } from './ads_start';
import { FakeAppActivity } from '../platform/testing/fake_app_activity';
import type { ConsentInfo } from './consent_client_types';
import { FakeAdsClient } from './testing/fake_ads_client';
import { FakeConsentClient } from './testing/fake_consent_client';

/**
 * These three differ in two independent flags: ads may be allowed while the privacy options are
 * still required, as here, or refused with the same requirement.
 */
const yes: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: true };
const no: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: true };
const notRequired: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: false };

/**
 * Silences the console and counts its lines, since the number of messages is part of what is
 * tested.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * The fake is configured before the startup is built, so a test's answers are in place when the
 * first consent call comes.
 */
function setUp(configure: (consent: FakeConsentClient) => void) {
  const consent = new FakeConsentClient();
  configure(consent);
  const client = new FakeAdsClient();
  const gate = new AdRequestGate();
  const startup = new AdsStartup(consent, client, gate);
  return { consent, client, gate, startup };
}

describe('AdsStartup', () => {
  it.each([
    {
      name: 'no form needed',
      update: notRequired,
      form: undefined,
      stored: no,
      calls: ['update', 'form'],
      gate: 'open',
      privacy: false,
      lines: 0,
    },
    {
      name: 'the form answered',
      update: no,
      form: yes,
      stored: no,
      calls: ['update', 'form'],
      gate: 'open',
      privacy: true,
      lines: 0,
    },
    {
      name: 'the form leaving ads off',
      update: no,
      form: no,
      stored: no,
      calls: ['update', 'form'],
      gate: 'closed',
      privacy: true,
      lines: 1,
    },
    {
      name: 'the form failing, with a yes stored',
      update: no,
      form: 'fails',
      stored: yes,
      calls: ['update', 'form', 'stored'],
      gate: 'open',
      privacy: true,
      lines: 0,
    },
    {
      name: 'the form failing, with nothing stored',
      update: no,
      form: 'fails',
      stored: no,
      calls: ['update', 'form', 'stored'],
      gate: 'closed',
      privacy: true,
      lines: 1,
    },
    {
      name: 'offline with a yes stored',
      update: 'offline',
      form: undefined,
      stored: yes,
      calls: ['update', 'stored'],
      gate: 'open',
      privacy: true,
      lines: 1,
    },
    {
      name: 'offline with nothing stored',
      update: 'offline',
      form: undefined,
      stored: { canRequestAds: false, privacyOptionsRequired: false },
      calls: ['update', 'stored'],
      gate: 'closed',
      privacy: false,
      lines: 1,
    },
  ] as const)(
    '$name: consent calls $calls, then the gate is $gate',
    async ({ update, form, stored, calls, gate: state, privacy, lines }) => {
      const { consent, client, gate, startup } = setUp((c) => {
        c.update = update;
        c.form = form;
        c.stored = stored;
      });
      let held = 0;
      // Registered before the start and without a not-sent callback, so it waits through the whole
      // consent step. It runs once if the gate opens and stays held, leaving 0, if the gate
      // closes.
      gate.whenOpen(() => (held += 1));
      startup.start();
      await startup.consentSettled;
      await startup.finished;
      // The list shows which source was asked. 'stored' is read only after the update or the form
      // has failed: in the first row it holds a no, yet the gate opens because it is never
      // consulted.
      expect(consent.calls).toEqual(calls);
      expect(gate.state).toBe(state);
      expect(client.startCalls).toBe(state === 'open' ? 1 : 0);
      expect(held).toBe(state === 'open' ? 1 : 0);
      expect(startup.privacyOptionsRequired.value).toBe(privacy);
      // One line is expected when the update is offline or the gate ends closed. Offline with
      // nothing stored meets both conditions and still logs once; a failed form with a yes stored
      // logs nothing.
      expect(log).toHaveBeenCalledTimes(lines);
    },
  );

  it('opens the gate only after the SDK has started', async () => {
    const { client, gate, startup } = setUp(() => {});
    let finishStart!: () => void;
    // Replaces the fake's start with a promise that the test resolves by hand, holding the SDK
    // between called and finished.
    client.start = () => new Promise<void>((resolve) => (finishStart = resolve));
    startup.start();
    await startup.consentSettled;
    // One more turn of the microtask queue, so that a gate opened too early would have had its
    // chance to show it.
    await Promise.resolve();
    expect(gate.state).toBe('waiting');
    finishStart();
    await startup.finished;
    expect(gate.state).toBe('open');
  });

  it('starts once, however often it is asked to', async () => {
    const { consent, client, startup } = setUp(() => {});
    startup.start();
    // This second call comes while the first start is still running, and the third, below, after
    // it has finished. Neither may repeat the consent calls or the SDK start.
    startup.start();
    await startup.finished;
    startup.start();
    await startup.finished;
    expect(consent.calls).toEqual(['update', 'form']);
    expect(client.startCalls).toBe(1);
  });

  it('starts ads when the privacy options form allows them, and follows its requirement', async () => {
    const { consent, client, gate, startup } = setUp((c) => {
      c.update = no;
      c.form = no;
      c.privacyOptions = { canRequestAds: true, privacyOptionsRequired: false };
    });
    startup.start();
    await startup.finished;
    // A closed gate is not final: the yes from the privacy options form opens it afterwards, and
    // the SDK is started only then.
    expect(gate.state).toBe('closed');
    await startup.showPrivacyOptionsForm();
    expect(consent.calls).toEqual(['update', 'form', 'privacyOptions']);
    expect(gate.state).toBe('open');
    expect(client.startCalls).toBe(1);
    // The startup's own consent said true; the value now follows the later form's answer.
    expect(startup.privacyOptionsRequired.value).toBe(false);
    // Allowed a second time, ads are already running, so the start count stays at 1.
    await startup.showPrivacyOptionsForm();
    expect(client.startCalls).toBe(1);
  });

  it('logs, and changes nothing, when the privacy options form fails', async () => {
    const { gate, startup } = setUp((c) => {
      c.update = yes;
      c.privacyOptions = 'fails';
    });
    startup.start();
    await startup.finished;
    // The failure is swallowed and logged, so a caller needs no catch of its own. The gate and the
    // requirement keep what the start gave them.
    await expect(startup.showPrivacyOptionsForm()).resolves.toBeUndefined();
    expect(gate.state).toBe('open');
    expect(startup.privacyOptionsRequired.value).toBe(true);
    expect(log).toHaveBeenCalledWith('The privacy options form could not be shown: not required');
  });
});

describe('AdRequestGate', () => {
  it('holds requests in order until it opens, then lets each later one out at once', () => {
    const gate = new AdRequestGate();
    const sent: string[] = [];
    gate.whenOpen(() => sent.push('banner'));
    gate.whenOpen(() => sent.push('interstitial'));
    expect(sent).toEqual([]);
    expect(gate.waitingCount).toBe(2);
    gate.open();
    expect(sent).toEqual(['banner', 'interstitial']);
    // An open gate runs the request within the call itself, which is why the next line can expect
    // it without waiting.
    gate.whenOpen(() => sent.push('later'));
    expect(sent).toEqual(['banner', 'interstitial', 'later']);
    expect(gate.waitingCount).toBe(0);
  });

  it('answers as not sent, when closed, each request that can be told so; the rest wait for an opening', () => {
    const gate = new AdRequestGate();
    const sent: string[] = [];
    const notSent: string[] = [];
    gate.whenOpen(() => sent.push('held banner'));
    gate.whenOpen(
      () => sent.push('held interstitial'),
      () => notSent.push('held interstitial'),
    );
    // Closing sorts the two held requests: the one with a second callback is answered and dropped,
    // the one without is kept.
    gate.close();
    expect(notSent).toEqual(['held interstitial']);
    gate.whenOpen(
      () => sent.push('interstitial while closed'),
      () => notSent.push('interstitial while closed'),
    );
    gate.whenOpen(() => sent.push('banner while closed'));
    expect(notSent).toEqual(['held interstitial', 'interstitial while closed']);
    // The two are the banner held before the closing and the one added after it. Both
    // interstitials have been answered and no longer wait.
    expect(gate.waitingCount).toBe(2);
    expect(sent).toEqual([]);
    gate.open();
    gate.whenOpen(() => sent.push('after'));
    // Kept requests leave in the order they were made, across the closing, and ahead of the one
    // made after the opening.
    expect(sent).toEqual(['held banner', 'banner while closed', 'after']);
    // Still two: opening neither sends the answered requests nor tells them a second time.
    expect(notSent).toHaveLength(2);
  });

  it('stays open once opened', () => {
    const gate = AdRequestGate.opened();
    // Closing has no effect here, so requests already let out are never followed by a refusal.
    gate.close();
    expect(gate.state).toBe('open');
  });
});

describe('ForegroundStart', () => {
  // Each step: 'mount' (the first screen is up), 'front' or 'back' (the app's state changes).
  it.each([
    { name: 'mounted in the foreground', active: true, steps: ['mount'], starts: [1] },
    { name: 'in the foreground, not yet mounted', active: true, steps: [], starts: [] },
    {
      name: 'mounted behind, then brought to the front',
      active: false,
      steps: ['mount', 'back', 'front'],
      starts: [0, 0, 1],
    },
    {
      name: 'brought to the front before the first screen is up',
      active: false,
      steps: ['front', 'back', 'mount', 'front'],
      starts: [0, 0, 0, 1],
    },
    {
      name: 'back and forth after the start',
      active: true,
      steps: ['mount', 'back', 'front', 'mount'],
      starts: [1, 1, 1, 1],
    },
  ] as const)('$name: starts after each step $starts', ({ active, steps, starts }) => {
    const activity = new FakeAppActivity(active);
    let runs = 0;
    const held = new ForegroundStart(activity, () => (runs += 1));
    // Records the run count after every step, not just at the end, so a start that comes too early
    // is seen. With front, back, mount, front the counts are 0, 0, 0, 1: the first front has no
    // screen yet, and the mount happens behind.
    const seen = steps.map((step) => {
      if (step === 'mount') held.firstScreenMounted();
      else activity.set(step === 'front');
      return runs;
    });
    expect(seen).toEqual(starts);
    // With no steps at all `seen` is empty, so this is the check that shows nothing ran when the
    // helper was created in the foreground.
    expect(held.started).toBe(runs === 1);
    // Once started it listens no more.
    if (runs === 1) expect(activity.listening).toBe(0);
  });
});
