/*
 * Exercises the detail endpoint of a single intervention against a seeded test app whose clock is
 * fixed. One app and one technician token are created before the tests and shared by them. The
 * detail helper fetches an item, requires a 200 and checks the body against both the answer schema
 * and the client's reader, so each test that uses it covers the contract before its own
 * expectations. Refusals go through the plain get helper instead.
 */
import { Value } from 'typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Intervention } from '../../../src/shared/models/intervention.ts';
import { readContacts, readReport, readTechnicians } from '../../../src/features/intervention/detail_cards.ts';
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../../auth/seed.ts';
import { createTestApp, type TestApp } from '../../test_app.ts';
import { InterventionDetail } from './schemas.ts';

/**
 * Months count from zero, so 2 is March. The time is local, like the expected start built further
 * down.
 */
const TODAY = new Date(2025, 2, 12, 9, 30);

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await createTestApp({}, TODAY);
  token = (await t.login('tech@demo.test')).access_token;
});
afterAll(async () => {
  await t.close();
});

/**
 * The default token is evaluated at each call, after beforeAll has set it. Passing null sends no
 * authorization header, while undefined would fall back to the default token.
 */
const get = (path: string, tenant = DEMO_TENANT_ID, auth: string | null = token) =>
  t.app.inject({ url: `/tenants/${tenant}/app${path}`, headers: auth ? { authorization: `Bearer ${auth}` } : {} });

async function detail(id: string) {
  const res = await get(`/interventions/${encodeURIComponent(id)}`);
  expect(res.statusCode).toBe(200);
  const body = res.json() as Record<string, unknown>;
  // The contract both ways: the schema, and the app's own readers.
  expect(Value.Errors(InterventionDetail, body)).toEqual([]);
  // The reader throws on a body it cannot take, so this catches a mismatch the schema alone would
  // let through.
  expect(() => Intervention.fromJson(body)).not.toThrow();
  return body;
}

describe('GET interventions/:id', () => {
  it('gives the job in progress with its start, the client contacts and no report', async () => {
    const d = await detail('int-tech-today-2');
    expect(d).toMatchObject({ status: 'en_cours', client_id: 'cli-006', client_name: 'Sushi Oberkampf', report: null, checkout_time: null });
    // Comparing instants rather than strings keeps the check independent of how the timestamp
    // writes its zone.
    expect(new Date(d.actual_start as string).getTime()).toBe(new Date(2025, 2, 12, 10, 0).getTime());
    expect(d.checkin_time).toBe(d.actual_start);
    expect(typeof d.updated_at).toBe('string');
    // Nulls in the JSON come out of the reader as undefined, so a contact with only a phone is
    // still listed.
    expect(readContacts(d)).toEqual([
      { firstName: 'Kenji', lastName: 'Nguyen', phone: '06 41 57 23 08' },
      { firstName: 'Linh', lastName: 'Pham', phone: undefined },
      { firstName: undefined, lastName: undefined, phone: '01 48 05 22 61' },
    ]);
    expect(readTechnicians(d)).toEqual([{ id: 'u-tech-0003', firstName: 'Lucas', lastName: 'Martin', isLead: true }]);
  });

  it('lists the assignee first, as lead, then the other technicians', async () => {
    const d = await detail('int-tech-today-3');
    // Only the first id is fixed, since it must be the assignee; the second may be any technician
    // but must not be lead.
    expect(readTechnicians(d).map((x) => [x.id, x.isLead])).toEqual([
      ['u-tech-0003', true],
      [expect.stringMatching(/^u-tech-/), false],
    ]);
    // A client without contacts.
    expect(d.contacts).toEqual([]);
  });

  it('carries the report of a finished job, with its check-in and check-out', async () => {
    const d = await detail('int-tech-today-1');
    expect(d.status).toBe('rapport_rempli');
    expect(readReport(d)).toBeDefined();
    expect(typeof d.checkout_time).toBe('string');
    // Reads the table directly, across all reports, to make sure the seed holds the varied cases:
    // one with an infestation level, and one with notes but no observations.
    const reports = t.db
      .prepare<[], { observations: string | null; notes: string | null; infestation_level: string | null }>('SELECT observations, notes, infestation_level FROM intervention_reports')
      .all();
    expect(reports.some((r) => r.infestation_level !== null)).toBe(true);
    expect(reports.some((r) => r.observations === null && r.notes !== null)).toBe(true);
  });

  it('answers a leave without client, site or technicians list beyond its holder', async () => {
    const d = await detail('int-conge-camille');
    expect(d).toMatchObject({ event_category: 'conge', client_id: null, contacts: [], report: null, actual_start: null });
  });

  // An id from another tenant answers 404 like an unknown one, so the answer does not reveal that
  // it exists. Asking under a tenant the user does not belong to answers 403 instead.
  it.each([
    ['an unknown id', DEMO_TENANT_ID, 'int-nope', 404],
    ["another tenant's id", DEMO_TENANT_ID, 'aut-int-001', 404],
    ['a tenant the user is not a member of', OTHER_TENANT_ID, 'aut-int-001', 403],
    ['an id with a slash, encoded', DEMO_TENANT_ID, 'int-tech/today-2', 404],
  ])('refuses %s', async (_n, tenant, id, status) => {
    // Encoding turns the slash into %2F, which keeps the id within one path segment.
    const res = await get(`/interventions/${encodeURIComponent(id)}`, tenant);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
  });

  it('asks for a token', async () => {
    expect((await get('/interventions/int-tech-today-2', DEMO_TENANT_ID, null)).statusCode).toBe(401);
  });
});
