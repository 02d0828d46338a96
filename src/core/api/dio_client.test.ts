/*
 * Runs the real DioClient against mocked HTTP endpoints and an in-memory storage, to pin down how
 * it attaches tokens, renews them after a 401 and retries the request. Each test starts from a
 * stored sign-in with the token "old", which the protected endpoint refuses, so an ordinary GET is
 * enough to set off a refresh. The helpers let a test hold back the refresh answer, record what
 * was sent and unwrap the resulting error. The final tests cover empty answers and direct access
 * to the token entries.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { isAxiosError, type AxiosError } from 'axios';
import { DioClient, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './dio_client.ts';
import type { MemoryStorage } from '../../platform/storage.ts';
import { fakePlatform } from '../../test/fake_platform.ts';
import { server } from '../../test/msw.ts';

let storage: MemoryStorage;
/**
 * Number of times the client reported the end of the session; the tests use it to tell a sign-out
 * from a plain request failure.
 */
let expired: number;

// Five of these entries belong to the sign-in. The sixth, "pref_push_notifications", is a
// preference that a sign-out must leave alone, so it serves as the control value.
beforeEach(async () => {
  storage = fakePlatform.storage;
  await storage.write('access_token', 'old');
  await storage.write('refresh_token', 'r-old');
  await storage.write('user_data', '{"id":"u1","email":"a@b.fr"}');
  await storage.write('remember_me', 'true');
  await storage.write('saved_email', 'a@b.fr');
  await storage.write('pref_push_notifications', 'true');
  expired = 0;
  // The callback is static and the client is a singleton shared by the tests, so it is installed
  // again here along with a counter back at zero.
  DioClient.onSessionExpired = () => {
    expired += 1;
  };
});

/**
 * A function and not a constant, so the singleton is created on first use inside a test and not
 * while this module loads.
 */
const dio = () => DioClient.instance.dio;

/** Resolves once `n` calls have been made: lets a handler hold its answer until all requests failed. */
function barrier(n: number) {
  let count = 0;
  let open!: () => void;
  // The promise constructor runs its callback synchronously, so "open" is already assigned when
  // the object is returned. That is what makes the "!" on its declaration valid.
  const reached = new Promise<void>((resolve) => (open = resolve));
  return {
    reached,
    hit() {
      count += 1;
      // Later hits still count but change nothing. With fewer than n hits the promise stays
      // pending, and a handler waiting on it never answers.
      if (count === n) open();
    },
  };
}

/** Refresh endpoint that answers `body` (status `status`) once `gate` opens; records its bodies. */
function refreshHandler(body: JsonBodyType, status = 200, gate: Promise<void> = Promise.resolve()) {
  const calls: { body: unknown; auth: string | null }[] = [];
  server.use(
    http.post('/auth/refresh', async ({ request }) => {
      // Recorded before waiting on the gate, so a request still held back already appears in the
      // list.
      calls.push({ body: await request.json(), auth: request.headers.get('authorization') });
      await gate;
      return HttpResponse.json(body, { status });
    }),
  );
  return calls;
}

/** A resource accepting only the token "new"; counts the refusals. */
function protectedItems(onRefused: () => void = () => {}) {
  server.use(
    http.get('/tenants/t/app/items/:n', ({ request, params }) => {
      // Path parameters arrive as text: item 7 answers { n: "7" }, which is why the expectations
      // compare with strings.
      if (request.headers.get('authorization') === 'Bearer new') return HttpResponse.json({ n: params.n });
      // Called before the 401 is returned. The number in the message lets a test check that each
      // caller received the refusal of its own request.
      onRefused();
      return HttpResponse.json({ message: `refused ${String(params.n)}` }, { status: 401 });
    }),
  );
}

/**
 * Turns an expected failure into a value that can be inspected. Errors from elsewhere are thrown
 * again, and a request that succeeds fails the test instead of passing unnoticed.
 */
async function rejection(p: Promise<unknown>): Promise<AxiosError> {
  try {
    await p;
  } catch (e) {
    if (isAxiosError(e)) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('request hook', () => {
  it('reads the token from the storage before every request and sends the JSON headers', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.get('/who', ({ request }) => {
        seen.push(request.headers.get('authorization'));
        return HttpResponse.json({ accept: request.headers.get('accept') });
      }),
    );
    const first = await dio().get('/who');
    await storage.write('access_token', 'second');
    // The caller's own Authorization header loses to the stored token, because the request hook
    // overwrites it whenever the storage holds one.
    await dio().get('/who', { headers: { Authorization: 'Bearer stale' } });
    await storage.delete('access_token');
    await dio().get('/who');
    expect(seen).toEqual(['Bearer old', 'Bearer second', null]);
    expect(first.data).toEqual({ accept: 'application/json' });
    expect(first.config.timeout).toBe(REQUEST_TIMEOUT_MS);
  });

  it('gives large JSON bodies the upload time-out', async () => {
    server.use(http.post('/big', () => HttpResponse.json({})));
    const small = await dio().post('/big', { a: 1 });
    // The client measures the body as JSON text. This one has 70,038 characters (70,000 plus the
    // data prefix and the JSON around it), above the limit of 65,536, while { a: 1 } has 7.
    const big = await dio().post('/big', { signature: 'data:image/png;base64,' + 'A'.repeat(70_000) });
    expect(small.config.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(big.config.timeout).toBe(UPLOAD_TIMEOUT_MS);
  });
});

describe('token refresh', () => {
  it('five 401s at once share one refresh, then each request is retried with the new token', async () => {
    const allRefused = barrier(5);
    protectedItems(() => allRefused.hit());
    // The gate keeps the refresh unanswered until the endpoint has refused all five requests.
    // Without it, an early renewal could let a later request go out with the new token, and
    // sharing would not be tested.
    const calls = refreshHandler({ access_token: 'new', refresh_token: 'r-new' }, 200, allRefused.reached);

    const answers = await Promise.all([1, 2, 3, 4, 5].map((n) => dio().get(`/tenants/t/app/items/${n}`)));

    expect(answers.map((a) => a.data)).toEqual([1, 2, 3, 4, 5].map((n) => ({ n: String(n) })));
    // One entry proves that a single refresh was sent. Its auth is null because the refresh uses a
    // separate axios client without the request hook, so the expired token does not travel with
    // it.
    expect(calls).toEqual([{ body: { refresh_token: 'r-old' }, auth: null }]);
    expect(await storage.read('access_token')).toBe('new');
    expect(await storage.read('refresh_token')).toBe('r-new');
    expect(expired).toBe(0);
  });

  it('a failed refresh empties the sign-in storage once, calls back once, and each caller gets its own 401', async () => {
    const allRefused = barrier(5);
    protectedItems(() => allRefused.hit());
    // A 401 is a 4xx answer, which the client counts as a real refusal of the refresh token and so
    // as the end of the session.
    const calls = refreshHandler({ message: 'Session expirée.' }, 401, allRefused.reached);

    const errors = await Promise.all([1, 2, 3, 4, 5].map((n) => rejection(dio().get(`/tenants/t/app/items/${n}`))));

    expect(calls).toHaveLength(1);
    expect(expired).toBe(1);
    expect(errors.map((e) => [e.response?.status, e.response?.data])).toEqual(
      [1, 2, 3, 4, 5].map((n) => [401, { message: `refused ${n}` }]),
    );
    // The five sign-in entries are gone, the remembered e-mail included, and the preference is
    // still there.
    expect([...storage.values.keys()]).toEqual(['pref_push_notifications']);
  });

  it('without a stored refresh token the session ends without a refresh request', async () => {
    // A missing refresh token is treated as a refusal before any request is built, so the sign-out
    // runs exactly as if the server had said no.
    await storage.delete('refresh_token');
    protectedItems();
    const calls = refreshHandler({ access_token: 'new' });
    const e = await rejection(dio().get('/tenants/t/app/items/1'));
    expect(e.response?.status).toBe(401);
    expect(calls).toHaveLength(0);
    expect(expired).toBe(1);
    expect(await storage.read('user_data')).toBeNull();
  });

  it('an answer with "accessToken" only replaces the access token and keeps the refresh token', async () => {
    protectedItems();
    refreshHandler({ accessToken: 'new' });
    const answer = await dio().get('/tenants/t/app/items/7');
    expect(answer.data).toEqual({ n: '7' });
    expect(await storage.read('access_token')).toBe('new');
    // An absent refresh token in the answer means "unchanged". Overwriting or deleting the stored
    // one would make the next renewal impossible.
    expect(await storage.read('refresh_token')).toBe('r-old');
  });

  it('accepts "refreshToken" in camelCase', async () => {
    protectedItems();
    refreshHandler({ accessToken: 'new', refreshToken: 'r-camel' });
    await dio().get('/tenants/t/app/items/1');
    expect(await storage.read('refresh_token')).toBe('r-camel');
  });

  it.each<[string, Parameters<typeof http.post>[1]]>([
    // A time-out fails the same way: no answer at all.
    ['a network failure', () => HttpResponse.error()],
    ['a server failure', () => HttpResponse.json({ message: 'Indisponible' }, { status: 503 })],
  ])('a refresh that gets no answer (%s) keeps the session, and the next request tries again', async (_name, refresh) => {
    // Holding the first refresh until three requests were refused makes them wait on the same
    // failed attempt. A 503 ends like a lost connection here, since just a 4xx answer counts as a
    // refusal.
    const allRefused = barrier(3);
    protectedItems(() => allRefused.hit());
    let attempts = 0;
    server.use(
      http.post('/auth/refresh', async (info) => {
        attempts += 1;
        if (attempts === 1) {
          await allRefused.reached;
          return refresh(info);
        }
        return HttpResponse.json({ access_token: 'new' });
      }),
    );

    const errors = await Promise.all([1, 2, 3].map((n) => rejection(dio().get(`/tenants/t/app/items/${n}`))));
    // The callers see the 401 of their own request and not the network error or the 503 of the
    // refresh behind it.
    expect(errors.map((e) => e.response?.data)).toEqual([1, 2, 3].map((n) => ({ message: `refused ${n}` })));
    expect(attempts).toBe(1);
    expect(expired).toBe(0);
    expect([...storage.values.keys()].sort()).toEqual(
      ['access_token', 'pref_push_notifications', 'refresh_token', 'remember_me', 'saved_email', 'user_data'],
    );

    // The storage still holds "old", so this request is refused too and starts attempt 2. That one
    // answers "new", and the retry then succeeds.
    const again = await dio().get('/tenants/t/app/items/4');
    expect(again.data).toEqual({ n: '4' });
    expect(attempts).toBe(2);
  });

  it.each<[string, JsonBodyType]>([
    ['no access token', { refresh_token: 'r-new' }],
    ['an access token that is not a text', { access_token: 42 }],
    ['a refresh token that is not a text', { access_token: 'new', refresh_token: ['x'] }],
    ['a list', ['new']],
    ['a bare text', 'new'],
  ])('an answer with %s fails the refresh and signs out', async (_name, body) => {
    // These answers arrive with status 200, so the body alone decides. Even a usable access token
    // is dropped when the refresh token beside it is malformed: nothing of such an answer stays in
    // the storage.
    protectedItems();
    refreshHandler(body);
    const e = await rejection(dio().get('/tenants/t/app/items/1'));
    expect(e.response?.status).toBe(401);
    expect(expired).toBe(1);
    expect(await storage.read('access_token')).toBeNull();
    expect(await storage.read('remember_me')).toBeNull();
  });

  it('a retry refused again hands the caller its first 401 and the chain ends', async () => {
    let served = 0;
    server.use(
      http.get('/tenants/t/app/always', () => {
        served += 1;
        // Numbering the refusals tells the two 401s apart: the retry receives "refusal 2", but its
        // error is discarded and the caller gets "refusal 1".
        return HttpResponse.json({ message: `refusal ${served}` }, { status: 401 });
      }),
    );
    const calls = refreshHandler({ access_token: 'new', refresh_token: 'r-new' });
    const e = await rejection(dio().get('/tenants/t/app/always'));
    expect(e.response?.data).toEqual({ message: 'refusal 1' });
    expect(served).toBe(2);
    expect(calls).toHaveLength(1);
    // The refresh itself succeeded, so a resource that goes on refusing does not sign the user
    // out.
    expect(expired).toBe(0);
  });

  it('a multipart upload is retried with a rebuilt form', async () => {
    const received: { type: string | null; note: FormDataEntryValue | null; file: string }[] = [];
    server.use(
      http.post('/tenants/t/app/upload', async ({ request }) => {
        const type = request.headers.get('content-type');
        const form = await request.formData();
        const file = form.get('file');
        // The form arrives through the test transport's own File class: read it by shape.
        const text = typeof file === 'string' || file === null ? String(file) : await file.text();
        // Recorded before the token check, so the refused first upload and its retry can be
        // compared part by part.
        received.push({ type, note: form.get('note'), file: text });
        if (request.headers.get('authorization') !== 'Bearer new') return new HttpResponse(null, { status: 401 });
        return HttpResponse.json({ file_path: 'uploads/p.png' });
      }),
    );
    refreshHandler({ access_token: 'new' });
    const form = new FormData();
    form.append('note', 'plan RDC');
    form.append('file', new File(['PNGDATA'], 'plan.png', { type: 'image/png' }));

    const answer = await dio().post('/tenants/t/app/upload', form);

    expect(answer.data).toEqual({ file_path: 'uploads/p.png' });
    expect(answer.config.data).toBeInstanceOf(FormData);
    // The retry carries a copy of the form, so the config returned with the answer must hold a
    // FormData other than the one passed in.
    expect(answer.config.data).not.toBe(form);
    expect(answer.config.timeout).toBe(UPLOAD_TIMEOUT_MS);
    expect(received).toHaveLength(2);
    for (const r of received) {
      // The client removes its JSON default type for forms. Otherwise axios would turn the form
      // into JSON, and there would be no boundary for the server to split the parts on.
      expect(r.type).toMatch(/^multipart\/form-data; boundary=/);
      expect(r).toMatchObject({ note: 'plan RDC', file: 'PNGDATA' });
    }
  });

  it('a JSON body is sent again unchanged', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.put('/tenants/t/app/interventions/i1', async ({ request }) => {
        bodies.push(await request.json());
        if (request.headers.get('authorization') !== 'Bearer new') return new HttpResponse(null, { status: 401 });
        return HttpResponse.json({ ok: true });
      }),
    );
    refreshHandler({ access_token: 'new' });
    await dio().put('/tenants/t/app/interventions/i1', { status: 'en_cours' });
    // axios has already turned the body into JSON text by the time the 401 comes back. If the
    // retry encoded that text once more, the second entry would be a string and not an object.
    expect(bodies).toEqual([{ status: 'en_cours' }, { status: 'en_cours' }]);
  });

  // A 403 means the token was read but lacks the right, so a new one would not help. The error
  // hook passes on every status other than 401.
  it.each([403, 404, 500])('a %i answer never starts a refresh', async (status) => {
    server.use(http.get('/tenants/t/app/x', () => HttpResponse.json({ message: 'non' }, { status })));
    const calls = refreshHandler({ access_token: 'new' });
    const e = await rejection(dio().get('/tenants/t/app/x'));
    expect(e.response?.status).toBe(status);
    expect(calls).toHaveLength(0);
    expect(await storage.read('access_token')).toBe('old');
  });

  it('a failure without an answer reaches the caller unchanged', async () => {
    server.use(http.get('/tenants/t/app/down', () => HttpResponse.error()));
    const calls = refreshHandler({ access_token: 'new' });
    const e = await rejection(dio().get('/tenants/t/app/down'));
    expect(e.response).toBeUndefined();
    expect(e.code).toBe('ERR_NETWORK');
    expect(calls).toHaveLength(0);
  });

  // On the sign-in path a 401 means wrong credentials. Treating it as an expired token could end
  // in a sign-out that erases the saved e-mail the form relies on.
  it('a refused sign-in reaches the caller with its own 401 and keeps the remember-me data', async () => {
    server.use(
      http.post('/auth/login', () => HttpResponse.json({ message: 'Email ou mot de passe incorrect.' }, { status: 401 })),
    );
    const calls = refreshHandler({ access_token: 'new' });
    const e = await rejection(dio().post('/auth/login', { email: 'a@b.fr', password: 'x' }));
    expect(e.response?.data).toEqual({ message: 'Email ou mot de passe incorrect.' });
    expect(calls).toHaveLength(0);
    expect(expired).toBe(0);
    expect(await storage.read('remember_me')).toBe('true');
    expect(await storage.read('saved_email')).toBe('a@b.fr');
  });

  it('a 401 after an earlier refresh starts a new one with the rotated token', async () => {
    protectedItems();
    const calls = refreshHandler({ access_token: 'new', refresh_token: 'r-2' });
    await dio().get('/tenants/t/app/items/1');
    // Puts an unusable access token back to provoke a second 401. The refresh token "r-2" from the
    // first renewal stays stored, and the second refresh must send that one and not "r-old".
    await storage.write('access_token', 'old-again');
    await dio().get('/tenants/t/app/items/2');
    expect(calls.map((c) => c.body)).toEqual([{ refresh_token: 'r-old' }, { refresh_token: 'r-2' }]);
  });
});

describe('answers', () => {
  // Both answers reach the client as empty text, which it replaces with null so that callers have
  // a single "no content" value to test for.
  it.each([
    ['an empty 204', () => new HttpResponse(null, { status: 204 })],
    ['an empty 200 said to be JSON', () => new HttpResponse('', { status: 200, headers: { 'Content-Type': 'application/json' } })],
  ])('%s reads as none', async (_name, answer) => {
    server.use(http.put('/tenants/t/app/empty', answer));
    expect((await dio().put('/tenants/t/app/empty')).data).toBeNull();
  });

  // That replacement applies to empty text when the response type is JSON or unset. A caller
  // asking for an ArrayBuffer gets one even when its length is zero.
  it('empty bytes stay bytes', async () => {
    server.use(http.get('/tenants/t/app/pdf', () => new HttpResponse(new ArrayBuffer(0))));
    const res = await dio().get('/tenants/t/app/pdf', { responseType: 'arraybuffer' });
    expect(res.data).toBeInstanceOf(ArrayBuffer);
  });
});

describe('token entries', () => {
  it('setTokens writes both, clearTokens removes only them', async () => {
    const client = DioClient.instance;
    await client.setTokens('a2', 'r2');
    expect(await client.getAccessToken()).toBe('a2');
    expect(await storage.read('refresh_token')).toBe('r2');
    await client.clearTokens();
    expect(await client.getAccessToken()).toBeNull();
    expect(await storage.read('refresh_token')).toBeNull();
    // clearTokens is narrower than the sign-out after a refused refresh: the user data and the
    // remember-me entries stay.
    expect(await storage.read('user_data')).not.toBeNull();
    expect(await storage.read('remember_me')).toBe('true');
    expect(await storage.read('saved_email')).toBe('a@b.fr');
  });
});
