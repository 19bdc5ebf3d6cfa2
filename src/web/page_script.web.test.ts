import {
  earlyTapGlobal,
  otherAddressClass,
  pageNoticeGlobal,
  type PageGlobals,
} from '../platform/prerendered_page.web';
import { headScriptSource, pageNotice, pageScriptSource } from './page_script.web';

const globals = window as PageGlobals;

/** The page at `address`, its root holding a drawn menu, after its inline scripts have run. */
function runAt(address: string) {
  window.history.replaceState(null, '', address);
  document.documentElement.classList.remove(otherAddressClass);
  // Run as the page runs them: their own source texts, with nothing from this module in reach.
  new Function(headScriptSource())();
  document.body.innerHTML =
    '<div id="root"><button id="a">A</button><button id="b">B</button></div>';
  const root = document.getElementById('root')!;
  const seen: string[] = [];
  // A listener of the app's, under the root: the script must not keep taps from reaching it.
  root.addEventListener('click', () => seen.push('app'));
  new Function(pageScriptSource())();
  return { root, seen };
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  globals[pageNoticeGlobal]?.cancel();
  delete globals[pageNoticeGlobal];
  delete globals[earlyTapGlobal];
  jest.useRealTimers();
  window.history.replaceState(null, '', '/');
});

const shownNotice = () => document.getElementById('page-notice');

describe('the page script', () => {
  it.each([
    ['/', false],
    ['/?ads=nofill', true],
    ['/home', true],
    ['/queesvardel', true],
  ])('at %s empties the root: %s', (address, emptied) => {
    const { root } = runAt(address);
    // Marked in the head, before the root is parsed: the head's style keeps it unpainted.
    expect(document.documentElement.classList.contains(otherAddressClass)).toBe(emptied);
    expect(root.childElementCount).toBe(emptied ? 0 : 2);
    // Only a drawn screen can be tapped early.
    expect(globals[earlyTapGlobal] === undefined).toBe(emptied);
  });

  it('at "/" keeps the last tap, without stopping it, until it is told to stop', () => {
    const { seen } = runAt('/');
    const early = globals[earlyTapGlobal]!;
    expect(early.target).toBeNull();
    document.getElementById('a')!.click();
    expect(seen).toEqual(['app']);
    // Kept on the way down, before any listener below the root can stop the tap.
    document.getElementById('b')!.addEventListener('click', (event) => event.stopPropagation());
    document.getElementById('b')!.click();
    expect(early.target).toBe(document.getElementById('b'));
    expect(seen).toEqual(['app']);
    early.stop();
    document.getElementById('a')!.click();
    expect(early.target).toBe(document.getElementById('b'));
  });

  it.each(['/', '/queesvardel', '/?ads=slow'])(
    'at %s, a page the app has not taken over in time says so, with "Reintentar"',
    (address) => {
      runAt(address);
      jest.advanceTimersByTime(pageNotice.delayMs - 1);
      expect(shownNotice()).toBeNull();
      jest.advanceTimersByTime(1);
      const box = shownNotice()!;
      expect(box.getAttribute('role')).toBe('alert');
      expect(box.querySelector('p')!.textContent).toBe(
        'La aplicación no terminó de cargar. Revisa tu conexión.',
      );
      expect(box.querySelector('button')!.textContent).toBe('Reintentar');
      expect(pageNotice.delayMs).toBeLessThanOrEqual(10_000);
    },
  );

  it('the app taking over cancels the notice, or takes it away once it is shown', () => {
    runAt('/');
    globals[pageNoticeGlobal]!.cancel();
    jest.advanceTimersByTime(pageNotice.delayMs);
    expect(shownNotice()).toBeNull();

    runAt('/lineaatencion');
    jest.advanceTimersByTime(pageNotice.delayMs);
    expect(shownNotice()).not.toBeNull();
    globals[pageNoticeGlobal]!.cancel();
    expect(shownNotice()).toBeNull();
  });

  it('keeps it under the shared name', () => {
    expect(earlyTapGlobal).toBe('__earlyTap');
    runAt('/');
    expect((window as unknown as Record<string, unknown>).__earlyTap).toBeDefined();
  });
});
