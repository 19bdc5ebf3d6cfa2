import type { Md3FontFamilies } from './md3_font_families_types';

// The browser picks the weight within one family.
const family = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';

export const md3FontFamilies = {
  regular: family,
  medium: family,
} satisfies Md3FontFamilies;
