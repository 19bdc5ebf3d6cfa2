import type { Browser, Page, Route } from 'playwright-core';

import { AppSession, launchChromium, screens } from './app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Holds back every request for the packaged pictures whose file name matches `names`, so their
 * loaders stay up; `release` lets them through. A service worker would answer them out of sight
 * of the page's routes, so the session blocks service workers.
 */
async function holdPictures(page: Page, names: RegExp) {
  const held: Route[] = [];
  let released = false;
  await page.route(
    (url) => url.pathname.startsWith('/assets/') && names.test(url.pathname.split('/').pop() ?? ''),
    (route) => (released ? route.continue() : void held.push(route)),
  );
  return {
    held: () => held.length,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Every image box on the page with its loader: the box, the loader's box and where the loader's
 * picture is drawn inside it (from the painted background's size and position and the picture's
 * own pixel size).
 */
function loaders(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="fade-in-image"]')]
      .filter((box) => (box as HTMLElement).checkVisibility())
      .map((box) => {
        const rect = (e: Element) => {
          const r = e.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        };
        const loader = box.querySelector('[data-testid="image-placeholder"]');
        if (!loader) return { box: rect(box), loader: null, drawn: null };
        const painted = [...loader.querySelectorAll('*')].find((e) =>
          getComputedStyle(e).backgroundImage.startsWith('url('),
        );
        const picture = loader.querySelector('img');
        if (!painted || !picture || picture.naturalWidth === 0) {
          return { box: rect(box), loader: rect(loader), drawn: null };
        }
        const area = rect(painted);
        const style = getComputedStyle(painted);
        const [sizeX, sizeY = 'auto'] = style.backgroundSize.split(' ');
        const natural = { width: picture.naturalWidth, height: picture.naturalHeight };
        let width: number;
        let height: number;
        if (sizeX === 'contain' || sizeX === 'cover') {
          const pick = sizeX === 'contain' ? Math.min : Math.max;
          const scale = pick(area.width / natural.width, area.height / natural.height);
          width = natural.width * scale;
          height = natural.height * scale;
        } else if (sizeX === 'auto') {
          width = natural.width;
          height = natural.height;
        } else {
          width = parseFloat(sizeX);
          height = sizeY === 'auto' ? (width * natural.height) / natural.width : parseFloat(sizeY);
        }
        const offset = (position: string, free: number) =>
          position.endsWith('%') ? (parseFloat(position) / 100) * free : parseFloat(position);
        const [positionX, positionY] = style.backgroundPosition.split(' ');
        return {
          box: rect(box),
          loader: rect(loader),
          drawn: {
            x: area.x + offset(positionX, area.width - width),
            y: area.y + offset(positionY, area.height - height),
            width,
            height,
          },
        };
      }),
  );
}

const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

function expectClose(actual: Box, expected: Box) {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual[key] - expected[key])).toBeLessThanOrEqual(1);
  }
}

describe('the loader while a picture loads', () => {
  it.each([
    {
      where: 'an image card (contain fit, 300 high)',
      screen: screens[0],
      pictures: /^icon\.[0-9a-f]+\.png$/,
      count: 1,
      // The square loader scaled up until it touches the box's top and bottom.
      drawn: { width: 300, height: 300 },
    },
    {
      where: 'an image row (the default centred placement)',
      screen: screens[3],
      pictures: /^[1-4]\.[0-9a-f]+\.png$/,
      count: 4,
      // Centred at its own size: it fits the 180 x 280 box as it is.
      drawn: { width: 96, height: 96 },
    },
  ])('covers the whole box in $where and draws centred at the picture fit', async (setup) => {
    const app = await AppSession.open(browser, '/', undefined, { serviceWorkers: 'block' });
    const pictures = await holdPictures(app.page, setup.pictures);
    await app.page.getByText(setup.screen.label, { exact: true }).click();
    await app.waitForTitle(setup.screen.title);
    await app.page
      .locator('[data-testid="image-placeholder"] img')
      .first()
      .evaluate((img: HTMLImageElement) => img.decode());

    const found = await loaders(app.page);
    expect(pictures.held()).toBeGreaterThanOrEqual(setup.count);
    expect(found).toHaveLength(setup.count);
    for (const { box, loader, drawn } of found) {
      expect(loader).not.toBeNull();
      expect(drawn).not.toBeNull();
      expectClose(loader!, box);
      expectClose(drawn!, {
        ...setup.drawn,
        x: centre(box).x - setup.drawn.width / 2,
        y: centre(box).y - setup.drawn.height / 2,
      });
    }

    // Once the pictures arrive, the loaders go.
    await pictures.release();
    await app.page
      .locator('[data-testid="image-placeholder"]')
      .first()
      .waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the image card', () => {
  it('draws its shadow indigo', async () => {
    const app = await AppSession.open(browser, `/${screens[0].route}`);
    await app.waitForTitle(screens[0].title);
    const shadow = await app.page
      .locator('[data-testid="fade-in-image"]:visible')
      .first()
      .evaluate((picture) => {
        // The card is the nearest box around the picture that casts a shadow.
        for (let layer = picture.parentElement; layer; layer = layer.parentElement) {
          const value = getComputedStyle(layer).boxShadow;
          if (value !== 'none') return value;
        }
        return 'none';
      });
    // Chromium reports a shadow as "<colour> <x> <y> <blur> <spread>".
    const parsed =
      /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\) (-?[\d.]+)px (-?[\d.]+)px ([\d.]+)px/.exec(
        shadow,
      );
    expect(parsed).not.toBeNull();
    const [, red, green, blue, alpha = '1', , offsetY, blur] = parsed!;
    expect([red, green, blue].map(Number)).toEqual([63, 81, 181]);
    // Seen, not a colour on an empty shadow.
    expect(Number(alpha)).toBeGreaterThan(0);
    expect(Number(offsetY)).toBeGreaterThan(0);
    expect(Number(blur)).toBeGreaterThan(0);
    await app.close();
  });
});
