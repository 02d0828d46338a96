/*
 * Exercises three route groups of the demo tenant over HTTP: the caller's notifications, the
 * leaves and the paged report of interventions. The technician is the default caller, and the
 * manager serves as the other user, to show that marking notifications read stays within one
 * account. The notification tests change rows, so unread counts are compared with a value read
 * just before instead of a fixed number.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID as A } from '../../auth/seed.ts';
import { useTestApp } from '../../test_app.ts';

// The technician's notifications and their reading, the company's leaves, and a month's
// interventions page by page.

const { t, tokens } = useTestApp({ signIn: ['tech@demo.test', 'manager@demo.test'], restore: true });

/**
 * Headers passed by a test are spread last and can override the token; the payload key is left out
 * altogether when there is none, so that a request can go without a body.
 */
const call = (method: 'GET' | 'POST' | 'PATCH', path: string, opts: { email?: string; payload?: object; headers?: Record<string, string> } = {}) =>
  t.app.inject({
    method,
    url: `/tenants/${A}/app${path}`,
    headers: { authorization: `Bearer ${tokens[opts.email ?? 'tech@demo.test']}`, ...opts.headers },
    ...(opts.payload ? { payload: opts.payload } : {}),
  });

const unread = async (email = 'tech@demo.test') => (await call('GET', '/notifications/unread-count', { email })).json().count as number;

describe('notifications', () => {
  it('lists the caller’s own, newest first, with their keys', async () => {
    const { data } = (await call('GET', '/notifications?limit=3')).json() as { data: Record<string, unknown>[] };
    expect(data).toHaveLength(3);
    // toEqual also rejects extra keys, so this fixes the full shape of a notification, with a
    // timestamp that has to end in Z for UTC.
    expect(data[0]).toEqual({
      id: 'notif-0011', type: 'intervention_updated', title: 'Planning modifié', message: expect.any(String), is_read: false,
      created_at: expect.stringMatching(/Z$/), entity_id: null,
    });
    const all = (await call('GET', '/notifications')).json().data as { created_at: string; is_read: boolean }[];
    // Timestamps in one ISO format sort as text in time order.
    expect(all.map((n) => n.created_at)).toEqual([...all.map((n) => n.created_at)].sort().reverse());
    expect(all.some((n) => n.is_read)).toBe(true);
  });

  it.each(['0', '101', 'abc'])('refuses the limit %s', async (limit) => {
    expect((await call('GET', `/notifications?limit=${limit}`)).statusCode).toBe(400);
  });

  it('marks one read, with no body or an empty JSON one, and the count follows', async () => {
    const before = await unread();
    expect((await call('PATCH', '/notifications/notif-0001/read')).statusCode).toBe(204);
    expect(await unread()).toBe(before - 1);
    // Fastify's default parser refuses a JSON content type with an empty body, so this passes only
    // if the app accepts that case explicitly.
    const empty = await call('PATCH', '/notifications/notif-0002/read', { headers: { 'content-type': 'application/json' } });
    expect(empty.statusCode).toBe(204);
    expect(await unread()).toBe(before - 2);
  });

  it('answers another user’s notification as an unknown one, and leaves it unread', async () => {
    // The manager's count is taken first because a 404 alone wouldn't show that the row was left
    // untouched.
    const managers = await unread('manager@demo.test');
    const res = await call('PATCH', '/notifications/notif-0008/read');
    expect(res.statusCode).toBe(404);
    // A foreign id and an unknown one get the same answer, so the reply doesn't reveal that the
    // notification exists.
    expect((await call('PATCH', '/notifications/inconnue/read')).json()).toEqual(res.json());
    expect(await unread('manager@demo.test')).toBe(managers);
  });

  it('marks all read for the caller only', async () => {
    const managers = await unread('manager@demo.test');
    expect((await call('PATCH', '/notifications/read-all')).statusCode).toBe(204);
    expect(await unread()).toBe(0);
    expect(await unread('manager@demo.test')).toBe(managers);
  });
});

describe('leaves', () => {
  it('lists the company’s leaves, the latest start first, with the office’s answer', async () => {
    const { data } = (await call('GET', '/interventions/conges')).json() as { data: { id: string; date_start: string; validation_status: string; validation_comment: string | null; tech_name: string | null }[] };
    expect(data.map((c) => c.date_start)).toEqual([...data.map((c) => c.date_start)].sort().reverse());
    const byId = Object.fromEntries(data.map((c) => [c.id, c]));
    expect(byId['int-conge-camille']).toMatchObject({ validation_status: 'approved', tech_name: 'Camille Bernard' });
    expect(byId['int-conge-sarah']).toMatchObject({ validation_status: 'en_attente' });
    expect(byId['int-conge-julien']).toMatchObject({ validation_status: 'refused', validation_comment: expect.stringContaining('Campagne') });
  });

  it('gives a leave asked without technician to the caller, and refuses an end before the start', async () => {
    // No assigned_user_id is sent, so the technician found below has to come from the caller's
    // identity.
    const body = { event_category: 'conge', date_start: '2025-04-10', date_end: '2025-04-11', time_start: '08:00', time_end: '17:30', title: 'Mariage', notes: 'Mariage' };
    const res = await call('POST', '/interventions', { payload: body });
    expect(res.statusCode).toBe(201);
    const listed = (await call('GET', '/interventions/conges')).json().data as { id: string; tech_name: string; validation_status: string }[];
    expect(listed.find((c) => c.id === res.json().id)).toMatchObject({ tech_name: 'Lucas Martin', validation_status: 'en_attente' });
    expect(res.json()).toMatchObject({ status: 'assignee', assigned_user_id: 'u-tech-0003' });
    // Only the start moves, to 12 April, one day after the unchanged end of 11 April.
    const inverted = await call('POST', '/interventions', { payload: { ...body, date_start: '2025-04-12' } });
    expect(inverted.statusCode).toBe(400);
  });
});

describe('a month of interventions', () => {
  const month = (query: string) => call('GET', `/reports/interventions?${query}`, { email: 'manager@demo.test' });

  it('pages the month, counting it all, without leaves', async () => {
    const first = (await month('from=2025-03-01&to=2025-03-31&limit=100')).json() as { data: { id: string; date_start: string }[]; total: number };
    expect(first.total).toBeGreaterThan(100);
    expect(first.data).toHaveLength(100);
    const second = (await month('from=2025-03-01&to=2025-03-31&limit=100&page=2')).json() as { data: { id: string }[] };
    // Page 2 holds all the rest, which assumes the month has at most 200 interventions.
    expect(second.data).toHaveLength(first.total - 100);
    const ids = new Set([...first.data, ...second.data].map((i) => i.id));
    // The set drops duplicates, so an equal size means the two pages overlap nowhere and miss
    // nothing.
    expect(ids.size).toBe(first.total);
    expect([...ids].some((id) => id.startsWith('int-conge'))).toBe(false);
    expect(first.data.every((i) => i.date_start >= '2025-03-01' && i.date_start <= '2025-03-31')).toBe(true);
  });

  // 30 February is well formed but not a real day, so checking the pattern alone wouldn't be
  // enough; the range of over five years is refused for its length although both days exist.
  it.each([
    ['no range', ''],
    ['a day that does not exist', 'from=2025-02-30&to=2025-03-31'],
    ['an end before the start', 'from=2025-03-31&to=2025-03-01'],
    ['a range too long', 'from=2020-01-01&to=2025-03-01'],
    ['a limit of 0', 'from=2025-03-01&to=2025-03-31&limit=0'],
    ['a page of 0', 'from=2025-03-01&to=2025-03-31&page=0'],
  ])('refuses %s', async (_n, q) => {
    const res = await month(q);
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().message).toBe('string');
  });
});
