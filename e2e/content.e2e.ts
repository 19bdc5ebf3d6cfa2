/*
 * Checks in a real browser that each topic screen draws what the table in `expected_content` says,
 * and that its links and buttons lead where they should. A table entry goes through
 * `expectedView`, and the page through `seenBlocks` and `seenView`, so both sides end up as lists
 * with the same fields and can be compared directly. Most link tests swap window.open for a
 * recorder after the screen is open, click, then read the calls back. The browser is shared, while
 * each test opens its own session and closes it at the end.
 */
import type { Browser, Locator } from 'playwright-core';

import { deployment, fixedLinks, hosts } from '../src/config/deployment';
import {
  contentBlock,
  contentScroll,
  imagePlaceholder,
  menuRow,
} from '../scripts/browser/selectors.cjs';
import { AppSession, launchChromium, screens } from './app';
import {
  homeTitle,
  menuRowEndIcon,
  topics,
  type DescribedText,
  type ExpectedBlock,
  type ExpectedLink,
  type ExpectedTopic,
} from './expected_content';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

/** The scrolling body of the screen on top. */
const body = (app: AppSession) => app.page.locator(contentScroll).filter({ visible: true });

/**
 * The route must be one of `screens`: for any other, `screen` is undefined and reading its title
 * throws. Returning only after the title is up matters because callers go on to read the page with
 * calls that do not wait for elements.
 */
async function openScreen(route: string, query = '', { clock = false } = {}) {
  const screen = screens.find((s) => s.route === route)!;
  // Only the route is encoded, so "información" becomes "/informaci%C3%B3n" while the "?" and "="
  // of the query keep their meaning.
  const path = `/${encodeURIComponent(route)}${query}`;
  const app = await AppSession.open(browser, path, undefined, { clock });
  await app.waitForTitle(screen.title);
  return app;
}

/** One outermost block of a screen's body, as the page draws it. */
interface SeenBlock {
  /**
   * The block's test id without its "block-" prefix and "-container" suffix, so that
   * "block-image-card-container" reads "image-card", the name the table uses.
   */
  kind: string;
  height: number;
  /** The text of each run of text in it, the caption aside, top to bottom. */
  texts: string[];
  /**
   * Null when the block has no caption, which lets the table demand that there is none.
   */
  caption: string | null;
  /** The packaged pictures it draws, by asset path ("assets/icon.png"). */
  pictures: string[];
  /** The names of the icons it draws. */
  icons: string[];
}

/** The outermost blocks in the body, in order, read from the page. */
function seenBlocks(scroll: Locator): Promise<SeenBlock[]> {
  // The callback runs inside the page and cannot see variables of this module, so the selector is
  // handed over as an argument and only plain data comes back.
  return scroll.evaluate((root, blockSelector) => {
    const text = '[dir="auto"]';
    // A block inside another block is dropped here, since its texts and pictures are already read
    // as part of the outer one; keeping it would list them twice and shift every later index.
    return [...root.querySelectorAll(blockSelector)]
      .filter((el) => !el.parentElement?.closest(blockSelector))
      .map((el) => {
        // The block itself may be the text element, so it is tried along with its descendants.
        // Only the outermost text elements stay: a bold word inside a paragraph is already in the
        // paragraph's `textContent` and would otherwise count as a second run.
        const runs = [el, ...el.querySelectorAll(text)].filter(
          (t) => t.matches(text) && t.parentElement?.closest(text) === null,
        );
        const caption = runs.find((t) => t.getAttribute('data-testid') === 'image-caption');
        return {
          kind: (el.getAttribute('data-testid') ?? '')
            .replace(/^block-/, '')
            .replace(/-container$/, ''),
          height: el.getBoundingClientRect().height,
          texts: runs.filter((t) => t !== caption).map((t) => t.textContent ?? ''),
          caption: caption?.textContent ?? null,
          // The export serves "assets/x.png" as "/assets/assets/x.<content hash>.png".
          pictures: [...el.querySelectorAll('[data-testid="image"] img')].map((img) =>
            decodeURIComponent(new URL((img as HTMLImageElement).src).pathname)
              .replace(/^\/assets\//, '')
              .replace(/\.[0-9a-f]{32}(?=\.[a-z]+$)/, ''),
          ),
          icons: [...el.querySelectorAll('svg[data-testid^="icon-"]')].map((svg) =>
            (svg.getAttribute('data-testid') ?? '').replace(/^icon-/, ''),
          ),
        };
      });
  }, contentBlock);
}

/** The web address or telephone link that `link` names. */
function addressOf(link: ExpectedLink): string {
  if ('tel' in link) return link.tel;
  if ('whole' in link) return fixedLinks[link.whole];
  // A plain concatenation, so the slash between host and path has to be written in one of the two.
  return hosts[link.host] + link.path;
}

/**
 * What the table says a person sees of a block, in the terms `seenBlocks` reads it: the fields
 * that matter for its kind. A described paragraph's text is checked apart, by `checkDescribed`.
 */
function expectedView(block: ExpectedBlock): Partial<SeenBlock> {
  // A field left out of a case is not compared at all: height, for instance, is checked for gaps
  // only, as the height of a text block depends on how its lines wrap.
  switch (block.kind) {
    case 'image-card':
      return {
        kind: block.kind,
        pictures: [block.picture],
        caption: block.caption ? deployment.attributionCaption : null,
      };
    case 'image-row':
      return { kind: block.kind, pictures: block.pictures };
    case 'heading':
    case 'paragraph':
      // A described paragraph accepts any string here, but the array still has one element, so a
      // block with two runs of text or none fails.
      return { kind: block.kind, texts: ['text' in block ? block.text : expect.any(String)] };
    case 'link-tile':
      return {
        kind: block.kind,
        texts: [
          block.title,
          typeof block.subtitle === 'string' ? block.subtitle : `${hosts[block.subtitle.homeOf]}/`,
        ],
        icons: [block.icon],
      };
    case 'link-button':
    case 'route-button':
      return { kind: block.kind, texts: [block.label] };
    case 'gap':
      return { kind: block.kind, height: block.height };
  }
}

/** A block read from the page, cut to the fields that the block expected in its place names. */
function seenView(seen: SeenBlock, expected: ExpectedBlock | undefined): Partial<SeenBlock> {
  // The expected block decides which fields are kept, so the two sides always have the same keys.
  // When the page draws more blocks than the table has, the surplus ones keep their kind alone: a
  // fifth block against a table of four shows up in the failure as, say, a lone "gap".
  const fields = Object.keys(expected ? expectedView(expected) : { kind: true });
  return Object.fromEntries(fields.map((f) => [f, seen[f as keyof SeenBlock]]));
}

/** Parts of a text between blank lines (a line of spaces alone counts as blank). */
const partsOf = (text: string) => text.trim().split(/\n[ ]*\n/);
/**
 * Splitting leaves an empty string where the text begins or ends with white space; without the
 * filter " uno dos " would count as four words instead of two.
 */
const wordsIn = (text: string) => text.split(/\s+/).filter((w) => w.length > 0).length;

/**
 * Checks a long text by its features instead of word for word. The opening, the number of parts
 * and the length are always checked; the other features only where the table names them, so an
 * omitted one is no claim about the text.
 */
function checkDescribed(text: string, described: DescribedText) {
  expect(text.startsWith(described.opens)).toBe(true);
  const parts = partsOf(text);
  expect(parts).toHaveLength(described.parts.length);
  described.parts.forEach((part, i) => {
    if (part.opens !== undefined) expect(parts[i].startsWith(part.opens)).toBe(true);
    if (part.is !== undefined) expect(parts[i]).toBe(part.is);
  });
  // The length may differ by a fifth either way, limits included: a text described as 100 words
  // passes with 80 to 120.
  expect(wordsIn(text)).toBeGreaterThanOrEqual(described.words * 0.8);
  expect(wordsIn(text)).toBeLessThanOrEqual(described.words * 1.2);
  if (described.endsWith !== undefined) expect(text.endsWith(described.endsWith)).toBe(true);
  if (described.separator !== undefined) {
    // `partsOf` takes a blank line with or without spaces in it; this pins down which one is used.
    // In "Uno\n \nDos" the first part is 3 long, so what follows it, "\n \nDos", must start with
    // the separator. The offset fits because the parts come from the trimmed text, which requires
    // that `text` has no white space in front.
    expect(text.slice(parts[0].length).startsWith(described.separator)).toBe(true);
  }
  // Splitting gives one piece more than there are tabs: two tabs make three pieces.
  if (described.tabs !== undefined) expect(text.split('\t')).toHaveLength(described.tabs + 1);
  for (const piece of described.contains ?? []) expect(text).toContain(piece);
  // Only an explicit `false` forbids line breaks; a description that leaves the field out allows
  // them.
  if (described.lineBreaks === false) expect(text).not.toContain('\n');
}

/** Replaces window.open in the page with a recorder, since no outside page can load here. */
async function recordWindowOpen(app: AppSession) {
  // The recorder belongs to the document that is loaded now and is lost on a full page load, so it
  // has to be put in after the screen is open and before the first click.
  await app.page.evaluate(() => {
    const calls: string[][] = [];
    (window as unknown as { __opened: string[][] }).__opened = calls;
    window.open = (...args: unknown[]) => {
      // Arguments are stored as strings so that they can be carried out of the page; an argument
      // passed as undefined would read "undefined".
      calls.push(args.map(String));
      return null;
    };
  });
  // Reads the list when called, not when the recorder is installed, so it must be called after the
  // clicks and then returns everything recorded so far.
  return () => app.page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened);
}

/**
 * The assertion only quiets the type checker: a route that is not in the table gives undefined,
 * and the failure comes at the first property read from it.
 */
const topicAt = (route: string) => topics.find((t) => t.route === route)!;

/** The link tiles the table gives a screen, in order. */
const tilesOf = (route: string) =>
  topicAt(route).blocks.flatMap((b) => (b.kind === 'link-tile' ? [b] : []));

/** The address both "CONSULTAR" buttons of the guide open. */
const consultButton = topicAt('consultargrupo').blocks.find((b) => b.kind === 'link-button')!;
/**
 * Parsed once so that tests can compare the path alone. It comes from the first link button in the
 * guide's table; that the second leads to the same place is a check of its own below.
 */
const consultation = new URL(addressOf(consultButton.opens));
const guideTitle = topicAt('consultargrupo').title;
/** The label of the button at the foot of the screens that lead to the guide. */
const toGuideLabel = (() => {
  // The label is taken from one screen and used for both starting screens of the route button
  // test, so the two have to keep the same wording.
  const button = topicAt('queesvardel').blocks.find((b) => b.kind === 'route-button');
  return button!.label;
})();

describe('the home menu', () => {
  it('shows the ten topics in order, each between its own icon and the "next" arrow', async () => {
    const app = await AppSession.open(browser);
    await app.waitForTitle(homeTitle);
    // `evaluateAll` takes whatever is in the page at that moment and does not wait, hence the wait
    // for the title before it.
    const rows = await app.page.locator(`${menuRow}:visible`).evaluateAll((found) =>
      found.map((row) => ({
        label: (row as HTMLElement).innerText.trim(),
        icons: [...row.querySelectorAll('svg[data-testid^="icon-"]')].map((svg) =>
          (svg.getAttribute('data-testid') ?? '').replace(/^icon-/, ''),
        ),
      })),
    );
    // The icons are listed in document order, so this also checks that the topic's own icon comes
    // before the arrow.
    expect(rows).toEqual(topics.map((t) => ({ label: t.label, icons: [t.icon, menuRowEndIcon] })));
    await app.close();
  });
});

describe('topic screens', () => {
  // Without the tuple type each row would be inferred as an array of a union, and `topic` would
  // lose its type. The steps go from reading the screen to leaving it: the route button has to
  // come last, because `scroll` matches whichever body is visible and would then mean the next
  // screen's.
  it.each(topics.map((t): [string, ExpectedTopic] => [t.route, t]))(
    '"%s" shows its blocks in order, with their texts and every picture loaded; its links and button lead where they should',
    async (route, topic) => {
      const app = await openScreen(route);
      const scroll = body(app);
      const seen = await seenBlocks(scroll);
      expect(seen.map((block, i) => seenView(block, topic.blocks[i]))).toEqual(
        topic.blocks.map(expectedView),
      );
      // Relies on the comparison above having passed: it ensures that `seen` has an entry for each
      // index and that a paragraph has exactly one text.
      topic.blocks.forEach((block, i) => {
        if (block.kind === 'paragraph' && 'described' in block) {
          checkDescribed(seen[i].texts[0], block.described);
        }
      });

      const pictures = scroll.locator(
        '[data-testid="block-image-card-container"], [data-testid="block-image-row"]',
      );
      const count = await pictures.count();
      // Compared before the loop, since a selector that matches nothing would let the loop run
      // zero times and pass.
      expect(count).toBe(
        topic.blocks.filter((b) => b.kind === 'image-card' || b.kind === 'image-row').length,
      );
      for (let i = 0; i < count; i++) {
        const block = pictures.nth(i);
        await block.scrollIntoViewIfNeeded();
        // Loaded: the loader has faded out and been removed, and each picture is decoded.
        await block.locator(imagePlaceholder).first().waitFor({ state: 'detached' });
        const images = await block.locator('img').evaluateAll((imgs) =>
          imgs.map((img) => {
            const image = img as HTMLImageElement;
            return { complete: image.complete, naturalWidth: image.naturalWidth, src: image.src };
          }),
        );
        expect(images.length).toBeGreaterThan(0);
        for (const image of images) {
          expect(image.complete).toBe(true);
          // `complete` alone is not enough: browsers also set it on an image that failed to load,
          // whose natural width is then 0.
          expect(image.naturalWidth).toBeGreaterThan(0);
          expect(image.src).toMatch(/\.png$/);
        }
      }

      // Every link, in order, hands its own address to the browser; the screen stays.
      const links = topic.blocks.flatMap((b) =>
        b.kind === 'link-tile' || b.kind === 'link-button' ? [addressOf(b.opens)] : [],
      );
      const opened = await recordWindowOpen(app);
      const linkBlocks = scroll.locator(
        '[data-testid="block-link-tile"] [role="link"], [data-testid="block-link-button"] [role="link"]',
      );
      await expect(linkBlocks.count()).resolves.toBe(links.length);
      // The clicks are awaited one after another because the recorded addresses are compared by
      // position.
      for (let i = 0; i < links.length; i++) await linkBlocks.nth(i).click();
      expect((await opened()).map(([url]) => url)).toEqual(links);
      expect(await app.topTitle()).toBe(topic.title);

      // The route button, where there is one, opens its screen.
      const routeButton = topic.blocks.find((b) => b.kind === 'route-button');
      if (routeButton) {
        await scroll.getByRole('button', { name: routeButton.label, exact: true }).click();
        // The screen opens only about two seconds after the press, so the title is waited for
        // instead of read at once.
        await app.waitForTitle(topicAt(routeButton.opens).title);
      }
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it('shows the loader first, then the picture', async () => {
    const app = await AppSession.open(browser, '/');
    // Hold every picture back so the loader can be seen.
    let release!: () => void;
    // The executor runs at once, inside the Promise constructor, so `release` is already set when
    // this line is done and the handler below can await `held` safely late.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Installed at home, before the tap that brings up the picture. A request that has already
    // left could not be held back.
    await app.context.route(/\/assets\/assets\/icon\.[0-9a-f]+\.png/, async (r) => {
      await held;
      await r.continue();
    });
    await app.page.getByText(topics[0].label, { exact: true }).click();
    await app.waitForTitle(topics[0].title);
    const cardBlock = body(app).getByTestId('block-image-card-container');
    const loader = cardBlock.getByTestId('image-placeholder');
    await expect(loader.locator('img').getAttribute('src')).resolves.toMatch(
      /jar-loading\.[0-9a-f]+\.gif$/,
    );
    // Longer than the whole fade: the loader stays as long as the picture is not there.
    await app.page.waitForTimeout(1500);
    await expect(loader.count()).resolves.toBe(1);
    const picture = cardBlock.getByTestId('image');
    // The picture's element is already in the page while its file is held back, only fully
    // transparent, so its opacity can tell the two states apart.
    await expect(picture.evaluate((el) => getComputedStyle(el).opacity)).resolves.toBe('0');
    release();
    await loader.waitFor({ state: 'detached' });
    // Read after the loader has been removed, when the fade is over; in the middle of it the value
    // would lie between 0 and 1.
    await expect(picture.evaluate((el) => getComputedStyle(el).opacity)).resolves.toBe('1');
    await app.close();
  });
});

describe('links', () => {
  it('opens the same consultation page from both "CONSULTAR" buttons in a new tab, and the guide stays', async () => {
    const app = await openScreen('consultargrupo');
    const opened = await recordWindowOpen(app);
    const buttons = body(app).getByRole('link', { name: consultButton.label, exact: true });
    await expect(buttons.count()).resolves.toBe(2);
    await buttons.nth(0).click();
    await buttons.nth(1).click();
    const calls = await opened();
    expect(calls).toHaveLength(2);
    expect(calls[0]).toEqual(calls[1]);
    // The two calls were just found equal in every argument, so looking at the first covers both.
    const [url, target, features] = calls[0];
    expect(new URL(url).protocol).toBe('https:');
    expect(new URL(url).pathname).toBe(consultation.pathname);
    expect([target, features]).toEqual(['_blank', 'noopener,noreferrer']);
    expect(await app.topTitle()).toBe(guideTitle);
    // Neither click may have moved the app's own tab: its address still names the guide.
    expect(decodeURIComponent(new URL(app.page.url()).pathname)).toBe('/consultargrupo');
    await app.close();
  });

  it('opens a real tab that cannot reach back to the app', async () => {
    const app = await openScreen('consultargrupo');
    // Tells the app's own requests, which pass through, from all others. The route is set on the
    // context and not on the page so that it also covers the tab that is yet to open.
    const origin = new URL(app.page.url()).origin;
    // No outside host answers here: serve a stand-in for every address that is not the app's.
    await app.context.route(
      (url) => url.origin !== origin,
      (r) => r.fulfill({ contentType: 'text/html', body: '<title>consulta</title>' }),
    );
    // The wait for the new tab starts before the click; the other way round, the tab could open
    // before anyone listens and the wait would never end.
    const [tab] = await Promise.all([
      app.context.waitForEvent('page'),
      body(app).getByRole('link', { name: consultButton.label, exact: true }).first().click(),
    ]);
    await tab.waitForLoadState();
    expect(new URL(tab.url()).pathname).toBe(consultation.pathname);
    // The recorder test sees only the features passed to window.open; here their effect is read in
    // the tab itself: "noopener" leaves no opener and "noreferrer" an empty referrer.
    await expect(tab.evaluate(() => window.opener)).resolves.toBeNull();
    await expect(tab.evaluate(() => document.referrer)).resolves.toBe('');
    expect(await app.topTitle()).toBe(guideTitle);
    await app.close();
  });

  it('hands the telephone links to the system as tel: links with the digits alone', async () => {
    const phones = tilesOf('lineaatencion').filter((tile) => 'tel' in tile.opens);
    const app = await openScreen('lineaatencion');
    const opened = await recordWindowOpen(app);
    // One tile by its title, the other by the number it shows: the whole tile answers.
    await body(app).getByText(phones[0].title, { exact: true }).click();
    await body(app)
      .getByText(phones[1].subtitle as string, { exact: true })
      .click();
    const urls = (await opened()).map(([url]) => url);
    expect(urls).toEqual(phones.map((tile) => addressOf(tile.opens)));
    // The number as shown, without its spaces and brackets.
    expect(urls).toEqual(
      phones.map((tile) => `tel://${(tile.subtitle as string).replace(/[^+\d]/g, '')}`),
    );
    expect(await app.topTitle()).toBe(topicAt('lineaatencion').title);
    await app.close();
  });

  it('opens five different pages from the five social tiles, each on its own network', async () => {
    const app = await openScreen('redessociales');
    const opened = await recordWindowOpen(app);
    const tiles = tilesOf('redessociales');
    const networks = tiles.map((tile) => tile.title);
    for (const title of networks) await body(app).getByText(title, { exact: true }).click();
    const urls = (await opened()).map(([url]) => new URL(url));
    // A set drops duplicates, so two tiles that lead to one page would leave fewer than five.
    expect(new Set(urls.map((u) => u.href)).size).toBe(5);
    expect(urls.map((u) => u.protocol)).toEqual(Array(5).fill('https:'));
    // `href` is the address as the URL parser writes it, with a slash after a bare host for
    // example, so the table has to hold addresses in that same form.
    expect(urls.map((u) => u.href)).toEqual(tiles.map((tile) => addressOf(tile.opens)));
    // Ties each address to the tile it came from: the tile's title in lower case must be part of
    // the host name at the same index.
    urls.forEach((u, i) => expect(u.hostname).toContain(networks[i].toLowerCase()));
    await app.close();
  });

  it('shows the official site’s home address on its tile and opens its landing page', async () => {
    const app = await openScreen('información');
    const opened = await recordWindowOpen(app);
    const tiles = body(app).getByRole('link');
    // Taken by position: the table must list the official site first and the other one second.
    const [vardelTile, dnpTile] = tilesOf('información');
    const vardel = tiles.filter({ hasText: vardelTile.title });
    // The tile's text has its title on the first line and the address on the second. Blank lines
    // are dropped before the second is picked, so spacing between the two does not shift the
    // index.
    const shown = (await vardel.innerText())
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean)[1];
    await vardel.click();
    const dnp = tiles.filter({ hasText: dnpTile.title });
    const dnpShown = (await dnp.innerText())
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean)[1];
    await dnp.click();
    const [[vardelUrl], [dnpUrl]] = await opened();
    expect(shown).toMatch(/^https:\/\/[^/]+\/$/);
    // The shown address ends in a slash, as the line above has checked, so the path is added
    // without one of its own.
    expect(vardelUrl).toBe(`${shown}Paginas/landing.aspx`);
    expect(dnpUrl).toBe(dnpShown);
    await app.close();
  });
});

describe('route button', () => {
  it.each([
    { from: 'queesvardel', title: topicAt('queesvardel').title, query: '', ad: true },
    {
      from: 'redessociales',
      title: topicAt('redessociales').title,
      query: '?ads=nofill',
      ad: false,
    },
  ])(
    'on "$from" ($query) reaches the guide about 2 s after the press, above the screen that held it',
    async ({ from, title, query, ad }) => {
      // The clock has to be under the test's control from the opening on, as the pausing and
      // stepping below work on it.
      const app = await openScreen(from, query, { clock: true });
      const button = body(app).getByRole('button', { name: toGuideLabel });
      await button.scrollIntoViewIfNeeded();
      // The page's clock stands still from the press on and moves only as told: the wait is
      // measured in the page's own time, however busy the machine is.
      await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 1000));
      await button.click();
      // The two steps bracket the delay: after 1900 ms the old screen must still be on top, and
      // after 200 more, 2100 in all, the guide must come.
      await app.page.clock.runFor(1900);
      expect(await app.topTitle()).toBe(title);
      await app.page.clock.runFor(200);
      await app.waitForTitle(guideTitle);
      // Time has to flow again from here, for the overlay and the way back run at the page's
      // ordinary pace.
      await app.page.clock.resume();

      const overlay = app.page.getByTestId('preview-interstitial');
      if (ad) {
        await overlay.waitFor();
        await overlay.getByText('Cerrar').click();
        await overlay.waitFor({ state: 'detached' });
      } else {
        await expect(overlay.count()).resolves.toBe(0);
      }
      expect(await app.topTitle()).toBe(guideTitle);
      // Going back must land on the screen that held the button, which would fail if the guide had
      // replaced it instead of being put above it.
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
      // The body's top plus its height is its lower edge, here the foot of the 800-high window. A
      // body that is not drawn has no box, and the resulting null fails the comparison too.
      expect(box && box.y + box.height).toBe(800);
      await app.close();
    },
  );

  it('differs from a screen with a banner, whose body stops above the 50-high slot', async () => {
    const app = await openScreen('queesvardel');
    const box = await body(app).boundingBox();
    // 800 less the 50 of the slot. This is the control for the test above: it shows that a banner
    // slot does move the lower edge.
    expect(box && box.y + box.height).toBe(750);
    await app.close();
  });
});
