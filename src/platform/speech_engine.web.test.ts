/**
 * @jest-environment jsdom
 */
import { createSpeechEngine, voicesWaitMs } from './speech_engine.web';

/** The page's speech synthesis, recording what it is given; the test ends each utterance. */
class FakeSynthesis extends EventTarget {
  voices: { voiceURI: string; lang: string }[] = [];
  readonly spoken: FakeUtterance[] = [];
  cancelled = 0;
  /**
   * Reads the field at the time of the call, so a test can change the list after the engine has
   * asked for it once.
   */
  getVoices = () => this.voices;
  speak = (u: FakeUtterance) => this.spoken.push(u);
  /**
   * Reports "interrupted" to every utterance given so far, whether or not it has ended, as a
   * browser does for speech cut short.
   */
  cancel = () => {
    this.cancelled += 1;
    this.spoken.forEach((u) => u.onerror?.({ error: 'interrupted' }));
  };
}

/**
 * Stands in for the browser's utterance. The null voice means none was chosen, and the handlers
 * are null until the engine sets them, so a test that calls one also shows that it was set.
 */
class FakeUtterance {
  lang = '';
  voice: unknown = null;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

let synthesis: FakeSynthesis;
// Installed afresh before each test, so voices, utterances and listeners do not carry over.
beforeEach(() => {
  synthesis = new FakeSynthesis();
  Object.assign(window, { speechSynthesis: synthesis, SpeechSynthesisUtterance: FakeUtterance });
});
// Some tests switch to fake timers, and real ones must be back for those that do not.
afterEach(() => {
  jest.useRealTimers();
});

const es = { voiceURI: 'Google español de Estados Unidos', lang: 'es-US' };
const events = () => ({ onDone: jest.fn(), onStopped: jest.fn(), onError: jest.fn() });

describe('the browser engine: voices', () => {
  it('lists the voices the browser has', async () => {
    synthesis.voices = [es];
    await expect(createSpeechEngine().voices()).resolves.toEqual([
      { id: es.voiceURI, language: 'es-US' },
    ]);
  });

  it('waits for a list that comes a moment after the page loads', async () => {
    // Held rather than awaited: the list is still empty, and awaiting here would keep the event
    // below from being sent.
    const listed = createSpeechEngine().voices();
    synthesis.voices = [es];
    synthesis.dispatchEvent(new Event('voiceschanged'));
    await expect(listed).resolves.toHaveLength(1);
  });

  it('answers "none" when the browser never lists any', async () => {
    jest.useFakeTimers();
    let answer: unknown;
    void createSpeechEngine()
      .voices()
      .then((v) => (answer = v));
    // Stops one millisecond short of the limit, so the two steps together fix the exact moment of
    // the answer. The async form also lets promise callbacks run, without which `answer` could be
    // late.
    await jest.advanceTimersByTimeAsync(voicesWaitMs - 1);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toEqual([]);
  });

  describe('with a voice wanted', () => {
    const en = { voiceURI: 'English', lang: 'en-US' };
    // The test the caller hands to `voices`: it sees the engine's own form of a voice, with
    // `language`, not the browser's `lang`.
    const spanish = (voices: readonly { language: string }[]) =>
      voices.some((v) => v.language.startsWith('es'));
    // The list is replaced before the event goes out, so that a listener asking for the voices
    // finds the new ones.
    const announce = (voices: (typeof es)[]) => {
      synthesis.voices = voices;
      synthesis.dispatchEvent(new Event('voiceschanged'));
    };

    beforeEach(() => jest.useFakeTimers());

    it('answers at once when the list has it already', async () => {
      synthesis.voices = [en, es];
      // The whole list is answered, not just the voice wanted. The clock is never moved here, so
      // an answer that waited for a timer would not come.
      await expect(createSpeechEngine().voices(spanish)).resolves.toHaveLength(2);
    });

    it('waits for the browser to announce its list, even after 1 s, before answering without it', async () => {
      // A list is there from the start, but without a Spanish voice and not yet announced, so it
      // does not settle the question.
      synthesis.voices = [en];
      let answer: unknown;
      void createSpeechEngine()
        .voices(spanish)
        .then((v) => (answer = v));
      await jest.advanceTimersByTimeAsync(1500);
      expect(answer).toBeUndefined();
      announce([en, es]);
      // Moves the clock by nothing; it only lets the promise callbacks run.
      await jest.advanceTimersByTimeAsync(0);
      expect(answer).toEqual([
        { id: en.voiceURI, language: 'en-US' },
        { id: es.voiceURI, language: 'es-US' },
      ]);
    });

    // Announcing [en] at 200 ms ends the wait with one voice. Announcing an empty list leaves it
    // running, and the answer, still empty, comes when the time is up.
    it.each([
      { case: 'an announced list without it ends the wait', voices: [en], endsWait: true },
      { case: 'an announced empty list does not', voices: [], endsWait: false },
    ])('$case', async ({ voices, endsWait }) => {
      synthesis.voices = [];
      let answered: readonly unknown[] | undefined;
      void createSpeechEngine()
        .voices(spanish)
        .then((v) => (answered = v));
      await jest.advanceTimersByTimeAsync(200);
      announce(voices);
      await jest.advanceTimersByTimeAsync(0);
      if (endsWait) expect(answered).toHaveLength(voices.length);
      else expect(answered).toBeUndefined();
      // Brings the clock to 3200 ms, past the limit counted from the request, so both cases have
      // answered by now.
      await jest.advanceTimersByTimeAsync(voicesWaitMs);
      expect(answered).toHaveLength(voices.length);
    });

    it('answers what there is after 3 s of silence', async () => {
      synthesis.voices = [en];
      let answer: unknown;
      void createSpeechEngine()
        .voices(spanish)
        .then((v) => (answer = v));
      await jest.advanceTimersByTimeAsync(2999);
      expect(answer).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toEqual([{ id: en.voiceURI, language: 'en-US' }]);
      // Ties the constant to the 2999 and 1 used above; with another wait those steps would miss
      // the boundary.
      expect(voicesWaitMs).toBe(3000);
    });
  });

  it('answers "none" where the browser has no speech synthesis', async () => {
    Object.assign(window, { speechSynthesis: undefined });
    await expect(createSpeechEngine().voices()).resolves.toEqual([]);
  });
});

describe('the browser engine: reading', () => {
  it('reads each text in the voice and language given, and reports its end once', () => {
    synthesis.voices = [es];
    const ended = events();
    createSpeechEngine().speak('Hola', { id: es.voiceURI, language: 'es-US' }, ended);
    const [utterance] = synthesis.spoken;
    expect(utterance.text).toBe('Hola');
    expect(utterance.lang).toBe('es-US');
    // The very object from the browser's list, found by the id given, and not a copy with the same
    // fields.
    expect(utterance.voice).toBe(es);
    utterance.onend!();
    // A second end of the same utterance must not reach the caller, who would otherwise take it
    // for the end of another text.
    utterance.onend!();
    expect(ended.onDone).toHaveBeenCalledTimes(1);
  });

  it("with no voice named, reads in Spanish in the browser's own voice for it", () => {
    synthesis.voices = [es];
    const ended = events();
    createSpeechEngine().speak('Hola', undefined, ended);
    const [utterance] = synthesis.spoken;
    expect(utterance.lang).toBe('es');
    // The voice stays unset even though a Spanish one is listed; the language alone leaves the
    // choice to the browser.
    expect(utterance.voice).toBeNull();
    utterance.onerror!({ error: 'synthesis-failed' });
    expect(ended.onError).toHaveBeenCalledTimes(1);
  });

  // The browser reports speech that was cut off through its error event too, so the error's name
  // has to tell a stop from a real failure.
  it.each([
    { error: 'interrupted', reported: 'onStopped' },
    { error: 'canceled', reported: 'onStopped' },
    { error: 'synthesis-failed', reported: 'onError' },
  ] as const)('reports an utterance ended by "$error" as $reported', ({ error, reported }) => {
    const ended = events();
    // No voice with the id "x" is listed, and the text is spoken all the same.
    createSpeechEngine().speak('Hola', { id: 'x', language: 'es' }, ended);
    synthesis.spoken[0].onerror!({ error });
    expect(ended[reported]).toHaveBeenCalledTimes(1);
    expect(ended.onDone).not.toHaveBeenCalled();
  });

  it('stops by cancelling the page speech', () => {
    const ended = events();
    const engine = createSpeechEngine();
    engine.speak('Hola', { id: 'x', language: 'es' }, ended);
    engine.stop();
    expect(synthesis.cancelled).toBe(1);
    // The report comes back through the utterance: `cancel` raises "interrupted" on it, which the
    // engine passes on as one stop.
    expect(ended.onStopped).toHaveBeenCalledTimes(1);
  });
});
