/*
 * Opens every screen listed by a11y_pages in turn and reads its visible controls and app-bar
 * titles inside the page. The page code returns plain findings, a list of fault sentences and a
 * list of headings, and the assertions outside compare them with an empty list and the expected
 * title. One browser serves all the cases, and each case closes its own session.
 */
import type { Browser } from 'playwright-core';

import { appBarTitle } from '../scripts/browser/selectors.cjs';
import { pages, open as openPage } from './a11y_pages';
import { launchChromium } from './app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

const open = (path: string, title: string) => openPage(browser, path, title);

describe('screen-reader semantics', () => {
  it.each(pages)(
    'on $path: every control has a role and a name that says what it shows; the app-bar title is a heading',
    async ({ path, title }) => {
      const app = await open(path, title);
      const found = await app.page.evaluate((titleSelector) => {
        const shown = (el: Element) => el.checkVisibility();
        // Names and shown lines go through the same folding, so a line break, a double space or
        // text in capitals does not count as a difference.
        const plain = (text: string) => text.replace(/\s+/g, ' ').trim().toLowerCase();
        // Everything that takes a tap or the keyboard's focus.
        const controls = [...document.querySelectorAll('[tabindex="0"], button, a[href]')].filter(
          shown,
        );
        const faults = controls.flatMap((el) => {
          const role =
            el.getAttribute('role') ??
            (el.tagName === 'BUTTON' ? 'button' : el.tagName === 'A' ? 'link' : '');
          // An aria-label wins even when it is empty: `??` falls back to the text only on null, so
          // an empty label is reported as "no name".
          const name = plain(el.getAttribute('aria-label') ?? el.textContent ?? '');
          // The row's name, the tile's title and subtitle, the button's label: each line shown is read out.
          const unread = (el as HTMLElement).innerText
            .split('\n')
            .map(plain)
            .filter((line) => line && !name.includes(line));
          const where = el.outerHTML.slice(0, 120);
          if (!['button', 'link'].includes(role)) return [`no button or link role: ${where}`];
          if (name === '') return [`no name: ${where}`];
          return unread.map((line) => `name "${name}" leaves out "${line}"`);
        });
        const headings = [...document.querySelectorAll(titleSelector)].filter(shown).map((el) => ({
          text: el.textContent,
          heading: el.closest('[role="heading"], h1, h2, h3, h4, h5, h6') !== null,
        }));
        return { controls: controls.length, faults, headings };
      }, appBarTitle);
      // Without a control the fault list would be empty too, and the next check would pass on a
      // blank page.
      expect(found.controls).toBeGreaterThan(0);
      expect(found.faults).toEqual([]);
      expect(found.headings).toEqual([{ text: title, heading: true }]);
      await app.close();
    },
  );
});
