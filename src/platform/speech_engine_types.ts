/** One voice that the device's text-to-speech engine offers. */
export interface SpeechVoice {
  /** The engine's own name for the voice. */
  id: string;
  /** Its language tag, as the engine gives it ("es-CO", "es_ES", "en-US"). */
  language: string;
}

/** How one spoken text ended; exactly one of these is called. */
export interface SpeechEvents {
  /** Read to the end. */
  onDone(): void;
  /** Cut short by `stop`. */
  onStopped(): void;
  /** The engine could not read it. */
  onError(): void;
}

/** The device's text-to-speech engine. */
export interface SpeechEngine {
  /**
   * The installed voices; rejects, or answers none, where there is no engine. An engine whose
   * list may still grow (a browser's) waits a bounded time for one that `wanted` accepts.
   */
  voices(wanted?: (voices: readonly SpeechVoice[]) => boolean): Promise<readonly SpeechVoice[]>;
  /**
   * Reads `text` with `voice` after anything already queued; with no voice, in the engine's own
   * voice for Spanish.
   */
  speak(text: string, voice: SpeechVoice | undefined, events: SpeechEvents): void;
  /** Stops the text being read and drops the queue. */
  stop(): void;
}

/** What each platform's engine module provides. */
export interface SpeechEngineModule {
  /** Makes the platform's speech engine. */
  createSpeechEngine(): SpeechEngine;
}
