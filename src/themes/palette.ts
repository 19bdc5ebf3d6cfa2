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
