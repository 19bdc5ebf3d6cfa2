import { Linking } from 'react-native';

import type { LinkLauncher } from './link_launcher';

// Linking starts a view intent (Android) or asks the system (iOS), so the link always opens in
// the application registered for it, never inside the app. It rejects when no application takes
// the link, which is the "not handed over" answer.
export function createLinkLauncher(): LinkLauncher {
  return {
    async launchUrl(url: string): Promise<boolean> {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
