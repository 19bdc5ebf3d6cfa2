import type { Block } from '../widgets/blocks';

// What a topic screen reads aloud: the title, then what the screen shows in words, in order.
// Pictures and their captions are not read, nor addresses of web pages.

const webAddress = /^(?:[a-z][a-z0-9+.-]*:\/\/|www\.)\S*$/i;

/** A label written all in capitals ("CONSULTAR TU GRUPO") as a sentence ("Consultar tu grupo"). */
export function sentenceCase(label: string): string {
  const isAllCapitals = /\p{Lu}/u.test(label) && !/\p{Ll}/u.test(label);
  if (!isAllCapitals) return label;
  const lower = label.toLocaleLowerCase('es');
  const first = lower.search(/\p{L}/u);
  return first < 0
    ? lower
    : lower.slice(0, first) + lower.charAt(first).toLocaleUpperCase('es') + lower.slice(first + 1);
}

/**
 * One text as it is to be spoken: a blank line (or a line of spaces) splits it into separate
 * utterances; within one, a line that ends without punctuation gets a full stop, so that the
 * voice pauses where the eye does, and runs of spaces and tabs become one space.
 */
function utterances(text: string): string[] {
  return text
    .split(/\n[ \t]*\n/)
    .map((part) =>
      part
        .split('\n')
        // A bullet opening an item is a sign for the eye; the voice would name it.
        .map((line) =>
          line
            .replace(/\s+/g, ' ')
            .trim()
            .replace(/^[·•]\s*/, ''),
        )
        .filter((line) => line !== '')
        .map((line, i, lines) =>
          i < lines.length - 1 && !/[.,;:!?…]$/.test(line) ? `${line}.` : line,
        )
        .join(' '),
    )
    .filter((part) => part !== '');
}

/** The texts read aloud for a screen titled `title` with `blocks`, one utterance each. */
export function readAloudTexts(title: string, blocks: readonly Block[]): string[] {
  const texts = utterances(title);
  for (const block of blocks) {
    switch (block.kind) {
      case 'heading':
      case 'paragraph':
        texts.push(...utterances(block.text));
        break;
      case 'linkTile':
        texts.push(...utterances(block.title));
        if (!webAddress.test(block.subtitle.trim())) texts.push(...utterances(block.subtitle));
        break;
      case 'linkButton':
      case 'routeButton':
        texts.push(...utterances(sentenceCase(block.label)));
        break;
      case 'imageCard':
      case 'imageRow':
      case 'gap':
        break;
    }
  }
  return texts;
}
