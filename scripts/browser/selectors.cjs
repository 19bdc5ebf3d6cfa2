// @ts-check
// Where the browser tests and the bench find things in the page, named once. CommonJS, like the
// rest of this folder, so that Node and Jest load it without a build step.

/** A row of the home menu (its test ID is "menu-" followed by the row's route). */
const menuRow = '[data-testid^="menu-"][role="button"]';
/** The title text of an app bar. */
const appBarTitle = '[data-testid="appbar-content-title-text"]';
/** The scrolling body of a topic screen. */
const contentScroll = '[data-testid="content-scroll"]';
/** A content block of a topic screen; its test ID names its kind after "block-". */
const contentBlock = '[data-testid^="block-"]';
/** The 320 x 50 banner slot at the foot of a screen. */
const bannerSlot = '[data-testid="banner-slot"]';
/** The loader drawn while a packaged picture loads. */
const imagePlaceholder = '[data-testid="image-placeholder"]';
/** The browser's stand-in for a full-screen interstitial. */
const previewInterstitial = '[data-testid="preview-interstitial"]';
/** The plain cover drawn while the interstitial's own code is still on its way. */
const previewCover = '[data-testid="preview-cover"]';
/** The control that closes that stand-in. */
const interstitialClose = `${previewInterstitial} [aria-label="Cerrar"]`;
/** The app bar's back control. */
const backControl = '[aria-label="Back"]';
/** The rating dialog. */
const ratingDialog = '[role="dialog"][aria-label="Valorar App"]';

module.exports = {
  appBarTitle,
  backControl,
  bannerSlot,
  contentBlock,
  contentScroll,
  imagePlaceholder,
  interstitialClose,
  menuRow,
  previewCover,
  previewInterstitial,
  ratingDialog,
};
