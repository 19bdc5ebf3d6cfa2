/** What the app bar knows of its title's layout, in the window's pixels; 0 until measured. */
export interface TitleSizes {
  /** The width the bar leaves the title between its two sides. */
  room: number;
  /** The widest of the title's words, drawn at the title's own size. */
  widestWord: number;
}

export const unmeasured: TitleSizes = { room: 0, widestWord: 0 };

/**
 * The size to draw the title at: its own, unless one of its words is wider than the room (a
 * large system font on a narrow phone), and then small enough for that word to fit, rounded
 * down to a half pixel. The title may still wrap between words; no word is ever broken or cut.
 */
export function fittedTitleSize(ownSize: number, { room, widestWord }: TitleSizes): number {
  if (room <= 0 || widestWord <= room) return ownSize;
  return Math.floor((2 * ownSize * room) / widestWord) / 2;
}

/** The title's words, in order, as measured one by one. */
export function titleWords(title: string): string[] {
  return title.split(/\s+/).filter((word) => word !== '');
}
