import { assetImage } from '../widgets/asset_images';
import type { Block } from '../widgets/blocks';

// What a topic screen reads aloud: the title, then what the screen shows in words, in order,
// its buttons included. Captions are not read, nor addresses of web pages; a picture is read by
// its description where it carries one and no caption (it shows what the step before it asks).

const webAddress = /^(?:[a-z][a-z0-9+.-]*:\/\/|www\.)\S*$/i;

/** Written in capitals and read as they are written; any other word in capitals reads as a word. */
export const keptAcronyms: readonly string[] = ['DNP', 'PQRSD', 'D.C.', 'IV', 'ID'];

const capitalised = (word: string) => word.charAt(0) + word.slice(1).toLocaleLowerCase('es');

/** A label written all in capitals ("CONSULTAR TU GRUPO") as a sentence ("Consultar tu grupo"). */
export function sentenceCase(label: string): string {
  const isAllCapitals = /\p{Lu}/u.test(label) && !/\p{Ll}/u.test(label);
  if (!isAllCapitals) return label;
  let first = true;
  return label.replace(/[\p{L}.]*\p{L}\.?/gu, (word) => {
    const isFirst = first;
    first = false;
    if (keptAcronyms.includes(word)) return word;
    const lower = word.toLocaleLowerCase('es');
    return isFirst ? lower.charAt(0).toLocaleUpperCase('es') + lower.slice(1) : lower;
  });
}

// A time: "8:00", "8 a.m.", "4:30 p.m.".
const time = String.raw`\d{1,2}(?::\d{2})?\s?[ap]\.\s?m\.|\d{1,2}:\d{2}`;
const timeRange = new RegExp(
  String.raw`(\b(?:[Dd]esde|[Dd]e)\s+)?(${time})\s+[-–]\s+(${time})`,
  'g',
);

/**
 * One utterance as a voice should get it: signs the eye reads and an engine would name or skip
 * made into words and pauses. Phone numbers stay as they are written.
 */
export function forTheEar(text: string): string {
  const isAllCapitals = /\p{Lu}/u.test(text) && !/\p{Ll}/u.test(text);
  return (
    (isAllCapitals ? sentenceCase(text) : text)
      // "8:00 a.m. - 4:30 p.m." is a span of time, not a pause.
      .replace(
        timeRange,
        (_, de: string | undefined, from: string, to: string) => `${de ?? 'de '}${from} a ${to}`,
      )
      // "Calle 26 # 13-19": the number sign before a number, said as Colombians dictate it.
      .replace(/#\s*(?=\d)/g, 'número ')
      // A street range, numbers of up to three digits (a hyphenated phone number has longer
      // groups, or more than two), said with its hyphen so that the listener can write it down.
      .replace(
        /(?<![\p{L}\p{N}+-])(\d{1,3}[A-Za-z]?)-(\d{1,3}[A-Za-z]?)(?![\p{L}\p{N}-])/gu,
        '$1 guion $2',
      )
      // A dash standing free, or a slash beside a space, separates two things: a pause (a
      // comma, unless a stop is there already). A slash within a word or a number stays.
      .replace(/([.,;:!?]?)(?:\s+[-–—]\s+|\s+\/\s*|\s*\/\s+)/g, (_, stop: string) =>
        stop ? `${stop} ` : ', ',
      )
      // A word in capitals within other text ("el VARDEL"), which engines may spell out.
      .replace(/(?<![\p{L}\p{N}])\p{Lu}{2,}(?![\p{L}\p{N}])/gu, (word) =>
        keptAcronyms.includes(word) ? word : capitalised(word),
      )
  );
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
    .filter((part) => part !== '')
    .map(forTheEar);
}

/**
 * The texts read aloud for a screen titled `title` with `blocks`, one utterance each, and then
 * the labels of `buttonsAfter`, the buttons the screen draws after its blocks.
 */
export function readAloudTexts(
  title: string,
  blocks: readonly Block[],
  buttonsAfter: readonly string[] = [],
): string[] {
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
        texts.push(...utterances(block.label));
        break;
      case 'imageCard': {
        const description =
          block.caption === undefined ? assetImage(block.imagePath).description : null;
        if (description !== null) texts.push(...utterances(description));
        break;
      }
      case 'imageRow':
      case 'gap':
        break;
    }
  }
  for (const label of buttonsAfter) texts.push(...utterances(label));
  return texts;
}
