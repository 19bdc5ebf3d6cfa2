/*
 * Checks which voice is picked and how a reading runs from press to end, against a fake engine
 * whose endings the tests trigger by hand. A press asks for the voices asynchronously, so a test
 * awaits `settle` before `engine.spoken` can hold a text; after that `finishCurrent` and
 * `failCurrent` move the reading along. Outcomes show in the texts handed to the engine, in
 * `reader.reading` and in `told`, the messages for the user. All three start afresh before each
 * `ReadAloud` test.
 */
import { englishVoice, FakeSpeechEngine, spanishVoice } from '../platform/testing/fake_speech';
import type { SpeechVoice } from '../platform/speech';
import {
  cannotReadMessage,
  noSpanishVoiceMessage,
  pickSpanishVoice,
  ReadAloud,
  readingFailedMessage,
} from './read_aloud';

const voice = (language: string): SpeechVoice => ({ id: `v-${language}`, language });

describe('pickSpanishVoice', () => {
  // Ranks follow the place in `preferredSpanish`; a Spanish tag not listed there ranks 4, after
  // them all. So es-MX (3) beats es-ES (4) though it is listed later. `es_ES` is compared as
  // `es-es`, but the voice comes back with its tag as the engine wrote it.
  it.each([
    { voices: ['en-US', 'es-ES', 'es-CO'], picked: 'es-CO' },
    { voices: ['es-ES', 'es-MX'], picked: 'es-MX' },
    { voices: ['es_ES', 'fr-FR'], picked: 'es_ES' },
    { voices: ['en-US', 'es'], picked: 'es' },
    { voices: ['es-419', 'es-US'], picked: 'es-419' },
  ])('picks $picked from $voices', ({ voices, picked }) => {
    expect(pickSpanishVoice(voices.map(voice))?.language).toBe(picked);
  });

  // The extra brackets make each list of tags arrive as one argument. `est-EE` begins with "es"
  // too: only `es` itself or the prefix `es-` counts as Spanish.
  it.each([[[]], [['en-US', 'pt-BR']], [['est-EE', 'eu-ES']]])('finds none among %j', (tags) => {
    expect(pickSpanishVoice(tags.map(voice))).toBeUndefined();
  });
});

describe('ReadAloud', () => {
  let engine: FakeSpeechEngine;
  let told: string[];
  let reader: ReadAloud;
  const texts = ['Título', 'Primer párrafo', 'Consultar'];
  // Lets the voice listing answer.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  beforeEach(() => {
    engine = new FakeSpeechEngine();
    told = [];
    reader = new ReadAloud(
      () => engine,
      (message) => told.push(message),
    );
  });

  it('reads the texts one after the other in a Spanish voice, then is idle again', async () => {
    reader.toggle(texts);
    expect(reader.reading.value).toBe(true);
    await settle();
    expect(engine.spoken).toEqual([{ text: 'Título', voice: spanishVoice }]);
    engine.finishCurrent();
    engine.finishCurrent();
    expect(engine.spoken.map((s) => s.text)).toEqual(texts);
    // Two endings have been reported for three texts, so the last is still being read. Its own
    // ending takes the index to 3, the length of the list, and only that lowers the flag.
    expect(reader.reading.value).toBe(true);
    engine.finishCurrent();
    expect(reader.reading.value).toBe(false);
    // A reading that ends by itself must not call the engine's `stop`.
    expect(engine.stopCalls).toBe(0);
    expect(told).toEqual([]);
  });

  it('stops on a second press, and an ending reported after that starts nothing', async () => {
    reader.toggle(texts);
    await settle();
    reader.toggle(texts);
    expect(reader.reading.value).toBe(false);
    expect(engine.stopCalls).toBe(1);
    // The callbacks carry the run number of their start. `stop` has raised the number since, so
    // this ending finds its own stale.
    engine.finishCurrent();
    expect(engine.spoken).toHaveLength(1);
  });

  it('starts from the title again after a stop, and the old reading does not go on', async () => {
    reader.toggle(texts);
    await settle();
    const stale = engine.current;
    reader.stop();
    reader.toggle(texts);
    await settle();
    engine.finishCurrent();
    expect(stale).toBe('Título');
    expect(engine.spoken.map((s) => s.text)).toEqual(['Título', 'Título', 'Primer párrafo']);
  });

  // `stop` raises the run number while the listing is pending; when the voices arrive, the old
  // number no longer matches and nothing is spoken.
  it('stopped before the voices are listed, reads nothing', async () => {
    reader.toggle(texts);
    reader.stop();
    await settle();
    expect(engine.spoken).toEqual([]);
    expect(reader.reading.value).toBe(false);
  });

  it('does nothing on stop when it is not reading', () => {
    reader.stop();
    expect(engine.stopCalls).toBe(0);
  });

  it.each([
    { phone: 'only an English voice', voices: [englishVoice], said: noSpanishVoiceMessage },
    // An engine that lists nothing cannot read at all: the missing voice is not the cause.
    { phone: 'no voice at all', voices: [], said: cannotReadMessage },
    { phone: 'no speech engine', voices: undefined, said: cannotReadMessage },
  ])('with $phone, says so and reads nothing', async ({ voices, said }) => {
    // Set before the press, because the voices are asked for anew on every start. A listing that
    // fails is turned into an empty one, hence the same message for both.
    engine.installedVoices = voices;
    reader.toggle(texts);
    await settle();
    expect(told).toEqual([said]);
    expect(engine.spoken).toEqual([]);
    expect(reader.reading.value).toBe(false);
  });

  it('is idle again when the engine fails on a text, and reads nothing more', async () => {
    reader.toggle(texts);
    await settle();
    engine.failCurrent();
    // The same text once more in the engine's own Spanish voice, which fails too.
    engine.failCurrent();
    expect(reader.reading.value).toBe(false);
    expect(engine.spoken.map((s) => s.text)).toEqual(['Título', 'Título']);
    expect(told).toEqual([readingFailedMessage]);
  });

  it('is idle again when the engine throws instead of reading', async () => {
    // Thrown on both tries: first with the chosen voice, then with none. The message must still be
    // told once, not once per throw.
    engine.speak = () => {
      throw new TypeError('not a voice');
    };
    reader.toggle(texts);
    await settle();
    expect(reader.reading.value).toBe(false);
    expect(told).toEqual([readingFailedMessage]);
  });

  it('when the chosen voice fails, reads that text again with no voice named, and goes on so', async () => {
    reader.toggle(texts);
    await settle();
    engine.finishCurrent();
    // Listed, but not on the phone: the engine gives up on the second text.
    engine.failCurrent();
    engine.finishCurrent();
    engine.finishCurrent();
    // The dropped voice is not taken up again for the next text: `undefined` is handed on with the
    // index.
    expect(engine.spoken).toEqual([
      { text: 'Título', voice: spanishVoice },
      { text: 'Primer párrafo', voice: spanishVoice },
      { text: 'Primer párrafo', voice: undefined },
      { text: 'Consultar', voice: undefined },
    ]);
    expect(reader.reading.value).toBe(false);
    expect(told).toEqual([]);
  });

  it('once it reads with no voice named, a failure there ends the reading and says so', async () => {
    reader.toggle(texts);
    await settle();
    engine.failCurrent();
    engine.finishCurrent();
    engine.failCurrent();
    expect(engine.spoken.map((s) => [s.text, s.voice?.id])).toEqual([
      ['Título', spanishVoice.id],
      ['Título', undefined],
      ['Primer párrafo', undefined],
    ]);
    expect(reader.reading.value).toBe(false);
    expect(told).toEqual([readingFailedMessage]);
    // A press reads again from the title, in the chosen voice.
    reader.toggle(texts);
    await settle();
    // The chosen voice is an argument of the reading, not a field of the reader, so a new press
    // picks it again.
    expect(engine.spoken.at(-1)).toEqual({ text: 'Título', voice: spanishVoice });
  });

  it('a failure reported after "Detener" says nothing and tries nothing', async () => {
    reader.toggle(texts);
    await settle();
    const events = engine.lastEvents!;
    reader.stop();
    events.onError();
    expect(engine.spoken).toHaveLength(1);
    expect(told).toEqual([]);
  });

  it('an engine that reports one text twice moves on only once', async () => {
    reader.toggle(texts);
    await settle();
    const events = engine.lastEvents!;
    // The retry belongs to the same run, so the run number cannot hold back the two later reports.
    // The `reported` flag, one per spoken text, does.
    events.onError();
    events.onDone();
    events.onError();
    expect(engine.spoken.map((s) => s.voice?.id)).toEqual([spanishVoice.id, undefined]);
    expect(told).toEqual([]);
  });

  it('is idle again when the engine stops it by itself', async () => {
    reader.toggle(texts);
    await settle();
    // Called on the engine, not on the reader: the flag has to fall through the `onStopped`
    // callback.
    engine.stop();
    expect(reader.reading.value).toBe(false);
  });
});
