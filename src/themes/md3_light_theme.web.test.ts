import { MD3LightTheme } from 'react-native-paper';

import { md3LightTheme } from './md3_light_theme';

// As on Android: the copy is the toolkit's, here with the browser's font families.
test("the baseline light theme is the UI toolkit's, fonts of the browser included", () => {
  expect(md3LightTheme).toEqual(MD3LightTheme);
});
