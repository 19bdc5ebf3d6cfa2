/*
 * Checks the browser hook that holds keyboard focus in an open dialog, by rendering small dialogs
 * through a React root and reading the focused element, the inert flags and the outcome of
 * dispatched keys. Each test starts with a focused button outside the React container, standing
 * for the page behind. Renders go through act, so the hook's effects have run before an
 * expectation reads the document. A dialog closes by rendering null or by turning inactive, and
 * both run the effect's cleanup.
 */
import { act, createElement, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useModalFocus } from './modal_focus.web';
import type { ModalFocusOptions } from './modal_focus_types';

// Plain DOM elements, drawn by react-dom, so that the hook works on the nodes a browser has.

function Dialog(options: ModalFocusOptions) {
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref, options);
  return (
    <div ref={ref} role="dialog" data-testid="dialog">
      <button id="first">Consentir</button>
      <button id="last">No consentir</button>
    </div>
  );
}

let container: HTMLDivElement;
let behind: HTMLButtonElement;
let root: Root;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // The test environment lays nothing out: every element counts as drawn.
  jest
    .spyOn(HTMLElement.prototype, 'getClientRects')
    .mockImplementation(() => [{}] as unknown as DOMRectList);
});

beforeEach(() => {
  behind = document.createElement('button');
  behind.textContent = 'menu row';
  document.body.appendChild(behind);
  container = document.createElement('div');
  document.body.appendChild(container);
  // Focused before any dialog opens, since the hook notes the active element at that moment as the
  // one to return to.
  behind.focus();
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting comes before the body is emptied: the hook's cleanup takes its key and focus
  // listeners off the document, which outlives each test.
  act(() => root.unmount());
  document.body.replaceChildren();
});

function open(options: Partial<ModalFocusOptions> = {}) {
  act(() =>
    root.render(
      createElement(Dialog, { initialFocus: 'first-control', inertOutside: false, ...options }),
    ),
  );
  return document.querySelector<HTMLElement>('[data-testid="dialog"]')!;
}

/**
 * Returns what dispatchEvent returns: false when the hook called preventDefault, true when the key
 * was left to the browser. That needs cancelable: true, and bubbles lets the key travel on from
 * its target.
 */
const key = (init: KeyboardEventInit, target: EventTarget = document.activeElement!) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));

describe('useModalFocus in the browser', () => {
  it.each([
    ['first-control', 'first'],
    ['dialog', undefined],
  ] as const)('with initial focus on %s, focuses that as it opens', (initialFocus, id) => {
    const dialog = open({ initialFocus });
    expect(document.activeElement).toBe(id ? document.getElementById(id) : dialog);
  });

  it('goes round its own controls with Tab and Shift+Tab', () => {
    open();
    document.getElementById('last')!.focus();
    expect(key({ key: 'Tab' })).toBe(false);
    expect(document.activeElement?.id).toBe('first');
    expect(key({ key: 'Tab', shiftKey: true })).toBe(false);
    expect(document.activeElement?.id).toBe('last');
  });

  it('goes round only the controls Tab reaches: not disabled, not hidden, editable text too', () => {
    function Mixed() {
      const ref = useRef<HTMLDivElement>(null);
      useModalFocus(ref, { initialFocus: 'first-control', inertOutside: true });
      return (
        <div ref={ref} role="dialog">
          <button disabled>Apagado</button>
          <button id="hidden" style={{ visibility: 'hidden' }}>
            Oculto
          </button>
          <a id="link" href="#x">
            Enlace
          </a>
          <div tabIndex={-1}>Caja</div>
          <div id="editable" contentEditable="true" suppressContentEditableWarning>
            Texto
          </div>
        </div>
      );
    }
    // A style that hides an element leaves its box in place: the browser's own check tells (the
    // test environment has none, so one stands in for it here).
    Object.defineProperty(HTMLElement.prototype, 'checkVisibility', {
      configurable: true,
      value(this: HTMLElement) {
        return this.id !== 'hidden';
      },
    });
    try {
      act(() => root.render(createElement(Mixed)));
      expect(document.activeElement?.id).toBe('link');
      // The link is first, not last, so a forward Tab is left to the browser; a dispatched event
      // moves no focus by itself, hence the explicit focus on the editable text next.
      expect(key({ key: 'Tab' })).toBe(true);
      document.getElementById('editable')!.focus();
      expect(key({ key: 'Tab' })).toBe(false);
      expect(document.activeElement?.id).toBe('link');
      expect(key({ key: 'Tab', shiftKey: true })).toBe(false);
      expect(document.activeElement?.id).toBe('editable');
    } finally {
      delete (HTMLElement.prototype as { checkVisibility?: unknown }).checkVisibility;
    }
  });

  it('runs onEscape on Escape, and keys aimed behind it go nowhere', () => {
    const onEscape = jest.fn();
    open({ onEscape });
    key({ key: 'Escape' });
    expect(onEscape).toHaveBeenCalledTimes(1);
    const pressed = jest.fn();
    behind.addEventListener('keydown', pressed);
    // The hook listens on the document in the capture phase, so it stops the key before the
    // button's own listener runs.
    expect(key({ key: 'Enter' }, behind)).toBe(false);
    expect(pressed).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])('with inertOutside %s, makes the rest of the page inert: %s, until it closes', (inert, is) => {
    open({ inertOutside: inert });
    // Boolean() reads an inert property that was never set as false.
    expect(Boolean(behind.inert)).toBe(is);
    act(() => root.render(null));
    expect(Boolean(behind.inert)).toBe(false);
  });

  it('gives the focus back where it was when it closes, or when it turns inactive', () => {
    open();
    expect(document.activeElement).not.toBe(behind);
    act(() => root.render(null));
    expect(document.activeElement).toBe(behind);

    open({ active: true });
    // The dialog stays mounted here: the changed active flag alone runs the cleanup, and the
    // effect then returns early, so inertOutside: true marks nothing.
    act(() =>
      root.render(
        createElement(Dialog, { initialFocus: 'first-control', inertOutside: true, active: false }),
      ),
    );
    expect(document.activeElement).toBe(behind);
    expect(Boolean(behind.inert)).toBe(false);
  });
});
