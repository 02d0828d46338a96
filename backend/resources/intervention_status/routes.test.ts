/*
 * Runs the status route over HTTP against the seeded demo database and then reads the tables
 * directly, so a test checks both the answer and what was stored. Requests go through put, while
 * statusOf and passage look at the rows behind the API. The cases cover a normal change, the end
 * of a campaign passage, malformed bodies, and access by id, tenant and token.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../../auth/seed.ts';
import { useTestApp } from '../../test_app.ts';

const { t, tokens } = useTestApp({ signIn: ['tech@demo.test', 'admin@autre.test'], restore: true });
/**
 * Read at request time through a function, not copied when the module loads.
 */
const token = () => tokens['tech@demo.test'];
const otherToken = () => tokens['admin@autre.test'];

/**
 * Only 'nobody' leaves the header out; 'other' sends a valid token of another tenant, which
 * separates the 403 case from the 401 one.
 */
const put = (id: string, payload: unknown, who: 'tech' | 'other' | 'nobody' = 'tech', tenant = DEMO_TENANT_ID) =>
  t.app.inject({
    method: 'PUT',
    url: `/tenants/${tenant}/app/interventions/${encodeURIComponent(id)}/status`,
    headers: who === 'nobody' ? {} : { authorization: `Bearer ${who === 'tech' ? token() : otherToken()}` },
    payload: payload as object,
  });
const statusOf = (id: string) => (t.db.prepare('SELECT status FROM interventions WHERE id = ?').get(id) as { status: string }).status;
const passage = (id: string) => t.db.prepare('SELECT status, actual_date FROM campaign_passages WHERE id = ?').get(id);

describe('PUT interventions/:id/status', () => {
  it('sets the status and answers the intervention', async () => {
    const res = await put('int-tech-today-1', { status: 'en_route' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id: 'int-tech-today-1', status: 'en_route' });
    expect(statusOf('int-tech-today-1')).toBe('en_route');
  });

  it('finishes the passage of a campaign intervention that reaches "rapport_rempli"', async () => {
    // The seed ties int-camp-today to pass-0001, the first passage of its campaign.
    expect(passage('pass-0001')).toMatchObject({ status: 'en_cours' });
    await put('int-camp-today', { status: 'en_cours' });
    // An intermediate status must leave the passage alone; only the report step below ends it.
    expect(passage('pass-0001')).toMatchObject({ status: 'en_cours' });
    const res = await put('int-camp-today', { status: 'rapport_rempli' });
    expect(res.json()).toMatchObject({ status: 'rapport_rempli', campaign_passage_id: 'pass-0001' });
    expect(passage('pass-0001')).toEqual({ status: 'termine', actual_date: '2025-03-11' });
    // Its second passage stays as it was.
    expect(passage('pass-0002')).toMatchObject({ status: 'planifie' });
  });

  it.each([
    ['an unknown code', { status: 'terminee' }],
    ['a code in capitals', { status: 'EN_COURS' }],
    ['a number', { status: 3 }],
    ['no status', {}],
    ['an array body', []],
  ])('refuses %s with a French message and changes nothing', async (_name, body) => {
    // Compared with the value just read, so the check does not depend on which status earlier
    // steps left.
    const before = statusOf('int-tech-today-1');
    const res = await put('int-tech-today-1', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/^Statut invalide/);
    expect(statusOf('int-tech-today-1')).toBe(before);
  });

  it.each([
    ['an unknown intervention', 'int-nope', 'tech', DEMO_TENANT_ID, 404],
    ['another tenant\'s intervention by its id', 'aut-int-001', 'tech', DEMO_TENANT_ID, 404],
    ['a stranger to the tenant', 'int-tech-today-1', 'other', DEMO_TENANT_ID, 403],
    ['no token', 'int-tech-today-1', 'nobody', DEMO_TENANT_ID, 401],
  ] as const)('refuses %s', async (_name, id, who, tenant, status) => {
    expect((await put(id, { status: 'validee' }, who, tenant)).statusCode).toBe(status);
    // The count is 0 both when no such row exists and when the row kept its former status.
    if (status !== 401) expect(t.db.prepare("SELECT COUNT(*) AS n FROM interventions WHERE status = 'validee' AND id = ?").get(id)).toEqual({ n: 0 });
  });

  it('lets the other tenant set its own', async () => {
    const res = await put('aut-int-001', { status: 'en_route' }, 'other', OTHER_TENANT_ID);
    expect(res.statusCode).toBe(200);
    expect(statusOf('aut-int-001')).toBe('en_route');
  });
});
