/*
 * Tests the day and range planning endpoints over HTTP against a seeded app with a fixed clock.
 * Three accounts log in once, and their tokens serve all the tests: a technician and a manager of
 * the demo tenant, and the admin of another tenant. The blocks cover grouping by technician, the
 * overlap rule of ranges, separation between tenants and the refusal of bad dates. The overlap
 * block adds its own rows to the shared database, in 2030, so they stay out of the 2025 ranges
 * used elsewhere.
 */
import { Value } from 'typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Intervention } from '../../../src/shared/models/intervention.ts';
import { createTestApp, type TestApp } from '../../test_app.ts';
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../../auth/seed.ts';
import { PlanningItem } from './schemas.ts';

// A Wednesday; the seed places everything relative to it.
const TODAY = new Date(2025, 2, 12, 9, 30);
/**
 * Must name the same day as TODAY, where month index 2 is March; the seed follows the one and the
 * requests use the other.
 */
const TODAY_KEY = '2025-03-12';

let t: TestApp;
/**
 * Keyed by email and filled in beforeAll.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  t = await createTestApp({}, TODAY);
  for (const email of ['tech@demo.test', 'manager@demo.test', 'admin@autre.test']) {
    tokens[email] = (await t.login(email)).access_token;
  }
});
afterAll(async () => {
  await t.close();
});

/**
 * The email must be one of those logged in above; another would send the text "Bearer undefined".
 */
const get = (email: string, url: string) =>
  t.app.inject({ url, headers: { authorization: `Bearer ${tokens[email]}` } });
const demo = (path: string) => `/tenants/${DEMO_TENANT_ID}/app${path}`;
const other = (path: string) => `/tenants/${OTHER_TENANT_ID}/app${path}`;

/**
 * Names only the fields the tests read directly; the index signature leaves the others as unknown.
 */
interface Item {
  id: string;
  assigned_user_id: string | null;
  date_start: string;
  date_end: string | null;
  time_start: string | null;
  [key: string]: unknown;
}
interface DayAnswer {
  technicians: { tech: { id: string; first_name: string; last_name: string; email: string }; interventions: Item[] }[];
  unassigned: Item[];
}

/**
 * The contract both ways: the item matches the answer schema, and the app's own reader takes
 * it (a key of the wrong JSON type fails the reader, and the app's query with it).
 */
function expectReadable(item: unknown) {
  // Comparing the error list with an empty one makes a failure print which keys are wrong.
  expect(Value.Errors(PlanningItem, item)).toEqual([]);
  expect(() => Intervention.fromJson(item)).not.toThrow();
}

describe('planning of a day', () => {
  // One answer is fetched for the whole block, so the tests must not modify it.
  let day: DayAnswer;
  beforeAll(async () => {
    const res = await get('tech@demo.test', demo(`/interventions/planning?date=${TODAY_KEY}`));
    expect(res.statusCode).toBe(200);
    day = res.json();
  });

  it("gives the signed-in technician's entry, keyed by the /auth/me id, with today's timed items in order", async () => {
    const me = (await get('tech@demo.test', '/auth/me')).json();
    // Using filter with a length check, rather than find, also catches a technician listed twice.
    const mine = day.technicians.filter((e) => e.tech.id === me.id);
    expect(mine).toHaveLength(1);
    expect(mine[0]!.tech).toEqual({ id: 'u-tech-0003', first_name: 'Lucas', last_name: 'Martin', email: 'tech@demo.test' });
    const items = mine[0]!.interventions;
    // The exact list checks order as well as content: the campaign item comes last, which the
    // check on items[3] below relies on.
    expect(items.map((i) => i.id)).toEqual(['int-tech-today-1', 'int-tech-today-2', 'int-tech-today-3', 'int-camp-today']);
    for (const i of items) {
      expect(i.date_start).toBe(TODAY_KEY);
      expect(i.assigned_user_id).toBe('u-tech-0003');
      expect(i.time_start).toMatch(/^\d{2}:\d{2}$/);
    }
    expect(items[3]).toMatchObject({ intervention_type: 'campagne_collective', campaign_id: 'camp-0001', campaign_passage_id: 'pass-0001' });
  });

  it('lists every technician of the tenant, a manager who has an item, and the unassigned items', () => {
    const ids = day.technicians.map((e) => e.tech.id);
    // arrayContaining tolerates further technicians, so the seed may gain some without breaking
    // this. The manager appears only because an item is assigned to them; the admin, who has none,
    // must be absent.
    expect(ids).toEqual(expect.arrayContaining(['u-tech-0003', 'u-tech-0004', 'u-tech-0005', 'u-tech-0006', 'u-tech-0007', 'u-tech-0008', 'u-manager-0002']));
    expect(ids).not.toContain('u-admin-0001');
    // Camille is on leave that started three days earlier: listed, with nothing starting today.
    expect(day.technicians.find((e) => e.tech.id === 'u-tech-0004')!.interventions).toEqual([]);
    expect(day.unassigned.map((i) => i.id)).toEqual(expect.arrayContaining(['int-unassigned-today-1', 'int-unassigned-today-2']));
    for (const i of day.unassigned) expect(i.assigned_user_id).toBeNull();
    // Cross-checks the grouping: each item must sit under the technician its own assigned_user_id
    // names.
    for (const e of day.technicians) for (const i of e.interventions) expect(i.assigned_user_id).toBe(e.tech.id);
  });

  it('carries every key of the record with the JSON types the app reads', () => {
    const all = [...day.technicians.flatMap((e) => e.interventions), ...day.unassigned];
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(all.length).toBeGreaterThan(10);
    for (const item of all) expectReadable(item);
    const oberkampf = all.find((i) => i.id === 'int-tech-today-2')!;
    expect(oberkampf).toMatchObject({
      client_name: 'Sushi Oberkampf', site_postal_code: '75011', site_city: 'Paris', site_address: '104 rue Oberkampf',
      tech_first_name: 'Lucas', tech_last_name: 'Martin', priority: 'urgente', status: 'en_cours',
    });
    // Coordinates must arrive as JSON numbers, not as numeric strings.
    expect(typeof oberkampf.site_lat).toBe('number');
    // The site known by its position only.
    expect(all.find((i) => i.id === 'int-tech-today-3')).toMatchObject({ site_address: null, site_postal_code: null, site_lat: 48.933, site_lng: 2.295 });
    // An absence has no site at all.
    expect(all.find((i) => i.id === 'int-sarah-today-2')).toMatchObject({ event_category: 'absence', client_name: null, site_name: null, site_lat: null, site_lng: null });
  });
});

describe('planning of a range', () => {
  // Fetches a range as the manager unless told otherwise, and fails early on anything but a 200.
  const range = async (from: string, to: string, email = 'manager@demo.test') => {
    const res = await get(email, demo(`/interventions/planning-range?from=${from}&to=${to}`));
    expect(res.statusCode).toBe(200);
    return (res.json() as { interventions: Item[] }).interventions;
  };

  it('includes a multi-day leave that began before the range, and items of every technician', async () => {
    // The range runs from 12 to 18 March, while the leave covers 9 to 14 March; it belongs here
    // because three of its days fall inside.
    const items = await range(TODAY_KEY, '2025-03-18');
    expect(items.find((i) => i.id === 'int-conge-camille')).toMatchObject({ date_start: '2025-03-09', date_end: '2025-03-14', event_category: 'conge' });
    const assignees = new Set(items.map((i) => i.assigned_user_id));
    // The null stands for unassigned items, which a range returns in the same flat list.
    for (const id of ['u-tech-0003', 'u-tech-0005', 'u-tech-0008', null]) expect(assignees).toContain(id);
    for (const i of items) expectReadable(i);
    // An item without a time gets an empty time part, so it must come before the timed items of
    // the same day. ISO days and HH:MM times sort correctly as plain text.
    const order = items.map((i) => `${i.date_start} ${i.time_start ?? ''}`);
    expect(order).toEqual([...order].sort());
  });

  describe('overlap rule at the edges', () => {
    // Far from the seeded months, so only these rows are in play.
    const rows: [id: string, start: string, end: string | null, inRange: boolean][] = [
      ['edge-long-before', '2030-01-01', '2030-06-01', true],
      ['edge-ends-day-before', '2030-05-20', '2030-05-31', false],
      ['edge-ends-on-from', '2030-05-28', '2030-06-01', true],
      ['edge-single-inside', '2030-06-04', null, true],
      ['edge-starts-on-to', '2030-06-07', '2030-06-12', true],
      ['edge-starts-day-after', '2030-06-08', null, false],
      ['edge-spans-whole', '2030-05-01', '2030-07-01', true],
    ];
    // Inserted after the seed and never removed. A null end date means the item covers its start
    // day alone.
    beforeAll(() => {
      const insert = t.db.prepare(
        `INSERT INTO interventions (id, tenant_id, title, event_category, date_start, date_end, assigned_user_id)
         VALUES (?, ?, 'Congés payés', 'conge', ?, ?, 'u-tech-0005')`,
      );
      for (const [id, start, end] of rows) insert.run(id, DEMO_TENANT_ID, start, end);
    });

    // An item is in when it starts on or before the last day and ends on or after the first, both
    // bounds included. An end on 2030-05-31 misses the range by one day, and an end on 2030-06-01
    // is in; likewise a start on 06-07 is in and one on 06-08 is out.
    it.each(rows)('%s (%s to %s) is in [2030-06-01, 2030-06-07]: %s', async (id, _start, _end, inRange) => {
      const ids = (await range('2030-06-01', '2030-06-07')).map((i) => i.id);
      expect(ids.includes(id)).toBe(inRange);
    });

    it('gives a one-day range the items that cover that day', async () => {
      // With from equal to to, the range is still one full day. The ids are sorted because the
      // answer comes in date order, not id order.
      const ids = (await range('2030-06-01', '2030-06-01')).map((i) => i.id);
      expect(ids.sort()).toEqual(['edge-ends-on-from', 'edge-long-before', 'edge-spans-whole']);
    });
  });
});

describe('tenant isolation', () => {
  it("shows the other tenant's admin only their own items, by day and by range", async () => {
    const day = (await get('admin@autre.test', other(`/interventions/planning?date=${TODAY_KEY}`))).json() as DayAnswer;
    // Exact equality on the whole structure means any extra technician or item fails the test.
    expect(day.technicians.map((e) => [e.tech.id, e.interventions.map((i) => i.id)])).toEqual([['u-other-0101', ['aut-int-001']]]);
    expect(day.unassigned.map((i) => i.id)).toEqual(['aut-int-002']);

    const res = await get('admin@autre.test', other('/interventions/planning-range?from=2025-02-01&to=2025-04-30'));
    const ids = (res.json() as { interventions: Item[] }).interventions.map((i) => i.id);
    // Pins the number of seeded items in these three months, so that the prefix check below cannot
    // pass on an empty answer.
    expect(ids.length).toBe(6);
    for (const id of ids) expect(id).toMatch(/^aut-/);
  });

  it('never shows the other tenant in the demo planning', async () => {
    const res = await get('manager@demo.test', demo('/interventions/planning-range?from=2025-02-01&to=2025-04-30'));
    const items = (res.json() as { interventions: Item[] }).interventions;
    // A large count shows that the range really holds data, which gives the empty result below its
    // meaning.
    expect(items.length).toBeGreaterThan(200);
    expect(items.filter((i) => i.id.startsWith('aut-') || i.assigned_user_id === 'u-other-0101')).toEqual([]);
  });

  // Both endpoints are tried in both directions, each with a valid token but a tenant the account
  // does not belong to.
  it.each([
    ['tech@demo.test', other(`/interventions/planning?date=${TODAY_KEY}`)],
    ['tech@demo.test', other(`/interventions/planning-range?from=${TODAY_KEY}&to=${TODAY_KEY}`)],
    ['admin@autre.test', demo(`/interventions/planning?date=${TODAY_KEY}`)],
    ['admin@autre.test', demo(`/interventions/planning-range?from=${TODAY_KEY}&to=${TODAY_KEY}`)],
  ])('answers 403 to %s on %s', async (email, url) => {
    const res = await get(email, url);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ message: 'Accès refusé.' });
  });
});

describe('bad dates', () => {
  // These cover malformed text, impossible days (2025 is not a leap year) and ranges refused as a
  // whole. From 2025-01-01, 365 days lead to 2026-01-01 and 36 more to 2026-02-06, which makes
  // 401, one over the limit.
  it.each([
    ['no date', '/interventions/planning'],
    ['an empty date', '/interventions/planning?date='],
    ['a short form', '/interventions/planning?date=2025-3-12'],
    ['a French form', '/interventions/planning?date=12/03/2025'],
    ['a day that does not exist', '/interventions/planning?date=2025-02-29'],
    ['a date with a time', '/interventions/planning?date=2025-03-12T08:00:00'],
    ['a repeated key', '/interventions/planning?date=2025-03-12&date=2025-03-13'],
    ['no end', '/interventions/planning-range?from=2025-03-01'],
    ['a malformed start', '/interventions/planning-range?from=2025-13-01&to=2025-03-31'],
    ['an end before the start', '/interventions/planning-range?from=2025-03-31&to=2025-03-01'],
    ['more than 400 days', '/interventions/planning-range?from=2025-01-01&to=2026-02-06'],
  ])('answers %s with 400 and a French message', async (_case, path) => {
    const res = await get('tech@demo.test', demo(path));
    expect(res.statusCode).toBe(400);
    // The body must hold the message and nothing else; the pattern leaves its wording free.
    expect(res.json()).toEqual({ message: expect.stringMatching(/date|période|format/i) });
  });

  // The accepted neighbours of the refused cases: 2024 has a 29 February, and 2026-02-05 is 365 +
  // 35 = 400 days after the start.
  it.each([
    ['a leap day', '/interventions/planning?date=2024-02-29'],
    ['exactly 400 days', '/interventions/planning-range?from=2025-01-01&to=2026-02-05'],
  ])('accepts %s', async (_case, path) => {
    expect((await get('tech@demo.test', demo(path))).statusCode).toBe(200);
  });
});
