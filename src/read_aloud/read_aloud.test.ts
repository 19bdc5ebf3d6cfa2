import { englishVoice, FakeSpeechEngine, spanishVoice } from '../platform/testing/fake_speech';
import type { SpeechVoice } from '../platform/speech';
import { noSpanishVoiceMessage, pickSpanishVoice, ReadAloud } from './read_aloud';

const voice = (language: string): SpeechVoice => ({ id: `v-${language}`, language });

describe('pickSpanishVoice', () => {
  it.each([
    { voices: ['en-US', 'es-ES', 'es-CO'], picked: 'es-CO' },
    { voices: ['es-ES', 'es-MX'], picked: 'es-MX' },
    { voices: ['es_ES', 'fr-FR'], picked: 'es_ES' },
    { voices: ['en-US', 'es'], picked: 'es' },
    { voices: ['es-419', 'es-US'], picked: 'es-419' },
  ])('picks $picked from $voices', ({ voices, picked }) => {
    expect(pickSpanishVoice(voices.map(voice))?.language).toBe(picked);
  });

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
    expect(reader.reading.value).toBe(true);
    engine.finishCurrent();
    expect(reader.reading.value).toBe(false);
    expect(engine.stopCalls).toBe(0);
    expect(told).toEqual([]);
  });

  it('stops on a second press, and an ending reported after that starts nothing', async () => {
    reader.toggle(texts);
    await settle();
    reader.toggle(texts);
    expect(reader.reading.value).toBe(false);
    expect(engine.stopCalls).toBe(1);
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
    { phone: 'only an English voice', voices: [englishVoice] },
    { phone: 'no voice at all', voices: [] },
    { phone: 'no speech engine', voices: undefined },
  ])('with $phone, says so and reads nothing', async ({ voices }) => {
    engine.installedVoices = voices;
    reader.toggle(texts);
    await settle();
    expect(told).toEqual([noSpanishVoiceMessage]);
    expect(engine.spoken).toEqual([]);
    expect(reader.reading.value).toBe(false);
  });

  it('is idle again when the engine fails on a text, and reads nothing more', async () => {
    reader.toggle(texts);
    await settle();
    engine.failCurrent();
    expect(reader.reading.value).toBe(false);
    expect(engine.spoken).toHaveLength(1);
  });

  it('is idle again when the engine throws instead of reading', async () => {
    engine.speak = () => {
      throw new TypeError('not a voice');
    };
    reader.toggle(texts);
    await settle();
    expect(reader.reading.value).toBe(false);
  });

  it('is idle again when the engine stops it by itself', async () => {
    reader.toggle(texts);
    await settle();
    engine.stop();
    expect(reader.reading.value).toBe(false);
  });
});
