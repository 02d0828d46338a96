/*
 * Drives the web dictation with a scripted recogniser class passed in place of the browser's.
 * `initialize` stores the callbacks and `listen` then builds a recogniser bound to them, so each
 * test calls them in that order. The test reaches that recogniser through `FakeRecognition.last`
 * and fires its handlers by hand.
 */
import { createWebSpeech, type Recognition } from './speech.ts';

class FakeRecognition implements Recognition {
  static last: FakeRecognition | null = null;
  lang = '';
  /**
   * Starts out opposite to what `listen` assigns, so the check for false fails if that assignment
   * is dropped.
   */
  interimResults = true;
  continuous = true;
  maxAlternatives = 5;
  onresult: Recognition['onresult'] = null;
  onerror: Recognition['onerror'] = null;
  onend: Recognition['onend'] = null;
  onstart: Recognition['onstart'] = null;
  started = false;
  aborted = false;
  constructor() {
    FakeRecognition.last = this;
  }
  start() {
    this.started = true;
  }
  /**
   * Ends synchronously, so "done" has been reported by the time `s.stop()` resolves.
   */
  stop() {
    this.onend?.();
  }
  /**
   * Fires no `onend`, so a "done" that follows an abort can only come from the code under test.
   */
  abort() {
    this.aborted = true;
  }
  say(words: string, isFinal: boolean) {
    // An array with `isFinal` added offers the index, the `length` and the flag that the result
    // handler reads.
    const result = Object.assign([{ transcript: words }], { isFinal });
    this.onresult?.({ resultIndex: 0, results: [result] });
  }
}

describe('web speech', () => {
  const callbacks = () => ({ onError: vi.fn(), onStatus: vi.fn() });

  it('is unavailable without a recogniser', async () => {
    await expect(createWebSpeech(() => undefined).initialize(callbacks())).resolves.toBe(false);
  });

  it('listens in French and passes results with their final flag, then "done"', async () => {
    const s = createWebSpeech(() => FakeRecognition);
    const cb = callbacks();
    await expect(s.initialize(cb)).resolves.toBe(true);
    const results: unknown[] = [];
    await s.listen({ locale: 'fr_FR', onResult: (r) => results.push(r) });
    const rec = FakeRecognition.last!;
    expect(rec).toMatchObject({ lang: 'fr-FR', interimResults: false, started: true });
    rec.say('traces de', false);
    rec.say('traces de rongeurs', true);
    // An error alone does not end the dictation: the recogniser stays current until `onend`, so
    // stop() still reaches it.
    rec.onerror?.({ error: 'no-speech' });
    await s.stop();
    expect(results).toEqual([
      { words: 'traces de', final: false },
      { words: 'traces de rongeurs', final: true },
    ]);
    expect(cb.onError).toHaveBeenCalledWith('no-speech');
    expect(cb.onStatus).toHaveBeenLastCalledWith('done');
  });

  it('tells the field of a dictation that a newer one replaced it', async () => {
    const s = createWebSpeech(() => FakeRecognition);
    const first = callbacks();
    await s.initialize(first);
    await s.listen({ locale: 'fr_FR', onResult: vi.fn() });
    // Kept now because the second `listen` overwrites `last`.
    const old = FakeRecognition.last!;
    await s.initialize(callbacks());
    await s.listen({ locale: 'fr_FR', onResult: vi.fn() });
    expect(old.aborted).toBe(true);
    expect(first.onStatus).toHaveBeenCalledWith('done');
  });

  it('aborts silently: nothing more reaches the field', async () => {
    const s = createWebSpeech(() => FakeRecognition);
    const cb = callbacks();
    await s.initialize(cb);
    const onResult = vi.fn();
    await s.listen({ locale: 'fr_FR', onResult });
    const rec = FakeRecognition.last!;
    s.abort();
    // abort() has set the handlers to null, so these late events find nothing to call.
    rec.say('trop tard', true);
    rec.onend?.();
    expect(rec.aborted).toBe(true);
    expect(onResult).not.toHaveBeenCalled();
    expect(cb.onStatus).not.toHaveBeenCalled();
  });
});
