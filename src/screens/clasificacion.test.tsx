/*
 * Checks how the classification pictures are sized, first for a single row given a size directly,
 * then for the whole screen inside the navigator. The screen test changes the global window
 * dimensions and expects the mounted pictures to follow. Both groups read the boxes through one
 * helper, and the original window is put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakeAdsClient } from '../ads/testing/fake_ads_client';
import { AppNavigator } from '../router/app_navigator';
import { AppRouter } from '../router/app_router';
import { AppTheme } from '../themes/app_theme';
import { ClasificacionScreen, RowImagen } from './clasificacion';

/**
 * Passed to queries so that they also find elements hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };
const initialWindow = Dimensions.get('window');

/**
 * Changes window and screen together and keeps the other values, such as the scale. `act` lets
 * mounted components that listen for dimensions render again before the caller goes on.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { ...initialWindow, width, height },
      screen: { ...initialWindow, width, height },
    });
  });
}

// Dimensions are global to the test run, so a size left behind would leak into the next test.
afterEach(() => setWindow(initialWindow.width, initialWindow.height));

const boxes = () =>
  screen.getAllByTestId('fade-in-image', hidden).map((box) => {
    // The style may be nested arrays, so it is flattened, and just the two sizes are kept to leave
    // other styling out of the comparison.
    const { width, height } = StyleSheet.flatten(box.props.style);
    return { width, height };
  });

describe('RowImagen', () => {
  // A box takes 0.45 of the width and 0.35 of the height: 400 x 800 gives 180 x 280, and 800 x 400
  // gives 360 x 140.
  it.each([
    { size: { width: 400, height: 800 }, box: { width: 180, height: 280 } },
    { size: { width: 800, height: 400 }, box: { width: 360, height: 140 } },
  ])(
    'on a $size.width x $size.height screen, boxes are $box.width x $box.height',
    ({ size, box }) => {
      render(
        <PaperProvider theme={new AppTheme().theme}>
          <RowImagen leftImage="assets/1.png" rightImage="assets/2.png" size={size} />
        </PaperProvider>,
      );
      expect(boxes()).toEqual([box, box]);
      const row = screen.getByTestId('block-image-row');
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'flex-start',
      });
      // The middle child, between the two pictures. A child can also be a string by its type; in
      // that case the expression is false and the comparison fails.
      const spacer = row.children[1];
      expect(typeof spacer !== 'string' && StyleSheet.flatten(spacer.props.style)).toEqual({
        width: 10,
      });
      const pictures = screen.getAllByTestId('image', hidden);
      expect(pictures.map((p) => p.props.source)).toEqual([
        require('../../assets/1.png'),
        require('../../assets/2.png'),
      ]);
      // Scaled down to fit and centred, never cropped.
      expect(pictures.map((p) => p.props.resizeMode)).toEqual(['center', 'center']);
    },
  );
});

describe('ClasificacionScreen', () => {
  it('sizes its four pictures from the window at every render, and a rotation resizes them', async () => {
    const ads = installFakeAdsClient();
    // Set before rendering, so the first render already sees the portrait size.
    setWindow(400, 800);
    const routes = new Map([['clasificacion', () => <ClasificacionScreen />]]);
    render(
      <SafeAreaProvider>
        <PaperProvider theme={new AppTheme().theme}>
          <AppNavigator
            title="Mireval"
            routes={routes}
            onGenerateRoute={AppRouter.onGenerateRoute}
            initialRouteName="clasificacion"
          />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    await act(async () => {});
    // Four boxes, from two rows of two pictures.
    expect(boxes()).toEqual(Array(4).fill({ width: 180, height: 280 }));
    // Taken after the first render has settled, so that the growth checked below comes from the
    // rotation.
    const bannersBefore = ads.banners.length;

    setWindow(800, 400);
    expect(boxes()).toEqual(Array(4).fill({ width: 360, height: 140 }));
    // The new render asked for a new banner object too.
    expect(ads.banners.length).toBeGreaterThan(bannersBefore);
  });
});
