import type { Md3FontFamiliesModule } from './md3_font_families_types';

// The browser picks the weight within one family.
const family = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';

const fontFamilies = {
  md3FontFamilies: {
    regular: family,
    medium: family,
  },
} satisfies Md3FontFamiliesModule;

export const md3FontFamilies = fontFamilies.md3FontFamilies;
