import { pageNotice as colours } from '../themes/palette';
import {
  earlyTapGlobal,
  otherAddressClass,
  pageNoticeGlobal,
  type PageGlobals,
} from '../platform/prerendered_page.web';

/** What the page says, and when, if the app's script has not taken it over in time. */
export const pageNotice = {
  /** How long the page waits for the app's script before it says that it did not arrive. */
  delayMs: 8000,
  text: 'La aplicación no terminó de cargar. Revisa tu conexión.',
  retry: 'Reintentar',
  colours,
};

/** What the page script is handed: the window names it writes, and its notice. */
export interface PageScriptSettings {
  earlyTap: typeof earlyTapGlobal;
  notice: typeof pageNoticeGlobal;
  otherAddress: typeof otherAddressClass;
  page: typeof pageNotice;
}

/**
 * Runs in the page's head, before the root with the drawn home screen is parsed. The host serves
 * this same page at every address, and only "/" opens the home screen as it was drawn: anywhere
 * else (another route, or any query, which may change what the first screen shows) it marks the
 * page, and the head's style keeps the root from being painted, even while a slow connection
 * brings the page in pieces, until the app takes it over.
 *
 * It is sent as its own source text, so it uses nothing from outside but its argument.
 */
export function markOtherAddress(otherAddress: typeof otherAddressClass): void {
  if (location.pathname !== '/' || location.search) {
    document.documentElement.classList.add(otherAddress);
  }
}

/** The head's inline script, unminified. */
export function headScriptSource(): string {
  return `(${markOtherAddress.toString()})(${JSON.stringify(otherAddressClass)})`;
}

/** The head's rule that keeps the drawn home screen unpainted at another address. */
export function headStyleSource(): string {
  return `html.${otherAddressClass} #root{display:none}`;
}

/**
 * Runs in the page right after the drawn home screen, as its inline script (the build minifies
 * it and writes it in). First it sets a timer: a page whose script never arrives would otherwise
 * look alive while every tap does nothing, so after a while a notice says so, with "Reintentar"
 * to reload; the app removes it when it takes the page over. Where the head's script has marked
 * the page as being for another address, the root is emptied, and the app draws what the
 * address asks for, as on an empty page. At "/" it keeps the last tap on the drawn screen until the app's script runs and takes the page
 * over (see prerendered_page.web.ts), which replays it: a row tapped while the script is still on
 * its way opens its screen once it is there.
 *
 * It is sent as its own source text, so it uses nothing from outside but its argument.
 */
export function startPage(settings: PageScriptSettings): void {
  const globals = window as PageGlobals;
  const { page } = settings;
  let box: HTMLElement | null = null;
  const timer = setTimeout(() => {
    box = document.createElement('div');
    box.id = 'page-notice';
    box.setAttribute('role', 'alert');
    box.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;z-index:2000;padding:16px;' +
      `background:${page.colours.background};color:${page.colours.text};` +
      'font:16px/1.4 Roboto,system-ui,sans-serif;text-align:center;' +
      'box-shadow:0 -2px 8px rgba(0,0,0,.25)';
    const text = document.createElement('p');
    text.style.margin = '0 0 12px';
    text.textContent = page.text;
    const retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = page.retry;
    retry.style.cssText =
      'padding:10px 24px;border:0;border-radius:20px;' +
      `background:${page.colours.action};color:${page.colours.onAction};` +
      'font:inherit;cursor:pointer';
    retry.addEventListener('click', () => location.reload());
    box.append(text, retry);
    document.body.append(box);
  }, page.delayMs);
  globals[settings.notice] = {
    cancel: () => {
      clearTimeout(timer);
      if (box !== null) box.remove();
    },
  };

  const root = document.getElementById('root');
  if (root === null) return;
  if (document.documentElement.classList.contains(settings.otherAddress)) {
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
  globals[settings.earlyTap] = tap;
}

/** The page's inline script, unminified: `startPage` called with the shared names and notice. */
export function pageScriptSource(): string {
  const settings: PageScriptSettings = {
    earlyTap: earlyTapGlobal,
    notice: pageNoticeGlobal,
    otherAddress: otherAddressClass,
    page: pageNotice,
  };
  return `(${startPage.toString()})(${JSON.stringify(settings)})`;
}
