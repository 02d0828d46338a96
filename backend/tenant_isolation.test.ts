/*
 * Checks that two companies sharing one database stay apart. The app reports its routes while it
 * is built; idsOf then reads real ids of either company from the fixtures, bodies and QUERIES
 * supply what a request needs besides its path, and send fires it with the demo admin's token. The
 * first suite walks the collected routes with foreign ids in the path, then in the other company's
 * space, then searches the demo company's own answers for foreign ids. The second puts foreign ids
 * in request bodies. The database is restored before each test, so writes do not carry over.
 */
import type { RouteOptions } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID as A, OTHER_TENANT_ID as B } from './auth/seed.ts';
import { DbSnapshot } from './db/snapshot.ts';
import { filePath } from './resources/uploads/files.ts';
import { demoSignaturePng, SIGNATURE_PREFIX } from './signatures.ts';
import { createTestApp, type TestApp } from './test_app.ts';
import { checkBody, INITIAL_CHECK } from '../src/features/intervention/bait_plan/station_check.ts';

// Every route of a company's space, walked as a member of the demo company with the other
// company's ids: each one is refused as unknown and nothing is written. The routes come from the
// server itself, so a route added later is walked too (and fails here until it has a case).

const TODAY = new Date(2025, 2, 12, 9, 30);
/**
 * The same day as TODAY, whose month argument counts from zero: 2 is March.
 */
const DAY = '2025-03-12';
/**
 * The prefix as buildServer registers it, parameter included: it is compared with route patterns,
 * not with concrete URLs.
 */
const APP = '/tenants/:tenantId/app';

/**
 * One method of one registered route; a route declared for several methods becomes several
 * entries.
 */
interface Route {
  method: string;
  url: string;
}

let t: TestApp;
let token: string;
let snapshot: DbSnapshot;
/**
 * Filled while the app is built, so it is still empty when the suites are declared; read it only
 * inside a test.
 */
const routes: Route[] = [];

beforeAll(async () => {
  const seen = (r: RouteOptions) => {
    // Fastify gives `method` as a string or as an array; wrapping and flattening handles both.
    for (const method of [r.method].flat()) {
      if (r.url.startsWith('/tenants/:tenantId/')) routes.push({ method, url: r.url });
    }
  };
  // The listener has to go in at construction, because Fastify's onRoute hook only hears of routes
  // registered after it.
  t = await createTestApp({}, TODAY, { onRoute: seen });
  token = (await t.login('admin@demo.test')).access_token;
  snapshot = new DbSnapshot(t.db);
});
beforeEach(() => snapshot.restore());
afterAll(async () => {
  await t.close();
});

/** One record of each kind a path names, of `tenant`, related to each other as the paths need. */
function idsOf(tenant: string): Record<string, string> {
  // Returns the first row, so the ORDER BY of each query is what makes the choice repeatable. Each
  // statement passed here has exactly one `?`, for the company. A fixture that lacks the record
  // throws with its SQL, rather than letting an undefined id reach a path.
  const get = <T>(sql: string) => {
    const row = t.db.prepare<[string], T>(sql).get(tenant);
    if (!row) throw new Error(`no fixture for ${tenant}: ${sql}`);
    return row;
  };
  // Everything hangs from one station, so its site, building, floor and plan belong together. The
  // inner joins skip a station whose building has no floor or no plan.
  const plan = get<{ siteId: string; buildingId: string; floorId: string; planId: string; stationId: string; code: string }>(`
    SELECT b.site_id AS siteId, b.id AS buildingId, f.id AS floorId, p.id AS planId, s.id AS stationId, s.qr_code AS code
    FROM bait_stations s JOIN buildings b ON b.id = s.building_id
      JOIN floors f ON f.building_id = b.id JOIN floor_plans p ON p.building_id = b.id
    WHERE s.tenant_id = ? AND s.qr_code IS NOT NULL ORDER BY s.id, f.id, p.id`);
  // A signed result first, so that the signature's path leads somewhere for the own company.
  const campaign = get<{ campId: string; passageId: string; unitId: string }>(`
    SELECT p.campaign_id AS campId, p.id AS passageId, u.id AS unitId
    FROM campaign_passages p
      JOIN campaign_residences res ON res.campaign_id = p.campaign_id
      JOIN campaign_buildings b ON b.residence_id = res.id
      JOIN campaign_units u ON u.building_id = b.id
      LEFT JOIN campaign_unit_results r ON r.passage_id = p.id AND r.unit_id = u.id
    WHERE p.tenant_id = ? ORDER BY r.signature_png IS NULL, p.id, u.id`);
  // The client who owns the very site chosen above, so that a quote can name a matching pair.
  // `clientId` below is simply the first client by id and may be someone else.
  const siteClient = t.db.prepare<[string, string], { id: string }>('SELECT client_id AS id FROM client_sites WHERE tenant_id = ? AND id = ?').get(tenant, plan.siteId);
  // The keys are the parameter names used in the route patterns, because fill looks values up by
  // name. A path with a new parameter needs a new key here.
  return {
    ...plan,
    ...campaign,
    siteClientId: siteClient!.id,
    quoteId: get<{ id: string }>("SELECT id FROM quotes WHERE tenant_id = ? AND status = 'brouillon' ORDER BY id").id,
    id: get<{ id: string }>('SELECT id FROM interventions WHERE tenant_id = ? AND client_site_id IS NOT NULL ORDER BY id').id,
    clientId: get<{ id: string }>('SELECT client_id AS id FROM client_sites WHERE tenant_id = ? ORDER BY client_id').id,
    name: get<{ name: string }>('SELECT name FROM uploaded_files WHERE tenant_id = ? ORDER BY name').name,
    userId: get<{ id: string }>('SELECT user_id AS id FROM memberships WHERE tenant_id = ? ORDER BY user_id').id,
    ticketId: get<{ id: string }>('SELECT id FROM support_tickets WHERE tenant_id = ? ORDER BY id').id,
    // The walk signs in as an admin: a notification of the company's admin is the caller's own.
    notificationId: get<{ id: string }>(`
      SELECT n.id FROM notifications n JOIN memberships m ON m.user_id = n.user_id AND m.tenant_id = n.tenant_id
      WHERE n.tenant_id = ? AND m.role = 'admin' ORDER BY n.id`).id,
  };
}

/**
 * A report that names no record: no photo and no signature. The photo cases below add the one
 * reference they test.
 */
const REPORT = {
  products_used: [],
  actions_performed: '',
  bait_stations_checked: 0,
  bait_stations_replaced: 0,
  bait_stations_consumed: 0,
  observations: '',
  recommendations: '',
  client_signature_data: null,
  client_signatory_name: '',
  tech_signature_data: null,
  tech_signature_name: '',
  photos: [],
  infestation_level: null,
  next_visit_recommended: null,
  client_absent: false,
  report_type: 'classique',
};

/**
 * The site and the technician are the only ids in this body, and they are separate arguments so
 * that a case can swap one and keep the other valid.
 */
const form = (siteId: string, userId: string) => ({
  event_category: 'intervention',
  date_start: DAY,
  date_end: DAY,
  time_start: '08:00',
  time_end: '09:00',
  client_site_id: siteId,
  assigned_user_id: userId,
});

/**
 * As with `form`, client and site are passed apart so that one can be foreign while the other
 * stays the company's own.
 */
const quote = (clientId: string, siteId: string) => ({
  client_id: clientId,
  client_site_id: siteId,
  subject: 'Dératisation',
  validity_days: 30,
  line_items: [{ description: 'Contrôle', quantity: 1, unit_price: 120, tva_rate: 20 }],
});

/** A body each write takes from the demo company (`a`): what makes an answer differ is the ids. */
function bodies(a: Record<string, string>): Record<string, object | null> {
  // Keys have the form keyOf produces. A null entry means the write is sent without a payload; the
  // key must still be there, since the first test looks for its presence. An empty object is
  // different: it is sent as a JSON body.
  return {
    'POST /interventions': form(a.siteId!, a.userId!),
    'PUT /interventions/:id': { status: 'en_route' },
    'PUT /interventions/:id/status': { status: 'en_route' },
    'POST /interventions/:id/checkin': {},
    'POST /interventions/:id/checkout': {},
    'POST /interventions/:id/report': REPORT,
    'POST /interventions/:id/report/send': { emails: ['gerant@exemple.fr'] },
    'PUT /campaigns/:campId/passages/:passageId/results': { results: [] },
    'POST /sites/:siteId/buildings': { name: 'Annexe' },
    'POST /buildings/:buildingId/floors': { floor_number: 7 },
    'POST /buildings/:buildingId/plans': { image_url: filePath(A, a.name!), label: 'Sous-sol' },
    'POST /buildings/:buildingId/bait-stations': { station_number: 99, building_id: a.buildingId, bait_type: 'appat', plan_x: 10, plan_y: 10 },
    'PATCH /bait-stations/:stationId': { plan_x: 10, plan_y: 20 },
    'POST /bait-stations/:stationId/check': checkBody(a.id!, INITIAL_CHECK),
    'POST /floors/:floorId/wings': { name: 'Est' },
    'PATCH /plans/:planId': { image_url: filePath(A, a.name!) },
    'POST /clients': { client_type: 'particulier', first_name: 'Zoé', last_name: 'Brun' },
    'POST /clients/:clientId/sites': { name: 'Annexe' },
    'POST /ai/rephrase': { text: 'bonjour' },
    'POST /competencies': { name: 'Fumigation', description: '' },
    'POST /products': { name: 'Appât grains 1 kg' },
    'PATCH /notifications/read-all': null,
    'POST /support/tickets': { subject: 'Question', message: 'Bonjour' },
    'POST /support/tickets/:ticketId/messages': { content: 'Merci' },
    'PUT /users/:userId': { first_name: 'Hélène' },
    'PATCH /notifications/:notificationId/read': null,
    'POST /upload': null,
    'POST /quotes': quote(a.siteClientId!, a.siteId!),
    'PUT /quotes/:quoteId': quote(a.siteClientId!, a.siteId!),
    'PUT /quotes/:quoteId/sign': { signed_by: 'Claire Dubois', signature_data: SIGNATURE_PREFIX + demoSignaturePng(1).toString('base64') },
    'PUT /quotes/:quoteId/refuse': null,
    'POST /quotes/:quoteId/send': { recipient_emails: [{ email: 'gerant@exemple.fr', name: 'gerant@exemple.fr' }] },
  };
}

/**
 * Reads that are given a period in the query string, here a single day: the first becomes
 * /interventions/planning?date=2025-03-12. Keys follow keyOf, as in `bodies`.
 */
const QUERIES: Record<string, Record<string, string>> = {
  'GET /interventions/planning': { date: DAY },
  'GET /interventions/planning-range': { from: DAY, to: DAY },
  'GET /reports/interventions': { from: DAY, to: DAY },
};

/**
 * POST on /tenants/:tenantId/app/quotes becomes "POST /quotes". A route outside the app prefix
 * keeps its whole pattern, as "GET /tenants/:tenantId/files/:name" does.
 */
const keyOf = (r: Route) => `${r.method} ${r.url.startsWith(APP) ? r.url.slice(APP.length) : r.url}`;
/**
 * The record ids a pattern names, in order: campId and passageId for
 * /campaigns/:campId/passages/:passageId/results. The company is left out because the walk by ids
 * stays in the caller's own space.
 */
const paramsOf = (url: string) => [...url.matchAll(/:(\w+)/g)].map((m) => m[1]!).filter((p) => p !== 'tenantId');
/**
 * The two routes buildServer adds to answer unknown paths. They give 404 whatever is asked, so a
 * walk by ids would prove nothing with them; the 403 walk does include them.
 */
const isCatchAll = (r: Route) => r.url === APP || r.url === `${APP}/*`;

function fill(url: string, values: Record<string, string>): string {
  // Works on the pattern, with `values` holding tenantId as well. A parameter without a value
  // throws with its name, so a new kind of id fails loudly instead of requesting a path containing
  // "undefined", whose 404 would look like a pass. Encoding keeps each value within one path
  // segment.
  return url.replace(/:(\w+)/g, (_m, name: string) => {
    const v = values[name];
    if (v === undefined) throw new Error(`no id for :${name} in ${url}`);
    return encodeURIComponent(v);
  });
}

/**
 * SQLite counts the rows inserted, updated or deleted through this connection since it was opened.
 * The figure means nothing by itself; the tests compare two readings. An update that leaves a row
 * with the same values counts too, which comparing table contents would miss.
 */
const changes = () => t.db.prepare<[], { n: number }>('SELECT total_changes() AS n').get()!.n;

/**
 * Injects the request into the app in process, with no network. The route must still carry its
 * pattern, since the query is looked up by keyOf before the ids are filled in. A null or undefined
 * body adds no payload.
 */
async function send(route: Route, values: Record<string, string>, body: object | null | undefined) {
  const query = QUERIES[keyOf(route)];
  const url = fill(route.url, values) + (query ? `?${new URLSearchParams(query)}` : '');
  return t.app.inject({
    method: route.method as 'GET',
    url,
    headers: { authorization: `Bearer ${token}` },
    ...(body ? { payload: body } : {}),
  });
}

/** The other company's ids, one path id at a time among the own ones, then all of them at once. */
function foreignVariants(url: string, own: Record<string, string>, other: Record<string, string>) {
  const names = paramsOf(url);
  // For a path with campId and passageId this gives three variants: foreign campaign with own
  // passage, own campaign with foreign passage, and both foreign. The mixed ones catch a handler
  // that checks one id and takes the other on trust; the last catches one that only checks that
  // the ids fit each other. With a single parameter the last would repeat the first, so it is
  // dropped.
  const one = names.map((n) => ({ label: `:${n}`, values: { ...own, [n]: other[n]! } }));
  return names.length > 1 ? [...one, { label: 'every id', values: { ...own, ...Object.fromEntries(names.map((n) => [n, other[n]!])) } }] : one;
}

/** Made-up ids in place of the other company's ones of `values`, in the form each path takes. */
function unknownFor(url: string, values: Record<string, string>, other: Record<string, string>) {
  const made = (n: string) => (n === 'name' ? '00000000-0000-4000-8000-000000000000.jpg' : `inconnu-${n}`);
  // A parameter is foreign when its value equals the other company's, and only those are replaced.
  // For the variant with a foreign campId the result is { campId: 'inconnu-campId' }, so the two
  // requests differ in that id alone.
  return Object.fromEntries(paramsOf(url).filter((n) => values[n] === other[n]).map((n) => [n, made(n)]));
}

describe('routes of a company space', () => {
  // HEAD answers as GET does; it is walked with the other company's space below.
  const tenantRoutes = () => routes.filter((r) => !isCatchAll(r) && r.method !== 'HEAD');

  it('are all walked here: each write has a body to send', () => {
    // Guards against an empty or partial list, on which the loops below would pass without testing
    // anything. The third route lies outside the app prefix.
    expect(tenantRoutes().map(keyOf)).toEqual(expect.arrayContaining(['GET /clients', 'POST /upload', 'GET /tenants/:tenantId/files/:name']));
    const known = bodies(idsOf(A));
    // Tests for the key rather than its value, because null is a valid entry.
    const missing = tenantRoutes().filter((r) => r.method !== 'GET' && !(keyOf(r) in known)).map(keyOf);
    expect(missing).toEqual([]);
  });

  it('refuse another company’s id in the path with 404, as an unknown one, and write nothing', async () => {
    const own = { ...idsOf(A), tenantId: A };
    const other = idsOf(B);
    // Built from the own ids, so the path is the only place where a foreign id appears.
    const body = bodies(own);
    const walked: string[] = [];
    for (const route of tenantRoutes().filter((r) => paramsOf(r.url).length > 0)) {
      for (const { label, values } of foreignVariants(route.url, own, other)) {
        // Read before both requests, so the count below covers the foreign id and the made-up one
        // together.
        const before = changes();
        const res = await send(route, values, body[keyOf(route)]);
        const made = await send(route, { ...values, ...unknownFor(route.url, values, other) }, body[keyOf(route)]);
        // Soft expectations let the walk go on after a failure, so one run lists all the routes at
        // fault. Route and variant are part of the compared object so that the diff names them.
        expect.soft({ route: keyOf(route), label, status: res.statusCode }).toEqual({ route: keyOf(route), label, status: 404 });
        // The status alone is not enough: a 404 worded differently for an existing record would
        // reveal that it exists.
        expect.soft({ route: keyOf(route), label, body: res.json() }).toEqual({ route: keyOf(route), label, body: made.json() });
        expect.soft({ route: keyOf(route), label, written: changes() - before }).toEqual({ route: keyOf(route), label, written: 0 });
      }
      // The same request with the own ids finds them: the foreign id is what made the 404.
      const res = await send(route, own, body[keyOf(route)]);
      // Any status but 404 will do as long as it is below 500, since the answer may still be a
      // refusal on other grounds than the id.
      expect.soft({ route: keyOf(route), status: res.statusCode }).not.toMatchObject({ status: 404 });
      expect.soft(res.statusCode, keyOf(route)).toBeLessThan(500);
      walked.push(keyOf(route));
      // The request with the own ids may have changed or removed records. The ids and bodies were
      // read once, before the loop, so the next route needs those rows back.
      snapshot.restore();
    }
    expect(walked).toContain('GET /tenants/:tenantId/files/:name');
    // Three ids in one path, hence four variants. Naming this route makes sure the deepest case
    // was really walked.
    expect(walked).toContain('GET /campaigns/:campId/passages/:passageId/units/:unitId/signature');
  });

  it('refuse the other company’s space itself with 403 on every route, writing nothing', async () => {
    // Company and records match each other here, so the request is coherent and the caller's lack
    // of access to that company is the only ground for refusal.
    const other = { ...idsOf(B), tenantId: B };
    const body = bodies(idsOf(A));
    // Fastify adds a HEAD route beside a GET one. This confirms that they were collected, since
    // the other walks leave them out.
    expect(routes).toContainEqual({ method: 'HEAD', url: '/tenants/:tenantId/files/:name' });
    for (const route of routes) {
      const before = changes();
      // The wildcard becomes a literal path such as /x, because fill only replaces named
      // parameters. The demo company's bodies do no harm: under the app prefix the guard runs in
      // onRequest, before a body is read.
      const res = await send({ ...route, url: route.url.replace('/*', '/x') }, other, body[keyOf(route)]);
      expect.soft({ route: keyOf(route), status: res.statusCode }).toEqual({ route: keyOf(route), status: 403 });
      expect.soft({ route: keyOf(route), written: changes() - before }).toEqual({ route: keyOf(route), written: 0 });
    }
  });

  it('never name a record of the other company in an answer to the demo company', async () => {
    const own = { ...idsOf(A), tenantId: A };
    // Gathers foreign identifiers into one column. Quote numbers and users that the demo company
    // has as well are excluded, since an answer may rightly contain those.
    const theirs = t.db
      .prepare<[{ a: string; b: string }], { id: string }>(
        `SELECT id FROM interventions WHERE tenant_id = @b UNION SELECT id FROM clients WHERE tenant_id = @b
         UNION SELECT id FROM client_sites WHERE tenant_id = @b UNION SELECT id FROM buildings WHERE tenant_id = @b
         UNION SELECT id FROM campaigns WHERE tenant_id = @b UNION SELECT name FROM uploaded_files WHERE tenant_id = @b
         UNION SELECT id FROM quotes WHERE tenant_id = @b
         UNION SELECT quote_number FROM quotes WHERE tenant_id = @b AND quote_number NOT IN (SELECT quote_number FROM quotes WHERE tenant_id = @a)
         UNION SELECT id FROM dogs WHERE tenant_id = @b UNION SELECT id FROM vehicles WHERE tenant_id = @b
         UNION SELECT id FROM competencies WHERE tenant_id = @b UNION SELECT id FROM products WHERE tenant_id = @b
         UNION SELECT id FROM stock_lines WHERE tenant_id = @b UNION SELECT id FROM support_tickets WHERE tenant_id = @b
         UNION SELECT user_id FROM memberships WHERE tenant_id = @b AND user_id NOT IN (SELECT user_id FROM memberships WHERE tenant_id = @a)`,
      )
      .all({ b: B, a: A })
      .map((r) => r.id);
    // With too few identifiers to look for, the search below would succeed without showing
    // anything.
    expect(theirs.length).toBeGreaterThan(10);
    for (const route of tenantRoutes().filter((r) => r.method === 'GET')) {
      const res = await send(route, own, undefined);
      // A refusal would contain no foreign id either and so pass the search; only a full answer
      // counts.
      expect.soft(res.statusCode, keyOf(route)).toBe(200);
      const text = res.body;
      // Searches the raw text rather than known fields, so an id is found however deep it is
      // nested and under whatever key.
      expect.soft({ route: keyOf(route), leaked: theirs.filter((id) => text.includes(id)) }).toEqual({ route: keyOf(route), leaked: [] });
    }
  });
});

describe('ids of another company in a body', () => {
  // Each case: the route, the body naming the other company's record, and the same body naming
  // a record that does not exist. Both must get the same refusal and write nothing.
  type Case = [name: string, method: 'POST' | 'PUT' | 'PATCH', path: (a: Ids) => string, body: (a: Ids, id: string) => object, foreign: (b: Ids) => string];
  type Ids = Record<string, string>;
  const report = (photo: string) => ({ ...REPORT, photos: [photo] });
  // `extra` is spread last so that it can override: with { building_id: id } the body names the
  // foreign building while the path keeps the own one.
  const station = (a: Ids, extra: object) => ({ station_number: 99, building_id: a.buildingId, bait_type: 'appat', plan_x: 10, plan_y: 10, ...extra });

  // Paths and bodies are functions because Vitest reads this table while declaring the tests,
  // before beforeAll has created the database. The path is built from own ids throughout, and
  // `foreign` picks the value handed to `body` as `id`. The two photo cases differ in the prefix:
  // one sends the other company's full file path, the other puts that company's file name under
  // the demo company's path.
  const cases: Case[] = [
    ['a new item’s site', 'POST', () => '/interventions', (a, id) => form(id, a.userId!), (b) => b.siteId!],
    ['a new item’s technician', 'POST', () => '/interventions', (a, id) => form(a.siteId!, id), (b) => b.userId!],
    ['an edited item’s site', 'PUT', (a) => `/interventions/${a.id}`, (a, id) => form(id, a.userId!), (b) => b.siteId!],
    ['an edited item’s technician', 'PUT', (a) => `/interventions/${a.id}`, (a, id) => form(a.siteId!, id), (b) => b.userId!],
    ['a report photo', 'POST', (a) => `/interventions/${a.id}/report`, (_a, id) => report(id), (b) => filePath(B, b.name!)],
    ['a report photo under the own prefix', 'POST', (a) => `/interventions/${a.id}/report`, (_a, id) => report(filePath(A, id)), (b) => b.name!],
    ['a campaign result’s unit', 'PUT', (a) => `/campaigns/${a.campId}/passages/${a.passageId}/results`, (_a, id) => ({ results: [{ campaign_unit_id: id, result: 'traite', notes: '' }] }), (b) => b.unitId!],
    ['a new station’s building', 'POST', (a) => `/buildings/${a.buildingId}/bait-stations`, (a, id) => station(a, { building_id: id }), (b) => b.buildingId!],
    ['a new station’s floor', 'POST', (a) => `/buildings/${a.buildingId}/bait-stations`, (a, id) => station(a, { floor_id: id }), (b) => b.floorId!],
    ['a new station’s plan', 'POST', (a) => `/buildings/${a.buildingId}/bait-stations`, (a, id) => station(a, { floor_plan_id: id }), (b) => b.planId!],
    ['a check’s intervention', 'POST', (a) => `/bait-stations/${a.stationId}/check`, (_a, id) => checkBody(id, INITIAL_CHECK), (b) => b.id!],
    ['a new plan’s floor', 'POST', (a) => `/buildings/${a.buildingId}/plans`, (a, id) => ({ image_url: filePath(A, a.name!), label: 'Sous-sol', floor_id: id }), (b) => b.floorId!],
    ['a new plan’s image', 'POST', (a) => `/buildings/${a.buildingId}/plans`, (_a, id) => ({ image_url: id, label: 'Sous-sol' }), (b) => filePath(B, b.name!)],
    ['a new quote’s client', 'POST', () => '/quotes', (a, id) => quote(id, a.siteId!), (b) => b.siteClientId!],
    ['a new quote’s site', 'POST', () => '/quotes', (a, id) => quote(a.siteClientId!, id), (b) => b.siteId!],
    ['an edited quote’s client', 'PUT', (a) => `/quotes/${a.quoteId}`, (a, id) => quote(id, a.siteId!), (b) => b.siteClientId!],
    ['an edited quote’s site', 'PUT', (a) => `/quotes/${a.quoteId}`, (a, id) => quote(a.siteClientId!, id), (b) => b.siteId!],
    ['a plan’s new image', 'PATCH', (a) => `/plans/${a.planId}`, (_a, id) => ({ image_url: id }), (b) => filePath(B, b.name!)],
  ];

  // Used for ids, file names and image paths alike.
  const UNKNOWN = 'inconnu-0000';

  it.each(cases)('refuses %s as an unknown one', async (_name, method, path, body, foreign) => {
    const a = idsOf(A);
    const call = (payload: object) =>
      t.app.inject({ method, url: `/tenants/${A}/app${path(a)}`, headers: { authorization: `Bearer ${token}` }, payload });
    // Both calls fall between the two readings, so neither refusal may leave a write behind, even
    // a partial one.
    const before = changes();
    const id = foreign(idsOf(B));
    const theirs = await call(body(a, id));
    const unknown = await call(body(a, UNKNOWN));
    expect(theirs.statusCode).toBeGreaterThanOrEqual(400);
    // The exact status is left open, as a body can be refused with a code other than 404; what
    // matters is that both calls get the same one.
    expect(theirs.statusCode).toBeLessThan(500);
    // A refusal may quote the id it was sent; apart from that the two are one answer.
    expect({ status: theirs.statusCode, body: theirs.body.replaceAll(id, UNKNOWN) }).toEqual({ status: unknown.statusCode, body: unknown.body });
    expect(changes() - before).toBe(0);
  });

  it('lets a station take a QR code that only the other company uses: codes are per company', async () => {
    const a = idsOf(A);
    const res = await t.app.inject({
      method: 'PATCH',
      url: `/tenants/${A}/app/bait-stations/${a.stationId}`,
      headers: { authorization: `Bearer ${token}` },
      payload: { qr_code: idsOf(B).code },
    });
    // A refusal here would also tell the caller that some other company uses this code.
    expect(res.statusCode).toBe(200);
    // idsOf(B) is read again after the change, which only touched the demo company's station, so
    // it still gives the same code.
    expect(res.json()).toMatchObject({ id: a.stationId, qr_code: idsOf(B).code });
  });
});
