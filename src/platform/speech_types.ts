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
  /** The installed voices; rejects, or answers none, where there is no engine. */
  voices(): Promise<readonly SpeechVoice[]>;
  /** Reads `text` with `voice` after anything already queued. */
  speak(text: string, voice: SpeechVoice, events: SpeechEvents): void;
  /** Stops the text being read and drops the queue. */
  stop(): void;
}

/** What each platform's engine module provides. */
export interface SpeechEngineModule {
  /** Makes the platform's speech engine. */
  createSpeechEngine(): SpeechEngine;
}
