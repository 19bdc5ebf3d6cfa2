/*
 * Checks the size at which the title is drawn by sending it made-up layout widths, as no real
 * layout runs under test. `measure` reports the room and the width of each hidden word, and
 * `drawnAt` reads the style that results. The component remembers sizes by title for as long as
 * its module lives, so each test has its own title: a repeated one would start from the earlier
 * test's sizes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppBarTitle } from './app_bar_title';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 28 } } });

/** Lays the title out in `room`, with its words `wordWidths` wide at the title's own size. */
function measure(room: number, wordWidths: number[]) {
  fireEvent(screen.getByRole('heading'), 'layout', layout(room));
  // The heading matches first and is dropped; what remains are the hidden single words, in title
  // order.
  const words = screen.getAllByText(/\S+/, { includeHiddenElements: true }).slice(1);
  expect(words).toHaveLength(wordWidths.length);
  words.forEach((word, i) => fireEvent(word, 'layout', layout(wordWidths[i])));
}

const drawnAt = () => {
  const { fontSize, lineHeight } = StyleSheet.flatten(screen.getByRole('heading').props.style);
  return { fontSize, lineHeight };
};

describe("the app bar's title", () => {
  it('keeps its own size while every word fits its room, wrapping between them', () => {
    render(<AppBarTitle title="Consultar tu Grupo" />);
    expect(drawnAt()).toEqual({ fontSize: 22, lineHeight: 28 });
    measure(120, [94, 20, 60]);
    expect(drawnAt()).toEqual({ fontSize: 22, lineHeight: 28 });
  });

  it('is drawn smaller when one word is wider than its room, its words hidden from readers', () => {
    render(<AppBarTitle title="Descargo de responsabilidad" />);
    // "responsabilidad" at 200 % text, beside one control at 320 px.
    measure(216, [180, 50, 330]);
    // 22 × 216 / 330 is 14.4, drawn as 14, and the line height shrinks in the same proportion.
    expect(drawnAt()).toEqual({ fontSize: 14, lineHeight: (28 * 14) / 22 });
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    expect(screen.queryByText('responsabilidad')).toBeNull();
  });

  it('takes its own size back when the words shrink again (a smaller system font)', () => {
    render(<AppBarTitle title="Clasificación por grupos" />);
    measure(216, [290, 80, 140]);
    expect(drawnAt().fontSize).toBe(16);
    // The widest word now needs 145 of the 216 available, so no shrinking is left over from the
    // first measurement.
    measure(216, [145, 40, 70]);
    expect(drawnAt()).toEqual({ fontSize: 22, lineHeight: 28 });
  });

  it('of a screen that takes over from its loading frame is drawn at the size fitted there', () => {
    const frame = render(<AppBarTitle title="Políticas de privacidad" />);
    measure(120, [188, 40, 200]);
    expect(drawnAt().fontSize).toBe(13);
    frame.unmount();
    render(<AppBarTitle title="Políticas de privacidad" />);
    // Nothing was measured after the second mount, so 13 can only come from the remembered sizes.
    expect(drawnAt().fontSize).toBe(13);
  });
});
