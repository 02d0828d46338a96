/*
 * Checks the list reader, the request helpers, the tenant guard and the query client's refetch,
 * with HTTP answers faked through msw. The readList cases work on plain values, while the helper
 * cases go through DioClient, so a token written to the fake storage comes out as the bearer
 * header that a handler sees. Handlers record what arrived, and the assertions compare those
 * records with the decoded answer. The token has to be stored before a helper is called, because
 * the request hook reads it when the request is sent.
 */
import { HttpResponse, type JsonBodyType } from 'msw';
import { Intervention } from '../../shared/models/intervention.ts';
import { fakePlatform } from '../../test/fake_platform.ts';
import { api, json, requestLog, server } from '../../test/msw.ts';
import { testUser } from '../../test/test_user.ts';
import { errorText } from '../errors.ts';
import { createQueryClient } from '../query_client.ts';
import { NOT_SIGNED_IN, TENANT_MISSING, requireTenant } from '../tenant.ts';
import { ApiEndpoints } from './api_endpoints.ts';
import { getBytes, getJson, getList, postForm, readList, sendJson } from './requests.ts';

const T = testUser.tenantId;
/**
 * A record with just an id and a start date, which Intervention.fromJson accepts; cases that need
 * a title add it themselves.
 */
const item = (id: string) => ({ id, date_start: '2024-03-04' });
const ids = (list: readonly { id: string }[]) => list.map((i) => i.id);

describe('readList', () => {
  it.each<[string, unknown, readonly string[] | undefined, string[]]>([
    ['a bare array', [item('a'), item('b')], undefined, ['a', 'b']],
    ['a bare array where an object may hold it', [item('a')], ['data', 'clients'], ['a']],
    ['the first key', { data: [item('d')], clients: [item('c')] }, ['data', 'clients'], ['d']],
    ['the next key when the first is null', { data: null, clients: [item('c')] }, ['data', 'clients'], ['c']],
    ['an empty first key over the next', { data: [], clients: [item('c')] }, ['data', 'clients'], []],
    ['none of the keys', { total: 0 }, ['data', 'clients'], []],
    ['an empty answer', null, ['data'], []],
  ])('reads %s', (_name, body, under, expected) => {
    // Keys are looked up in order and the first value that is neither null nor undefined wins. So
    // { data: null, clients: [c] } gives c, while { data: [], clients: [c] } gives no rows, since
    // an empty array is still a value.
    expect(ids(readList(body, Intervention.fromJson, { under }))).toEqual(expected);
  });

  it.each<[string, unknown, readonly string[] | undefined, string]>([
    ['an object where only a bare array is accepted', { data: [] }, undefined, 'list answer: expected an array, got object'],
    ['an empty answer where only a bare array is accepted', null, undefined, 'list answer: expected an array, got null'],
    ['a list value of another type', { data: { a: 1 } }, ['data', 'clients'], '"data" or "clients": expected an array, got object'],
    ['a text answer', 'oops', ['data'], '"data": expected an array, got string'],
  ])('fails on %s', (_name, body, under, message) => {
    // A text body has no keys to search, so the text itself stays the candidate list and fails. An
    // object holding none of the keys reads as empty instead.
    expect(() => readList(body, Intervention.fromJson, { under })).toThrow(message);
  });

  it('gives the empty list for another shape where the answer allows it', () => {
    // The data key is absent, so the search goes on to buildings and finds a text; otherwise:
    // 'empty' turns that wrong type into no rows instead of a TypeError.
    expect(readList({ buildings: 'x' }, Intervention.fromJson, { under: ['data', 'buildings'], otherwise: 'empty' })).toEqual([]);
    expect(readList('x', Intervention.fromJson, { otherwise: 'empty' })).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['no body', undefined],
    ['the empty text of an answer without body', ''],
  ])('reads %s as empty where no content is allowed, and fails on it otherwise', (_name, body) => {
    expect(readList(body, Intervention.fromJson, { noContent: 'empty' })).toEqual([]);
    // Only the start of the message is compared, because the type named at its end depends on the
    // body.
    expect(() => readList(body, Intervention.fromJson)).toThrow('list answer: expected an array');
  });

  it.each<[string, unknown]>([
    ['an object', { data: [] }],
    ['a text', 'x'],
    ['a number', 0],
  ])('still fails on %s where only no content reads as empty', (_name, body) => {
    // The number 0 is falsy but is not a no-content body: readList compares with null, undefined
    // and the empty text one by one, so 0 goes on to the array test and fails.
    expect(() => readList(body, Intervention.fromJson, { noContent: 'empty' })).toThrow('list answer: expected an array');
  });

  it('fails the whole list when one element fails its reader', () => {
    // The reader runs inside the map over the elements, so its throw on b also discards a, which
    // was already read.
    expect(() => readList([item('a'), { id: 'b', title: 3 }], Intervention.fromJson)).toThrow('"title": expected a text');
  });
});

describe('request helpers', () => {
  it('getJson and getList send GET with the bearer token and the query, and read the answer', async () => {
    await fakePlatform.storage.write('access_token', 'a1');
    const auth: (string | null)[] = [];
    server.use(
      api.get(ApiEndpoints.planningRange(T), ({ request }) => {
        auth.push(request.headers.get('authorization'));
        return HttpResponse.json({ interventions: [item('x')] });
      }),
      api.get(ApiEndpoints.unreadCount(T), json({ count: 3 })),
    );
    // The log has to run before the first request. The two calls below are awaited one after the
    // other, which fixes the order of its entries.
    const log = requestLog();
    const list = await getList(ApiEndpoints.planningRange(T), Intervention.fromJson, {
      under: ['interventions'],
      params: { from: '2024-03-04', to: '2024-03-10' },
    });
    const count = await getJson(ApiEndpoints.unreadCount(T), (b) => (b as { count: number }).count);
    // Only the planning handler pushes to auth, so one header is expected although two requests
    // are sent.
    expect([ids(list), count, auth]).toEqual([['x'], 3, ['Bearer a1']]);
    expect(log).toEqual([
      `GET ${ApiEndpoints.planningRange(T)}?from=2024-03-04&to=2024-03-10`,
      `GET ${ApiEndpoints.unreadCount(T)}`,
    ]);
  });

  // The PATCH row has neither a body nor an answer: the client's response hook turns the empty 204
  // body into null, and that null is what resolves.
  it.each<['POST' | 'PUT' | 'PATCH', JsonBodyType | undefined, number, unknown]>([
    ['POST', { title: 'Nouvelle' }, 201, { id: 'n1' }],
    ['PUT', { status: 'en_cours' }, 200, { id: 'i1' }],
    ['PATCH', undefined, 204, null],
  ])('sendJson %s sends its body and gives the answer (none when empty)', async (method, body, status, answer) => {
    const seen: { method: string; body: string }[] = [];
    const path = ApiEndpoints.intervention(T, 'i1');
    server.use(
      api[method.toLowerCase() as 'post' | 'put' | 'patch'](path, async ({ request }) => {
        seen.push({ method: request.method, body: await request.text() });
        // A 204 response may not carry a body, so it is built with null rather than through
        // HttpResponse.json.
        return status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json(answer as JsonBodyType, { status });
      }),
    );
    await expect(sendJson(method, path, body)).resolves.toEqual(answer);
    expect(seen).toEqual([{ method, body: body === undefined ? '' : JSON.stringify(body) }]);
  });

  it('getBytes gives the bytes with the bearer token and reports progress', async () => {
    await fakePlatform.storage.write('access_token', 'a1');
    const pdf = new TextEncoder().encode('%PDF-1.7 corvane');
    let auth: string | null = null;
    server.use(
      api.get(ApiEndpoints.quotePdf(T, 'q1'), ({ request }) => {
        auth = request.headers.get('authorization');
        return new HttpResponse(pdf, { headers: { 'Content-Type': 'application/pdf', 'Content-Length': String(pdf.length) } });
      }),
    );
    const progress: number[] = [];
    const bytes = await getBytes(ApiEndpoints.quotePdf(T, 'q1'), { onProgress: (received) => progress.push(received) });
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.7 corvane');
    expect(auth).toBe('Bearer a1');
    // The number of progress events is left open, but the last one has to report the whole body:
    // 16 ASCII characters, so 16 bytes.
    expect(progress.at(-1)).toBe(pdf.length);
  });

  // With responseType 'arraybuffer' a refusal's body arrives as bytes. getBytes parses them back
  // into JSON, which gives errorText the message of the 404; '<html>' does not parse, so the bytes
  // stay as they are and only the status 502 is shown.
  it.each([
    ['a JSON refusal gives its message', () => HttpResponse.json({ message: 'Devis introuvable.' }, { status: 404 }), 'Erreur HTTP 404 : Devis introuvable.'],
    ['another refusal gives its status', () => new HttpResponse('<html>', { status: 502 }), 'Erreur HTTP 502'],
  ])('getBytes: %s', async (_name, answer, text) => {
    server.use(api.get(ApiEndpoints.quotePdf(T, 'q1'), answer));
    const failure: unknown = await getBytes(ApiEndpoints.quotePdf(T, 'q1')).catch((e: unknown) => e);
    expect(errorText(failure)).toBe(text);
  });

  it('postForm sends the file part as multipart with the bearer token and gives the answer', async () => {
    await fakePlatform.storage.write('access_token', 'a1');
    let seen: { auth: string | null; type: string | null; body: string } | null = null;
    const path = `${ApiEndpoints.tenant(T)}/upload`;
    server.use(
      api.post(path, async ({ request }) => {
        seen = { auth: request.headers.get('authorization'), type: request.headers.get('content-type'), body: await request.text() };
        return HttpResponse.json({ file_path: 'tenants/t-demo/files/f.jpg' }, { status: 201 });
      }),
    );
    const form = new FormData();
    form.append('file', new File(['jpeg bytes'], 'plan.jpg', { type: 'image/jpeg' }), 'plan.jpg');
    await expect(postForm(path, form)).resolves.toEqual({ file_path: 'tenants/t-demo/files/f.jpg' });
    expect(seen!.auth).toBe('Bearer a1');
    // The request hook removes the client's default JSON content type when the body is a FormData.
    // If it stayed, axios would send the form as JSON and no boundary would appear here.
    expect(seen!.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen!.body).toContain('name="file"');
    expect(seen!.body).toContain('jpeg bytes');
  });
});

describe('requireTenant', () => {
  const run = vi.fn((t: string) => Promise.resolve(`asked ${t}`));
  beforeEach(() => run.mockClear());

  // The signedOut value replaces the result only when there is no user; a user without a tenant
  // fails even with the same option.
  it.each<[string, Parameters<typeof requireTenant>[0], { signedOut: string } | undefined, string]>([
    ['a signed-in user', testUser, undefined, `asked ${T}`],
    ['nobody, with the empty value the page gives', null, { signedOut: '[]' }, '[]'],
    ['nobody, for a detail', null, undefined, `Exception: ${NOT_SIGNED_IN}`],
    ['a user without tenant', { ...testUser, tenantId: '' }, { signedOut: '[]' }, `Exception: ${TENANT_MISSING}`],
  ])('%s', async (_name, user, opts, expected) => {
    // Both outcomes become text, so one expected column can hold a result or a failure, the latter
    // told by its "Exception: " prefix.
    const outcome = await requireTenant(user, run, opts).then(String, String);
    expect(outcome).toBe(expected);
    expect(run).toHaveBeenCalledTimes(user?.tenantId ? 1 : 0);
  });
});

describe('a refetch', () => {
  it('keeps the rows that did not change, so their views do not draw again', async () => {
    let answer = [item('a'), { ...item('b'), title: 'Avant' }];
    // The handler reads answer at each request, so the reassignment below changes what the refetch
    // receives.
    server.use(api.get(ApiEndpoints.planningRange(T), () => HttpResponse.json(answer)));
    const client = createQueryClient();
    const options = {
      queryKey: ['planning', 'test'],
      queryFn: () => getList(ApiEndpoints.planningRange(T), Intervention.fromJson, { under: ['interventions'] }),
    };
    const first = await client.fetchQuery(options);
    answer = [item('a'), { ...item('b'), title: 'Après' }];
    await client.refetchQueries({ queryKey: options.queryKey });
    const second = client.getQueryData<Intervention[]>(options.queryKey)!;
    // Each fetch builds its records anew from JSON, so row a can be the same object only if the
    // query client puts the previous one back where the data is equal. Row b has another title and
    // must be a new object.
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second[1]?.title).toBe('Après');
  });
});
