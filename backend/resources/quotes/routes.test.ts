import { describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../../auth/seed.ts';
import { useTestApp } from '../../test_app.ts';
import { readList } from '../../../src/core/api/list_answer.ts';
import { Quote } from '../../../src/shared/models/quote.ts';

const { t, tokens } = useTestApp({ signIn: ['admin@demo.test', 'admin@autre.test'], restore: true });

type Method = 'GET' | 'POST' | 'PUT';
const call = (method: Method, path: string, payload?: object, email = 'admin@demo.test', tenant = DEMO_TENANT_ID) =>
  t.app.inject({ method, url: `/tenants/${tenant}/app${path}`, payload, headers: { authorization: `Bearer ${tokens[email]}` } });
const count = (table: string) => (t.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const statusOf = (id: string) => (t.db.prepare('SELECT status FROM quotes WHERE id = ?').get(id) as { status: string }).status;
const firstWith = (status: string) =>
  (t.db.prepare('SELECT id FROM quotes WHERE tenant_id = ? AND status = ? ORDER BY id').get(DEMO_TENANT_ID, status) as { id: string }).id;

const line = (quantity: number, unit_price: number, tva_rate = 20, description = 'Contrôle des postes') => ({ description, quantity, unit_price, tva_rate });
const body = (over: Record<string, unknown> = {}) => ({
  client_id: 'cli-004',
  client_site_id: 'site-008',
  subject: 'Dératisation cuisine',
  notes: 'Accès par la cour',
  validity_days: 30,
  tva_rate: 20.0,
  line_items: [line(1.5, 10)],
  ...over,
});

describe('GET quotes', () => {
  it('lists the tenant’s quotes newest first, with every key of the contract, as the app reads them', async () => {
    const res = await call('GET', '/quotes');
    expect(res.statusCode).toBe(200);
    const { data, total } = res.json<{ data: Record<string, unknown>[]; total: number }>();
    expect(total).toBe(25);
    expect(data).toHaveLength(25);
    const dates = data.map((q) => q.created_at as string);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(dates.every((d) => d.endsWith('Z'))).toBe(true);
    expect(new Set(data.map((q) => q.status))).toEqual(new Set(['brouillon', 'envoye', 'accepte', 'refuse']));
    expect(data.some((q) => q.client_id === null)).toBe(true);
    // The app's reader takes every one of them.
    const quotes = readList(res.json(), Quote.fromJson, { under: ['data', 'quotes'] });
    expect(quotes.every((q) => /^DEV-\d{4}-\d{4}$/.test(q.quoteNumber ?? ''))).toBe(true);
    const signed = data.find((q) => q.status === 'accepte')!;
    expect(signed.signed_by).toEqual(expect.any(String));
    expect(signed).not.toHaveProperty('signature_png');
  });

  it('stores its totals exactly, as the lines give them', async () => {
    const { data } = (await call('GET', '/quotes')).json<{ data: { subtotal: number; tva_amount: number; total: number; line_items: { unit_price: number }[] }[] }>();
    const big = data.find((q) => q.line_items.some((l) => l.unit_price === 1234.5))!;
    expect(big).toBeDefined();
    for (const q of data) expect(Math.round((q.subtotal + q.tva_amount) * 100)).toBe(Math.round(q.total * 100));
  });

  it.each([
    ['a number', 'dev-', 25],
    ['a subject without accents or case', 'DERATISATION ANNUELLE', 1],
    ['a company', 'bistrot', 3],
    ['a private client by first and last name', 'claire dubois', 2],
    ['padded with spaces', '   ', 25],
    ['nothing', 'aucun devis ne porte ce nom', 0],
  ])('searches %s', async (_n, search, n) => {
    const res = await call('GET', `/quotes?search=${encodeURIComponent(search)}`);
    expect(res.json<{ data: unknown[]; total: number }>()).toMatchObject({ total: n });
    expect(res.json<{ data: unknown[] }>().data).toHaveLength(n);
  });

  it('keeps to the limit and counts every match', async () => {
    const res = (await call('GET', '/quotes?limit=5')).json<{ data: unknown[]; total: number }>();
    expect(res.data).toHaveLength(5);
    expect(res.total).toBe(25);
  });

  it.each(['limit=0', 'limit=101', 'limit=abc', 'limit=-1'])('refuses %s', async (q) => {
    const res = await call('GET', `/quotes?${q}`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('message');
  });

  it('never shows the other tenant’s quotes', async () => {
    const theirs = (await call('GET', '/quotes', undefined, 'admin@autre.test', OTHER_TENANT_ID)).json<{ data: { id: string }[]; total: number }>();
    expect(theirs.total).toBe(2);
    const own = (await call('GET', '/quotes')).json<{ data: { id: string }[] }>().data.map((q) => q.id);
    expect(own).not.toContain(theirs.data[0]!.id);
    expect((await call('GET', `/quotes/${theirs.data[0]!.id}`)).statusCode).toBe(404);
  });
});

describe('POST quotes', () => {
  it('creates a draft numbered for the year, by the signed-in user, with exact totals', async () => {
    const res = await call('POST', '/quotes', body({ line_items: [line(1, 0.125), line(3, 0.1)], status: 'accepte', total: 999, created_at: '2000-01-01' }));
    expect(res.statusCode).toBe(201);
    const q = res.json<Record<string, unknown>>();
    expect(q).toMatchObject({
      status: 'brouillon',
      subject: 'Dératisation cuisine',
      client_id: 'cli-004',
      client_site_id: 'site-008',
      client_name: 'Le Bistrot des Halles',
      creator_first_name: 'Hélène',
      creator_last_name: 'Rousseau',
      validity_days: 30,
      // 0.125 + 0.3 = 0.425 → 0.43; 0.025 + 0.06 = 0.085 → 0.09 (never 0.08 from 0.08499…)
      subtotal: 0.43,
      tva_amount: 0.09,
      total: 0.52,
      line_items: [line(1, 0.125), line(3, 0.1)],
      contacts: [],
    });
    expect(q.quote_number).toMatch(new RegExp(`^DEV-${new Date().getUTCFullYear()}-\\d{4}$`));
    expect(q.created_at).toMatch(/Z$/);
    expect((await call('GET', `/quotes/${q.id as string}`)).json()).toEqual(q);
  });

  it('numbers each new quote after the last one of the year', async () => {
    const a = (await call('POST', '/quotes', body())).json<{ quote_number: string }>().quote_number;
    const b = (await call('POST', '/quotes', body())).json<{ quote_number: string }>().quote_number;
    expect(Number(b.slice(-4))).toBe(Number(a.slice(-4)) + 1);
  });

  it('takes a quote without client or site, and a blank line', async () => {
    const { client_id: _c, client_site_id: _s, ...rest } = body({ line_items: [line(1, 0, 20, '')] });
    const res = await call('POST', '/quotes', rest);
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ client_id: null, client_site_id: null, client_name: null, subtotal: 0, total: 0 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a blank subject', { subject: '   ' }],
    ['a subject over 200 characters', { subject: 'x'.repeat(201) }],
    ['no subject', { subject: undefined }],
    ['notes that are not a text', { notes: 12 }],
    ['a validity of 0 days', { validity_days: 0 }],
    ['a validity of 366 days', { validity_days: 366 }],
    ['a validity of 30.5 days', { validity_days: 30.5 }],
    ['a validity as a text', { validity_days: '30' }],
    ['no line', { line_items: [] }],
    ['201 lines', { line_items: Array.from({ length: 201 }, () => line(1, 1)) }],
    ['a line that is not an object', { line_items: ['x'] }],
    ['a quantity as a text', { line_items: [{ ...line(1, 1), quantity: '1' }] }],
    ['a price over a billion', { line_items: [line(1, 1e9 + 1)] }],
    ['a rate over 100', { line_items: [line(1, 1, 101)] }],
    ['a negative rate', { line_items: [line(1, 1, -1)] }],
    ['a description over 500 characters', { line_items: [line(1, 1, 20, 'x'.repeat(501))] }],
    ['an unknown client', { client_id: 'cli-inconnu' }],
    ['a site of another client', { client_site_id: 'site-001' }],
    ['a site without client', { client_id: undefined }],
    ['a client id that is not a text', { client_id: 4 }],
  ])('refuses %s with a French message and stores nothing', async (_n, over) => {
    const before = count('quotes') + count('quote_lines');
    const res = await call('POST', '/quotes', body(over));
    expect(res.statusCode).toBe(400);
    expect(res.json<{ message: string }>().message).toMatch(/\S/);
    expect(count('quotes') + count('quote_lines')).toBe(before);
  });
});

describe('PUT quotes/:quoteId', () => {
  it('replaces every editable field and the lines; an absent client and site clear them', async () => {
    const id = firstWith('envoye');
    const { client_id: _c, client_site_id: _s, notes: _n, ...rest } = body({ subject: ' Nouveau sujet ', validity_days: 20, line_items: [line(2, 50, 5.5), line(1, 100)] });
    const res = await call('PUT', `/quotes/${id}`, rest);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      id,
      status: 'envoye',
      subject: 'Nouveau sujet',
      client_id: null,
      client_site_id: null,
      client_name: null,
      notes: null,
      validity_days: 20,
      subtotal: 200,
      tva_amount: 25.5,
      total: 225.5,
      line_items: [line(2, 50, 5.5), line(1, 100)],
    });
  });

  it.each(['accepte', 'refuse'])('refuses with 409 to rewrite a quote in status %s, and keeps it', async (status) => {
    const id = firstWith(status);
    const before = (await call('GET', `/quotes/${id}`)).json();
    const res = await call('PUT', `/quotes/${id}`, body());
    expect(res.statusCode).toBe(409);
    expect(res.json<{ message: string }>().message).toMatch(/ne peut plus être modifié/);
    expect((await call('GET', `/quotes/${id}`)).json()).toEqual(before);
    expect(statusOf(id)).toBe(status);
  });

  it('refuses with 409 a quote signed since it was opened', async () => {
    const id = firstWith('brouillon');
    t.db.prepare("UPDATE quotes SET status = 'signe' WHERE id = ?").run(id);
    expect((await call('PUT', `/quotes/${id}`, body())).statusCode).toBe(409);
  });

  it('answers 404 for an unknown quote', async () => {
    const res = await call('PUT', '/quotes/q-inconnu', body());
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Devis introuvable.' });
  });
});
