/*
 * Checks the theme by what the browser ends up painting: computed colours, shadows, radii and
 * laid-out boxes, not the app's own style values. The tests share one technique, which is to start
 * at a known element and climb to the nearest ancestor with a background, since the element that
 * carries the text or the tap need not be the one that paints. Measurements are taken inside the
 * page and returned as plain values, and the assertions run on those outside. The divider test
 * works the other way round: it gathers every thin line on the page and then sorts the lines by
 * the gaps between the menu rows.
 */
import type { Browser, Page } from 'playwright-core';

import { menuRow } from '../scripts/browser/selectors.cjs';
import { AppSession, launchChromium, menuLabels, screens } from './app';

// What the theme must draw, read from the page as the browser computed and laid it out.
const indigo = 'rgb(63, 81, 181)';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The rectangles measured in the page are copied into this shape field by field, so the centring
 * helpers work on plain numbers.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The visible app bar whose title reads `title`: the title's drawn glyphs, and the nearest box
 * around the title that paints a background, with the box-shadow of every layer that box fills.
 */
async function appBar(page: Page, title: string) {
  return page.evaluate((expected) => {
    // Both conditions are needed: a heading with the right text that is not shown would give an
    // empty rectangle.
    const heading = [...document.querySelectorAll('[role="heading"]')].find(
      (h) => h.textContent === expected && (h as HTMLElement).checkVisibility(),
    );
    if (!heading) throw new Error(`no visible heading "${expected}"`);
    // A range around the contents measures the text itself. The heading's own box may be much
    // wider and would look centred even with its text at the left.
    const range = document.createRange();
    range.selectNodeContents(heading);
    const glyphs = range.getBoundingClientRect();
    let bar: Element | null = heading;
    // An element with no background computes to exactly this colour. The climb stops at the first
    // other value, or runs past the root and leaves null, which is reported below.
    while (bar && getComputedStyle(bar).backgroundColor === 'rgba(0, 0, 0, 0)') {
      bar = bar.parentElement;
    }
    if (!bar) throw new Error('the title sits on no painted bar');
    const rect = bar.getBoundingClientRect();
    // A shadow may sit on any wrapper that covers the bar: gather every layer of the same box.
    const shadows: string[] = [];
    // Starts at the bar itself, so the list holds at least one shadow. It ends at the first
    // ancestor whose box differs by a pixel or more, because a shadow there belongs to something
    // larger than the bar.
    for (let layer: Element | null = bar; layer; layer = layer.parentElement) {
      const r = layer.getBoundingClientRect();
      const same =
        Math.abs(r.left - rect.left) < 1 &&
        Math.abs(r.top - rect.top) < 1 &&
        Math.abs(r.width - rect.width) < 1 &&
        Math.abs(r.height - rect.height) < 1;
      if (!same) break;
      shadows.push(getComputedStyle(layer).boxShadow);
    }
    return {
      background: getComputedStyle(bar).backgroundColor,
      shadows,
      bar: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      title: { x: glyphs.x, y: glyphs.y, width: glyphs.width, height: glyphs.height },
    };
  }, title);
}

const centreX = (box: Box) => box.x + box.width / 2;
const centreY = (box: Box) => box.y + box.height / 2;

describe('the app bar', () => {
  it.each([
    { where: 'on the home screen', path: '/', title: 'Mireval' },
    { where: 'above a back control', path: '/queesvardel', title: screens[0].title },
    { where: 'with a long title', path: '/responsabilidad', title: 'Descargo de responsabilidad' },
  ])('is indigo, flat and centres its title $where', async ({ path, title }) => {
    const app = await AppSession.open(browser, path);
    await app.waitForTitle(title);
    const drawn = await appBar(app.page, title);
    expect(drawn.background).toBe(indigo);
    // Height is left open: the bar must start in the top left corner and be 400 wide.
    expect(drawn.bar).toMatchObject({ x: 0, y: 0, width: 400 });
    expect(drawn.shadows.length).toBeGreaterThan(0);
    // Builds an expected list of the same length, so every layer must read 'none' and a failure
    // shows which one does not.
    expect(drawn.shadows).toEqual(drawn.shadows.map(() => 'none'));
    // The glyphs, not the text box, so that a left-aligned text in a full-width box shows.
    expect(drawn.title.width).toBeGreaterThan(20);
    // In a bar 400 wide the centre is 200. A title 100 wide at x 151 has its centre at 201 and
    // passes; at x 16 its centre is 66 and it fails.
    expect(Math.abs(centreX(drawn.title) - centreX(drawn.bar))).toBeLessThanOrEqual(2);
    expect(Math.abs(centreY(drawn.title) - centreY(drawn.bar))).toBeLessThanOrEqual(2);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the home menu', () => {
  const rows = (page: Page) => page.locator(`${menuRow}:visible`);

  it('draws nine dividers, one between each two of its ten rows, and none outside them', async () => {
    const app = await AppSession.open(browser);
    await expect(rows(app.page).allInnerTexts()).resolves.toEqual(menuLabels);
    const found = await app.page.evaluate((rowSelector) => {
      // Only an alpha of exactly 0 counts as clear. A faint divider such as rgba(0, 0, 0, 0.12)
      // still counts as painted.
      const transparent = (colour: string) =>
        colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
      const rowBoxes = [...document.querySelectorAll(rowSelector)]
        .filter((row) => (row as HTMLElement).checkVisibility())
        .map((row) => row.getBoundingClientRect());
      // Every horizontal line drawn across the menu: thin painted boxes, and painted borders.
      const lines: { y: number; width: number; thickness: number; colour: string }[] = [];
      for (const element of document.querySelectorAll('body *')) {
        if (!(element as HTMLElement).checkVisibility()) continue;
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        // A divider drawn as an element of its own: up to 3 px high with a background. It is
        // placed by its middle, so a 1 px box from 100 to 101 lies at 100.5.
        if (box.height > 0 && box.height <= 3 && !transparent(style.backgroundColor)) {
          lines.push({
            y: box.top + box.height / 2,
            width: box.width,
            thickness: box.height,
            colour: style.backgroundColor,
          });
        }
        // A divider can also be the border of a larger box, so both horizontal edges of each
        // element are looked at and the line is placed at the edge itself.
        for (const [side, y] of [
          ['Top', box.top],
          ['Bottom', box.bottom],
        ] as const) {
          const thickness = parseFloat(
            style.getPropertyValue(`border-${side.toLowerCase()}-width`),
          );
          const colour = style.getPropertyValue(`border-${side.toLowerCase()}-color`);
          const drawnStyle = style.getPropertyValue(`border-${side.toLowerCase()}-style`);
          if (thickness > 0 && drawnStyle !== 'none' && !transparent(colour)) {
            lines.push({ y, width: box.width, thickness, colour });
          }
        }
      }
      // Relies on the rows standing in the document in the order they are drawn, first at the top
      // and last at the foot.
      const top = rowBoxes[0].top;
      const bottom = rowBoxes[rowBoxes.length - 1].bottom;
      const rowWidth = rowBoxes[0].width;
      // Keeps what lies within the menu, with 2 px to spare, and spans at least 80 % of a row. For
      // a row 400 wide that is 320, so a short line inside a row is left out.
      const menuLines = lines.filter(
        (line) => line.y >= top - 2 && line.y <= bottom + 2 && line.width >= 0.8 * rowWidth,
      );
      // After slice(1) the index is one behind: `row` is the lower neighbour and rowBoxes[i] the
      // upper one. Ten rows give nine gaps.
      const gaps = rowBoxes.slice(1).map((row, i) => ({ from: rowBoxes[i].bottom, to: row.top }));
      // A line belongs to a gap if it lies within 1.5 px of it. With one row ending at 100 and the
      // next starting at 101, that is from 98.5 to 102.5, which covers a separate divider as well
      // as a border on either row.
      return {
        rows: rowBoxes.length,
        perGap: gaps.map(
          (gap) => menuLines.filter((l) => l.y >= gap.from - 1.5 && l.y <= gap.to + 1.5).length,
        ),
        outside: menuLines.filter(
          (l) => !gaps.some((gap) => l.y >= gap.from - 1.5 && l.y <= gap.to + 1.5),
        ).length,
        colours: [...new Set(menuLines.map((l) => l.colour))],
        thinnest: Math.min(...menuLines.map((l) => l.thickness)),
      };
    }, menuRow);
    expect(found.rows).toBe(10);
    // Exactly one in each gap: a border under one row together with another on top of the next
    // would count as two and fail.
    expect(found.perGap).toEqual(Array(9).fill(1));
    expect(found.outside).toBe(0);
    // Drawn to be seen: a real thickness and a colour that is neither clear nor the white behind.
    expect(found.thinnest).toBeGreaterThan(0);
    // The two checks around this one also pass with no lines at all, as the minimum of nothing is
    // Infinity and an empty list contains no white.
    expect(found.colours.length).toBeGreaterThan(0);
    expect(found.colours).not.toContain('rgb(255, 255, 255)');
    await app.close();
  });

  it('leads and ends every row with an indigo icon of 35', async () => {
    const app = await AppSession.open(browser);
    const icons = await app.page.evaluate(
      (rowSelector) =>
        [...document.querySelectorAll(rowSelector)]
          .filter((row) => (row as HTMLElement).checkVisibility())
          .map((row) => {
            const rowBox = row.getBoundingClientRect();
            // Icons come in document order, so the comparison below fixes their sequence as well
            // as the side each one sits on.
            return [...row.querySelectorAll('svg')].map((svg) => {
              const box = svg.getBoundingClientRect();
              return {
                width: box.width,
                height: box.height,
                // Which side of the row it sits on.
                side: box.x + box.width / 2 < rowBox.x + rowBox.width / 2 ? 'start' : 'end',
                fills: [
                  ...new Set(
                    [...svg.querySelectorAll('path')].map((p) => getComputedStyle(p).fill),
                  ),
                ],
              };
            });
          }),
      menuRow,
    );
    expect(icons).toHaveLength(10);
    const expected = { width: 35, height: 35, fills: [indigo] };
    // The exact comparison allows two icons per row and no third. `fills` holds distinct colours,
    // so a single path in another colour adds an entry and fails.
    for (const row of icons) {
      expect(row).toEqual([
        { ...expected, side: 'start' },
        { ...expected, side: 'end' },
      ]);
    }
    await app.close();
  });
});

describe('an elevated button', () => {
  it('is an indigo pill', async () => {
    const app = await AppSession.open(browser, '/consultargrupo');
    await app.waitForTitle('Consultar tu Grupo');
    const button = app.page
      .getByRole('link', { name: 'CONSULTAR', exact: true })
      .filter({ visible: true })
      .first();
    // Found by the role of a link, although it is drawn as a button. The painted shape may be a
    // box around that link, hence the climb below.
    await button.scrollIntoViewIfNeeded();
    const drawn = await button.evaluate((control) => {
      // The painted shape is the control or the nearest box around it with a background.
      let shape: Element | null = control;
      while (shape && getComputedStyle(shape).backgroundColor === 'rgba(0, 0, 0, 0)') {
        shape = shape.parentElement;
      }
      if (!shape) throw new Error('the button paints nothing');
      const style = getComputedStyle(shape);
      const box = shape.getBoundingClientRect();
      return {
        background: style.backgroundColor,
        height: box.height,
        radii: [
          style.borderTopLeftRadius,
          style.borderTopRightRadius,
          style.borderBottomRightRadius,
          style.borderBottomLeftRadius,
        ].map((radius) => parseFloat(radius)),
        outline: parseFloat(style.borderTopWidth),
      };
    });
    expect(drawn.background).toBe(indigo);
    // Guards the radius check: a shape of no height would satisfy it with square corners. At a
    // height of 40 each corner needs 20 or more.
    expect(drawn.height).toBeGreaterThan(20);
    // A stadium: every corner's radius reaches half the height, and no outline.
    for (const radius of drawn.radii) expect(radius).toBeGreaterThanOrEqual(drawn.height / 2);
    expect(drawn.outline).toBe(0);
    await app.close();
  });
});

describe('the screen behind the content', () => {
  it.each([
    { where: 'the home menu', path: '/', title: 'Mireval', body: '[data-testid^="menu-"]' },
    {
      where: 'a topic screen',
      path: '/queesvardel',
      title: screens[0].title,
      body: '[data-testid="content-scroll"]',
    },
  ])('is white behind $where', async ({ path, title, body }) => {
    const app = await AppSession.open(browser, path);
    await app.waitForTitle(title);
    const background = await app.page
      .locator(`${body}:visible`)
      .first()
      .evaluate((element) => {
        // Climbs from the content to the first layer that paints. If none does, the result is
        // 'none', which fails the comparison with a readable value.
        let layer: Element | null = element;
        while (layer && getComputedStyle(layer).backgroundColor === 'rgba(0, 0, 0, 0)') {
          layer = layer.parentElement;
        }
        return layer ? getComputedStyle(layer).backgroundColor : 'none';
      });
    expect(background).toBe('rgb(255, 255, 255)');
    await app.close();
  });
});
