import type { Browser, Locator } from 'playwright-core';

import { AppSession, launchChromium, screens } from './app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

type Kind =
  | 'image-card'
  | 'image-row'
  | 'heading'
  | 'paragraph'
  | 'link-tile'
  | 'link-button'
  | 'route-button'
  | 'gap';

const card = 'image-card';
const tile = 'link-tile';
const routeEnd: Kind[] = ['gap', 'route-button'];

/** Each screen's blocks, top to bottom, and texts it shows as written. */
const contents: Record<string, { kinds: Kind[]; texts: string[] }> = {
  queesvardel: { kinds: [card, 'gap', 'paragraph', ...routeEnd], texts: [] },
  queesnovardel: { kinds: [card, 'gap', 'paragraph', ...routeEnd], texts: [] },
  comofunciona: {
    kinds: [card, 'gap', 'paragraph', ...routeEnd],
    texts: [],
  },
  clasificacion: {
    kinds: ['image-row', 'gap', 'image-row', 'gap', 'heading', 'gap', 'paragraph', ...routeEnd],
    texts: ['En el Vardel IV existen cuatro grupos:'],
  },
  consultargrupo: {
    kinds: [
      card,
      'gap',
      'heading',
      'gap',
      'paragraph',
      'paragraph',
      'gap',
      'link-button',
      'gap',
      'paragraph',
      card,
      'gap',
      'paragraph',
      card,
      'gap',
      'paragraph',
      card,
      'gap',
      'paragraph',
      'gap',
      'link-button',
    ],
    texts: [
      '¿Cómo consultar mi grupo del Vardel IV?',
      'Para consultar en qué clasificación del Vardel te encuentras debes:',
      'Por último, presione el botón “Consultar” y le aparecerá los datos del usuario.',
    ],
  },
  lineaatencion: {
    kinds: [card, 'gap', tile, tile, tile, tile, ...routeEnd],
    texts: [
      'Vardel',
      'Línea Bogotá D.C.',
      '+57 (601) 381 50 00',
      'Línea Gratuita a Nivel Nacional',
      '01 8000 12 12 21',
      'PQRSD',
    ],
  },
  redessociales: {
    kinds: [card, 'gap', tile, tile, tile, tile, tile, ...routeEnd],
    texts: ['Facebook', 'Twitter', 'Instagram', 'YouTube', 'Linkedin'],
  },
  información: {
    kinds: [card, 'gap', 'paragraph', tile, tile, 'paragraph'],
    texts: ['Pagina oficial del Vardel', 'Pagina oficial del DNP'],
  },
  responsabilidad: { kinds: [card, 'gap', 'paragraph'], texts: [] },
  politicas: { kinds: [card, 'gap', 'paragraph'], texts: [] },
};

/** The scrolling body of the screen on top. */
const body = (app: AppSession) => app.page.getByTestId('content-scroll').filter({ visible: true });

async function openScreen(route: string, query = '', { clock = false } = {}) {
  const screen = screens.find((s) => s.route === route)!;
  const path = `/${encodeURIComponent(route)}${query}`;
  const app = await AppSession.open(browser, path, undefined, { clock });
  await app.waitForTitle(screen.title);
  return app;
}

/** The kinds of the outermost blocks in the body, in order. */
function blockKinds(scroll: Locator): Promise<string[]> {
  return scroll.evaluate((root) =>
    [...root.querySelectorAll('[data-testid^="block-"]')]
      .filter((el) => !el.parentElement?.closest('[data-testid^="block-"]'))
      .map((el) =>
        (el.getAttribute('data-testid') ?? '').replace(/^block-/, '').replace(/-container$/, ''),
      ),
  );
}

/** Replaces window.open in the page with a recorder, since no outside page can load here. */
async function recordWindowOpen(app: AppSession) {
  await app.page.evaluate(() => {
    const calls: string[][] = [];
    (window as unknown as { __opened: string[][] }).__opened = calls;
    window.open = (...args: unknown[]) => {
      calls.push(args.map(String));
      return null;
    };
  });
  return () => app.page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened);
}

describe('topic screens', () => {
  it.each(screens.map((s) => s.route))(
    '"%s" shows its blocks in order, with every picture loaded',
    async (route) => {
      const app = await openScreen(route);
      const scroll = body(app);
      expect(await blockKinds(scroll)).toEqual(contents[route].kinds);
      for (const text of contents[route].texts) {
        await expect(scroll.getByText(text, { exact: true }).count()).resolves.toBe(1);
      }

      const pictures = scroll.locator(
        '[data-testid="block-image-card-container"], [data-testid="block-image-row"]',
      );
      const count = await pictures.count();
      expect(count).toBe(
        contents[route].kinds.filter((k) => k === card || k === 'image-row').length,
      );
      for (let i = 0; i < count; i++) {
        const block = pictures.nth(i);
        await block.scrollIntoViewIfNeeded();
        // Loaded: the loader has faded out and been removed, and each picture is decoded.
        await block.getByTestId('image-placeholder').first().waitFor({ state: 'detached' });
        const images = await block.locator('img').evaluateAll((imgs) =>
          imgs.map((img) => {
            const image = img as HTMLImageElement;
            return { complete: image.complete, naturalWidth: image.naturalWidth, src: image.src };
          }),
        );
        expect(images.length).toBeGreaterThan(0);
        for (const image of images) {
          expect(image.complete).toBe(true);
          expect(image.naturalWidth).toBeGreaterThan(0);
          expect(image.src).toMatch(/\.png$/);
        }
      }
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it('shows the loader first, then the picture', async () => {
    const app = await AppSession.open(browser, '/');
    // Hold every picture back so the loader can be seen.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.context.route(/\/assets\/assets\/icon\.[0-9a-f]+\.png/, async (r) => {
      await held;
      await r.continue();
    });
    await app.page.getByText('¿Que es Vardel?', { exact: true }).click();
    await app.waitForTitle('¿Que es Vardel?');
    const cardBlock = body(app).getByTestId('block-image-card-container');
    const loader = cardBlock.getByTestId('image-placeholder');
    await expect(loader.locator('img').getAttribute('src')).resolves.toMatch(
      /jar-loading\.[0-9a-f]+\.gif$/,
    );
    // Longer than the whole fade: the loader stays as long as the picture is not there.
    await app.page.waitForTimeout(1500);
    await expect(loader.count()).resolves.toBe(1);
    const picture = cardBlock.getByTestId('image');
    await expect(picture.evaluate((el) => getComputedStyle(el).opacity)).resolves.toBe('0');
    release();
    await loader.waitFor({ state: 'detached' });
    await expect(picture.evaluate((el) => getComputedStyle(el).opacity)).resolves.toBe('1');
    await app.close();
  });
});

describe('links', () => {
  it('opens the same consultation page from both "CONSULTAR" buttons in a new tab, and the guide stays', async () => {
    const app = await openScreen('consultargrupo');
    const opened = await recordWindowOpen(app);
    const buttons = body(app).getByRole('link', { name: 'CONSULTAR', exact: true });
    await expect(buttons.count()).resolves.toBe(2);
    await buttons.nth(0).click();
    await buttons.nth(1).click();
    const calls = await opened();
    expect(calls).toHaveLength(2);
    expect(calls[0]).toEqual(calls[1]);
    const [url, target, features] = calls[0];
    expect(new URL(url).protocol).toBe('https:');
    expect(new URL(url).pathname).toBe('/dnp_vardelconsulta');
    expect([target, features]).toEqual(['_blank', 'noopener,noreferrer']);
    expect(await app.topTitle()).toBe('Consultar tu Grupo');
    expect(decodeURIComponent(new URL(app.page.url()).pathname)).toBe('/consultargrupo');
    await app.close();
  });

  it('opens a real tab that cannot reach back to the app', async () => {
    const app = await openScreen('consultargrupo');
    const origin = new URL(app.page.url()).origin;
    // No outside host answers here: serve a stand-in for every address that is not the app's.
    await app.context.route(
      (url) => url.origin !== origin,
      (r) => r.fulfill({ contentType: 'text/html', body: '<title>consulta</title>' }),
    );
    const [tab] = await Promise.all([
      app.context.waitForEvent('page'),
      body(app).getByRole('link', { name: 'CONSULTAR', exact: true }).first().click(),
    ]);
    await tab.waitForLoadState();
    expect(new URL(tab.url()).pathname).toBe('/dnp_vardelconsulta');
    await expect(tab.evaluate(() => window.opener)).resolves.toBeNull();
    await expect(tab.evaluate(() => document.referrer)).resolves.toBe('');
    expect(await app.topTitle()).toBe('Consultar tu Grupo');
    await app.close();
  });

  it('hands the telephone links to the system as tel: links with the digits alone', async () => {
    const app = await openScreen('lineaatencion');
    const opened = await recordWindowOpen(app);
    await body(app).getByText('Línea Bogotá D.C.', { exact: true }).click();
    await body(app).getByText('01 8000 12 12 21', { exact: true }).click();
    expect((await opened()).map(([url]) => url)).toEqual([
      'tel://+576013815000',
      'tel://018000121221',
    ]);
    expect(await app.topTitle()).toBe('Línea de atención');
    await app.close();
  });

  it('opens five different pages from the five social tiles, each on its own network', async () => {
    const app = await openScreen('redessociales');
    const opened = await recordWindowOpen(app);
    const networks = ['Facebook', 'Twitter', 'Instagram', 'YouTube', 'Linkedin'];
    for (const title of networks) await body(app).getByText(title, { exact: true }).click();
    const urls = (await opened()).map(([url]) => new URL(url));
    expect(new Set(urls.map((u) => u.href)).size).toBe(5);
    expect(urls.map((u) => u.protocol)).toEqual(Array(5).fill('https:'));
    expect(urls.map((u) => u.pathname)).toEqual([
      '/DNPColombia/',
      '/DNP_Colombia',
      expect.any(String),
      '/channel/UCx25Fx8FD1URCYzlGVyLZ0w',
      '/company/departamento-nacional-de-planeacion/',
    ]);
    urls.forEach((u, i) => expect(u.hostname).toContain(networks[i].toLowerCase()));
    await app.close();
  });

  it('shows the official site’s home address on its tile and opens its landing page', async () => {
    const app = await openScreen('información');
    const opened = await recordWindowOpen(app);
    const tiles = body(app).getByRole('link');
    const vardel = tiles.filter({ hasText: 'Pagina oficial del Vardel' });
    const shown = (await vardel.innerText())
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean)[1];
    await vardel.click();
    const dnp = tiles.filter({ hasText: 'Pagina oficial del DNP' });
    const dnpShown = (await dnp.innerText())
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean)[1];
    await dnp.click();
    const [[vardelUrl], [dnpUrl]] = await opened();
    expect(shown).toMatch(/^https:\/\/[^/]+\/$/);
    expect(vardelUrl).toBe(`${shown}Paginas/landing.aspx`);
    expect(dnpUrl).toBe(dnpShown);
    await app.close();
  });
});

describe('route button', () => {
  it.each([
    { from: 'queesvardel', title: '¿Que es Vardel?', query: '', ad: true },
    { from: 'redessociales', title: 'Redes Sociales', query: '?ads=nofill', ad: false },
  ])(
    'on "$from" ($query) reaches the guide about 2 s after the press, above the screen that held it',
    async ({ from, title, query, ad }) => {
      const app = await openScreen(from, query, { clock: true });
      const button = body(app).getByRole('button', { name: 'CONSULTAR TU GRUPO' });
      await button.scrollIntoViewIfNeeded();
      // The page's clock stands still from the press on and moves only as told: the wait is
      // measured in the page's own time, however busy the machine is.
      await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 1000));
      await button.click();
      await app.page.clock.runFor(1900);
      expect(await app.topTitle()).toBe(title);
      await app.page.clock.runFor(200);
      await app.waitForTitle('Consultar tu Grupo');
      await app.page.clock.resume();

      const overlay = app.page.getByTestId('preview-interstitial');
      if (ad) {
        await overlay.waitFor();
        await overlay.getByText('Cerrar').click();
        await overlay.waitFor({ state: 'detached' });
      } else {
        await expect(overlay.count()).resolves.toBe(0);
      }
      expect(await app.topTitle()).toBe('Consultar tu Grupo');
      await app.page.getByLabel('Back').filter({ visible: true }).click();
      await app.waitForTitle(title);
      expect(await app.topTitle()).toBe(title);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});

describe('legal screens', () => {
  it.each(['responsabilidad', 'politicas'])(
    '"%s" has no banner slot, and its body runs to the foot',
    async (route) => {
      const app = await openScreen(route);
      await expect(
        app.page.getByTestId('banner-slot').filter({ visible: true }).count(),
      ).resolves.toBe(0);
      const box = await body(app).boundingBox();
      expect(box && box.y + box.height).toBe(800);
      await app.close();
    },
  );

  it('differs from a screen with a banner, whose body stops above the 50-high slot', async () => {
    const app = await openScreen('queesvardel');
    const box = await body(app).boundingBox();
    expect(box && box.y + box.height).toBe(750);
    await app.close();
  });
});
