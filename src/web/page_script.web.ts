import { earlyTapGlobal, type PageGlobals } from './page_globals.web';

/**
 * Runs in the page right after the drawn home screen, as its one inline script (the build
 * minifies it and writes it in). The host serves this same page at every address, and only "/"
 * opens the home screen as it was drawn: anywhere else (another route, or any query, which may
 * change what the first screen shows) the root is emptied before it is ever painted, and the app
 * draws what the address asks for, as on an empty page. At "/" it keeps the last tap on the drawn
 * screen until the app's script runs and takes the page over (see prerendered_page.web.ts), which
 * replays it: a row tapped while the script is still on its way opens its screen once it is there.
 *
 * It is sent as its own source text, so it uses nothing from outside but its argument.
 */
export function keepEarlyTap(name: typeof earlyTapGlobal): void {
  const root = document.getElementById('root');
  if (root === null) return;
  if (location.pathname !== '/' || location.search) {
    root.replaceChildren();
    return;
  }
  const keep = (event: Event) => {
    tap.target = event.target;
  };
  const tap = {
    target: null as EventTarget | null,
    stop: () => root.removeEventListener('click', keep, true),
  };
  root.addEventListener('click', keep, true);
  (window as PageGlobals)[name] = tap;
}

/** The page's inline script, unminified: `keepEarlyTap` called with the shared name. */
export function pageScriptSource(): string {
  return `(${keepEarlyTap.toString()})(${JSON.stringify(earlyTapGlobal)})`;
}
