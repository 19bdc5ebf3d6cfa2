/*
 * Checks the heading, paragraph and picture card, and the fade from loader to picture. Styles are
 * flattened before most comparisons, as widgets pass them in nested arrays. The picture tests
 * query in two ways: with hidden elements included to inspect what is drawn, and without them to
 * see what a screen reader can reach. The fade is stepped through on fake timers from a load event
 * that the test fires itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme, AppThemeContext, type AppThemeValue } from '../themes/app_theme';
import { indigo } from '../themes/palette';
import { CustomFadeInImage } from './custom_fade_in_image';
import { CustomImageAssets } from './custom_image_assets';
import { CustomParrafo } from './custom_parrafo';
import { CustomTitulo } from './custom_titulo';

/**
 * The loader and decorative pictures are marked as hidden from accessibility, so the default
 * queries do not return them.
 */
const hidden = { includeHiddenElements: true };

/**
 * The same theme goes to both providers, so the app's context and Paper's own components agree on
 * colours; a test can pass a changed copy.
 */
function renderThemed(element: ReactElement, theme: AppThemeValue = new AppTheme().theme) {
  return render(
    <AppThemeContext.Provider value={theme}>
      <PaperProvider theme={theme}>{element}</PaperProvider>
    </AppThemeContext.Provider>,
  );
}

/**
 * Merges nested style arrays into one object, where a later value wins over an earlier one.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('CustomTitulo and CustomParrafo', () => {
  it('differ only in size, weight and alignment', () => {
    renderThemed(
      <>
        <CustomTitulo text="Mismo texto" />
        <CustomParrafo text="Mismo texto" />
      </>,
    );
    const heading = flat(screen.getByTestId('block-heading').props.style);
    const paragraph = flat(screen.getByTestId('block-paragraph').props.style);
    // The three properties allowed to differ are taken out, so the remainders must match exactly.
    // A padding changed in only one of the two widgets fails here, which keeps headings and
    // paragraphs on one left edge.
    const { fontSize: hSize, fontWeight: hWeight, textAlign: hAlign, ...headingRest } = heading;
    const { fontSize: pSize, fontWeight: pWeight, textAlign: pAlign, ...paragraphRest } = paragraph;
    expect([hSize, hWeight, pSize, pWeight]).toEqual([20, '700', 17, '400']);
    expect(pAlign).toBe('justify');
    expect(hAlign).not.toBe('justify');
    expect(headingRest).toEqual(paragraphRest);
    expect(headingRest).toMatchObject({ paddingHorizontal: 10, paddingVertical: 5 });
  });

  it('keeps line breaks, blank lines, tabs and trailing spaces as they are', () => {
    const text = 'Uno.\n\n2.\tDos \n              \nTres ';
    renderThemed(<CustomParrafo text={text} />);
    // Compares the string handed to the text element, so any trimming or splitting in the widget
    // would show.
    expect(screen.getByTestId('block-paragraph').props.children).toBe(text);
  });
});

describe('CustomImageAssets', () => {
  // The empty caption is the telling case: the card tests for undefined, so '' still draws a line,
  // whereas a plain truthiness test would drop it.
  it.each([
    { given: 'no caption', caption: undefined, drawn: false },
    { given: 'an empty caption', caption: '', drawn: true },
    { given: 'a caption', caption: 'Ilustraciones', drawn: true },
  ])('given $given, draws a caption line: $drawn', ({ caption, drawn }) => {
    renderThemed(<CustomImageAssets imagePath="assets/icon.png" caption={caption} />);
    const line = screen.queryByTestId('image-caption');
    expect(line !== null).toBe(drawn);
    if (line) {
      expect(line.props.children).toBe(caption);
      expect(flat(line.props.style).textAlign).toBe('center');
    }
  });

  it('is a raised card of radius 25 with an indigo shadow, holding a contain-fit picture 300 high', () => {
    renderThemed(<CustomImageAssets imagePath="assets/pagina.png" />);
    const surface = flat(screen.getByTestId('block-image-card-container').props.style);
    expect(surface).toMatchObject({ borderRadius: 25, shadowColor: indigo });
    // The content is clipped to the same outline.
    expect(flat(screen.getByTestId('block-image-card').props.style)).toMatchObject({
      borderRadius: 25,
      overflow: 'hidden',
    });
    // `toEqual` also rejects additional style properties with a value, so the box has a width and
    // a height and nothing else.
    expect(flat(screen.getByTestId('fade-in-image').props.style)).toEqual({
      width: '100%',
      height: 300,
    });
    const image = screen.getByTestId('image', hidden);
    expect(image.props.resizeMode).toBe('contain');
    expect(image.props.source).toEqual(require('../../assets/pagina.png'));
  });

  it('takes its shadow colour from the theme, in one style object with the whole shadow', () => {
    const base = new AppTheme().theme;
    const teal = '#00897B';
    renderThemed(<CustomImageAssets imagePath="assets/icon.png" />, {
      ...base,
      colors: { ...base.colors, primary: teal },
    });
    // Only the arrays are flattened here, not the styles: merging them into one object would hide
    // whether the colour and the geometry came from the same one.
    const styles = [screen.getByTestId('block-image-card-container').props.style].flat(Infinity);
    // The web draws each style object's shadow as one box-shadow, the last one winning: the
    // colour must travel with the offset, opacity and radius, or the drawn shadow loses them.
    const own = styles.filter((style) => style?.shadowColor !== undefined).pop();
    expect(own).toMatchObject({
      shadowColor: teal,
      shadowOpacity: 0.3,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 8 },
    });
  });

  it.each([
    { picture: 'assets/pagina.png', kind: 'informative', label: /^Página de consulta del Vardel/ },
    { picture: 'assets/icon.png', kind: 'decorative', label: null },
  ])('describes an $kind picture to screen readers, or leaves it out', ({ picture, label }) => {
    renderThemed(<CustomImageAssets imagePath={picture} />);
    // Queried without the hidden option on purpose, so a decorative picture gives null although it
    // is drawn.
    const visible = screen.queryByTestId('image');
    if (label === null) expect(visible).toBeNull();
    else expect(visible?.props.accessibilityLabel).toMatch(label);
    // The loader is never announced.
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });
});

describe('a packaged picture while it loads', () => {
  // The fades advance with the clock and frame callbacks, so fake timers let a test stop at a
  // chosen millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Two fits are tried so that a loader with a fixed fit of its own would fail one of them.
  it.each(['contain', 'center'] as const)(
    "draws the loader over the whole box at the picture's fit (%s)",
    (resizeMode) => {
      renderThemed(
        <CustomFadeInImage
          imagePath="assets/1.png"
          style={{ width: 180, height: 280 }}
          resizeMode={resizeMode}
        />,
      );
      const loader = screen.getByTestId('image-placeholder', hidden);
      expect(loader.props.resizeMode).toBe(resizeMode);
      // Width and height spelt out: the file's own size must not be what the loader is drawn at.
      expect(flat(loader.props.style)).toMatchObject({
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: '100%',
      });
    },
  );

  const opacity = (testID: string) => flat(screen.getByTestId(testID, hidden).props.style).opacity;

  it('shows the loader, then fades the loader out over 300 ms and the picture in over 700 ms', () => {
    renderThemed(<CustomImageAssets imagePath="assets/icon.png" />);
    expect(screen.getByTestId('image-placeholder', hidden).props.source).toEqual(
      require('../../assets/jar-loading.gif'),
    );
    // Five seconds is well beyond the 1000 ms both fades take together, so a fade started on mount
    // instead of on load would be over by now.
    act(() => jest.advanceTimersByTime(5000));
    // Nothing moves until the picture is ready.
    expect([opacity('image-placeholder'), opacity('image')]).toEqual([1, 0]);

    fireEvent(screen.getByTestId('image', hidden), 'load');
    // Halfway through the loader's 300 ms; the exact value depends on the easing, so only the
    // range is checked.
    act(() => jest.advanceTimersByTime(150));
    expect(opacity('image-placeholder')).toBeGreaterThan(0);
    expect(opacity('image-placeholder')).toBeLessThan(1);
    expect(opacity('image')).toBe(0);

    // At 300 ms the loader is transparent, yet the picture is still at 0, because the fades run in
    // sequence and do not overlap.
    act(() => jest.advanceTimersByTime(150));
    expect(opacity('image-placeholder')).toBe(0);
    expect(opacity('image')).toBe(0);

    // 650 ms after the load, which is 350 ms into the picture's own 700 ms.
    act(() => jest.advanceTimersByTime(350));
    expect(opacity('image')).toBeGreaterThan(0);
    expect(opacity('image')).toBeLessThan(1);

    // 300 + 700 = 1000 ms: the sequence has finished, and its callback has removed the loader from
    // the tree rather than leaving it transparent.
    act(() => jest.advanceTimersByTime(350));
    expect(opacity('image')).toBe(1);
    expect(screen.queryByTestId('image-placeholder', hidden)).toBeNull();
  });
});
