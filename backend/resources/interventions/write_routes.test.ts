/*
 * Exercises the intervention write routes over HTTP against a seeded app, then reads the database
 * directly to see what was stored. The app and the manager's token are created once and shared;
 * the data is restored before each test, so a test may change any seeded item. Refusals are
 * checked twice, by status code and by the row or row count staying as it was. The expected values
 * lean on seeded ids: int-tech-today-3 starts as "assignee", int-tech-today-2 as "en_cours".
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID } from '../../auth/seed.ts';
import { createTestApp, type TestApp } from '../../test_app.ts';

/**
 * Months count from 0, so this is 12 March 2025 at 09:30 local time.
 */
const TODAY = new Date(2025, 2, 12, 9, 30);

let t: TestApp;
let token: string;
// The token is taken once, so it has to stay valid across the restores that follow.
beforeAll(async () => {
  t = await createTestApp({ testHooks: true }, TODAY);
  token = (await t.login('manager@demo.test')).access_token;
});
// Tests check in, check out and edit the same few items; without this restore the result of one
// would depend on those before it. It relies on the testHooks option above.
beforeEach(async () => {
  await t.app.inject({ method: 'POST', url: '/__test/restore' });
});
afterAll(async () => {
  await t.close();
});

/**
 * An undefined payload is left out altogether, so the request really has no body; that is how the
 * check-in test sends "an empty body".
 */
const call = (method: 'GET' | 'POST' | 'PUT', path: string, payload?: unknown) =>
  t.app.inject({
    method,
    url: `/tenants/${DEMO_TENANT_ID}/app${path}`,
    headers: { authorization: `Bearer ${token}` },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
/**
 * Reads past the API, which shows columns such as the check-in position as they are stored.
 */
const row = (id: string) => t.db.prepare('SELECT * FROM interventions WHERE id = ?').get(id) as Record<string, unknown> | undefined;
const count = () => (t.db.prepare('SELECT COUNT(*) AS n FROM interventions').get() as { n: number }).n;

/**
 * A complete, valid form. The refusal tests override one or two fields of it, so a 400 can only
 * come from that change.
 */
const form = {
  event_category: 'intervention',
  date_start: '2025-03-14',
  date_end: '2025-03-14',
  time_start: '08:00',
  time_end: '10:00',
  priority: 'haute',
  title: 'Dératisation trimestrielle',
  notes: 'Code portail 4512B',
  client_site_id: 'site-010',
  assigned_user_id: 'u-tech-0003',
};

describe('POST interventions', () => {
  // The form sends a site and no client: the client in the answer has to be looked up from
  // site-010.
  it('creates an assigned intervention, its client following the site', async () => {
    const res = await call('POST', '/interventions', form);
    expect(res.statusCode).toBe(201);
    const body = res.json();
    expect(body).toMatchObject({ status: 'assignee', client_id: 'cli-006', client_name: 'Sushi Oberkampf', title: 'Dératisation trimestrielle', priority: 'haute' });
    expect(row(body.id)).toMatchObject({ tenant_id: DEMO_TENANT_ID, client_site_id: 'site-010' });
  });

  // Removing the technician is the only difference from the form above, so it alone turns
  // "assignee" into "planifiee". The leave request spans four days and must come back with nulls
  // for the fields it never sent.
  it('creates an unassigned one as planned, and a leave request without site or priority', async () => {
    const { assigned_user_id: _a, ...unassigned } = form;
    expect((await call('POST', '/interventions', unassigned)).json().status).toBe('planifiee');
    const leave = { event_category: 'conge', date_start: '2025-04-01', date_end: '2025-04-04', time_start: '08:00', time_end: '17:30', title: 'Vacances', notes: 'Vacances' };
    const res = await call('POST', '/interventions', leave);
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ event_category: 'conge', priority: null, client_site_id: null, date_end: '2025-04-04' });
  });

  // The day 2025-02-30 has the right shape but is not on the calendar, while 14/03/2025 fails on
  // shape. The undefined date_start disappears when the body is turned into JSON, which makes it a
  // missing field.
  it.each([
    ['an unknown category', { event_category: 'fete' }],
    ['an unknown priority', { priority: 'moyenne' }],
    ['a day that does not exist', { date_start: '2025-02-30', date_end: '2025-03-01' }],
    ['a day in another form', { date_start: '14/03/2025' }],
    ['an end before the start', { date_start: '2025-03-15', date_end: '2025-03-14' }],
    ['a time not HH:mm', { time_start: '8h' }],
    ['a time past midnight', { time_end: '24:00' }],
    ["another tenant's site", { client_site_id: 'aut-site-001' }],
    ['an unknown technician', { assigned_user_id: 'u-other-0101' }],
    ['an over-long title', { title: 'x'.repeat(201) }],
    ['over-long notes', { notes: 'x'.repeat(5001) }],
    ['a number for a text', { title: 42 }],
    ['a missing day', { date_start: undefined }],
  ])('refuses %s with 400 and stores nothing', async (_n, change) => {
    // Counting before and after covers the whole table, so a row stored under any tenant would
    // show.
    const before = count();
    const res = await call('POST', '/interventions', { ...form, ...change });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/\w/);
    expect(count()).toBe(before);
  });
});

describe('PUT interventions/:id', () => {
  it('sets the status alone', async () => {
    const res = await call('PUT', '/interventions/int-tech-today-3', { status: 'en_route' });
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe('en_route');
  });

  // The table's last entry passes the array ['en_route'] itself as the body: it contains a valid
  // status but is not an object, and must be refused as well.
  it.each([[{ status: 'terminee' }], [{}], [{ status: 3 }], [['en_route']]])('refuses the status body %j', async (body) => {
    expect((await call('PUT', '/interventions/int-tech-today-3', body)).statusCode).toBe(400);
    expect(row('int-tech-today-3')!.status).toBe('assignee');
  });

  // The body leaves out title, notes and technician, and each must end as null. The status stays
  // "en_cours" although the technician is gone, because a form edit does not recompute it.
  it('sets every field of a form body and clears the optional ones it leaves out', async () => {
    const res = await call('PUT', '/interventions/int-tech-today-2', {
      event_category: 'intervention',
      date_start: '2025-03-12',
      date_end: '2025-03-12',
      time_start: '10:30',
      time_end: '12:00',
      priority: 'normale',
      client_site_id: 'site-012',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      title: null,
      notes: null,
      assigned_user_id: null,
      client_site_id: 'site-012',
      client_id: 'cli-008',
      time_start: '10:30',
      status: 'en_cours',
    });
  });

  // The end, 2025-03-01, lies before the form's start of 2025-03-14. Comparing the whole row shows
  // that no field was written ahead of the refusal.
  it('refuses a bad form body without touching the item', async () => {
    const before = row('int-tech-today-2');
    expect((await call('PUT', '/interventions/int-tech-today-2', { ...form, date_end: '2025-03-01' })).statusCode).toBe(400);
    expect(row('int-tech-today-2')).toEqual(before);
  });

  // An id that exists nowhere and one of another tenant get the same answer, so the caller cannot
  // tell them apart.
  it.each([['int-nope'], ['aut-int-001']])('answers 404 for %s', async (id) => {
    expect((await call('PUT', `/interventions/${id}`, { status: 'en_route' })).statusCode).toBe(404);
  });
});

describe('check-in and check-out', () => {
  // The second check-in is accepted, since "en_cours" is still a permitted state, but actual_start
  // must keep the value of the first.
  it('checks in with a position, starting the work once only', async () => {
    const first = await call('POST', '/interventions/int-tech-today-3/checkin', { lat: 48.933, lng: 2.295, accuracy: 12.5, forced: true });
    expect(first.statusCode).toBe(200);
    const d = first.json();
    expect(d).toMatchObject({ status: 'en_cours' });
    expect(d.actual_start).toEqual(d.checkin_time);
    expect(row('int-tech-today-3')).toMatchObject({ checkin_lat: 48.933, checkin_lng: 2.295, checkin_accuracy: 12.5 });
    const again = await call('POST', '/interventions/int-tech-today-3/checkin', { forced: true });
    expect(again.json().actual_start).toBe(d.actual_start);
  });

  // Null coordinates, absent coordinates and no body at all must lead to the same stored result:
  // work started, position null.
  it.each([
    ['nulls', { lat: null, lng: null, accuracy: null, forced: true }],
    ['"forced" alone', { forced: true }],
    ['an empty body', undefined],
  ])('checks in without a position: %s', async (_n, body) => {
    const res = await call('POST', '/interventions/int-julien-today-1/checkin', body);
    expect(res.statusCode).toBe(200);
    expect(row('int-julien-today-1')).toMatchObject({ status: 'en_cours', checkin_lat: null });
  });

  // Latitude and longitude are only accepted together, as numbers within range, and an accuracy
  // needs a position to refer to.
  it.each([
    ['a latitude out of range', { lat: 91, lng: 2 }],
    ['a latitude alone', { lat: 48.9, lng: null }],
    ['a position as text', { lat: '48.9', lng: '2.2' }],
    ['an accuracy without position', { accuracy: 10 }],
  ])('refuses %s', async (_n, body) => {
    expect((await call('POST', '/interventions/int-tech-today-3/checkin', body)).statusCode).toBe(400);
    expect(row('int-tech-today-3')!.status).toBe('assignee');
  });

  // Each of these states lies beyond or outside the work itself, so the arrival is refused as a
  // conflict and the status stays.
  it.each([['int-tech-today-1', 'rapport_rempli'], ['int-thomas-today-1', 'cloturee'], ['int-thomas-today-2', 'annulee']])(
    'refuses to check in %s (%s) with 409',
    async (id, status) => {
      expect((await call('POST', `/interventions/${id}/checkin`, { forced: true })).statusCode).toBe(409);
      expect(row(id)!.status).toBe(status);
    },
  );

  // The first checkout moves the item to "rapport_rempli", so repeating it gives 409. The last
  // call fails for the opposite reason: int-tech-today-3 is still "assignee" and was never
  // started.
  it('checks out from "en_cours" only, keeping the time and the position', async () => {
    const res = await call('POST', '/interventions/int-tech-today-2/checkout', { lat: 48.8655, lng: 2.378 });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'rapport_rempli' });
    expect(typeof res.json().checkout_time).toBe('string');
    expect(row('int-tech-today-2')).toMatchObject({ checkout_lat: 48.8655, checkout_lng: 2.378 });
    expect((await call('POST', '/interventions/int-tech-today-2/checkout', {})).statusCode).toBe(409);
    expect((await call('POST', '/interventions/int-tech-today-3/checkout', {})).statusCode).toBe(409);
  });

  it('checks out without a position', async () => {
    expect((await call('POST', '/interventions/int-tech-today-2/checkout', {})).statusCode).toBe(200);
    expect(row('int-tech-today-2')).toMatchObject({ checkout_lat: null, status: 'rapport_rempli' });
  });
});
