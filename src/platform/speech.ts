import { createSpeechEngine } from './speech_engine';
import type { SpeechEngine } from './speech_engine_types';

export type { SpeechEngine, SpeechEvents, SpeechVoice } from './speech_engine_types';

let shared: SpeechEngine | undefined;

/** The platform's text-to-speech engine, made on first use. */
export function speechEngine(): SpeechEngine {
  shared ??= createSpeechEngine();
  return shared;
}

/** Lets tests put a fake in place of the platform's engine. */
export function setSpeechEngineForTesting(engine: SpeechEngine | undefined): void {
  shared = engine;
}
