/** What the app can do when a piece of its code, fetched on demand, cannot be had. */
export interface CodeRecovery {
  /**
   * Called once a piece has failed to load twice. Where the page runs an export that the site
   * no longer serves, reloads it into the current one, at most once in the tab's session, and
   * resolves true; otherwise (offline, same export, already reloaded) resolves false.
   */
  recoverFromMissingCode(): Promise<boolean>;
}
