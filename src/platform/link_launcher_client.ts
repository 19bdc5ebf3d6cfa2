import { Linking } from 'react-native';

import type { LinkLauncherClientModule } from './link_launcher_client_types';

// Linking starts a view intent (Android) or asks the system (iOS), so the link always opens in
// the application registered for it, never inside the app. It rejects when no application takes
// the link, which is the "not handed over" answer.
const linkLauncherClient = {
  createLinkLauncher: () => ({
    async launchUrl(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  }),
} satisfies LinkLauncherClientModule;

export const createLinkLauncher = linkLauncherClient.createLinkLauncher;
