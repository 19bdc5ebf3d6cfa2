// The app's named colours. Screens and widgets read them through the theme (useAppTheme); the
// rating dialog's title red is the one colour used directly.

/** Material indigo, shade 500: the primary colour. */
export const indigo = '#3F51B5';

/** Behind every screen's content. */
export const white = '#FFFFFF';

/** The rating dialog's title: Material red accent. */
export const ratingTitleRed = '#FF5252';

/** The press ripple on a button of the primary colour: white at 24 %. */
export const rippleOnPrimary = 'rgba(255, 255, 255, 0.24)';

/** The browser preview's test creatives and consent form: clearly not part of the app. */
export const preview = {
  bannerBackground: '#FFF8E1',
  bannerBorder: '#FFB300',
  bannerText: '#5D4037',
  interstitialBackground: '#263238',
  onInterstitial: white,
  /** Behind the consent form: the app, dimmed. */
  scrim: 'rgba(0, 0, 0, 0.6)',
  formSurface: white,
  formText: '#212121',
  formAction: indigo,
  onFormAction: white,
} as const;

/** The short message shown over the app ("Enlace copiado"): Material's snackbar colours. */
export const notice = {
  background: '#323232',
  text: white,
} as const;

/** The page's own notice that the app's script has not arrived: plain, before any theme is there. */
export const pageNotice = {
  background: white,
  text: '#212121',
  action: indigo,
  onAction: white,
} as const;
