import type { SpeechEngineModule, SpeechVoice } from './speech_engine_types';

/** How long a browser may take to list the voices asked for before it counts as having none. */
export const voicesWaitMs = 3000;

const synthesis = (): SpeechSynthesis | undefined =>
  typeof window !== 'undefined' ? window.speechSynthesis : undefined;

const listed = (speech: SpeechSynthesis): SpeechVoice[] =>
  speech.getVoices().map((v) => ({ id: v.voiceURI, language: v.lang }));

const anyVoice = (voices: readonly SpeechVoice[]) => voices.length > 0;

// A browser lists its voices a while after the page loads (more than a second, at times) and
// says so with "voiceschanged"; one without the voice wanted may never say anything. So: the
// list at once if it has what is wanted, else the list the browser next announces, else, after
// a bounded wait, what there is.
function browserVoices(
  speech: SpeechSynthesis,
  wanted: (voices: readonly SpeechVoice[]) => boolean,
): Promise<SpeechVoice[]> {
  const now = listed(speech);
  if (anyVoice(now) && wanted(now)) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      speech.removeEventListener('voiceschanged', changed);
      resolve(listed(speech));
    };
    // An announcement of an empty list is not yet the list.
    const changed = () => {
      if (anyVoice(listed(speech))) done();
    };
    const timer = setTimeout(done, voicesWaitMs);
    speech.addEventListener('voiceschanged', changed);
  });
}

const speechEngineModule = {
  createSpeechEngine: () => ({
    async voices(wanted = anyVoice): Promise<SpeechVoice[]> {
      const speech = synthesis();
      if (!speech || typeof SpeechSynthesisUtterance === 'undefined') return [];
      return browserVoices(speech, wanted);
    },
    speak(text, voice, events) {
      const speech = synthesis();
      if (!speech) {
        events.onError();
        return;
      }
      const utterance = new SpeechSynthesisUtterance(text);
      // Without a voice, the browser takes its own for the language.
      utterance.lang = voice?.language ?? 'es';
      const browserVoice = voice && speech.getVoices().find((v) => v.voiceURI === voice.id);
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
