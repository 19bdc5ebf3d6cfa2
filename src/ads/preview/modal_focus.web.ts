import { useEffect, useRef, type RefObject } from 'react';

// Makes a drawn preview overlay modal in the browser: everything outside it is inert (no pointer,
// no keyboard, hidden from assistive technology), Tab cycles inside it, Escape is reported, and the
// focus goes back where it was when it closes. Elsewhere (tests) it does nothing.
// The preview's own, beside the dialogs' hook in src/platform/modal_focus.web.ts: the two pieces
// fetched later (the preview overlays, the topic screens with the rating dialog) must share no
// module, or the bundler splits it into chunks of its own that the first screen has to load, and
// the first screen's script may not grow by the hook either.

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

function asElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** Marks every sibling along the path from `dialog` to the body inert; returns the undo. */
function inertOutside(dialog: HTMLElement): () => void {
  const marked: HTMLElement[] = [];
  for (let node: HTMLElement = dialog; node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      const el = asElement(sibling);
      if (el && el !== node && !el.inert) {
        el.inert = true;
        marked.push(el);
      }
    }
    if (node.parentElement === document.body) break;
  }
  return () => marked.forEach((el) => (el.inert = false));
}

function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(focusableSelector)].filter((el) =>
    el.checkVisibility(),
  );
}

/** Makes the element behind `ref` modal while mounted; `onEscape` runs on the Escape key. */
export function useModalFocus(ref: RefObject<unknown>, onEscape?: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const dialog = asElement(ref.current);
    if (!dialog) return undefined;
    const before = asElement(document.activeElement);
    const undoInert = inertOutside(dialog);
    (focusables(dialog)[0] ?? dialog).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current?.();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(dialog);
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      const inside = active instanceof Node && dialog.contains(active);
      if (event.shiftKey && (active === first || !inside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !inside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      undoInert();
      if (before?.isConnected && before.checkVisibility()) before.focus();
    };
  }, [ref]);
}
