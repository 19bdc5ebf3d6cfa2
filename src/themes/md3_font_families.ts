import type { Md3FontFamilies } from './md3_font_families_types';

// Android's own families: the medium weight is a family of its own there.
export const md3FontFamilies = {
  regular: 'sans-serif',
  medium: 'sans-serif-medium',
} satisfies Md3FontFamilies;
