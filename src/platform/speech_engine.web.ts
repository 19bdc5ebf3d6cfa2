import type { SpeechEngineModule, SpeechVoice } from './speech_types';

/** How long a browser may take to list its voices before it counts as having none. */
export const voicesWaitMs = 1000;

const synthesis = (): SpeechSynthesis | undefined =>
  typeof window !== 'undefined' ? window.speechSynthesis : undefined;

// A browser lists its voices a moment after the page loads, and one without any never says so:
// wait for the list for a bounded time rather than for ever.
function browserVoices(speech: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = speech.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      speech.removeEventListener('voiceschanged', done);
      resolve(speech.getVoices());
    };
    const timer = setTimeout(done, voicesWaitMs);
    speech.addEventListener('voiceschanged', done);
  });
}

const speechEngineModule = {
  createSpeechEngine: () => ({
    async voices(): Promise<SpeechVoice[]> {
      const speech = synthesis();
      if (!speech || typeof SpeechSynthesisUtterance === 'undefined') return [];
      const voices = await browserVoices(speech);
      return voices.map((v) => ({ id: v.voiceURI, language: v.lang }));
    },
    speak(text, voice, events) {
      const speech = synthesis();
      if (!speech) {
        events.onError();
        return;
      }
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = voice.language;
      const browserVoice = speech.getVoices().find((v) => v.voiceURI === voice.id);
      if (browserVoice) utterance.voice = browserVoice;
      let ended = false;
      const end = (how: () => void) => () => {
        if (ended) return;
        ended = true;
        how();
      };
      utterance.onend = end(events.onDone);
      // cancel() ends the utterance with an "interrupted" or "canceled" error.
      utterance.onerror = (event) =>
        end(
          event.error === 'interrupted' || event.error === 'canceled'
            ? events.onStopped
            : events.onError,
        )();
      speech.speak(utterance);
    },
    stop() {
      synthesis()?.cancel();
    },
  }),
} satisfies SpeechEngineModule;

export const createSpeechEngine = speechEngineModule.createSpeechEngine;
