import { useEffect, useRef } from 'react';

import type { UseModalFocus } from './modal_focus_types';

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

// The dialog takes the focus when it opens, Tab and Shift+Tab go round its own controls, keys
// aimed at anything behind it (Enter on a menu row) go nowhere, and Escape leaves it as Back
// does. When it closes, the focus goes back where it was.
export const useModalFocus = ((container, { active, onEscape }) => {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const root = container.current as unknown as HTMLElement | null;
    if (!active || root === null) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    root.setAttribute('tabindex', '-1');
    // The box holds the focus only to be announced; its buttons show their own focus ring.
    root.style.outline = 'none';
    root.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      const inside = event.target instanceof Node && root.contains(event.target);
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
      } else if (event.key === 'Tab') {
        const items = focusablesIn(root);
        const first = items[0] ?? root;
        const last = items[items.length - 1] ?? root;
        const current = document.activeElement;
        if (
          !inside ||
          (event.shiftKey ? current === first || current === root : current === last)
        ) {
          event.preventDefault();
          (event.shiftKey ? last : first).focus();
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
      if (before !== null && before.isConnected) before.focus();
    };
  }, [active, container]);
}) satisfies UseModalFocus;
