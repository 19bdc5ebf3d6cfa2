import type { SharerClientModule } from './share_types';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

// The Web Share API where the browser has it (phones, mostly); otherwise, or where the browser
// refuses, the clipboard. A share the user cancels is not copied behind their back.
const sharerClient = {
  createSharer: () => ({
    async share(text) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text });
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
        }
      }
      try {
        if (!navigator.clipboard) return 'failed';
        await navigator.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  }),
} satisfies SharerClientModule;

export const createSharer = sharerClient.createSharer;
