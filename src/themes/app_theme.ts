import { createContext, useContext } from 'react';
import type { MD3Theme } from 'react-native-paper';

import { md3LightTheme } from './md3_light_theme';
import { indigo, white } from './palette';

export { indigo } from './palette';

export interface AppBarStyle {
  backgroundColor: string;
  /** 0: a flat bar without shadow. */
  elevation: number;
  centerTitle: boolean;
  /** Colour of the title and the back control. */
  foregroundColor: string;
  /** The back control's wash while pressed: its foreground at 12 %. */
  pressedColor: string;
}

export interface ElevatedButtonStyle {
  backgroundColor: string;
  /** A radius this large turns any button into a pill. */
  borderRadius: number;
  borderWidth: number;
}

export type AppThemeValue = MD3Theme & {
  appBar: AppBarStyle;
  elevatedButton: ElevatedButtonStyle;
  /** Behind every screen's content: plain white, not the light theme's tinted surface. */
  screenBackground: string;
};

/** The app's only theme: the standard light theme with indigo primary, flat bars and pill buttons. */
export class AppTheme {
  readonly theme: AppThemeValue;

  constructor() {
    const base = md3LightTheme;
    const elevatedButton: ElevatedButtonStyle = {
      backgroundColor: indigo,
      borderRadius: 9999,
      borderWidth: 0,
    };
    this.theme = {
      ...base,
      dark: false,
      colors: { ...base.colors, primary: indigo },
      appBar: {
        backgroundColor: indigo,
        elevation: 0,
        centerTitle: true,
        foregroundColor: base.colors.onPrimary,
        pressedColor: 'rgba(255, 255, 255, 0.12)',
      },
      elevatedButton,
      screenBackground: white,
    };
  }
}

let shared: AppThemeValue | undefined;

/** The theme drawn where no app shell installed one (a widget rendered alone, in a test). */
function sharedTheme(): AppThemeValue {
  shared ??= new AppTheme().theme;
  return shared;
}

/**
 * The installed theme. Our own context, not the UI toolkit's: the first screen is drawn without
 * the toolkit's provider, which only the screens that use its components bring along.
 */
export const AppThemeContext = createContext<AppThemeValue | null>(null);

/** The app theme, wherever it is read. */
export function useAppTheme(): AppThemeValue {
  return useContext(AppThemeContext) ?? sharedTheme();
}
