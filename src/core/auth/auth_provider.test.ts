/*
 * Drives the sign-in store through restore, login, logout and user refresh, with msw answering the
 * "/auth" endpoints and an in-memory storage holding the tokens. The store's requests pass through
 * DioClient, so a 401 from "/auth/me" first triggers a token refresh, and how that refresh ends
 * decides whether the stored session survives. Before each test the store, the counters and the
 * query client are reset and "/auth/refresh" is set to refuse; a test then puts its own handlers
 * in front. Assertions look at three places that have to agree: the store's state, the storage
 * keys, and the caches and drafts emptied at sign-out.
 */
import { http, HttpResponse } from 'msw';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import type { QueryClient } from '@tanstack/react-query';
import { AppUser } from '../../shared/models/user.ts';
import type { MemoryStorage } from '../../platform/storage.ts';
import { fakePlatform } from '../../test/fake_platform.ts';
import { server } from '../../test/msw.ts';
import { DioClient } from '../api/dio_client.ts';
import { AppException } from '../errors.ts';
import { createQueryClient } from '../query_client.ts';
import { clearOnSignOut, loginErrorMessage, startAuth, useAuthStore } from './auth_provider.ts';

/**
 * Names the one draft that the sign-out tests write and then expect to be gone.
 */
const DRAFT = { tenantId: 't1', userId: 'u1', kind: 'passage', id: 'p1' };

/**
 * The first name marks where a user came from: a test caches one name, lets "/auth/me" answer with
 * another, and reads from the state which of them won.
 */
const meJson = (firstName = 'Ana') => ({
  id: 'u1',
  email: 'ana@corvane.fr',
  first_name: firstName,
  last_name: 'Bernard',
  memberships: [{ tenant_id: 't1', role: 'admin' }],
  team_services: ['3d'],
});
/**
 * The server's shape is read into an AppUser and written back with toJson, so the cached text is
 * one that the restore can read.
 */
const cachedText = (firstName = 'Ana') => JSON.stringify(AppUser.toJson(AppUser.fromJson(meJson(firstName))));

let storage: MemoryStorage;
let meCalls: number;
let refreshCalls: number;
let queryClient: QueryClient;
let unbind: () => void;

/**
 * Takes a function, not a ready response, because a response body can be read only once and each
 * call needs a new one. Handlers added later are matched first, so calling this again within a
 * test replaces the earlier answer.
 */
function answerMe(answer: () => Response) {
  server.use(
    http.get('/auth/me', () => {
      meCalls += 1;
      return answer();
    }),
  );
}

beforeEach(() => {
  storage = fakePlatform.storage;
  meCalls = 0;
  refreshCalls = 0;
  // A refresh is refused unless a test says otherwise.
  server.use(
    http.post('/auth/refresh', () => {
      refreshCalls += 1;
      return HttpResponse.json({ message: 'Session expirée.' }, { status: 401 });
    }),
  );
  // The store lives as long as the module, so without this reset a user or an error of one test
  // would leak into the next. isLoading starts as true, the state in which the restore finds it.
  useAuthStore.setState({ user: null, isLoading: true, error: null });
  queryClient = createQueryClient();
  // Ties this test's query client to the store, so that a sign-out empties it. The returned
  // function is called after the test; otherwise clients of finished tests would stay tied to the
  // store.
  unbind = clearOnSignOut(queryClient);
});

afterEach(() => unbind());

/**
 * Picks the data fields only, so toEqual can compare the whole state without the store's action
 * functions.
 */
const state = () => {
  const { user, isLoading, error } = useAuthStore.getState();
  return { user, isLoading, error };
};

/**
 * Fills the five keys that DioClient empties when a refresh is refused, so a test can tell which
 * of them a sign-out removes and which it leaves.
 */
async function signedInStorage(cached: string) {
  await storage.write('access_token', 'a1');
  await storage.write('refresh_token', 'r1');
  await storage.write('user_data', cached);
  await storage.write('remember_me', 'true');
  await storage.write('saved_email', 'ana@corvane.fr');
}

describe('restore at start', () => {
  it('with nothing stored goes straight to signed out without asking the server', async () => {
    answerMe(() => HttpResponse.json(meJson()));
    expect(state().isLoading).toBe(true);
    await useAuthStore.getState().init();
    expect(state()).toEqual({ user: null, isLoading: false, error: null });
    expect(meCalls).toBe(0);
  });

  // The tokens are present in these cases; it is the unreadable cached user alone that ends the
  // restore, before "/auth/me" is asked.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[{"id":"u1"}]'],
    ['an object without id', '{"email":"ana@corvane.fr"}'],
    ['an object without email', '{"id":"u1"}'],
  ])('with a cached user that is %s is signed out', async (_name, cached) => {
    await signedInStorage(cached);
    answerMe(() => HttpResponse.json(meJson()));
    await useAuthStore.getState().init();
    expect(state()).toEqual({ user: null, isLoading: false, error: null });
    expect(meCalls).toBe(0);
  });

  it('signs in with the fresh user of "/auth/me" and caches it', async () => {
    await signedInStorage(cachedText('Old'));
    answerMe(() => HttpResponse.json(meJson('Fresh')));
    await useAuthStore.getState().init();
    expect(state().isLoading).toBe(false);
    expect(state().user?.firstName).toBe('Fresh');
    expect(JSON.parse((await storage.read('user_data')) ?? '')).toMatchObject({ first_name: 'Fresh' });
  });

  // The two statuses take different ways to the same end. A 401 makes DioClient try a refresh,
  // which the default handler refuses, so the client empties the sign-in keys itself. A 403 passes
  // through its error hook untouched, so the removal has to come from the store.
  it.each([401, 403])('a %i from "/auth/me" signs out and removes the tokens and the cached user', async (status) => {
    await signedInStorage(cachedText());
    answerMe(() => HttpResponse.json({ message: 'non' }, { status }));
    server.use(http.post('/auth/logout', () => new HttpResponse(null, { status: 204 })));
    await useAuthStore.getState().init();
    expect(state()).toEqual({ user: null, isLoading: false, error: null });
    expect(await storage.read('access_token')).toBeNull();
    expect(await storage.read('refresh_token')).toBeNull();
    expect(await storage.read('user_data')).toBeNull();
  });

  // The first "/auth/me" carries a1 and gets a 401. The refresh stores a2, and the retry reads the
  // token from storage again, so it is sent with Bearer a2 and gets the user.
  it('a 401 whose refresh succeeds is retried and signs in', async () => {
    await signedInStorage(cachedText());
    server.use(
      http.post('/auth/refresh', () => HttpResponse.json({ access_token: 'a2', refresh_token: 'r2' })),
      http.get('/auth/me', ({ request }) =>
        request.headers.get('authorization') === 'Bearer a2'
          ? HttpResponse.json(meJson('Renewed'))
          : new HttpResponse(null, { status: 401 }),
      ),
    );
    await useAuthStore.getState().init();
    expect(state().user?.firstName).toBe('Renewed');
  });

  // None of these outcomes says that the session is invalid, so the restore falls back on the
  // cached user and leaves the token alone. The last row is a 200 answer whose body lacks the
  // e-mail.
  it.each<[string, () => Response]>([
    ['no connection', () => HttpResponse.error()],
    ['a 500 answer', () => HttpResponse.json({}, { status: 500 })],
    ['an answer that is not a user', () => HttpResponse.json({ id: 'u1' })],
  ])('with %s keeps the cached user', async (_name, answer) => {
    await signedInStorage(cachedText('Cached'));
    answerMe(answer);
    await useAuthStore.getState().init();
    expect(state().isLoading).toBe(false);
    expect(state().user?.firstName).toBe('Cached');
    expect(await storage.read('access_token')).toBe('a1');
  });

  // A 401 alone must not sign out here. DioClient counts a refresh without an answer, or with a
  // 5xx, as unanswered: it keeps the storage and marks the original 401. A 4xx from the refresh
  // would count as a refusal and empty all five keys.
  it.each<[string, () => Response]>([
    ['no connection', () => HttpResponse.error()],
    ['a 503 answer', () => HttpResponse.json({ message: 'Indisponible' }, { status: 503 })],
  ])('a 401 from "/auth/me" whose refresh gets %s keeps the cached user and every key', async (_name, refresh) => {
    await signedInStorage(cachedText('Cached'));
    answerMe(() => HttpResponse.json({ message: 'Jeton expiré' }, { status: 401 }));
    server.use(
      http.post('/auth/refresh', () => {
        // This handler takes the place of the counting one from the setup, so it has to count for
        // itself.
        refreshCalls += 1;
        return refresh();
      }),
    );
    await useAuthStore.getState().init();
    expect(refreshCalls).toBe(1);
    expect(state()).toMatchObject({ isLoading: false, error: null, user: { firstName: 'Cached' } });
    expect([...storage.values.keys()].sort()).toEqual(['access_token', 'refresh_token', 'remember_me', 'saved_email', 'user_data']);
  });

  it('installs the session-expired callback: signed out, caches and drafts emptied', async () => {
    await signedInStorage(cachedText());
    answerMe(() => HttpResponse.json(meJson()));
    await useAuthStore.getState().init();
    // Makes sure that somebody is signed in before the callback runs, so the null user expected
    // below can only come from the callback.
    useAuthStore.setState({ user: AppUser.fromJson(meJson()) });
    queryClient.setQueryData(['planning', '2025-03-10'], []);
    await fakePlatform.drafts.write(DRAFT, 'unsaved results');
    // Called directly, as DioClient does after a refused refresh. If init had not installed it,
    // the optional call would do nothing and the state check below would fail.
    DioClient.onSessionExpired?.();
    expect(state()).toEqual({ user: null, isLoading: false, error: null });
    expect(queryClient.getQueryData(['planning', '2025-03-10'])).toBeUndefined();
    // The callback returns nothing to await, so the removal of the drafts is polled for.
    await vi.waitFor(() => expect(fakePlatform.drafts.values.size).toBe(0));
  });

  it('startAuth runs the restore once, and settles once the saved sign-in is read, before the server answers', async () => {
    await signedInStorage(cachedText());
    let answer = () => {};
    // The executor runs at once, so answer is already the resolve function when it is called
    // below. Until then the "/auth/me" handler stays pending.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get('/auth/me', async () => {
        meCalls += 1;
        await answered;
        return HttpResponse.json(meJson());
      }),
    );
    const first = startAuth();
    // The same promise has to come back, not just an equal result: that is how a second caller
    // joins the running restore.
    expect(startAuth()).toBe(first);
    await first;
    // The startup promise has settled while "/auth/me" is still held, so a caller that awaited it
    // still has to respect isLoading.
    expect(state().isLoading).toBe(true);
    answer();
    await vi.waitFor(() => expect(state().isLoading).toBe(false));
    // A call after the restore has finished must not ask the server again, which the count of 1
    // confirms.
    await startAuth();
    expect(meCalls).toBe(1);
    expect(DioClient.onSessionExpired).not.toBeNull();
  });
});

describe('login', () => {
  function answerLogin(body: unknown, status = 200) {
    server.use(http.post('/auth/login', () => HttpResponse.json(body as object, { status })));
  }

  it.each([
    ['snake_case', { access_token: 'a1', refresh_token: 'r1' }],
    ['camelCase', { accessToken: 'a1', refreshToken: 'r1' }],
  ])('stores the %s tokens and the user, and remembers the e-mail when asked', async (_name, tokens) => {
    await storage.write('remember_me', 'true');
    answerLogin(tokens);
    answerMe(() => HttpResponse.json(meJson()));
    // Starts with an old error, so the check during the sign-in shows that a new attempt clears
    // it.
    useAuthStore.setState({ isLoading: false, error: 'Compte introuvable.' });
    // Not awaited yet: the next line checks the state that login sets before its first answer
    // arrives.
    const running = useAuthStore.getState().login('ana@corvane.fr', 'pw');
    expect(state()).toMatchObject({ isLoading: true, error: null });
    await running;
    expect(state()).toMatchObject({ isLoading: false, error: null });
    expect(state().user?.email).toBe('ana@corvane.fr');
    expect(await storage.read('access_token')).toBe('a1');
    expect(await storage.read('refresh_token')).toBe('r1');
    expect(await storage.read('saved_email')).toBe('ana@corvane.fr');
    expect(await storage.read('user_data')).not.toBeNull();
  });

  it('with remember-me off deletes the saved e-mail', async () => {
    // The choice is read from storage, not passed to login, so it has to be written beforehand.
    await storage.write('remember_me', 'false');
    await storage.write('saved_email', 'old@corvane.fr');
    answerLogin({ access_token: 'a1', refresh_token: 'r1' });
    answerMe(() => HttpResponse.json(meJson()));
    await useAuthStore.getState().login('ana@corvane.fr', 'pw');
    expect(await storage.read('saved_email')).toBeNull();
  });

  // Each row lacks one of the two tokens. Both have to be checked before either is written, or the
  // second row would leave a1 behind in storage.
  it.each([
    [{ refresh_token: 'r1' }, 'Erreur inattendue: Exception: Token de connexion manquant'],
    [{ access_token: 'a1' }, 'Erreur inattendue: Exception: Refresh token manquant'],
  ])('an answer %j stores nothing and shows %j', async (body, message) => {
    await storage.write('remember_me', 'true');
    answerLogin(body);
    await useAuthStore.getState().login('ana@corvane.fr', 'pw');
    expect(state()).toEqual({ user: null, isLoading: false, error: message });
    expect([...storage.values.keys()]).toEqual(['remember_me']);
  });

  // "/auth/login" is on DioClient's list of paths that are not refreshed. The storage checks
  // matter more than the count: with no refresh token stored, a refresh would end as refused
  // without any request, leaving refreshCalls at 0, and would still delete remember_me and
  // saved_email.
  it('a refused sign-in shows its message, refreshes nothing and keeps the remember-me data', async () => {
    await storage.write('remember_me', 'true');
    await storage.write('saved_email', 'ana@corvane.fr');
    answerLogin({ message: 'Email ou mot de passe incorrect.' }, 401);
    await useAuthStore.getState().login('ana@corvane.fr', 'wrong');
    expect(state()).toEqual({ user: null, isLoading: false, error: 'Email ou mot de passe incorrect.' });
    expect(refreshCalls).toBe(0);
    expect(await storage.read('remember_me')).toBe('true');
    expect(await storage.read('saved_email')).toBe('ana@corvane.fr');
  });

  // The tokens have to be stored before "/auth/me" is asked, since the request hook takes the
  // bearer token from storage. A failure at that point therefore has to undo the write, or a
  // session without a user would remain.
  it('when "/auth/me" fails after the tokens were written, the tokens are removed again', async () => {
    answerLogin({ access_token: 'a1', refresh_token: 'r1' });
    answerMe(() => HttpResponse.json({ message: 'panne' }, { status: 500 }));
    await useAuthStore.getState().login('ana@corvane.fr', 'pw');
    expect(state()).toEqual({ user: null, isLoading: false, error: 'Erreur serveur (500).' });
    expect(await storage.read('access_token')).toBeNull();
    expect(await storage.read('refresh_token')).toBeNull();
    expect(await storage.read('user_data')).toBeNull();
  });
});

describe('login messages', () => {
  const config = { headers: new AxiosHeaders() };
  // Builds the error that axios gives for an answer with a status. The unanswered variant below
  // has no response, so only its code tells the cases apart.
  const answered = (status: number) =>
    new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, {
      status,
      statusText: '',
      data: {},
      headers: {},
      config,
    } as AxiosResponse);
  const unanswered = (code: string) => new AxiosError('failed', code, config);

  // Axios reports a time-out as ECONNABORTED, or as ETIMEDOUT when its clarifyTimeoutError option
  // is on, so both codes have to give the same text as a lost connection. Statuses without a text
  // of their own show their number, as 429 does.
  it.each<[string, unknown, string]>([
    ['401', answered(401), 'Email ou mot de passe incorrect.'],
    ['403', answered(403), 'Email ou mot de passe incorrect.'],
    ['404', answered(404), 'Compte introuvable.'],
    ['500', answered(500), 'Erreur serveur (500).'],
    ['429', answered(429), 'Erreur serveur (429).'],
    ['a time-out', unanswered('ECONNABORTED'), 'Serveur inaccessible. Vérifiez votre connexion.'],
    ['a clarified time-out', unanswered('ETIMEDOUT'), 'Serveur inaccessible. Vérifiez votre connexion.'],
    ['no connection', unanswered('ERR_NETWORK'), 'Serveur inaccessible. Vérifiez votre connexion.'],
    ['a cancelled request', unanswered('ERR_CANCELED'), 'Erreur serveur (cancel).'],
    ['another failure without answer', unanswered('ERR_BAD_OPTION'), 'Erreur serveur (unknown).'],
    ['an app exception', new AppException('Refresh token manquant'), 'Erreur inattendue: Exception: Refresh token manquant'],
    ['a reader failure', new TypeError('id missing'), 'Erreur inattendue: id missing'],
  ])('%s', (_name, e, message) => {
    expect(loginErrorMessage(e)).toBe(message);
  });
});

describe('logout and refreshUser', () => {
  /** POST "/auth/logout" answering only once `gate` opens; records its bodies. */
  function logoutEndpoint(gate: Promise<unknown> = Promise.resolve(), status = 204) {
    // The caller gets this array while it is still empty, and the handler fills it later, which is
    // why the tests poll it.
    const bodies: unknown[] = [];
    server.use(
      http.post('/auth/logout', async ({ request }) => {
        // Recorded before the gate is awaited, so a revocation that is never answered still shows
        // up.
        bodies.push(await request.json());
        await gate;
        return new HttpResponse(null, { status });
      }),
    );
    return bodies;
  }

  it('logout removes the tokens, the cached user and the drafts, keeps remember-me, and empties the caches', async () => {
    await signedInStorage(cachedText());
    useAuthStore.setState({ user: AppUser.fromJson(meJson()), isLoading: false });
    queryClient.setQueryData(['clients'], [{ id: 'c1' }]);
    await fakePlatform.drafts.write(DRAFT, 'unsaved results');
    const revoked = logoutEndpoint();
    await useAuthStore.getState().logout();
    expect(state()).toEqual({ user: null, isLoading: false, error: null });
    expect(queryClient.getQueryData(['clients'])).toBeUndefined();
    expect(fakePlatform.drafts.values.size).toBe(0);
    // The map keeps insertion order, so the two surviving keys come out in the order in which
    // signedInStorage wrote them.
    expect([...storage.values.entries()]).toEqual([
      ['remember_me', 'true'],
      ['saved_email', 'ana@corvane.fr'],
    ]);
    // The revocation carries r1 although the storage no longer holds it, so logout has to read the
    // refresh token before deleting it.
    await vi.waitFor(() => expect(revoked).toEqual([{ refresh_token: 'r1' }]));
  });

  it.each([
    ['never answers', new Promise(() => {}), 204],
    ['fails', Promise.resolve(), 500],
  ])('the sign-out is local when the revocation %s', async (_name, gate, status) => {
    await signedInStorage(cachedText());
    useAuthStore.setState({ user: AppUser.fromJson(meJson()), isLoading: false });
    const revoked = logoutEndpoint(gate, status);
    await useAuthStore.getState().logout();
    expect(state().user).toBeNull();
    expect(await storage.read('refresh_token')).toBeNull();
    await vi.waitFor(() => expect(revoked).toHaveLength(1));
    expect(refreshCalls).toBe(0);
  });

  it('a storage failure reaches the caller, who stays signed in', async () => {
    await signedInStorage(cachedText());
    const user = AppUser.fromJson(meJson());
    useAuthStore.setState({ user, isLoading: false });
    queryClient.setQueryData(['clients'], [{ id: 'c1' }]);
    logoutEndpoint();
    const broken = new Error('stockage indisponible');
    // Only the deletion of user_data fails; other keys are really removed from the map. This puts
    // the failure in the middle of the sign-out, not at its start.
    vi.spyOn(storage, 'delete').mockImplementation((key) =>
      key === 'user_data' ? Promise.reject(broken) : Promise.resolve(void storage.values.delete(key)),
    );
    await expect(useAuthStore.getState().logout()).rejects.toBe(broken);
    // Identity shows that the user was not even replaced. The state and the query cache may be
    // cleared only once the storage deletions have succeeded.
    expect(state().user).toBe(user);
    expect(queryClient.getQueryData(['clients'])).toEqual([{ id: 'c1' }]);
  });

  it('refreshUser replaces the user and a failure changes nothing', async () => {
    await signedInStorage(cachedText());
    // The leftover error shows that a successful refresh clears it as well as replacing the user.
    useAuthStore.setState({ user: AppUser.fromJson(meJson('Before')), isLoading: false, error: 'x' });
    answerMe(() => HttpResponse.json(meJson('After')));
    await useAuthStore.getState().refreshUser();
    expect(state().user?.firstName).toBe('After');
    expect(state().error).toBeNull();

    // This handler is matched before the previous one, so the second refresh gets the 500 and the
    // user of the first has to stay.
    answerMe(() => HttpResponse.json({}, { status: 500 }));
    await useAuthStore.getState().refreshUser();
    expect(state().user?.firstName).toBe('After');
  });

  it('an answer of refreshUser that lands after a sign-out does not sign in again', async () => {
    await signedInStorage(cachedText());
    useAuthStore.setState({ user: AppUser.fromJson(meJson()), isLoading: false });
    let release!: () => void;
    // Holds the "/auth/me" answer back until release is called, which makes the order certain:
    // refresh started, signed out, then answered.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get('/auth/me', async () => {
        await held;
        return HttpResponse.json(meJson('Late'));
      }),
    );
    logoutEndpoint();
    const refreshing = useAuthStore.getState().refreshUser();
    await useAuthStore.getState().logout();
    release();
    await refreshing;
    // The late answer is a valid user, so refreshUser has to notice that the sign-in it was
    // started for has ended before it stores the result.
    expect(state().user).toBeNull();
  });
});
