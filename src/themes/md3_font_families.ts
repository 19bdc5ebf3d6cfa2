import type { Md3FontFamiliesModule } from './md3_font_families_types';

// Android's own families: the medium weight is a family of its own there.
const fontFamilies = {
  md3FontFamilies: {
    regular: 'sans-serif',
    medium: 'sans-serif-medium',
  },
} satisfies Md3FontFamiliesModule;

export const md3FontFamilies = fontFamilies.md3FontFamilies;
