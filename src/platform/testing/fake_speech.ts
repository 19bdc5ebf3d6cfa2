import { setSpeechEngineForTesting } from '../speech';
import type { SpeechEngine, SpeechEvents, SpeechVoice } from '../speech_engine_types';

export const spanishVoice: SpeechVoice = { id: 'es-co-x-local', language: 'es-CO' };
export const englishVoice: SpeechVoice = { id: 'en-us-x-local', language: 'en-US' };

interface Queued {
  text: string;
  voice: SpeechVoice | undefined;
  events: SpeechEvents;
}

/**
 * An engine that reads nothing: it queues what it is given, and the test ends each text with
 * `finishCurrent` or `failCurrent`, as the engine would when it is done with it.
 */
export class FakeSpeechEngine implements SpeechEngine {
  /** The voices the engine lists; `undefined` makes the listing fail (no engine at all). */
  installedVoices: readonly SpeechVoice[] | undefined = [spanishVoice, englishVoice];
  /** Every text given to `speak`, in order, with the voice named for it (none: the default). */
  readonly spoken: { text: string; voice: SpeechVoice | undefined }[] = [];
  stopCalls = 0;
  private queue: Queued[] = [];

  async voices(): Promise<readonly SpeechVoice[]> {
    if (this.installedVoices === undefined) throw new Error('no speech engine');
    return this.installedVoices;
  }

  speak(text: string, voice: SpeechVoice | undefined, events: SpeechEvents): void {
    this.spoken.push({ text, voice });
    this.queue.push({ text, voice, events });
    this.lastEvents = events;
  }

  /** The callbacks of the last text given to `speak`, for an engine that misbehaves. */
  lastEvents: SpeechEvents | undefined;

  stop(): void {
    this.stopCalls += 1;
    const [current, ...rest] = this.queue;
    this.queue = [];
    current?.events.onStopped();
    rest.forEach((queued) => queued.events.onStopped());
  }

  /** The text being read, if any. */
  get current(): string | undefined {
    return this.queue[0]?.text;
  }

  /** The engine reaches the end of the text it is reading. */
  finishCurrent(): void {
    this.queue.shift()?.events.onDone();
  }

  /** The engine gives up on the text it is reading. */
  failCurrent(): void {
    this.queue.shift()?.events.onError();
  }
}

/** Installs a new fake engine for the current test and returns it. */
export function installFakeSpeechEngine(): FakeSpeechEngine {
  const engine = new FakeSpeechEngine();
  setSpeechEngineForTesting(engine);
  return engine;
}
