/*
 * Drives the invoice routes over HTTP against a seeded test app, then checks the PDF text helpers
 * directly. Requests carry a bearer token picked by email, and answers are compared with rows read
 * straight from the database or with totals recomputed from the returned lines. The tests write
 * nothing themselves, so they can share one app and don't depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../../auth/seed.ts';
import { totalsOf } from '../../money.ts';
import { BAD_PAGE } from '../../paged.ts';
import { useTestApp } from '../../test_app.ts';
import { pdfEuros, pdfFileName } from '../../record_pdf.ts';

const { t, tokens } = useTestApp({ signIn: ['admin@demo.test', 'admin@autre.test'] });

/**
 * The defaults sign in as the demo admin on the demo tenant; a test for another tenant has to
 * change both the email and the tenant, since the token and the URL are picked separately.
 */
const get = (path: string, email = 'admin@demo.test', tenant = DEMO_TENANT_ID) =>
  t.app.inject({ method: 'GET', url: `/tenants/${tenant}/app${path}`, headers: { authorization: `Bearer ${tokens[email]}` } });

type Invoice = Record<string, unknown> & { id: string; number: string; total: number };
const list = async (query = '') => (await get(`/invoices${query}`)).json<{ data: Invoice[]; total: number }>();
/**
 * Reads the ids from the database rather than through the API, so the isolation checks don't
 * depend on the code they test.
 */
const otherIds = () => (t.db.prepare('SELECT id FROM invoices WHERE tenant_id = ?').all(OTHER_TENANT_ID) as { id: string }[]).map((r) => r.id);

describe('GET invoices', () => {
  it('lists every invoice newest first with the keys and JSON types the app reads, and no "amount"', async () => {
    const { data, total } = await list();
    expect(total).toBe(data.length);
    // 36 generated invoices plus at least two made from accepted quotes.
    expect(data.length).toBeGreaterThanOrEqual(38);
    const dates = data.map((i) => i.issue_date as string);
    // YYYY-MM-DD days sort as text in date order, so a reversed text sort gives the expected
    // order.
    expect(dates).toEqual([...dates].sort().reverse());
    for (const i of data) {
      expect(Object.keys(i).sort()).toEqual(['client_name', 'due_date', 'id', 'issue_date', 'number', 'status', 'total']);
      expect(i.total).toEqual(expect.any(Number));
      expect(i.issue_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
    expect(new Set(data.map((i) => i.status))).toEqual(new Set(['draft', 'sent', 'paid', 'overdue', 'cancelled', 'partiellement_payee']));
    expect(data.map((i) => i.number)).toContain('FA/2025-118');
    expect(data.filter((i) => i.number !== 'FA/2025-118').every((i) => /^FA-\d{4}-\d{4}$/.test(i.number))).toBe(true);
    expect(data.some((i) => otherIds().includes(i.id))).toBe(false);
  });

  it('makes some invoices from the accepted quotes, with their lines', () => {
    const made = t.db
      .prepare(
        `SELECT i.id, (SELECT COUNT(*) FROM invoice_lines l WHERE l.invoice_id = i.id) AS n,
           (SELECT COUNT(*) FROM quote_lines l WHERE l.quote_id = q.id) AS m
         FROM invoices i JOIN quotes q ON q.id = i.quote_id AND q.tenant_id = i.tenant_id WHERE q.status = 'accepte'`,
      )
      .all() as { n: number; m: number }[];
    // Without this an empty result would let the loop below pass without checking anything.
    expect(made.length).toBeGreaterThan(0);
    for (const r of made) expect(r.n).toBe(r.m);
  });

  // Generated numbers read FA-2025-…, with a hyphen, so "FA/2025" finds only the imported
  // FA/2025-118. The padded lower-case search finds the same invoice, which needs both trimming
  // and case folding.
  it.each([
    ['a number', 'FA/2025', 1],
    ['blanks around it', '  fa/2025-118  ', 1],
    ['nothing known', 'zzzz', 0],
  ])('searches by %s', async (_, search, expected) => {
    const { data, total } = await list(`?search=${encodeURIComponent(search)}`);
    expect(total).toBe(data.length);
    expect(data).toHaveLength(expected);
  });

  it('searches a client’s name without case or accents', async () => {
    const accented = (t.db.prepare("SELECT client_name AS name FROM invoices WHERE tenant_id = ? AND client_name GLOB '*[éèêô]*' ORDER BY id").get(DEMO_TENANT_ID) as { name: string }).name;
    // NFD splits an accented letter into its base letter and a mark, and the replace drops the
    // marks: "Hélène" becomes "HELENE".
    const plain = accented.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
    const { data } = await list(`?search=${encodeURIComponent(plain)}`);
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((i) => i.client_name === accented)).toBe(true);
  });

  it.each(['0', '101', 'abc', '-1'])('refuses limit=%s with a French message', async (limit) => {
    const res = await get(`/invoices?limit=${limit}`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: BAD_PAGE });
  });

  it('takes a limit and still counts every match', async () => {
    const { data, total } = await list('?limit=5');
    expect(data).toHaveLength(5);
    // The total ignores the limit, so it must exceed the five rows returned.
    expect(total).toBeGreaterThan(5);
  });
});

describe('GET invoices/:invoiceId', () => {
  it('gives the lines and the totals they make, rounded to the cent, TTC = HT + TVA', async () => {
    const { data } = await list();
    for (const { id, total } of data) {
      const res = await get(`/invoices/${id}`);
      expect(res.statusCode).toBe(200);
      const inv = res.json<{ subtotal: number; tva_amount: number; total: number; line_items: { tva_rate: number }[]; notes: unknown }>();
      expect(inv.line_items.length).toBeGreaterThan(0);
      // The totals are recomputed from the lines as served, so a rounding difference between the
      // stored totals and the lines would show here.
      const totals = totalsOf(inv.line_items as never);
      expect({ subtotal: inv.subtotal, tva_amount: inv.tva_amount, total: inv.total }).toEqual(totals);
      expect(inv.total).toBe(total);
    }
    const rates = new Set(
      (t.db.prepare('SELECT DISTINCT tva_rate FROM invoice_lines WHERE tenant_id = ?').all(DEMO_TENANT_ID) as { tva_rate: string }[]).map((r) => r.tva_rate),
    );
    expect([...rates]).toEqual(expect.arrayContaining(['20', '10']));
  });

  // The ids are given as functions because the table is built while tests are being collected,
  // whereas the database query has to wait for the test to run.
  it.each([
    ['another company’s', () => otherIds()[0]!],
    ['an unknown', () => 'inv-inconnue'],
  ])('answers 404 "Facture introuvable." for %s invoice, and its PDF alike', async (_, id) => {
    for (const path of [`/invoices/${id()}`, `/invoices/${id()}/pdf`]) {
      const res = await get(path);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: 'Facture introuvable.' });
    }
  });

  it('lets the other company read its own invoices only', async () => {
    const res = await get('/invoices', 'admin@autre.test', OTHER_TENANT_ID);
    const ids = res.json<{ data: Invoice[] }>().data.map((i) => i.id);
    expect(ids.sort()).toEqual(otherIds().sort());
  });
});

describe('GET invoices/:invoiceId/pdf', () => {
  it('prints a PDF named after the number, with every unsafe character made "_"', async () => {
    const id = (t.db.prepare("SELECT id FROM invoices WHERE invoice_number = 'FA/2025-118'").get() as { id: string }).id;
    const res = await get(`/invoices/${id}/pdf`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['content-disposition']).toBe('attachment; filename="facture_FA_2025-118.pdf"');
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });
});

describe('the printed texts', () => {
  // French formatting puts a no-break space between thousands and before the euro sign; 0.015
  // covers rounding half a cent up to 0,02.
  it.each([
    [1234.5, '1\u00A0234,50\u00A0€'],
    [0.015, '0,02\u00A0€'],
    [2500.75, '2\u00A0500,75\u00A0€'],
  ])('writes %s euros as %j', (amount, text) => expect(pdfEuros(amount)).toBe(text));

  // Each replaced character gives its own underscore: in Été"2025 the two accented letters and the
  // quote give _t__2025, after the prefix and its separator.
  it.each([
    ['facture', 'FA/2024-001', 'facture_FA_2024-001.pdf'],
    ['contrat', 'C/12 A', 'contrat_C_12_A.pdf'],
    ['facture', '#', 'facture__.pdf'],
    ['facture', 'Été"2025', 'facture__t__2025.pdf'],
  ])('names the %s %j as %j', (prefix, number, name) => expect(pdfFileName(prefix, number)).toBe(name));
});
