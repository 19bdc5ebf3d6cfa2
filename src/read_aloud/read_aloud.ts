import { Observable } from '../lib/observable';
import type { SpeechEngine, SpeechVoice } from '../platform/speech';

/** Said instead of reading, where the engine has voices but none of them Spanish. */
export const noSpanishVoiceMessage = 'Este teléfono no tiene una voz en español instalada.';

/** Said instead of reading, where there is no engine, or it lists no voice at all. */
export const cannotReadMessage = 'Este teléfono no puede leer en voz alta.';

/** Said when the engine gives up on a text in the chosen voice and in its own Spanish one. */
export const readingFailedMessage = 'No se pudo leer la pantalla en voz alta.';

const hasSpanishVoice = (voices: readonly SpeechVoice[]) => pickSpanishVoice(voices) !== undefined;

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
      .voices(hasSpanishVoice)
      // A listing that fails is an engine that is not there.
      .catch((): readonly SpeechVoice[] => [])
      .then((voices) => {
        if (run !== this.run) return;
        if (voices.length === 0) {
          this.giveUp(cannotReadMessage);
          return;
        }
        const voice = pickSpanishVoice(voices);
        if (!voice) {
          this.giveUp(noSpanishVoiceMessage);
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

  /** Ends the reading under way and says why. */
  private giveUp(message: string): void {
    this.run += 1;
    this.reading.value = false;
    this.tell(message);
  }

  /**
   * Reads `texts` from `i` on in `voice`; with no voice, in the engine's own Spanish one. Engines
   * list voices they have not downloaded, so a chosen voice that fails is dropped and the text is
   * read again without it; a failure without a named voice ends the reading.
   */
  private speakFrom(
    run: number,
    texts: readonly string[],
    i: number,
    voice: SpeechVoice | undefined,
  ): void {
    if (i >= texts.length) {
      this.reading.value = false;
      return;
    }
    // Only the first report of each text counts, and none from a reading since stopped.
    let reported = false;
    const report = (then: () => void) => () => {
      if (reported || run !== this.run) return;
      reported = true;
      then();
    };
    const failed = report(() => {
      if (voice !== undefined) this.speakFrom(run, texts, i, undefined);
      else this.giveUp(readingFailedMessage);
    });
    try {
      this.engine().speak(texts[i], voice, {
        onDone: report(() => this.speakFrom(run, texts, i + 1, voice)),
        onStopped: report(() => {
          this.reading.value = false;
        }),
        onError: failed,
      });
    } catch {
      // An engine that throws instead of reporting an error has failed all the same.
      failed();
    }
  }
}
