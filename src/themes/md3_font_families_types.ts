/** The font families of Material Design 3's type scale on one platform. */
export interface Md3FontFamilies {
  /** The regular weight's family. */
  regular: string;
  /** The medium weight's family (titles and labels). */
  medium: string;
}

/** What each platform's font-family module exports. */
export interface Md3FontFamiliesModule {
  md3FontFamilies: Md3FontFamilies;
}
