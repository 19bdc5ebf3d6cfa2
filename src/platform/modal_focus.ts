import type { UseModalFocus } from './modal_focus_types';

// On a phone a dialog's own modal view holds focus, and Back closes it there; nothing to add.
export const useModalFocus = ((_container, _options) => {}) satisfies UseModalFocus;
