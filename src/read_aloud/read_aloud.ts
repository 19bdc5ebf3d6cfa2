import { Observable } from '../hooks/observable';
import type { SpeechEngine, SpeechVoice } from '../platform/speech';

/** Said instead of reading, where the phone cannot read Spanish. */
export const noSpanishVoiceMessage = 'Este teléfono no tiene una voz en español instalada.';

// Colombian Spanish first, then the Latin American voices nearest to it, then any Spanish one.
const preferredSpanish = ['es-co', 'es-419', 'es-us', 'es-mx'];

/** The voice to read Spanish with, or undefined where the engine has none. */
export function pickSpanishVoice(voices: readonly SpeechVoice[]): SpeechVoice | undefined {
  const tag = (voice: SpeechVoice) => voice.language.replace(/_/g, '-').toLowerCase();
  const spanish = voices.filter((voice) => tag(voice) === 'es' || tag(voice).startsWith('es-'));
  const rank = (voice: SpeechVoice) => {
    const i = preferredSpanish.findIndex((p) => tag(voice).startsWith(p));
    return i < 0 ? preferredSpanish.length : i;
  };
  return [...spanish].sort((a, b) => rank(a) - rank(b))[0];
}

/**
 * Reads a list of texts aloud, one after the other, and stops on demand. One per placement of
 * the "Escuchar" action; `reading` is what the action shows.
 */
export class ReadAloud {
  /** True from a press until the last text is read, reading is stopped, or it cannot start. */
  readonly reading = new Observable(false);
  // Each start takes a new number; callbacks of an earlier one find theirs stale and do nothing.
  private run = 0;

  constructor(
    private readonly engine: () => SpeechEngine,
    private readonly tell: (message: string) => void,
  ) {}

  /** A press: starts reading `texts`, or stops the reading under way. */
  toggle(texts: readonly string[]): void {
    if (this.reading.value) {
      this.stop();
      return;
    }
    if (texts.length === 0) return;
    const run = ++this.run;
    this.reading.value = true;
    this.engine()
      .voices()
      .catch((): readonly SpeechVoice[] => [])
      .then((voices) => {
        if (run !== this.run) return;
        const voice = pickSpanishVoice(voices);
        if (!voice) {
          this.reading.value = false;
          this.tell(noSpanishVoiceMessage);
          return;
        }
        this.speakFrom(run, texts, 0, voice);
      });
  }

  /** Stops reading (the screen is left, or the app goes to the background); idle, it does nothing. */
  stop(): void {
    if (!this.reading.value) return;
    this.run += 1;
    this.reading.value = false;
    this.engine().stop();
  }

  private speakFrom(run: number, texts: readonly string[], i: number, voice: SpeechVoice): void {
    if (i >= texts.length) {
      this.reading.value = false;
      return;
    }
    const end = () => {
      if (run === this.run) this.reading.value = false;
    };
    try {
      this.engine().speak(texts[i], voice, {
        onDone: () => {
          if (run === this.run) this.speakFrom(run, texts, i + 1, voice);
        },
        onStopped: end,
        onError: end,
      });
    } catch {
      // An engine that throws instead of reporting an error must not leave "Detener" up.
      end();
    }
  }
}
