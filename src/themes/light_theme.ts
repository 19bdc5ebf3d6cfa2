import type { MD3Theme } from 'react-native-paper';
import configureFonts from 'react-native-paper/lib/module/styles/fonts';
import { MD3Colors, tokens } from 'react-native-paper/lib/module/styles/themes/v3/tokens';

const { palette, opacity } = tokens.md.ref;

/** `rgba` (as the palette writes its colours) with its alpha replaced. */
function withAlpha(rgba: string, alpha: number): string {
  const [r, g, b] = rgba.match(/\d+(\.\d+)?/g) ?? [];
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * The UI toolkit's standard light theme, made from the toolkit's own colour tokens and fonts. The
 * toolkit's module loads a whole colour library for three translucent colours; this does not, so
 * the first screen need not load it. A test holds it equal to the toolkit's.
 */
export const lightTheme: MD3Theme = {
  dark: false,
  roundness: 4,
  version: 3,
  isV3: true,
  colors: {
    primary: palette.primary40,
    primaryContainer: palette.primary90,
    secondary: palette.secondary40,
    secondaryContainer: palette.secondary90,
    tertiary: palette.tertiary40,
    tertiaryContainer: palette.tertiary90,
    surface: palette.neutral99,
    surfaceVariant: palette.neutralVariant90,
    surfaceDisabled: withAlpha(palette.neutral10, opacity.level2),
    background: palette.neutral99,
    error: palette.error40,
    errorContainer: palette.error90,
    onPrimary: palette.primary100,
    onPrimaryContainer: palette.primary10,
    onSecondary: palette.secondary100,
    onSecondaryContainer: palette.secondary10,
    onTertiary: palette.tertiary100,
    onTertiaryContainer: palette.tertiary10,
    onSurface: palette.neutral10,
    onSurfaceVariant: palette.neutralVariant30,
    onSurfaceDisabled: withAlpha(palette.neutral10, opacity.level4),
    onError: palette.error100,
    onErrorContainer: palette.error10,
    onBackground: palette.neutral10,
    outline: palette.neutralVariant50,
    outlineVariant: palette.neutralVariant80,
    inverseSurface: palette.neutral20,
    inverseOnSurface: palette.neutral95,
    inversePrimary: palette.primary80,
    shadow: palette.neutral0,
    scrim: palette.neutral0,
    backdrop: withAlpha(MD3Colors.neutralVariant20, 0.4),
    elevation: {
      level0: 'transparent',
      level1: 'rgb(247, 243, 249)',
      level2: 'rgb(243, 237, 246)',
      level3: 'rgb(238, 232, 244)',
      level4: 'rgb(236, 230, 243)',
      level5: 'rgb(233, 227, 241)',
    },
  },
  fonts: configureFonts(),
  animation: { scale: 1.0 },
};
