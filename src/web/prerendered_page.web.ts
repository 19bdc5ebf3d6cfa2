import {
  earlyTapGlobal,
  hydrateGlobal,
  pageNoticeGlobal,
  type PageGlobals,
} from './page_globals.web';
import type { PrerenderedPage } from './prerendered_page_types';

const page = globalThis as PageGlobals;

/**
 * The export's index.html holds the home screen as the first render draws it (the build writes it
 * in), and a script in the page empties it again at any other address. Where it is still there,
 * React hydrates it: it keeps the elements on screen and attaches the app to them, rather than
 * drawing the same screen a second time. From the moment React listens, it handles taps itself
 * (during the takeover too); a tap made before that, which the page's script kept, is handed to
 * it once, as a click on the same element.
 */
function takeOver(start: () => void): void {
  page[pageNoticeGlobal]?.cancel();
  page[pageNoticeGlobal] = undefined;
  const root = document.getElementById('root');
  const drawn = root?.firstElementChild != null;
  page[hydrateGlobal] = drawn;
  const early = page[earlyTapGlobal];
  page[earlyTapGlobal] = undefined;
  early?.stop();
  start();
  const target = early?.target;
  if (drawn && target instanceof Element && target.isConnected) {
    target.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true, view: window }),
    );
  }
}

const prerenderedPage = { takeOver } satisfies PrerenderedPage;

export const takeOverPrerenderedPage = prerenderedPage.takeOver;
