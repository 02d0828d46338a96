/*
 * Prepares the SQL that reads invoices, their lines and the tenant's name, one typed statement per
 * question.
 */
import { statementsFor } from '../../db/index.ts';
import { searchIn, type Page } from '../../paged.ts';

export interface InvoiceRow {
  id: string;
  number: string;
  client_name: string | null;
  issue_date: string;
  due_date: string | null;
  status: string;
  notes: string | null;
  subtotal_cents: number;
  tva_cents: number;
  total_cents: number;
}

/**
 * The three figures are stored as decimal text, so callers convert them before calculating.
 */
export interface InvoiceLineRow {
  description: string;
  quantity: string;
  unit_price: string;
  tva_rate: string;
}

const COLUMNS = `id, invoice_number AS number, client_name, issue_date, due_date, status, notes,
  subtotal_cents, tva_cents, total_cents`;

/**
 * Shared by page and count, so the total counts exactly the rows that paging walks through.
 */
const MATCHES = `tenant_id = @tenant AND ${searchIn('invoice_number', 'client_name')}`;

/**
 * The invoice number breaks ties between invoices of one day, so the order of pages is settled as
 * long as numbers are distinct.
 */
export const invoiceStatements = statementsFor((db) => ({
  page: db.prepare<[Page & { tenant: string }], InvoiceRow>(
    `SELECT ${COLUMNS} FROM invoices WHERE ${MATCHES} ORDER BY issue_date DESC, invoice_number DESC LIMIT @limit OFFSET @offset`,
  ),
  count: db.prepare<[{ tenant: string; q: string }], { n: number }>(`SELECT COUNT(*) AS n FROM invoices WHERE ${MATCHES}`),
  one: db.prepare<[tenant: string, id: string], InvoiceRow>(`SELECT ${COLUMNS} FROM invoices WHERE tenant_id = ? AND id = ?`),
  linesOf: db.prepare<[tenant: string, id: string], InvoiceLineRow>(
    'SELECT description, quantity, unit_price, tva_rate FROM invoice_lines WHERE tenant_id = ? AND invoice_id = ? ORDER BY position',
  ),
  tenantName: db.prepare<[tenant: string], { name: string }>('SELECT name FROM tenants WHERE id = ?'),
}));
