import { notice as colours } from '../themes/palette';
import type { NoticeClientModule } from './notice_client_types';

/** How long a message stays up, as long as an Android toast's long duration. */
export const noticeMs = 3500;

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

// A fixed box above the page's content, so nothing around it moves; a polite live region, so
// screen readers announce it without taking the focus away.
const noticeClient = {
  showNotice: (message: string) => {
    if (current) {
      clearTimeout(current.timer);
      current.element.remove();
    }
    const element = document.createElement('div');
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    element.dataset.testid = 'notice';
    element.textContent = message;
    Object.assign(element.style, {
      position: 'fixed',
      left: '50%',
      bottom: '72px',
      transform: 'translateX(-50%)',
      maxWidth: '85vw',
      padding: '12px 16px',
      borderRadius: '8px',
      background: colours.background,
      color: colours.text,
      font: '14px/20px Roboto, sans-serif',
      textAlign: 'center',
      zIndex: '1000',
      pointerEvents: 'none',
    });
    document.body.appendChild(element);
    const timer = setTimeout(() => {
      element.remove();
      if (current?.element === element) current = undefined;
    }, noticeMs);
    current = { element, timer };
  },
} satisfies NoticeClientModule;

export const showNotice = noticeClient.showNotice;
