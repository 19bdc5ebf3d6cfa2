/**
 * @jest-environment jsdom
 */
import { noticeMs, showNotice } from './notice_client.web';

const shown = () => [...document.querySelectorAll('[role="status"]')].map((e) => e.textContent);

beforeEach(() => jest.useFakeTimers());
// Running what is pending lets a notice that is still up remove itself and clear the module's
// `current`, so the next test starts with an empty page.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('the short message in the browser', () => {
  it('is a polite live region, fixed over the page, gone after its time', () => {
    showNotice('Enlace copiado');
    const element = document.querySelector<HTMLElement>('[role="status"]')!;
    expect(element.getAttribute('aria-live')).toBe('polite');
    expect(element.style.position).toBe('fixed');
    expect(shown()).toEqual(['Enlace copiado']);
    jest.advanceTimersByTime(noticeMs - 1);
    expect(shown()).toEqual(['Enlace copiado']);
    jest.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('replaces the one up, which then keeps no timer of its own', () => {
    showNotice('Enlace copiado');
    jest.advanceTimersByTime(noticeMs - 100);
    showNotice('Este teléfono no tiene una voz en español instalada.');
    expect(shown()).toEqual(['Este teléfono no tiene una voz en español instalada.']);
    // This reaches 3500 ms after the first message, when its own timer would have fired; replacing
    // it cleared that timer, so the second message stays.
    jest.advanceTimersByTime(100);
    expect(shown()).toHaveLength(1);
    // With the 100 ms already passed, 3400 ms more complete the second message's own 3500.
    jest.advanceTimersByTime(noticeMs - 100);
    expect(shown()).toEqual([]);
  });
});
