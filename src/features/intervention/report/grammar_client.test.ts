/*
 * Checks the grammar request through an injected fetch, so no network is involved: the encoded
 * form, the failure on a 503 and the time-out. In the hung case the stub settles only through the
 * abort signal, and fake timers make the wait instant.
 */
import { checkGrammar, GRAMMAR_TIMEOUT_MS } from './grammar_client.ts';

describe('checkGrammar', () => {
  it('posts the form without credentials and reads the matches', async () => {
    const fetchFn = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) =>
      Response.json({ matches: [{ offset: 0, length: 2, replacements: [{ value: 'Un' }] }] }),
    );
    await expect(checkGrammar('un rat', fetchFn)).resolves.toEqual([{ offset: 0, length: 2, replacement: 'Un' }]);
    const [url, init] = fetchFn.mock.calls[0]!;
    expect(String(url)).toMatch(/\/v2\/check$/);
    expect(init).toMatchObject({ method: 'POST', body: 'text=un%20rat&language=fr', credentials: 'omit' });
    expect(new Headers(init?.headers).get('authorization')).toBeNull();
  });

  it('fails on an error status', async () => {
    await expect(checkGrammar('x', async () => new Response('busy', { status: 503 }))).rejects.toThrow();
  });

  it('gives up on a hung service', async () => {
    vi.useFakeTimers();
    const hung = (_u: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_ok, fail) => init?.signal?.addEventListener('abort', () => fail(new Error('aborted'))));
    const p = checkGrammar('x', hung);
    // The expectation is attached before the clock moves, because the promise rejects during the
    // advance and would otherwise be reported as an unhandled rejection.
    const settled = expect(p).rejects.toThrow('aborted');
    await vi.advanceTimersByTimeAsync(GRAMMAR_TIMEOUT_MS);
    await settled;
    vi.useRealTimers();
  });
});
