/*
 * Checks the arithmetic that shrinks an app-bar title until its widest word fits the room, and the
 * splitting of a title into words.
 */
import { fittedTitleSize, titleWords, unmeasured } from './title_fit';

describe('the size an app-bar title is drawn at', () => {
  // A room of 0 counts as not measured and keeps the full size. Otherwise the size scales by room
  // over word: 22 × 216 / 330 = 14.4, which is rounded down to 14.
  it.each([
    { case: 'before anything is measured', sizes: unmeasured, size: 22 },
    { case: 'before the room is measured', sizes: { room: 0, widestWord: 300 }, size: 22 },
    { case: 'when every word fits', sizes: { room: 216, widestWord: 150 }, size: 22 },
    { case: 'when the widest word just fits', sizes: { room: 216, widestWord: 216 }, size: 22 },
    // "responsabilidad" at 200 % text, beside one action at 320 px.
    { case: 'when a word is wider than the room', sizes: { room: 216, widestWord: 330 }, size: 14 },
    { case: 'rounded down to a half pixel', sizes: { room: 120, widestWord: 188.3 }, size: 14 },
  ])('is $size px $case', ({ sizes, size }) => {
    expect(fittedTitleSize(22, sizes)).toBe(size);
  });

  it('lets the widest word fit its room, whatever the sizes', () => {
    // A room of 50 with a word of 60 gives 36.67: at 36.5 the word takes 49.8, but rounding up to
    // 37 would make it 50.5 and overflow.
    for (const room of [50, 119.5, 120, 216, 333.3]) {
      for (const widestWord of [60, 188.3, 330, 1000]) {
        const size = fittedTitleSize(44, { room, widestWord });
        // Text widths scale with the font size.
        expect((widestWord * size) / 44).toBeLessThanOrEqual(room);
        // Without a cap, a room of 120 and a word of 60 would double the size to 88.
        expect(size).toBeLessThanOrEqual(44);
      }
    }
  });
});

describe("an app-bar title's words", () => {
  // Punctuation stays with its word, and outer or repeated whitespace yields no empty words.
  it.each([
    ['Consultar tu Grupo', ['Consultar', 'tu', 'Grupo']],
    ['¿Cómo funciona el Vardel?', ['¿Cómo', 'funciona', 'el', 'Vardel?']],
    ['Mireval', ['Mireval']],
    ['  dos  espacios\nsalto ', ['dos', 'espacios', 'salto']],
  ])('of "%s"', (title, words) => {
    expect(titleWords(title)).toEqual(words);
  });
});
