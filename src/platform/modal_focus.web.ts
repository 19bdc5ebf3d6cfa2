import { useEffect, useRef, type RefObject } from 'react';

import type { ModalFocus, ModalFocusOptions } from './modal_focus_types';

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function asElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** The controls Tab reaches inside `root`: enabled, drawn and not hidden by a style. */
function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      element.getClientRects().length > 0 &&
      (element.checkVisibility?.() ?? true),
  );
}

/** Marks every sibling along the path from `dialog` to the body inert; returns the undo. */
function inertOutside(dialog: HTMLElement): () => void {
  const marked: HTMLElement[] = [];
  for (let node: HTMLElement = dialog; node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      const element = asElement(sibling);
      if (element && element !== node && !element.inert) {
        element.inert = true;
        marked.push(element);
      }
    }
    if (node.parentElement === document.body) break;
  }
  return () => marked.forEach((element) => (element.inert = false));
}

// The dialog takes the focus when it opens, Tab and Shift+Tab go round its own controls, keys
// aimed at anything behind it (Enter on a menu row) go nowhere, and Escape leaves it as Back
// does. When it closes, the focus goes back where it was. Outside a browser it does nothing.
// The one hook of every layer over the app: the rating dialog, the preview's overlays and the
// cover drawn while they are fetched. The cover is part of the first screen, so this module
// comes with it, and the pieces fetched later (which hold the dialogs) find it there rather
// than sharing a chunk of their own.
function useBrowserModalFocus(
  container: RefObject<unknown>,
  { active = true, onEscape, initialFocus, inertOutside: inert }: ModalFocusOptions,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const root = asElement(container.current);
    if (!active || root === null) return undefined;
    const before = asElement(document.activeElement);
    const undoInert = inert ? inertOutside(root) : () => undefined;
    root.setAttribute('tabindex', '-1');
    // The box holds the focus only to be announced; its controls show their own focus ring.
    root.style.outline = 'none';
    const first = initialFocus === 'first-control' ? focusablesIn(root)[0] : undefined;
    (first ?? root).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      const inside = event.target instanceof Node && root.contains(event.target);
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current?.();
      } else if (event.key === 'Tab') {
        const items = focusablesIn(root);
        const firstItem = items[0] ?? root;
        const lastItem = items[items.length - 1] ?? root;
        const current = document.activeElement;
        if (
          !inside ||
          (event.shiftKey ? current === firstItem || current === root : current === lastItem)
        ) {
          event.preventDefault();
          (event.shiftKey ? lastItem : firstItem).focus();
        }
      } else if (!inside) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) root.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      undoInert();
      if (before?.isConnected && (before.checkVisibility?.() ?? true)) before.focus();
    };
  }, [active, container, initialFocus, inert]);
}

const modalFocus = { useModalFocus: useBrowserModalFocus } satisfies ModalFocus;

export const useModalFocus = modalFocus.useModalFocus;
