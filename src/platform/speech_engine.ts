import * as Speech from 'expo-speech';

import type { SpeechEngineModule } from './speech_engine_types';

// The engine falls back to the phone's default language when it is given a tag it does not
// know ("es-CO" is not a language to Android's Locale), so the language goes as its bare code
// and the voice, picked from the engine's own list, by its name. Without a voice, "es" alone:
// setting the language makes Android's engine take its own voice for it.
const speechEngineModule = {
  createSpeechEngine: () => ({
    // Android answers once its engine has started, with every voice it will have (an empty list
    // where it could not start), so there is nothing to wait for.
    async voices() {
      const voices = await Speech.getAvailableVoicesAsync();
      return voices.map((v) => ({ id: v.identifier, language: v.language }));
    },
    speak(text, voice, events) {
      const callbacks = {
        onDone: events.onDone,
        onStopped: events.onStopped,
        onError: events.onError,
      };
      Speech.speak(
        text,
        voice === undefined
          ? { language: 'es', ...callbacks }
          : { language: voice.language.split(/[-_]/)[0], voice: voice.id, ...callbacks },
      );
    },
    stop() {
      void Speech.stop();
    },
  }),
} satisfies SpeechEngineModule;

export const createSpeechEngine = speechEngineModule.createSpeechEngine;
