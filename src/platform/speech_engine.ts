import * as Speech from 'expo-speech';

import type { SpeechEngineModule } from './speech_types';

// The engine falls back to the phone's default language when it is given a tag it does not
// know ("es-CO" is not a language to Android's Locale), so the language goes as its bare code
// and the voice, picked from the engine's own list, by its name.
const speechEngineModule = {
  createSpeechEngine: () => ({
    async voices() {
      const voices = await Speech.getAvailableVoicesAsync();
      return voices.map((v) => ({ id: v.identifier, language: v.language }));
    },
    speak(text, voice, events) {
      Speech.speak(text, {
        language: voice.language.split(/[-_]/)[0],
        voice: voice.id,
        onDone: events.onDone,
        onStopped: events.onStopped,
        onError: events.onError,
      });
    },
    stop() {
      void Speech.stop();
    },
  }),
} satisfies SpeechEngineModule;

export const createSpeechEngine = speechEngineModule.createSpeechEngine;
