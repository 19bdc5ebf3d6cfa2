import type { ModalFocus } from './modal_focus_types';

// On a phone a dialog's own modal view holds focus, and Back closes it there; nothing to add.
const modalFocus = {
  useModalFocus: (_container, _options) => {},
} satisfies ModalFocus;

export const useModalFocus = modalFocus.useModalFocus;
