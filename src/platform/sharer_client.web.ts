import type { SharerClientModule } from './sharer_client_types';

const isNamed = (error: unknown, name: string) =>
  error instanceof DOMException && error.name === name;

// The Web Share API where the browser has it (phones, mostly); otherwise, or where the browser
// refuses, the clipboard. A share the user cancels is not copied behind their back, nor one the
// browser turns down because a share sheet is open already.
const sharerClient = {
  createSharer: () => ({
    async share(text) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text });
          return 'shared';
        } catch (error) {
          if (isNamed(error, 'AbortError') || isNamed(error, 'InvalidStateError')) {
            return 'dismissed';
          }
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
