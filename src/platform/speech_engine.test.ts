/*
 * Checks the device engine as a thin layer over expo-speech, which is replaced by mocks so that
 * nothing is spoken. The tests look at the options handed to `speak` and then call the callbacks
 * in them by hand, playing the part of the phone's engine.
 */
import * as Speech from 'expo-speech';

import { createSpeechEngine } from './speech_engine';

// Jest lifts this call above the imports, so the engine module gets the mock as well. `stop`
// answers with a promise, and keeps doing so after the mocks are cleared, which forgets calls
// only.
jest.mock('expo-speech', () => ({
  getAvailableVoicesAsync: jest.fn(),
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
}));

const mocked = jest.mocked(Speech);

beforeEach(() => jest.clearAllMocks());

describe('the device engine (expo-speech)', () => {
  it('lists the voices by their names and language tags', async () => {
    mocked.getAvailableVoicesAsync.mockResolvedValue([
      {
        identifier: 'es-us-x-sfb-local',
        name: 'es-us-x-sfb-local',
        quality: 'Default' as never,
        language: 'es-US',
      },
      {
        identifier: 'en-gb-x-rjs-local',
        name: 'en-gb-x-rjs-local',
        quality: 'Enhanced' as never,
        language: 'en-GB',
      },
    ]);
    // The identifier becomes `id`, the language tag is kept whole, and the name and quality are
    // dropped.
    await expect(createSpeechEngine().voices()).resolves.toEqual([
      { id: 'es-us-x-sfb-local', language: 'es-US' },
      { id: 'en-gb-x-rjs-local', language: 'en-GB' },
    ]);
  });

  it('passes a failed listing on as a failure', async () => {
    mocked.getAvailableVoicesAsync.mockRejectedValue(new Error('TTS not initialised'));
    await expect(createSpeechEngine().voices()).rejects.toThrow('TTS not initialised');
  });

  // The tag is cut at the first "-" or "_", so "es-CO" and "es_ES" both become "es"; a bare "es"
  // has nothing to cut.
  it.each([
    { tag: 'es-CO', language: 'es' },
    { tag: 'es_ES', language: 'es' },
    { tag: 'es', language: 'es' },
  ])('reads in $tag as language "$language" with the chosen voice', ({ tag, language }) => {
    const events = { onDone: jest.fn(), onStopped: jest.fn(), onError: jest.fn() };
    createSpeechEngine().speak('Hola', { id: 'voz', language: tag }, events);
    expect(mocked.speak).toHaveBeenCalledTimes(1);
    const [text, options] = mocked.speak.mock.calls[0];
    expect(text).toBe('Hola');
    expect(options).toMatchObject({ language, voice: 'voz' });
    // Each callback is fired once, and the single call on each handler below shows that none is
    // wired to another's event.
    options!.onDone!();
    options!.onStopped!();
    options!.onError!(new Error('x'));
    expect(events.onDone).toHaveBeenCalledTimes(1);
    expect(events.onStopped).toHaveBeenCalledTimes(1);
    expect(events.onError).toHaveBeenCalledTimes(1);
  });

  it('reads with no voice named, as Spanish, when given none', () => {
    const events = { onDone: jest.fn(), onStopped: jest.fn(), onError: jest.fn() };
    createSpeechEngine().speak('Hola', undefined, events);
    const [text, options] = mocked.speak.mock.calls[0];
    expect(text).toBe('Hola');
    expect(options).toMatchObject({ language: 'es' });
    // The key itself must be absent, not merely undefined.
    expect(options).not.toHaveProperty('voice');
    options!.onError!(new Error('x'));
    expect(events.onError).toHaveBeenCalledTimes(1);
  });

  it('stops through the engine', () => {
    createSpeechEngine().stop();
    expect(mocked.stop).toHaveBeenCalledTimes(1);
  });
});
