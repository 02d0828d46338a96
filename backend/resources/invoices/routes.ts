/*
 * Serves a tenant's invoices as a searchable list, as one detailed record and as a downloadable
 * PDF. The tenant comes from the request's authentication rather than from the URL parameter, and
 * every query is filtered by it. The detail and the PDF both go through detailOf, so they show the
 * same figures and fail with the same 404. Amounts are held in cents in the database and leave as
 * euros.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { notFound, refuseWith } from '../../http_errors.ts';
import { BAD_PAGE, paged, PAGE_LIMIT_MAX, PageQuery } from '../../paged.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { pdfDay, pdfEuros, pdfFileName, sendDocument } from '../../record_pdf.ts';
import { InvoiceDetail, InvoiceItem, InvoiceParams, InvoicesAnswer } from './schemas.ts';
import { invoiceStatements, type InvoiceRow } from './statements.ts';

export const INVOICE_NOT_FOUND = 'Facture introuvable.';

/**
 * Used only for the PDF; the JSON answers keep the raw status, and a status missing here is
 * printed as stored.
 */
const STATUS_LABELS: Record<string, string> = {
  draft: 'Brouillon',
  sent: 'Envoyée',
  paid: 'Payée',
  overdue: 'En retard',
  cancelled: 'Annulée',
  partiellement_payee: 'Partiellement payée',
};

const itemOf = (r: InvoiceRow): InvoiceItem => ({
  id: r.id,
  number: r.number,
  client_name: r.client_name,
  issue_date: r.issue_date,
  due_date: r.due_date,
  status: r.status,
  total: r.total_cents / 100,
});

export function invoiceRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = invoiceStatements(db);

  // Looks the invoice up by tenant and id together, so another tenant's invoice is answered like
  // an unknown one. The totals are the stored ones, not recomputed: 123450 cents becomes 1234.5.
  // Quantities, prices and rates are stored as text and turned into numbers here.
  const detailOf = (tenant: string, id: string): InvoiceDetail => {
    const row = sql.one.get(tenant, id);
    if (!row) throw notFound(INVOICE_NOT_FOUND);
    return {
      ...itemOf(row),
      notes: row.notes,
      subtotal: row.subtotal_cents / 100,
      tva_amount: row.tva_cents / 100,
      line_items: sql.linesOf.all(tenant, id).map((l) => ({
        description: l.description,
        quantity: Number(l.quantity),
        unit_price: Number(l.unit_price),
        tva_rate: Number(l.tva_rate),
      })),
    };
  };

  return async (app) => {
    app.get(
      '/invoices',
      { schema: { querystring: PageQuery, response: { 200: InvoicesAnswer } }, schemaErrorFormatter: refuseWith(BAD_PAGE) },
      async (request) => {
        // The page and the count get the same tenant and search text, so the total covers all
        // matches and not just the rows returned.
        const tenant = authOf(request).tenantId;
        return paged(
          request.query,
          { rows: (page) => sql.page.all({ tenant, ...page }).map(itemOf), total: (page) => sql.count.get({ tenant, q: page.q })?.n ?? 0 },
          PAGE_LIMIT_MAX,
        );
      },
    );

    app.get('/invoices/:invoiceId', { schema: { params: InvoiceParams, response: { 200: InvoiceDetail } } }, async (request) =>
      detailOf(authOf(request).tenantId, request.params.invoiceId),
    );

    app.get('/invoices/:invoiceId/pdf', { schema: { params: InvoiceParams } }, async (request, reply) => {
      const tenant = authOf(request).tenantId;
      const inv = detailOf(tenant, request.params.invoiceId);
      const number = inv.number ?? '#';
      return sendDocument(reply, pdfFileName('facture', number), {
        title: `Facture ${number}`,
        author: sql.tenantName.get(tenant)?.name ?? '',
        facts: [
          `Client : ${inv.client_name ?? '—'}`,
          `Émise le ${pdfDay(inv.issue_date)}`,
          `Échéance le ${pdfDay(inv.due_date)}`,
          `Statut : ${STATUS_LABELS[inv.status ?? ''] ?? inv.status ?? '—'}`,
        ],
        lines: inv.line_items.map((l) => ({ description: l.description, quantity: l.quantity, unitPrice: l.unit_price, tvaRate: l.tva_rate })),
        amounts: [
          ['Total HT', pdfEuros(inv.subtotal)],
          ['TVA', pdfEuros(inv.tva_amount)],
          ['Total TTC', pdfEuros(inv.total)],
        ],
        paragraphs: [['Notes', inv.notes]],
      });
    });
  };
}
