import { MD3LightTheme } from 'react-native-paper';

import { md3LightTheme } from './md3_light_theme';

// The app's copy of the toolkit's light theme must stay the toolkit's, value for value, or the
// first screen and the toolkit's components would disagree; a new toolkit release is caught here.
test("the baseline light theme is the UI toolkit's, fonts of Android included", () => {
  expect(md3LightTheme).toEqual(MD3LightTheme);
});
