/*
 * Runs the two planning queries through a real query client against msw handlers, checking the
 * URLs sent, the items returned and the debug lines written. Each test registers its answer first,
 * then fetches with a new client, so no cached result carries over from another test. The request
 * listener fills a shared list that is emptied before each test, which lets a test prove that no
 * request, or exactly one, was sent. Tests that check log lines install the console spy before
 * fetching and read it afterwards.
 */
import { HttpResponse, type JsonBodyType } from 'msw';
import type { QueryClient } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { createQueryClient } from '../../../core/query_client.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { api, server } from '../../../test/msw.ts';
import { testUser } from '../../../test/test_user.ts';
import { invalidatePlanning, myPlanningProvider, planningRangeProvider } from './planning_provider.ts';

const RANGE = ApiEndpoints.planningRange(testUser.tenantId);
const DAY = ApiEndpoints.planning(testUser.tenantId);

let requests: URL[];
// The listener pushes to whichever array the variable holds at that moment, so replacing the array
// here starts the next test's count at zero. The event fires before a handler answers, so requests
// that end in an error are recorded too.
beforeEach(() => {
  requests = [];
  server.events.on('request:start', ({ request }) => requests.push(new URL(request.url)));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The id is fixed to "u-1" because the day answers below name that technician; `over` is spread
 * last so a test can replace the id or blank the tenant.
 */
function user(over: Partial<{ id: string; tenantId: string }> = {}): AppUser {
  return { ...testUser, id: 'u-1', ...over };
}

const client = (): QueryClient => createQueryClient();

function answer(path: string, body: JsonBodyType) {
  server.use(api.get(path, () => HttpResponse.json(body)));
}

/**
 * `extra` comes last so that a test can add or override a field, such as the numeric title that
 * makes the record reader throw.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({ id, date_start: '2024-03-04', ...extra });
const ids = (list: { id: string }[]) => list.map((i) => i.id);

/**
 * Call this before the fetch: it replaces `console.debug` and returns a reader, which collects the
 * first argument of each call made up to the moment it is invoked.
 */
function debugLines() {
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
  return () => spy.mock.calls.map((c) => String(c[0]));
}

describe('planningRangeProvider', () => {
  it('asks for the range with from and to, in that order', async () => {
    answer(RANGE, []);
    await client().fetchQuery(planningRangeProvider(user(), '2024-03-04', '2024-03-10'));
    expect(requests).toHaveLength(1);
    // Comparing the whole search string, not single parameters, is what fixes the order of from
    // and to.
    expect(requests[0]!.search).toBe('?from=2024-03-04&to=2024-03-10');
  });

  // The second row lists "b" before "a" to show that the answer's order is kept, with no sorting
  // by id.
  it.each<[string, JsonBodyType, string[]]>([
    ['a bare array', [item('a'), item('b')], ['a', 'b']],
    ['an object with "interventions"', { interventions: [item('b'), item('a')] }, ['b', 'a']],
    ['an object without "interventions"', { total: 3 }, []],
    ['"interventions" null', { interventions: null }, []],
  ])('reads %s', async (_, body, expected) => {
    answer(RANGE, body);
    const list = await client().fetchQuery(planningRangeProvider(user(), '2024-03-04', '2024-03-10'));
    expect(ids(list)).toEqual(expected);
  });

  it.each<[string, JsonBodyType]>([
    ['"interventions" is an object', { interventions: { a: item('a') } }],
    ['the body is a text', 'oops'],
    ['an element is not an object', [item('a'), 'b']],
    ['a record fails its reader', [item('a', { title: 12 })]],
  ])('fails when %s', async (_, body) => {
    answer(RANGE, body);
    await expect(client().fetchQuery(planningRangeProvider(user(), '2024-03-04', '2024-03-10'))).rejects.toThrow(
      TypeError,
    );
  });

  // Both fetches start before either is awaited, so the second joins the one in flight. `toBe`
  // then shows that both callers receive the very same array, not two equal ones.
  it('sends one request for a key asked twice at the same time', async () => {
    answer(RANGE, [item('a')]);
    const qc = client();
    const [a, b] = await Promise.all([
      qc.fetchQuery(planningRangeProvider(user(), '2024-03-04', '2024-03-10')),
      qc.fetchQuery(planningRangeProvider(user(), '2024-03-04', '2024-03-10')),
    ]);
    expect(requests).toHaveLength(1);
    expect(a).toBe(b);
  });

  // Tenant and dates are equal for both users, so the user id is the only part of the two keys
  // that differs.
  it('keys each user apart, so another user is asked again', async () => {
    answer(RANGE, [item('a')]);
    const qc = client();
    await qc.fetchQuery(planningRangeProvider(user(), '2024-03-04', '2024-03-10'));
    await qc.fetchQuery(planningRangeProvider(user({ id: 'u-2' }), '2024-03-04', '2024-03-10'));
    expect(requests).toHaveLength(2);
  });
});

describe('myPlanningProvider', () => {
  // The reader passes over the null technician and "u-9", takes "mine-1" and "mine-2" from the
  // first "u-1" entry and stops there, so "second-entry" is never reached. With "free" appended,
  // the counts logged are 2 and 1.
  it('takes the first entry of the user, then the unassigned items, and logs the request and counts', async () => {
    const lines = debugLines();
    answer(DAY, {
      technicians: [
        { tech: null, interventions: [item('x')] },
        { tech: { id: 'u-9' }, interventions: [item('other')] },
        { tech: { id: 'u-1' }, interventions: [item('mine-1'), item('mine-2')] },
        { tech: { id: 'u-1' }, interventions: [item('second-entry')] },
      ],
      unassigned: [item('free')],
    });
    const list = await client().fetchQuery(myPlanningProvider(user(), '2024-03-04'));
    expect(ids(list)).toEqual(['mine-1', 'mine-2', 'free']);
    expect(requests[0]!.search).toBe('?date=2024-03-04');
    expect(lines()).toEqual([
      `[Planning] GET ${DAY}?date=2024-03-04`,
      '[Planning] 2 my interventions, 1 unassigned',
    ]);
  });

  // The user here has the text id "1". The number 1 fails the strict comparison, while the text
  // "1" matches an entry whose null list reads as empty.
  it.each<[string, JsonBodyType, string[], string]>([
    [
      'a numeric technician id never matches the text id',
      { technicians: [{ tech: { id: 1 }, interventions: [item('n')] }], unassigned: [item('free')] },
      ['free'],
      '[Planning] 0 my interventions, 1 unassigned',
    ],
    [
      'the user entry without interventions still gives the unassigned items',
      { technicians: [{ tech: { id: '1' }, interventions: null }], unassigned: [item('free')] },
      ['free'],
      '[Planning] 0 my interventions, 1 unassigned',
    ],
    ['missing lists give nothing', {}, [], '[Planning] 0 my interventions, 0 unassigned'],
  ])('%s', async (_, body, expected, countLine) => {
    const lines = debugLines();
    answer(DAY, body);
    const list = await client().fetchQuery(myPlanningProvider(user({ id: '1' }), '2024-03-04'));
    expect(ids(list)).toEqual(expected);
    expect(lines()).toContain(countLine);
  });

  // These errors are thrown while the body is being read, inside the try block of the day fetch,
  // so each is logged and then rethrown with its message unchanged.
  it.each<[string, JsonBodyType, string]>([
    ['a bare array', [item('a')], 'planning: expected a JSON object, got array'],
    ['"technicians" as an object', { technicians: {} }, '"technicians": expected an array, got object'],
    ['"unassigned" as a text', { unassigned: 'none' }, '"unassigned": expected an array, got string'],
    ['a "tech" that is a text', { technicians: [{ tech: 'u-1' }] }, '"technicians"[0].tech: expected a JSON object, got string'],
  ])('fails on %s and logs the ERROR line', async (_, body, message) => {
    const lines = debugLines();
    answer(DAY, body);
    await expect(client().fetchQuery(myPlanningProvider(user(), '2024-03-04'))).rejects.toThrow(message);
    expect(lines()).toContain(`[Planning] ERROR: ${message}`);
  });

  it('logs a failed request with its HTTP text', async () => {
    const lines = debugLines();
    server.use(api.get(DAY, () => HttpResponse.json({ message: 'Panne' }, { status: 500 })));
    await expect(client().fetchQuery(myPlanningProvider(user(), '2024-03-04'))).rejects.toThrow();
    expect(lines()).toContain('[Planning] ERROR: Erreur HTTP 500 : Panne');
  });
});

describe('both queries', () => {
  // With a null user the day fetch is never entered, so even its GET line is missing from the log.
  it('give the empty list without a request when nobody is signed in', async () => {
    const lines = debugLines();
    const qc = client();
    await expect(qc.fetchQuery(planningRangeProvider(null, '2024-03-04', '2024-03-10'))).resolves.toEqual([]);
    await expect(qc.fetchQuery(myPlanningProvider(null, '2024-03-04'))).resolves.toEqual([]);
    expect(requests).toHaveLength(0);
    expect(lines()).toEqual([]);
  });

  it('fail without a request when the tenant id is empty', async () => {
    const lines = debugLines();
    const qc = client();
    const noTenant = user({ tenantId: '' });
    const expected = 'Exception: Tenant non configuré. Reconnectez-vous.';
    // `catch(String)` turns the rejection into its full text, so the "Exception: " prefix is
    // compared as well as the message.
    const range = qc.fetchQuery(planningRangeProvider(noTenant, '2024-03-04', '2024-03-10'));
    await expect(range.catch(String)).resolves.toBe(expected);
    const day = qc.fetchQuery(myPlanningProvider(noTenant, '2024-03-04'));
    await expect(day.catch(String)).resolves.toBe(expected);
    expect(requests).toHaveLength(0);
    // The single line comes from the day query, which checks for the empty tenant before asking
    // for it; the range query logs nothing.
    expect(lines()).toEqual(['[Planning] tenantId is empty! user=lucas@demo.test']);
  });

  it('invalidatePlanning renews the day and the range results', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    answer(RANGE, [item('a')]);
    answer(DAY, { unassigned: [item('b')] });
    const qc = client();
    const range = planningRangeProvider(user(), '2024-03-04', '2024-03-10');
    const day = myPlanningProvider(user(), '2024-03-04');
    await qc.fetchQuery(range);
    await qc.fetchQuery(day);
    // This key lies outside the "planning" prefix and serves as the control: invalidation matches
    // by key prefix and must leave it alone.
    qc.setQueryData(['other'], 1);
    await invalidatePlanning(qc);
    // No component observes these queries, so invalidating them starts no reload, and the flag
    // stays set for the assertion to see.
    expect(qc.getQueryState(range.queryKey)?.isInvalidated).toBe(true);
    expect(qc.getQueryState(day.queryKey)?.isInvalidated).toBe(true);
    expect(qc.getQueryState(['other'])?.isInvalidated).toBe(false);
  });
});
