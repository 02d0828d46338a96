/*
 * Holds the SQL for reading, writing, signing, refusing and sending quotes, prepared once for a
 * given database and returned as two groups of statements. Every statement takes the tenant as
 * well as the id or search, so a quote id from another tenant matches no row. The statements check
 * no workflow rule themselves: the caller reads `statusOf` first and decides whether the change
 * may go on. Changes that touch several rows, such as a quote and its lines, are separate
 * statements that the caller has to run together.
 */
import type { Db } from '../../db/index.ts';
import { searchIn, type Page } from '../../paged.ts';

/**
 * One quote as COLUMNS selects it; the field names must match the SQL aliases. Client fields are
 * null when the quote has no client, and creator fields when no user matches created_by.
 */
export interface QuoteRow {
  id: string;
  quote_number: string;
  subject: string;
  status: string;
  client_id: string | null;
  client_site_id: string | null;
  client_name: string | null;
  client_first_name: string | null;
  client_last_name: string | null;
  created_at: string;
  notes: string | null;
  sent_at: string | null;
  signed_at: string | null;
  signed_by: string | null;
  creator_first_name: string | null;
  creator_last_name: string | null;
  validity_days: number;
  /**
   * Amounts are held in cents, whereas QuoteItem has `subtotal`, `tva_amount` and `total`, so a
   * row has to be converted before it is answered.
   */
  subtotal_cents: number;
  tva_cents: number;
  total_cents: number;
}

/**
 * The numbers are text here, as they were written, and must become numbers to fit QuoteLine.
 */
export interface LineRow {
  quote_id: string;
  description: string;
  quantity: string;
  unit_price: string;
  tva_rate: string;
}

export interface QuoteWrite {
  tenant: string;
  id: string;
  subject: string;
  clientId: string | null;
  siteId: string | null;
  notes: string | null;
  validityDays: number;
  subtotalCents: number;
  tvaCents: number;
  totalCents: number;
}

const COLUMNS = `
  q.id, q.quote_number, q.subject, q.status, q.client_id, q.client_site_id,
  c.company_name AS client_name, c.first_name AS client_first_name, c.last_name AS client_last_name,
  q.created_at, q.notes, q.sent_at, q.signed_at, q.signed_by,
  u.first_name AS creator_first_name, u.last_name AS creator_last_name,
  q.validity_days, q.subtotal_cents, q.tva_cents, q.total_cents`;

/**
 * Left joins keep quotes without a client or a known creator in the list. Search conditions refer
 * to `c`, so counting needs this same clause as the page query.
 */
const FROM = `
  FROM quotes q
    LEFT JOIN clients c ON c.id = q.client_id AND c.tenant_id = q.tenant_id
    LEFT JOIN users u ON u.id = q.created_by`;

// A search matches the number, the subject or the client's name (either way round for a person).
const MATCHES = `q.tenant_id = @tenant AND ${searchIn(
  'q.quote_number',
  'q.subject',
  'c.company_name',
  "coalesce(c.first_name, '') || coalesce(c.last_name, '')",
  "coalesce(c.last_name, '') || coalesce(c.first_name, '')",
)}`;

/**
 * Statements for listing and editing. `page` breaks ties on the creation date by number, so that
 * pages don't overlap. `siteOf` finds a site only under the given client. `lastNumber` compares
 * suffixes as integers: for the prefix 'DEV-2025-', 'DEV-2025-0012' gives 12, and 10000 ranks
 * above 9999; with no match, n is null. `update` leaves number, status, creator and creation date
 * alone. To rewrite the lines, run `clearLines` before `addLine`, or old and new lines mix.
 */
export function quoteStatements(db: Db) {
  return {
    page: db.prepare<[Page & { tenant: string }], QuoteRow>(
      `SELECT ${COLUMNS} ${FROM} WHERE ${MATCHES} ORDER BY q.created_at DESC, q.quote_number DESC LIMIT @limit OFFSET @offset`,
    ),
    count: db.prepare<[{ tenant: string; q: string }], { n: number }>(`SELECT COUNT(*) AS n ${FROM} WHERE ${MATCHES}`),
    one: db.prepare<[tenant: string, id: string], QuoteRow>(`SELECT ${COLUMNS} ${FROM} WHERE q.tenant_id = ? AND q.id = ?`),
    linesOf: db.prepare<[tenant: string, id: string], LineRow>(
      'SELECT quote_id, description, quantity, unit_price, tva_rate FROM quote_lines WHERE tenant_id = ? AND quote_id = ? ORDER BY position',
    ),
    statusOf: db.prepare<[tenant: string, id: string], { status: string }>('SELECT status FROM quotes WHERE tenant_id = ? AND id = ?'),
    clientOf: db.prepare<[tenant: string, id: string], { id: string }>('SELECT id FROM clients WHERE tenant_id = ? AND id = ?'),
    siteOf: db.prepare<[tenant: string, clientId: string, siteId: string], { id: string }>(
      'SELECT id FROM client_sites WHERE tenant_id = ? AND client_id = ? AND id = ?',
    ),
    lastNumber: db.prepare<[{ tenant: string; prefix: string }], { n: number | null }>(
      `SELECT MAX(CAST(substr(quote_number, length(@prefix) + 1) AS INTEGER)) AS n FROM quotes
       WHERE tenant_id = @tenant AND substr(quote_number, 1, length(@prefix)) = @prefix`,
    ),
    create: db.prepare<[QuoteWrite & { number: string; creator: string; createdAt: string }]>(
      `INSERT INTO quotes (id, tenant_id, quote_number, subject, status, client_id, client_site_id, notes, validity_days,
         subtotal_cents, tva_cents, total_cents, created_by, created_at)
       VALUES (@id, @tenant, @number, @subject, 'brouillon', @clientId, @siteId, @notes, @validityDays,
         @subtotalCents, @tvaCents, @totalCents, @creator, @createdAt)`,
    ),
    update: db.prepare<[QuoteWrite]>(
      `UPDATE quotes SET subject = @subject, client_id = @clientId, client_site_id = @siteId, notes = @notes,
         validity_days = @validityDays, subtotal_cents = @subtotalCents, tva_cents = @tvaCents, total_cents = @totalCents
       WHERE tenant_id = @tenant AND id = @id`,
    ),
    clearLines: db.prepare<[tenant: string, id: string]>('DELETE FROM quote_lines WHERE tenant_id = ? AND quote_id = ?'),
    addLine: db.prepare<[{ tenant: string; quote: string; position: number; description: string; quantity: string; unitPrice: string; tvaRate: string }]>(
      `INSERT INTO quote_lines (tenant_id, quote_id, position, description, quantity, unit_price, tva_rate)
       VALUES (@tenant, @quote, @position, @description, @quantity, @unitPrice, @tvaRate)`,
    ),
  };
}

/**
 * Statements for acting on an existing quote. `markSent` moves only a draft to 'envoye': sending
 * an 'accepte' quote again keeps its status but replaces `sent_at`. `sign` sets status, signer,
 * time and drawing in a single update, so none is stored without the others. `queue` inserts one
 * message for one address, so it runs once per recipient. `printExtras` still returns a row when
 * the quote has no site, with the site fields null.
 */
export function quoteActionStatements(db: Db) {
  return {
    statusOf: db.prepare<[tenant: string, id: string], { status: string }>('SELECT status FROM quotes WHERE tenant_id = ? AND id = ?'),
    numberOf: db.prepare<[tenant: string, id: string], { quote_number: string }>('SELECT quote_number FROM quotes WHERE tenant_id = ? AND id = ?'),
    sign: db.prepare<[{ tenant: string; id: string; signer: string; at: string; png: Buffer }]>(
      `UPDATE quotes SET status = 'accepte', signed_by = @signer, signed_at = @at, signature_png = @png WHERE tenant_id = @tenant AND id = @id`,
    ),
    refuse: db.prepare<[tenant: string, id: string]>("UPDATE quotes SET status = 'refuse' WHERE tenant_id = ? AND id = ?"),
    markSent: db.prepare<[{ tenant: string; id: string; at: string }]>(
      "UPDATE quotes SET status = CASE status WHEN 'brouillon' THEN 'envoye' ELSE status END, sent_at = @at WHERE tenant_id = @tenant AND id = @id",
    ),
    queue: db.prepare<[{ id: string; tenant: string; quote: string; address: string; name: string; subject: string; by: string; at: string }]>(
      `INSERT INTO quote_outbox (id, tenant_id, quote_id, address, name, subject, sent_by, created_at)
       VALUES (@id, @tenant, @quote, @address, @name, @subject, @by, @at)`,
    ),
    printExtras: db.prepare<
      [tenant: string, id: string],
      { company_name: string; site_name: string | null; site_address: string | null; site_postal_code: string | null; site_city: string | null; signature_png: Buffer | null }
    >(
      `SELECT t.name AS company_name, s.name AS site_name, s.address AS site_address, s.postal_code AS site_postal_code, s.city AS site_city, q.signature_png
       FROM quotes q JOIN tenants t ON t.id = q.tenant_id LEFT JOIN client_sites s ON s.id = q.client_site_id AND s.tenant_id = q.tenant_id
       WHERE q.tenant_id = ? AND q.id = ?`,
    ),
  };
}
