/**
 * @jest-environment jsdom
 */
import type { PageGlobals } from './prerendered_page.web';
import { otherAddressClass, takeOverPrerenderedPage } from './prerendered_page.web';

/**
 * The same object the tested module reads and writes, so a test can both plant what the page's
 * script would leave and see what the takeover did with it.
 */
const globals = globalThis as PageGlobals;

/** A page whose root holds `markup`, and what the page's script kept of an early tap. */
function page(markup: string, tapped?: string) {
  document.body.innerHTML = `<div id="root">${markup}</div>`;
  // Looked up only after the markup is in place, so the target is an element of this page and not
  // of the one before it.
  const target = tapped ? document.querySelector(tapped) : null;
  const early = { target, stop: jest.fn() };
  globals.__earlyTap = early;
  return early;
}

const drawnMenu =
  '<div><button data-testid="menu-a">A</button><button data-testid="menu-b">B</button></div>';

// The window outlives a test, and a leftover hydrate flag or kept tap would be taken for the next
// page's.
afterEach(() => {
  delete globals.__EXPO_ROUTER_HYDRATE__;
  delete globals.__earlyTap;
});

describe('takeOverPrerenderedPage', () => {
  it("cancels the page's notice that the app has not arrived, before the app starts", () => {
    page(drawnMenu);
    const order: string[] = [];
    (globalThis as { __pageNotice?: unknown }).__pageNotice = {
      cancel: () => order.push('cancel'),
    };
    takeOverPrerenderedPage(() => order.push('start'));
    expect(order).toEqual(['cancel', 'start']);
    expect((globalThis as { __pageNotice?: unknown }).__pageNotice).toBeUndefined();
  });

  it("shows the root again before the app draws into it, where the head's script hid it", () => {
    page('');
    document.documentElement.classList.add(otherAddressClass);
    let hidden: boolean | undefined;
    // The class is read inside `start`, since a look afterwards could not tell whether it went
    // before or after the app began to draw.
    takeOverPrerenderedPage(
      () => (hidden = document.documentElement.classList.contains(otherAddressClass)),
    );
    expect(hidden).toBe(false);
  });

  it.each([
    ['a drawn screen is hydrated', drawnMenu, true],
    ['an empty root is drawn from scratch', '', false],
  ])('%s', (_, markup, hydrate) => {
    page(markup);
    let seen: boolean | undefined;
    takeOverPrerenderedPage(() => (seen = globals.__EXPO_ROUTER_HYDRATE__));
    // Decided before the app registers, which is when Expo reads it.
    expect(seen).toBe(hydrate);
  });

  it('stops keeping taps before the app starts, then hands it the kept one, once, as a click', () => {
    const early = page(drawnMenu, '[data-testid="menu-b"]');
    const order: string[] = [];
    early.stop.mockImplementation(() => order.push('stop'));
    const clicks: string[] = [];
    // Listening on the document works only because the click handed on bubbles up from the button;
    // its target still names the button tapped.
    document.addEventListener('click', (e) => {
      clicks.push((e.target as Element).getAttribute('data-testid') ?? '?');
      order.push('click');
    });
    takeOverPrerenderedPage(() => order.push('start'));
    expect(order).toEqual(['stop', 'start', 'click']);
    expect(clicks).toEqual(['menu-b']);
    expect(globals.__earlyTap).toBeUndefined();
  });

  it('hands nothing on when no tap was kept, or its element is gone', () => {
    const clicks: EventTarget[] = [];
    document.addEventListener('click', (e) => clicks.push(e.target!));
    // A drawn page with a null target: nothing was tapped.
    page(drawnMenu);
    takeOverPrerenderedPage(() => {});
    const early = page(drawnMenu, '[data-testid="menu-a"]');
    // Here `start` itself removes the tapped button, as a redraw might. The target is checked for
    // being connected after `start`, so no click is sent to it, though keeping taps was still
    // stopped.
    takeOverPrerenderedPage(() => (early.target as Element).remove());
    expect(early.stop).toHaveBeenCalledTimes(1);
    expect(clicks).toEqual([]);
  });

  it('starts the app where the page has no script of its own (the development server)', () => {
    // Set without `page`, so there is no kept tap and no `stop` to call. The root has no child
    // element, which makes the hydrate flag false rather than leaving it undefined.
    document.body.innerHTML = '<div id="root"></div>';
    const start = jest.fn();
    takeOverPrerenderedPage(start);
    expect(start).toHaveBeenCalledTimes(1);
    expect(globals.__EXPO_ROUTER_HYDRATE__).toBe(false);
  });
});
