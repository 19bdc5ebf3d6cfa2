import type { LinkLauncherClientModule } from './link_launcher_client_types';

// A new tab, cut off from the app: the page opened cannot reach back through window.opener, nor
// learn the app's address. With "noopener" the browser answers null whether or not the tab
// opened, so there is nothing further to learn: handing the link to the browser is the launch.
const linkLauncherClient = {
  createLinkLauncher: () => ({
    async launchUrl(url) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  }),
} satisfies LinkLauncherClientModule;

export const createLinkLauncher = linkLauncherClient.createLinkLauncher;
