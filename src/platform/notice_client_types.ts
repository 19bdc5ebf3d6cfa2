/** Shows a short message over the app for a few seconds, and has screen readers announce it. */
export type ShowNotice = (message: string) => void;

/** What each platform's notice module exports. */
export interface NoticeClientModule {
  showNotice: ShowNotice;
}
