/*
 * Drives the status routes through injected requests, then reads the interventions and
 * campaign_passages rows straight from the database, so a test checks what was stored as well as
 * what was answered. One group brings a single campaign intervention to "rapport_rempli" by four
 * routes and expects its passage to end each time; the other covers the plain status route, its
 * refusals and the tenant boundary. The tests write to shared seed rows, so they rely on those
 * rows being put back between cases.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../../auth/seed.ts';
import { useTestApp } from '../../test_app.ts';
import { reportBody } from '../../../src/features/intervention/report/report_body.ts';

const { t, tokens } = useTestApp({ signIn: ['tech@demo.test', 'admin@autre.test'], restore: true });
const token = () => tokens['tech@demo.test'];
const otherToken = () => tokens['admin@autre.test'];

/**
 * The cast to object lets a test send bodies the route must refuse, and 'nobody' leaves the
 * authorization header out altogether.
 */
const put = (id: string, payload: unknown, who: 'tech' | 'other' | 'nobody' = 'tech', tenant = DEMO_TENANT_ID) =>
  t.app.inject({
    method: 'PUT',
    url: `/tenants/${tenant}/app/interventions/${encodeURIComponent(id)}/status`,
    headers: who === 'nobody' ? {} : { authorization: `Bearer ${who === 'tech' ? token() : otherToken()}` },
    payload: payload as object,
  });
/**
 * Reads by id without a tenant, so it works for both tenants' rows; an id with no row makes it
 * throw.
 */
const statusOf = (id: string) => (t.db.prepare('SELECT status FROM interventions WHERE id = ?').get(id) as { status: string }).status;
const passage = (id: string) => t.db.prepare('SELECT status, actual_date FROM campaign_passages WHERE id = ?').get(id);

const send = (method: 'PUT' | 'POST', path: string, payload?: object) =>
  t.app.inject({
    method,
    url: `/tenants/${DEMO_TENANT_ID}/app/interventions/int-camp-today${path}`,
    headers: { authorization: `Bearer ${token()}` },
    ...(payload === undefined ? {} : { payload }),
  });

// The report as the wizard sends it, without signatures or photos.
const report = reportBody({
  type: 'classic',
  products: [],
  actions: ['Inspection'],
  counters: { checked: 0, replaced: 0, consumed: 0, infested: 0 },
  observations: 'RAS',
  recommendations: '',
  result: 'traitement_effectue',
  clientSignature: null,
  clientName: '',
  techSignature: null,
  techName: 'Lucas Martin',
  photos: [],
});

describe('a campaign intervention reaching "rapport_rempli"', () => {
  // The check-out row checks in first because the workflow accepts an end only from "en_cours";
  // the comma expression waits for the arrival, then hands back the check-out's response.
  it.each([
    ['PUT .../status', () => send('PUT', '/status', { status: 'rapport_rempli' })],
    ['PUT with the status alone', () => send('PUT', '', { status: 'rapport_rempli' })],
    ['the check-out', async () => (await send('POST', '/checkin', { forced: true }), send('POST', '/checkout', {}))],
    ['the report', () => send('POST', '/report', report)],
  ])('ends its passage through %s', async (_route, reach) => {
    // The case before has ended this same passage, so this line also proves that the data was
    // restored.
    expect(passage('pass-0001')).toMatchObject({ status: 'en_cours' });
    const res = await reach();
    expect(res.statusCode).toBeLessThan(300);
    expect(statusOf('int-camp-today')).toBe('rapport_rempli');
    // finishPassage fills actual_date only where it is null, with the day of the workflow's clock.
    expect(passage('pass-0001')).toEqual({ status: 'termine', actual_date: '2025-03-11' });
    // Its second passage stays as it was.
    expect(passage('pass-0002')).toMatchObject({ status: 'planifie' });
  });

  // The arrival also calls the workflow's `reached`, but with "en_cours", which leaves the passage
  // alone.
  it('leaves the passage open on the way there', async () => {
    await send('PUT', '/status', { status: 'en_route' });
    await send('POST', '/checkin', { forced: true });
    expect(passage('pass-0001')).toMatchObject({ status: 'en_cours' });
  });
});

describe('PUT interventions/:id/status', () => {
  it('sets the status and answers the intervention', async () => {
    const res = await put('int-tech-today-1', { status: 'en_route' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id: 'int-tech-today-1', status: 'en_route' });
    expect(statusOf('int-tech-today-1')).toBe('en_route');
  });

  it.each([
    ['an unknown code', { status: 'terminee' }],
    ['a code in capitals', { status: 'EN_COURS' }],
    ['a number', { status: 3 }],
    ['no status', {}],
    ['an array body', []],
  ])('refuses %s with a French message and changes nothing', async (_name, body) => {
    const before = statusOf('int-tech-today-1');
    const res = await put('int-tech-today-1', body);
    expect(res.statusCode).toBe(400);
    // Matches the start of BAD_STATUS, the text given for a body that fails the schema.
    expect(res.json().message).toMatch(/^Statut invalide/);
    expect(statusOf('int-tech-today-1')).toBe(before);
  });

  // The workflow looks an intervention up by tenant and id together, so another tenant's id gets
  // the same 404 as an unknown one.
  it.each([
    ['an unknown intervention', 'int-nope', 'tech', DEMO_TENANT_ID, 404],
    ['another tenant\'s intervention by its id', 'aut-int-001', 'tech', DEMO_TENANT_ID, 404],
    ['a stranger to the tenant', 'int-tech-today-1', 'other', DEMO_TENANT_ID, 403],
    ['no token', 'int-tech-today-1', 'nobody', DEMO_TENANT_ID, 401],
  ] as const)('refuses %s', async (_name, id, who, tenant, status) => {
    expect((await put(id, { status: 'validee' }, who, tenant)).statusCode).toBe(status);
    // Counts rows instead of calling statusOf, which would throw for int-nope.
    if (status !== 401) expect(t.db.prepare("SELECT COUNT(*) AS n FROM interventions WHERE status = 'validee' AND id = ?").get(id)).toEqual({ n: 0 });
  });

  it('lets the other tenant set its own', async () => {
    const res = await put('aut-int-001', { status: 'en_route' }, 'other', OTHER_TENANT_ID);
    expect(res.statusCode).toBe(200);
    expect(statusOf('aut-int-001')).toBe('en_route');
  });
});
