import type { Browser } from 'playwright-core';

import { AppSession, launchChromium, screens } from './app';

// The page's speech synthesis, the Web Share API, the clipboard and window.open replaced by
// recorders, before the app's scripts run. `__speech.voices` starts with one Colombian voice;
// with `__speech.autoEnd` each utterance ends on the next turn, otherwise when the test says.
const recorders = `(() => {
  const pending = [];
  const speech = (window.__speech = {
    spoken: [],
    cancelled: 0,
    autoEnd: false,
    voices: [{ voiceURI: 'es-co-local', lang: 'es-CO', name: 'Español (Colombia)', default: true, localService: true }],
    endNext() { const u = pending.shift(); if (u) u.onend && u.onend({}); },
  });
  const synthesis = {
    getVoices: () => speech.voices,
    speak(u) {
      speech.spoken.push({ text: u.text, lang: u.lang, voice: u.voice ? u.voice.voiceURI : null });
      pending.push(u);
      if (speech.autoEnd) setTimeout(() => speech.endNext(), 0);
    },
    cancel() {
      speech.cancelled += 1;
      pending.splice(0).forEach((u) => u.onerror && u.onerror({ error: 'interrupted' }));
    },
    addEventListener() {},
    removeEventListener() {},
    pause() {},
    resume() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  // The real utterance takes only the browser's own voice objects.
  window.SpeechSynthesisUtterance = class {
    constructor(text) { this.text = text; this.lang = ''; this.voice = null; this.onend = null; this.onerror = null; }
  };
  window.__shared = [];
  window.__copied = [];
  window.__opened = [];
  if (!location.search.includes('noshare')) {
    Object.defineProperty(navigator, 'share', {
      value: async (data) => { window.__shared.push(data); },
      configurable: true,
    });
  }
  Object.defineProperty(navigator, 'clipboard', {
    value: { writeText: async (text) => { window.__copied.push(text); } },
    configurable: true,
  });
  window.open = (url) => { window.__opened.push(url); return null; };
})();`;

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

async function openScreen(route: string, query = '') {
  const app = await AppSession.open(browser, `/${encodeURIComponent(route)}${query}`, undefined, {
    initScript: recorders,
  });
  const { title } = screens.find((s) => s.route === route)!;
  await app.waitForTitle(title);
  return { app, title };
}

const listen = (app: AppSession) =>
  app.page.locator('[data-testid="appbar-action-escuchar"]:visible');
const spoken = (app: AppSession) =>
  app.page.evaluate(
    () => (window as unknown as { __speech: { spoken: Spoken[] } }).__speech.spoken,
  );

describe('"Escuchar" in the browser', () => {
  it.each(screens.map((s) => ({ ...s })))(
    '$route reads its title first, then its texts, in Spanish, with no address or caption',
    async ({ route }) => {
      const { app, title } = await openScreen(route);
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
      expect(read.length).toBeGreaterThan(1);
      expect(read[0].text).toBe(title);
      for (const utterance of read) {
        expect(utterance.lang).toBe('es-CO');
        expect(utterance.voice).toBe('es-co-local');
        expect(utterance.text).not.toMatch(/https?:\/\/|Ilustraciones/);
      }
      // Each text stands on the page after the one read before it (buttons as written there,
      // in capitals).
      const found = await app.page.evaluate(
        (texts) => {
          const page = document.body.innerText.replace(/\s+/g, ' ').toLocaleLowerCase('es');
          let from = 0;
          return texts.map((t) => {
            const at = page.indexOf(
              t.replace(/\s+/g, ' ').slice(0, 25).toLocaleLowerCase('es'),
              from,
            );
            if (at >= 0) from = at + 1;
            return at >= 0;
          });
        },
        read.map((u) => u.text),
      );
      expect(found).toEqual(read.map(() => true));
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it('is "Detener" while it reads; pressing it stops the page speech', async () => {
    const { app } = await openScreen('queesvardel');
    await listen(app).click();
    await expect(listen(app).getAttribute('aria-label')).resolves.toBe('Detener');
    await listen(app).click();
    await expect(listen(app).getAttribute('aria-label')).resolves.toBe('Escuchar');
    const cancelled = await app.page.evaluate(
      () => (window as unknown as { __speech: { cancelled: number } }).__speech.cancelled,
    );
    expect(cancelled).toBe(1);
    await app.close();
  });

  it('stops when the user goes Back to the menu', async () => {
    const { app } = await openScreen('comofunciona');
    await listen(app).click();
    await expect(listen(app).getAttribute('aria-label')).resolves.toBe('Detener');
    await app.page.locator('[aria-label="Back"]:visible').click();
    await app.waitForTitle('Mireval');
    await app.page.waitForFunction(
      () => (window as unknown as { __speech: { cancelled: number } }).__speech.cancelled === 1,
    );
    expect(await spoken(app)).toHaveLength(1);
    await app.close();
  });

  it('where the browser has no Spanish voice, says so and reads nothing', async () => {
    const { app } = await openScreen('politicas');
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
    expect(await spoken(app)).toEqual([]);
    await expect(listen(app).getAttribute('aria-label')).resolves.toBe('Escuchar');
    await app.close();
  });
});

describe('"Compartir" in the browser', () => {
  const shareButton = (app: AppSession) =>
    app.page.locator('[role="button"][aria-label="Compartir"]:visible');

  it('on the home screen, hands the app and its store page to the Web Share API', async () => {
    const app = await AppSession.open(browser, '/', undefined, { initScript: recorders });
    await shareButton(app).click();
    await app.page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length > 0,
    );
    const shared = await app.page.evaluate(
      () => (window as unknown as { __shared: unknown[] }).__shared,
    );
    expect(shared).toHaveLength(1);
    const { text } = shared[0] as { text: string };
    expect(text).toMatch(
      /^Mireval: guía para entender el Vardel y consultar tu grupo\. https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+$/,
    );
    await app.close();
  });

  it("on the home screen, shares at once while the topic screens' code is still on its way", async () => {
    // The browser opens its share sheet only within the press itself: a handler that arrived
    // with the later code would come too late and share nothing.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await AppSession.open(browser, '/', undefined, {
      initScript: recorders,
      prepare: (context) =>
        context.route(/\/deferred_ui-[0-9a-f]+\.js$/, async (route) => {
          await held;
          await route.continue().catch(() => undefined);
        }),
    });
    // The app has taken the drawn page over: its rows carry React's own properties.
    await app.page.waitForFunction(() => {
      const row = document.querySelector('[data-testid^="menu-"]');
      return row !== null && Object.keys(row).some((key) => key.startsWith('__react'));
    });
    await shareButton(app).click();
    await app.page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length > 0,
    );
    expect(
      await app.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((url) => url.includes('deferred_ui')),
      ),
    ).toEqual([]);
    release();
    await app.close();
  });

  it('on the guide, shares its three steps and the page that its "CONSULTAR" opens', async () => {
    const { app } = await openScreen('consultargrupo');
    await app.page.getByRole('link', { name: 'CONSULTAR' }).first().click();
    await shareButton(app).click();
    await app.page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length > 0,
    );
    const { shared, opened } = await app.page.evaluate(() => {
      const w = window as unknown as { __shared: { text: string }[]; __opened: string[] };
      return { shared: w.__shared, opened: w.__opened };
    });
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
      await expect(app.page.getByRole('status').textContent()).resolves.toBe('Enlace copiado');
      const copied = await app.page.evaluate(
        () => (window as unknown as { __copied: string[] }).__copied,
      );
      expect(copied).toHaveLength(1);
      expect(copied[0]).toMatch(path === '/' ? /^Mireval: guía/ : /^Así consultas tu grupo/);
      await app.close();
    },
  );
});
