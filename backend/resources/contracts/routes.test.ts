import { describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../../auth/seed.ts';
import { BAD_PAGE } from '../../paged.ts';
import { useTestApp } from '../../test_app.ts';

const { t, tokens } = useTestApp({ signIn: ['admin@demo.test', 'admin@autre.test'] });

const get = (path: string, email = 'admin@demo.test', tenant = DEMO_TENANT_ID) =>
  t.app.inject({ method: 'GET', url: `/tenants/${tenant}/app${path}`, headers: { authorization: `Bearer ${tokens[email]}` } });

interface Contract {
  id: string;
  number: string;
  client_name: string | null;
  start_date: string;
  end_date: string | null;
  frequency: string;
  status: string;
  value: number;
}
const list = async (query = '') => (await get(`/contracts${query}`)).json<{ data: Contract[]; total: number }>();
const otherIds = () => (t.db.prepare('SELECT id FROM contracts WHERE tenant_id = ?').all(OTHER_TENANT_ID) as { id: string }[]).map((r) => r.id);

describe('GET contracts', () => {
  it('lists the tenant’s contracts by number, with the keys and JSON types the app reads', async () => {
    const { data, total } = await list();
    expect(total).toBe(15);
    expect(data.map((c) => c.number)).toEqual(data.map((c) => c.number).sort());
    for (const c of data) {
      expect(Object.keys(c).sort()).toEqual(['client_name', 'end_date', 'frequency', 'id', 'number', 'start_date', 'status', 'value']);
      expect(c.value).toEqual(expect.any(Number));
    }
    expect(new Set(data.map((c) => c.status))).toEqual(new Set(['active', 'expiring_soon', 'expired', 'cancelled', 'suspendu']));
    expect(new Set(data.map((c) => c.frequency))).toEqual(new Set(['monthly', 'quarterly', 'biannual', 'annual']));
    expect(data.filter((c) => c.end_date === null)).toHaveLength(1);
    expect(data.map((c) => c.value)).toContain(2500.75);
    expect(data.some((c) => otherIds().includes(c.id))).toBe(false);
  });

  it('dates its statuses from today (the test day is 12 March 2025)', async () => {
    const { data } = await list();
    for (const c of data.filter((x) => x.status === 'expiring_soon')) expect(c.end_date! >= '2025-03-12' && c.end_date! <= '2025-05-12').toBe(true);
    for (const c of data.filter((x) => x.status === 'expired')) expect(c.end_date! < '2025-03-12').toBe(true);
  });

  it('searches a client’s name without case or accents, blanks around it ignored', async () => {
    const accented = (t.db.prepare("SELECT client_name AS name FROM contracts WHERE tenant_id = ? AND client_name GLOB '*[éèêô]*' ORDER BY id").get(DEMO_TENANT_ID) as { name: string }).name;
    const plain = accented.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
    for (const search of [plain, `  ${accented} `]) {
      const { data, total } = await list(`?search=${encodeURIComponent(search)}`);
      expect(data.length).toBeGreaterThan(0);
      expect(total).toBe(data.length);
      expect(data.every((c) => c.client_name === accented)).toBe(true);
    }
    expect((await list('?search=zzzz')).total).toBe(0);
  });

  it('searches by number', async () => {
    const { data } = await list('?search=ct-2025');
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((c) => c.number.startsWith('CT-2025'))).toBe(true);
  });

  it.each(['0', '101', 'x'])('refuses limit=%s with a French message', async (limit) => {
    const res = await get(`/contracts?limit=${limit}`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: BAD_PAGE });
  });
});

describe('GET contracts/:contractId', () => {
  it('gives the description, the notes and one to four services', async () => {
    const { data } = await list();
    for (const { id } of data) {
      const res = await get(`/contracts/${id}`);
      expect(res.statusCode).toBe(200);
      const c = res.json<{ line_items: { description: string; quantity: number; unit_price: number }[]; description: unknown; notes: unknown }>();
      expect(c.line_items.length).toBeGreaterThanOrEqual(1);
      expect(c.line_items.length).toBeLessThanOrEqual(4);
      for (const l of c.line_items) expect(l).toEqual({ description: expect.any(String), quantity: expect.any(Number), unit_price: expect.any(Number) });
      expect(c).toHaveProperty('description');
      expect(c).toHaveProperty('notes');
    }
  });

  it.each([
    ['another company’s', () => otherIds()[0]!],
    ['an unknown', () => 'ctr-inconnu'],
  ])('answers 404 "Contrat introuvable." for %s contract, and its PDF alike', async (_, id) => {
    for (const path of [`/contracts/${id()}`, `/contracts/${id()}/pdf`]) {
      const res = await get(path);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: 'Contrat introuvable.' });
    }
  });

  it('prints a PDF named after the number', async () => {
    const { data } = await list();
    const open = data.find((c) => c.end_date === null)!;
    const res = await get(`/contracts/${open.id}/pdf`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['content-disposition']).toBe(`attachment; filename="contrat_${open.number}.pdf"`);
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });
});
