import { createLinkLauncher } from './link_launcher_client';
import type { LinkLauncher } from './link_launcher_client_types';

export type { LinkLauncher } from './link_launcher_client_types';

let shared: LinkLauncher | undefined;

/** The platform's launcher, made on first use. */
export function linkLauncher(): LinkLauncher {
  shared ??= createLinkLauncher();
  return shared;
}

/** Lets tests put a fake in place of the platform's launcher. */
export function setLinkLauncherForTesting(launcher: LinkLauncher | undefined): void {
  shared = launcher;
}

/**
 * Opens `url` outside the app. A link that is not handed over fails with "Could not launch "
 * and the link; callers start this and let the failure go uncaught, as a tap has no one to tell.
 */
export async function openLink(url: string): Promise<void> {
  if (!(await linkLauncher().launchUrl(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}
