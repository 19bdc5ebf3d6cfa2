/*
 * Compares the light theme, and the app theme's colours and fonts, with the toolkit's own exported
 * theme.
 */
import { MD3LightTheme } from 'react-native-paper';

import { AppTheme } from './app_theme';
import { lightTheme } from './light_theme';

describe('lightTheme', () => {
  it('is the UI toolkit’s standard light theme, value for value', () => {
    expect(lightTheme).toEqual(MD3LightTheme);
  });

  it('is what the app theme starts from, with indigo as its only colour change', () => {
    const { theme } = new AppTheme();
    expect(theme.colors).toEqual({ ...MD3LightTheme.colors, primary: '#3F51B5' });
    // Were the toolkit's primary already indigo, the override checked above would go untested.
    expect(MD3LightTheme.colors.primary).not.toBe('#3F51B5');
    expect(theme.fonts).toEqual(MD3LightTheme.fonts);
  });
});
