/*
 * Checks reading aloud and sharing in the web app without a real voice, share sheet or clipboard.
 * An init script puts recorders in place of those browser services, the tests press the app's
 * buttons, and `page.evaluate` reads back what the recorders kept on `window`. Flags in the
 * address decide which service is missing or refuses, so they must be there when the page loads.
 * The records live in the page, so a new session starts with empty ones. Tests that depend on how
 * long the app waits for voices also stop the page's clock and move it by hand.
 */
import type { Browser } from 'playwright-core';

import { forTheEar } from '../src/read_aloud/read_aloud_texts';
import { AppSession, launchChromium, screens } from './app';

// The page's speech synthesis, the Web Share API, the clipboard and window.open replaced by
// recorders, before the app's scripts run. `__speech.voices` starts with one Colombian voice;
// with `__speech.autoEnd` each utterance ends on the next turn, otherwise when the test says;
// `__speech.failing` lists the voices (null: none named) whose utterances fail on the next turn.
// Flags in the address change the browser: `nospeech` (no speech synthesis), `novoices` (no
// voice listed until `__speech.announce`), `noshare` (no Web Share API), `noclipboard`,
// `denyclipboard` (writing is refused), `holdshare` (the share sheet stays open until
// `__closeShare()`).
const recorders = `(() => {
  const flags = new URLSearchParams(location.search);
  const pending = [];
  const events = new EventTarget();
  const speech = (window.__speech = {
    spoken: [],
    cancelled: 0,
    autoEnd: false,
    failing: [],
    voices: flags.has('novoices')
      ? []
      : [{ voiceURI: 'es-co-local', lang: 'es-CO', name: 'Español (Colombia)', default: true, localService: true }],
    endNext() { const u = pending.shift(); if (u) u.onend && u.onend({}); },
    announce(voices) { speech.voices = voices; events.dispatchEvent(new Event('voiceschanged')); },
  });
  const synthesis = {
    getVoices: () => speech.voices,
    speak(u) {
      const voice = u.voice ? u.voice.voiceURI : null;
      speech.spoken.push({ text: u.text, lang: u.lang, voice });
      if (speech.failing.includes(voice)) {
        setTimeout(() => u.onerror && u.onerror({ error: 'synthesis-failed' }), 0);
        return;
      }
      pending.push(u);
      if (speech.autoEnd) setTimeout(() => speech.endNext(), 0);
    },
    cancel() {
      speech.cancelled += 1;
      pending.splice(0).forEach((u) => u.onerror && u.onerror({ error: 'interrupted' }));
    },
    addEventListener: (type, listener) => events.addEventListener(type, listener),
    removeEventListener: (type, listener) => events.removeEventListener(type, listener),
    pause() {},
    resume() {},
  };
  Object.defineProperty(window, 'speechSynthesis', {
    value: flags.has('nospeech') ? undefined : synthesis,
    configurable: true,
  });
  // The real utterance takes only the browser's own voice objects.
  window.SpeechSynthesisUtterance = class {
    constructor(text) { this.text = text; this.lang = ''; this.voice = null; this.onend = null; this.onerror = null; }
  };
  window.__shared = [];
  window.__copied = [];
  window.__opened = [];
  let closeShare = () => {};
  window.__closeShare = () => closeShare();
  if (!flags.has('noshare')) {
    Object.defineProperty(navigator, 'share', {
      value: async (data) => {
        // A second share while the sheet is open is refused, as browsers do.
        if (window.__sheetOpen) throw new DOMException('An earlier share has not yet completed.', 'InvalidStateError');
        window.__shared.push(data);
        if (flags.has('holdshare')) {
          window.__sheetOpen = true;
          await new Promise((resolve) => (closeShare = resolve));
          window.__sheetOpen = false;
        }
      },
      configurable: true,
    });
  }
  Object.defineProperty(navigator, 'clipboard', {
    value: flags.has('noclipboard')
      ? undefined
      : {
          writeText: async (text) => {
            if (flags.has('denyclipboard')) throw new DOMException('Write permission denied.', 'NotAllowedError');
            window.__copied.push(text);
          },
        },
    configurable: true,
  });
  window.open = (url) => { window.__opened.push(url); return null; };
})();`;

/**
 * What the recorder keeps of one utterance, as plain data that `page.evaluate` can hand back.
 * `voice` is the voice's `voiceURI`, or null when the utterance named none and left the choice to
 * the browser.
 */
interface Spoken {
  text: string;
  lang: string;
  voice: string | null;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Opens a screen with the recorders installed and returns once its title shows. The route is
 * encoded here, but `query` is appended as it is, so it has to bring its own `?`. The route must
 * be one of `screens`: for any other, taking `title` from the missing entry throws. The tests that
 * stop the clock pass `clock: true`.
 */
async function openScreen(route: string, query = '', { clock = false } = {}) {
  const app = await AppSession.open(browser, `/${encodeURIComponent(route)}${query}`, undefined, {
    initScript: recorders,
    clock,
  });
  const { title } = screens.find((s) => s.route === route)!;
  await app.waitForTitle(title);
  return { app, title };
}

/**
 * Found by test id and not by label, because the label changes between "Escuchar" and "Detener"
 * while the button stays the same.
 */
const listen = (app: AppSession) =>
  app.page.locator('[data-testid="appbar-action-escuchar"]:visible');
/**
 * Utterances in the order they were handed to `speak`, including those that failed or were
 * cancelled afterwards, since the recorder notes each one before it decides its fate.
 */
const spoken = (app: AppSession) =>
  app.page.evaluate(
    () => (window as unknown as { __speech: { spoken: Spoken[] } }).__speech.spoken,
  );

describe('"Escuchar" in the browser', () => {
  it.each(screens.map((s) => ({ ...s })))(
    '$route reads its title first, then its texts, in Spanish, with no address or caption',
    async ({ route }) => {
      const { app, title } = await openScreen(route);
      // Set before the press: `speak` looks at the flag when it is called, so an utterance handed
      // over earlier would not have its end scheduled.
      await app.page.evaluate(() => {
        (window as unknown as { __speech: { autoEnd: boolean } }).__speech.autoEnd = true;
      });
      await listen(app).click();
      // Back to "Escuchar" once the last utterance has ended.
      await app.page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="appbar-action-escuchar"]')].some(
          (e) =>
            e.getAttribute('aria-label') === 'Escuchar' && (e as HTMLElement).checkVisibility(),
        ),
      );
      const read = await spoken(app);
      // A single entry would be the title alone; a second one shows that the screen's texts were
      // read too.
      expect(read.length).toBeGreaterThan(1);
      expect(read[0].text).toBe(title);
      for (const utterance of read) {
        expect(utterance.lang).toBe('es-CO');
        expect(utterance.voice).toBe('es-co-local');
        expect(utterance.text).not.toMatch(/https?:\/\/|Ilustraciones/);
      }
      // Each text stands on the page, as the ear gets it, after the one read before it: the
      // visible words and the pictures' descriptions, in the order drawn.
      const drawn = await app.page.evaluate(() => {
        const parts: string[] = [];
        // The walker goes through the document in order, which is what lets the search below test
        // the order of reading. It needs elements as well as text nodes, because a picture's
        // description is in an attribute and not in any text.
        const walker = document.createTreeWalker(
          document.body,
          NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
        );
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node instanceof Text) {
            // A text node has no `checkVisibility` of its own, so its parent answers for it. This
            // leaves out the texts of hidden screens that are still in the document.
            const parent = node.parentElement;
            if (parent?.checkVisibility() && node.textContent) parts.push(node.textContent);
          } else if (
            node instanceof HTMLElement &&
            node.getAttribute('role') === 'img' &&
            node.getAttribute('aria-label') &&
            node.checkVisibility()
          ) {
            parts.push(node.getAttribute('aria-label')!);
          }
        }
        return parts.join(' ');
      });
      // Both sides get single spaces and Spanish lower case before they are compared. Only the
      // page goes through `forTheEar`; the utterances are taken as they were spoken.
      const page = forTheEar(drawn.replace(/\s+/g, ' ')).toLocaleLowerCase('es');
      // Where the next search starts. After a match at 120 it is 121, so a later text cannot be
      // found further up the page, and a text read twice needs two places on the page.
      let from = 0;
      const found = read.map(({ text }) => {
        // The first 25 characters are enough to place a text; a difference further on does not
        // count as missing.
        const at = page.indexOf(
          text.replace(/\s+/g, ' ').slice(0, 25).toLocaleLowerCase('es'),
          from,
        );
        // A text that is not found leaves the position alone, so one miss does not make the texts
        // after it fail as well.
        if (at >= 0) from = at + 1;
        // A miss yields the text itself, so the failed comparison with a list of `true` shows
        // which words were not on the page.
        return at >= 0 ? true : text;
      });
      expect(found).toEqual(read.map(() => true));
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it('is "Detener" while it reads; pressing it stops the page speech', async () => {
    const { app } = await openScreen('queesvardel');
    // `autoEnd` is left false, so the title stays pending and the button has a lasting "Detener"
    // to check.
    await listen(app).click();
    await expect(listen(app).getAttribute('aria-label')).resolves.toBe('Detener');
    await listen(app).click();
    await expect(listen(app).getAttribute('aria-label')).resolves.toBe('Escuchar');
    const cancelled = await app.page.evaluate(
      () => (window as unknown as { __speech: { cancelled: number } }).__speech.cancelled,
    );
    // The recorder counts each `cancel`, even with nothing pending, so a needless extra call
    // before or after the reading would show here.
    expect(cancelled).toBe(1);
    await app.close();
  });

  it('stops when the user goes Back to the menu', async () => {
    const { app } = await openScreen('comofunciona');
    await listen(app).click();
    await expect(listen(app).getAttribute('aria-label')).resolves.toBe('Detener');
    await app.page.locator('[aria-label="Back"]:visible').click();
    await app.waitForTitle('Mireval');
    // The title of the menu can show before the speech is stopped, so the count is polled and not
    // read once.
    await app.page.waitForFunction(
      () => (window as unknown as { __speech: { cancelled: number } }).__speech.cancelled === 1,
    );
    // Cancelling ends the pending utterance with an `interrupted` error. A count still at 1 shows
    // that the app took this neither as a reason to go on to the next text nor as a failed voice
    // to try again.
    expect(await spoken(app)).toHaveLength(1);
    await app.close();
  });

  it('where the browser has no Spanish voice, says so and reads nothing', async () => {
    const { app } = await openScreen('politicas');
    // No `voiceschanged` event is needed: `getVoices` returns the list as it is at the time of the
    // call, so a call made after this finds only the English voice.
    await app.page.evaluate(() => {
      (window as unknown as { __speech: { voices: unknown[] } }).__speech.voices = [
        { voiceURI: 'en', lang: 'en-US', name: 'English', default: true, localService: true },
      ];
    });
    await listen(app).click();
    const notice = app.page.getByRole('status');
    await expect(notice.textContent()).resolves.toBe(
      'Este teléfono no tiene una voz en español instalada.',
    );
    // An English voice must not be used as a stand-by for Spanish text, so not even the title is
    // handed over.
    expect(await spoken(app)).toEqual([]);
    await expect(listen(app).getAttribute('aria-label')).resolves.toBe('Escuchar');
    await app.close();
  });
});

describe('"Escuchar" in the browser\'s corners', () => {
  // Takes the utterances and the notice in one call, so both belong to the same moment. `notice`
  // is null while the page has no status element.
  const speechState = (app: AppSession) =>
    app.page.evaluate(() => {
      const w = window as unknown as { __speech: { spoken: Spoken[] } };
      const notice = document.querySelector('[role="status"]');
      return { spoken: w.__speech.spoken, notice: notice?.textContent ?? null };
    });
  const label = (app: AppSession) => listen(app).getAttribute('aria-label');

  /** Stops the page's clock a little ahead of its time, which flows on until the call arrives. */
  async function stopClock(app: AppSession) {
    // Reading the time and stopping the clock are two calls, and the page's time runs on between
    // them. Read at 10,000 ms, the target is 10,500, still ahead if the second call arrives at
    // 10,040. The margin is needed because `pauseAt` can only move the clock forward.
    const now = await app.page.evaluate(() => Date.now());
    await app.page.clock.pauseAt(now + 500);
  }

  it('where the voices arrive after 1 s, waits for them and reads in the Spanish one', async () => {
    const { app, title } = await openScreen('queesvardel', '?novoices', { clock: true });
    await stopClock(app);
    await listen(app).click();
    // Half of the 3000 ms after which the app gives up, so it must still be waiting: nothing
    // spoken, no notice, but the button already offers to stop.
    await app.page.clock.runFor(1500);
    await expect(speechState(app)).resolves.toEqual({ spoken: [], notice: null });
    await expect(label(app)).resolves.toBe('Detener');
    // `announce` replaces the list and fires `voiceschanged`. The English voice comes first and is
    // the default, so an app that took either the first or the default voice would fail here.
    await app.page.evaluate(() =>
      (window as unknown as { __speech: { announce(v: unknown[]): void } }).__speech.announce([
        { voiceURI: 'en', lang: 'en-US', name: 'English', default: true, localService: true },
        {
          voiceURI: 'es-co-local',
          lang: 'es-CO',
          name: 'Español',
          default: false,
          localService: true,
        },
      ]),
    );
    // The clock is still stopped at this point, so the reading starts because of the event and not
    // because a time limit ran out.
    await app.page.waitForFunction(
      () => (window as unknown as { __speech: { spoken: unknown[] } }).__speech.spoken.length > 0,
    );
    // One utterance only: the title is still pending, as nothing has ended it.
    await expect(speechState(app)).resolves.toEqual({
      spoken: [{ text: title, lang: 'es-CO', voice: 'es-co-local' }],
      notice: null,
    });
    await app.page.clock.resume();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // Both cases end in the same notice but at different times: a missing speech synthesis is known
  // at once, an empty list of voices only after the full wait.
  it.each([
    { browser: 'has no speech synthesis', query: '?nospeech', waitMs: 0 },
    { browser: 'lists no voice within 3 s', query: '?novoices', waitMs: 3000 },
  ])('where the browser $browser, says it cannot read aloud', async ({ query, waitMs }) => {
    const { app } = await openScreen('responsabilidad', query, { clock: true });
    await stopClock(app);
    await listen(app).click();
    if (waitMs > 0) {
      // Tests the limit from both sides: at 2990 ms there is still no notice, and the last 10 ms
      // reach 3000 and bring it.
      await app.page.clock.runFor(waitMs - 10);
      await expect(speechState(app)).resolves.toEqual({ spoken: [], notice: null });
      await app.page.clock.runFor(10);
    }
    await app.page.getByRole('status').waitFor();
    await expect(speechState(app)).resolves.toEqual({
      spoken: [],
      notice: 'Este teléfono no puede leer en voz alta.',
    });
    await expect(label(app)).resolves.toBe('Escuchar');
    await app.page.clock.resume();
    await app.close();
  });

  // `voices` goes into the recorder's `failing` list, where null stands for an utterance without a
  // voice. With only `es-co-local` there, the second attempt is accepted and stays pending, so the
  // button says "Detener". With null added, the second attempt fails too, which brings the notice
  // and puts the button back to "Escuchar".
  it.each([
    {
      failing: 'the chosen voice fails',
      voices: ['es-co-local'],
      notice: null,
      reading: 'Detener',
    },
    {
      failing: "the chosen voice and the browser's own fail",
      voices: ['es-co-local', null],
      notice: 'No se pudo leer la pantalla en voz alta.',
      reading: 'Escuchar',
    },
  ])('where $failing, reads the title again without a voice named', async (fails) => {
    const { app, title } = await openScreen('comofunciona');
    await app.page.evaluate((voices) => {
      (window as unknown as { __speech: { failing: unknown[] } }).__speech.failing = voices;
    }, fails.voices);
    await listen(app).click();
    // The recorder notes the second attempt before it fails it, so this wait ends in both cases.
    await app.page.waitForFunction(
      () => (window as unknown as { __speech: { spoken: unknown[] } }).__speech.spoken.length > 1,
    );
    // The second failure arrives on a later turn than the attempt itself, so the notice has to be
    // waited for. In the other case none is due.
    if (fails.notice) await app.page.getByRole('status').waitFor();
    // The second attempt carries the plain tag `es` in place of `es-CO`, as the region came with
    // the voice that failed.
    await expect(speechState(app)).resolves.toEqual({
      spoken: [
        { text: title, lang: 'es-CO', voice: 'es-co-local' },
        { text: title, lang: 'es', voice: null },
      ],
      notice: fails.notice,
    });
    await expect(label(app)).resolves.toBe(fails.reading);
    await app.close();
  });
});

describe('"Compartir" in the browser', () => {
  const shareButton = (app: AppSession) =>
    app.page.locator('[role="button"][aria-label="Compartir"]:visible');

  it('on the home screen, hands the app and its store page to the Web Share API', async () => {
    const app = await AppSession.open(browser, '/', undefined, { initScript: recorders });
    await shareButton(app).click();
    // The share is recorded in the page on its own time, so the list is polled before it is read.
    await app.page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length > 0,
    );
    const shared = await app.page.evaluate(
      () => (window as unknown as { __shared: unknown[] }).__shared,
    );
    expect(shared).toHaveLength(1);
    const { text } = shared[0] as { text: string };
    // Anchored at both ends: nothing may stand before the sentence or after the app id, whose
    // value is left open.
    expect(text).toMatch(
      /^Mireval: guía para entender el Vardel y consultar tu grupo\. https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+$/,
    );
    await app.close();
  });

  it("on the home screen, shares at once while the topic screens' code is still on its way", async () => {
    // The browser opens its share sheet only within the press itself: a handler that arrived
    // with the later code would come too late and share nothing.
    let release = () => {};
    // The route handler below waits on this promise, so the request stays unanswered until the
    // test calls `release`.
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await AppSession.open(browser, '/', undefined, {
      initScript: recorders,
      // The route is set on the context before the page loads; set after opening, it could miss a
      // request that had already gone out.
      prepare: (context) =>
        context.route(/\/deferred_ui-[0-9a-f]+\.js$/, async (route) => {
          await held;
          // The session may close while the route is being let through, and `continue` then
          // rejects. Swallowing that keeps a finished test from failing.
          await route.continue().catch(() => undefined);
        }),
    });
    // The app has taken the drawn page over: its rows carry React's own properties.
    await app.page.waitForFunction(() => {
      // React adds these properties to an element when it takes it over, so the drawn markup alone
      // has none. A press before that could find no handler.
      const row = document.querySelector('[data-testid^="menu-"]');
      return row !== null && Object.keys(row).some((key) => key.startsWith('__react'));
    });
    await shareButton(app).click();
    await app.page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length > 0,
    );
    // The browser lists a resource once its fetch is over, so an empty list shows that the share
    // was made without the held code.
    expect(
      await app.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((url) => url.includes('deferred_ui')),
      ),
    ).toEqual([]);
    // Only after the check above, which the arriving code would otherwise upset.
    release();
    await app.close();
  });

  it('on the guide, shares its three steps and the page that its "CONSULTAR" opens', async () => {
    const { app } = await openScreen('consultargrupo');
    // The replaced `window.open` notes the address and opens nothing, so the guide stays in front.
    // That address is what the shared text must end with, which spares the test a copy of its own.
    await app.page.getByRole('link', { name: 'CONSULTAR' }).first().click();
    await shareButton(app).click();
    await app.page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length > 0,
    );
    const { shared, opened } = await app.page.evaluate(() => {
      const w = window as unknown as { __shared: { text: string }[]; __opened: string[] };
      return { shared: w.__shared, opened: w.__opened };
    });
    // Checked first, because `opened[0]` is part of the text expected next.
    expect(opened).toHaveLength(1);
    expect(shared).toEqual([
      {
        text:
          'Así consultas tu grupo del Vardel: 1. Abre la página oficial de consulta. 2. Elige tu ' +
          'tipo de documento y escribe su número. 3. Pulsa CONSULTAR y verás tu grupo.\n' +
          opened[0],
      },
    ]);
    await app.close();
  });

  it.each(['/', '/consultargrupo'])(
    'without the Web Share API (%s), copies the text and says "Enlace copiado"',
    async (path) => {
      const app = await AppSession.open(browser, `${path}?noshare`, undefined, {
        initScript: recorders,
      });
      if (path !== '/') await app.waitForTitle('Consultar tu Grupo');
      await shareButton(app).click();
      // `textContent` waits for the notice to exist, so the copied text is read after the app has
      // reported success.
      await expect(app.page.getByRole('status').textContent()).resolves.toBe('Enlace copiado');
      const copied = await app.page.evaluate(
        () => (window as unknown as { __copied: string[] }).__copied,
      );
      expect(copied).toHaveLength(1);
      // Each path has its own text: the app's on the home screen, the three steps on the guide.
      expect(copied[0]).toMatch(path === '/' ? /^Mireval: guía/ : /^Así consultas tu grupo/);
      await app.close();
    },
  );

  // The clipboard fails in two ways: when denied, `writeText` rejects; when absent,
  // `navigator.clipboard` is undefined and there is nothing to call. The user is to see the same
  // notice for both.
  it.each([
    { clipboard: 'denied', query: '?noshare&denyclipboard' },
    { clipboard: 'absent', query: '?noshare&noclipboard' },
  ])(
    'without the Web Share API and the clipboard $clipboard, says it could not share',
    async ({ query }) => {
      const app = await AppSession.open(browser, `/consultargrupo${query}`, undefined, {
        initScript: recorders,
      });
      await app.waitForTitle('Consultar tu Grupo');
      await shareButton(app).click();
      await expect(app.page.getByRole('status').textContent()).resolves.toBe(
        'No se pudo compartir.',
      );
      // The recorder refuses before it notes a text, so an empty list confirms that nothing was
      // copied.
      await expect(
        app.page.evaluate(() => (window as unknown as { __copied: string[] }).__copied),
      ).resolves.toEqual([]);
      // The refusal must end in the notice and not also surface as an error of the page.
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it('a press while the share sheet is open does nothing; after it closes, one shares again', async () => {
    const app = await AppSession.open(browser, '/?holdshare', undefined, { initScript: recorders });
    // Counts shares and copies together, since a share that is refused could turn into a copy.
    const sheet = () =>
      app.page.evaluate(() => {
        const w = window as unknown as { __shared: unknown[]; __copied: string[] };
        return { shared: w.__shared.length, copied: w.__copied.length };
      });
    await shareButton(app).click();
    // The flag is set after the share has been noted, so from here on a second `share` call would
    // be refused.
    await app.page.waitForFunction(
      () => (window as unknown as { __sheetOpen?: boolean }).__sheetOpen === true,
    );
    await shareButton(app).click();
    // Long enough for a copy and its notice to have come, were they coming.
    await app.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The count of shares alone would not prove much: a refused call is not noted, so it would
    // stay at 1 either way. No copy and no notice show that the refusal was not treated as a
    // browser that cannot share.
    await expect(sheet()).resolves.toEqual({ shared: 1, copied: 0 });
    expect(await app.page.getByRole('status').count()).toBe(0);
    await app.page.evaluate(() => (window as unknown as { __closeShare(): void }).__closeShare());
    // Closing only resolves the promise the share is waiting on; the flag falls a moment later. A
    // press before that would still meet an open sheet.
    await app.page.waitForFunction(
      () => (window as unknown as { __sheetOpen?: boolean }).__sheetOpen === false,
    );
    // `holdshare` still applies, so this sheet stays open too. The share is noted as soon as it is
    // made, so the count reaches 2 without closing it.
    await shareButton(app).click();
    await app.page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length === 2,
    );
    await expect(sheet()).resolves.toEqual({ shared: 2, copied: 0 });
    await app.close();
  });
});
