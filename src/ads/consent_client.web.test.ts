/*
 * Checks the browser's consent client at two levels: its modes and form flow against an in-memory
 * store, then the localStorage-backed store by itself. Nothing is drawn; the tests play the
 * overlay host by taking the pending request from the form observable and answering it. The
 * client's promise stays open until that happens, so a test that expects a form starts the call
 * without awaiting it, flushes, answers, and awaits last.
 */
import {
  PreviewConsentClient,
  consentAnswerKey,
  localConsentAnswerStore,
  readConsentMode,
  type ConsentAnswerStore,
  type ConsentFormRequest,
  type PreviewConsentAnswer,
} from './consent_client.web';
import { Observable } from '../lib/observable';

function memoryStore(initial: PreviewConsentAnswer | null = null) {
  const store = {
    value: initial,
    read: () => store.value,
    write: (answer: PreviewConsentAnswer) => {
      store.value = answer;
    },
  };
  // `satisfies` checks the shape but keeps the inferred type, so tests can still read
  // `store.value` directly.
  return store satisfies ConsentAnswerStore;
}

function client(mode: 'none' | 'required' | 'error', stored: PreviewConsentAnswer | null = null) {
  const store = memoryStore(stored);
  // Passed in place of the shared `previewConsentForm` default, so a form left open by one test
  // cannot appear in another.
  const form = new Observable<ConsentFormRequest | null>(null);
  return { consent: new PreviewConsentClient(mode, store, form), store, form };
}

/**
 * Gives already resolved promises five microtask turns to run their callbacks; timers are not
 * advanced.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('preview consent client', () => {
  it.each([
    ['', 'none'],
    ['?consent=required', 'required'],
    ['?consent=error', 'error'],
    ['?consent=other', 'none'],
    ['?ads=slow&consent=required', 'required'],
    ['?consent=error&ads=nofill', 'error'],
  ])('reads %j as %s', (search, mode) => {
    expect(readConsentMode(search)).toBe(mode);
  });

  it('without consent= needs no form and offers no privacy options', async () => {
    const { consent, form } = client('none');
    await expect(consent.requestInfoUpdate()).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: false,
    });
    await consent.loadAndShowConsentFormIfRequired();
    expect(form.value).toBeNull();
  });

  it.each(['consented', 'declined'] as const)(
    'with consent=required asks until answered (%s), remembers it, and then asks no more',
    async (answer) => {
      const { consent, store, form } = client('required');
      await expect(consent.requestInfoUpdate()).resolves.toEqual({
        canRequestAds: false,
        privacyOptionsRequired: true,
      });
      let closed = false;
      const shown = consent.loadAndShowConsentFormIfRequired().then((info) => {
        closed = true;
        return info;
      });
      // The form is set synchronously by the call above. The flush is for the opposite case: a
      // promise that resolved too early would get the time to set `closed`.
      await flush();
      expect(closed).toBe(false);
      const request = form.value!;
      // Answering empties the observable first, so the repeat below no longer finds its request
      // there and returns before it touches the store.
      request.answer(answer);
      // A second press of the same form changes nothing.
      request.answer(answer === 'consented' ? 'declined' : 'consented');
      // Both answers give the same result: `canRequestAds` depends on there being an answer, not
      // on which one.
      await expect(shown).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
      expect(store.value).toBe(answer);
      expect(form.value).toBeNull();

      // The constructor reads the store, so a new client over the same store behaves like the next
      // start.
      const next = new PreviewConsentClient('required', store, form);
      await next.loadAndShowConsentFormIfRequired();
      expect(form.value).toBeNull();
    },
  );

  it('opens the same form again for the privacy options', async () => {
    // With an answer already stored the ordinary consent step would skip the form; the privacy
    // options ask regardless and overwrite it.
    const { consent, store, form } = client('required', 'declined');
    const shown = consent.showPrivacyOptionsForm();
    await flush();
    form.value!.answer('consented');
    await expect(shown).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    expect(store.value).toBe('consented');
  });

  it.each([
    [null, { canRequestAds: false, privacyOptionsRequired: false }],
    ['consented', { canRequestAds: true, privacyOptionsRequired: true }],
  ] as const)(
    'with consent=error the update fails and the stored answer (%s) decides',
    async (stored, info) => {
      const { consent } = client('error', stored);
      // Only the update rejects in this mode; `getConsentInfo` looks at the remembered answer
      // alone.
      await expect(consent.requestInfoUpdate()).rejects.toThrow('cannot be reached');
      await expect(consent.getConsentInfo()).resolves.toEqual(info);
    },
  );
});

describe('the remembered answer in the browser', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    globalThis.localStorage?.clear();
  });

  it('is kept under the deployment prefix', () => {
    expect(consentAnswerKey).toBe('mireval_consent_answer');
    const store = localConsentAnswerStore();
    expect(store.read()).toBeNull();
    store.write('declined');
    expect(globalThis.localStorage.getItem(consentAnswerKey)).toBe('declined');
    expect(localConsentAnswerStore().read()).toBe('declined');
    // An unknown value counts as no answer, so the user would be asked again.
    globalThis.localStorage.setItem(consentAnswerKey, 'garbage');
    expect(store.read()).toBeNull();
  });

  it('survives storage that fails: nothing remembered, one line said, nothing thrown', () => {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const store = localConsentAnswerStore();
    expect(store.read()).toBeNull();
    expect(() => store.write('consented')).not.toThrow();
    // The one line comes from the failed write; a failed read returns null silently.
    expect(log).toHaveBeenCalledTimes(1);
  });
});
