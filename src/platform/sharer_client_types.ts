/** How a share ended. */
export type ShareOutcome =
  /** Handed to the system's share sheet (or the browser's), and not cancelled there. */
  | 'shared'
  /** The browser cannot share: the text was put on the clipboard instead. */
  | 'copied'
  /** The user closed the share sheet. */
  | 'dismissed'
  /** Neither shared nor copied. */
  | 'failed';

/** Passes a text on to another app. */
export interface Sharer {
  share(text: string): Promise<ShareOutcome>;
}

/** What each platform's sharing module provides. */
export interface SharerClientModule {
  /** Makes the platform's sharer. */
  createSharer(): Sharer;
}
