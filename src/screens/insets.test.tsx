/*
 * Checks that screens leave room for system bars and cutouts. Each test mounts the app's navigator
 * at one route under made-up insets, then compares flattened styles, found by testID, with those
 * same insets. The fake ads client is installed before each test, so it is in place before a
 * screen is rendered.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { installFakeAdsClient } from '../ads/testing/fake_ads_client';
import { AppNavigator } from '../router/app_navigator';
import { AppRouter } from '../router/app_router';
import { AppTheme } from '../themes/app_theme';

// A phone drawn edge to edge with three-button navigation: status bar above, navigation bar below.
const phone: EdgeInsets = { top: 24, bottom: 48, left: 0, right: 0 };
// The browser has no system bars.
const browser: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };
// Landscape, with the navigation bar at the right-hand side.
const landscape: EdgeInsets = { top: 24, bottom: 0, left: 0, right: 48 };

beforeEach(() => {
  installFakeAdsClient();
  // The home screen's rating prompt prints its summary lines.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real console.log back, so the silence set up for one test does not outlast it.
afterEach(() => jest.restoreAllMocks());

/**
 * The provider takes the insets from initialMetrics, so they are known at the first render with no
 * native measuring. The frame stays 400 by 800 even for the landscape cases; only the insets
 * differ.
 */
async function open(route: string, insets: EdgeInsets) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets }}>
      <PaperProvider theme={new AppTheme().theme}>
        <AppNavigator
          title="Mireval"
          routes={AppRouter.getAppRoutes()}
          onGenerateRoute={AppRouter.onGenerateRoute}
          initialRouteName={route}
        />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // An empty async act lets promise callbacks that are already waiting run and applies their state
  // updates, so the assertions see the settled screen.
  await act(async () => {});
}

/**
 * A style prop may be a nested array; flattening merges it into one object, later entries winning,
 * so single values can be read. A missing testID throws here.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The phone expects 48 of room at the foot and 24 at the top. The browser expects 0 for both,
// which catches padding that is fixed instead of taken from the insets.
describe.each([
  ['a phone', phone],
  ['the browser', browser],
])('on %s', (_name, insets) => {
  it.each(['home', 'queesvardel', 'consultargrupo', 'redessociales'])(
    'the %s banner sits right above the navigation bar, outside the scrolling body',
    async (route) => {
      await open(route, insets);
      const foot = screen.getByTestId('screen-foot');
      expect(within(foot).getByTestId('banner-slot')).toBeTruthy();
      expect(styleOf('screen-foot').paddingBottom).toBe(insets.bottom);
      expect(styleOf('banner-slot')).toMatchObject({ width: 320, height: 50 });
      // The home screen scrolls under the testID home-menu and has no content-scroll, so looking
      // that up there would throw.
      if (route !== 'home') {
        expect(
          within(screen.getByTestId('content-scroll')).queryByTestId('screen-foot'),
        ).toBeNull();
      }
    },
  );

  it.each([
    ['responsabilidad', 'Mireval no es una aplicación oficial'],
    ['politicas', 'La app no recoge ningún dato'],
  ])('the legal screen %s ends its scrolling column with room for the bar', async (route, text) => {
    await open(route, insets);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    const column = screen.getByTestId('content-scroll');
    const foot = within(column).getByTestId('screen-foot');
    // Nothing is drawn after the foot, and the foot itself is only room.
    const drawn = column.findAll((node: { type: unknown }) => typeof node.type === 'string');
    // findAll lists the column's native elements parent first, in drawing order. The foot being
    // last therefore rules out both a later sibling and a child inside it.
    expect(drawn.at(-1)).toBe(foot);
    expect(styleOf('screen-foot').paddingBottom).toBe(insets.bottom);
    expect(screen.getByText(new RegExp(text))).toBeTruthy();
  });

  it('pads the app bar by the status bar, so the bar reaches under it', async () => {
    await open('queesvardel', insets);
    expect(styleOf('appbar-header').paddingTop).toBe(insets.top);
  });
});

// Landscape the other way round: the cutout at the left-hand side.
const landscapeLeft: EdgeInsets = { top: 24, bottom: 0, left: 48, right: 0 };

// The side given in each row only completes the test's title; the expected numbers come from the
// insets object.
it.each([
  ['a topic screen body', 'right', 'queesvardel', 'content-scroll', landscape],
  ['the home menu', 'right', 'home', 'home-menu', landscape],
  ['the home menu', 'left', 'home', 'home-menu', landscapeLeft],
])('keeps %s clear of a bar or cutout at the %s', async (_what, _side, route, body, insets) => {
  await open(route, insets);
  // With the landscape insets the body gets margins of 0 and 48, and the app bar, which adds its
  // own 4 to either side, gets paddings of 4 and 52.
  expect(styleOf(body)).toMatchObject({ marginLeft: insets.left, marginRight: insets.right });
  expect(styleOf('appbar-header')).toMatchObject({
    paddingLeft: 4 + insets.left,
    paddingRight: 4 + insets.right,
  });
});
