/** Hands a link to another application: the browser, the dialler, maps. */
export interface LinkLauncher {
  /** True when the link was handed over, false when nothing on the device would take it. */
  launchUrl(url: string): Promise<boolean>;
}

/** What each platform's launcher module provides. */
export interface LinkLauncherClientModule {
  /** Makes the platform's launcher. */
  createLinkLauncher(): LinkLauncher;
}
