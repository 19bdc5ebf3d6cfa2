import { Share } from 'react-native';

import type { SharerClientModule } from './sharer_client_types';

// The system share sheet, with the text as the message (on Android, the sent intent's text).
const sharerClient = {
  createSharer: () => ({
    async share(text) {
      try {
        const result = await Share.share({ message: text });
        return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
      } catch {
        return 'failed';
      }
    },
  }),
} satisfies SharerClientModule;

export const createSharer = sharerClient.createSharer;
