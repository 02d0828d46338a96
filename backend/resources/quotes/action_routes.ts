import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { badRequest, notFound, refuseWith } from '../../http_errors.ts';
import { PixelBudget, printCopy, readSignature } from '../../signatures.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { quotePdf } from './pdf.ts';
import { QUOTE_NOT_FOUND, quoteAnswer } from './routes.ts';
import { QuoteItem, QuoteParams, SendBody, SignBody } from './schemas.ts';
import { quoteActionStatements } from './statements.ts';
import { assertOpen } from './workflow.ts';

// What the quote detail does to a quote: the client's signature, the refusal, the sending by
// e-mail (queued in the outbox: nothing is mailed from here) and the PDF.

const BAD_SIGN = 'Signature invalide : « signed_by » (200 caractères au plus) et « signature_data » attendus.';
const BAD_SEND = 'Envoi invalide : 1 à 20 destinataires {"email", "name"}, chaque adresse avec un « @ », sans espace ni virgule.';

/** "DV/2024 01" → "DV_2024_01": the file name keeps letters, digits, "_" and "-". */
export const fileSafe = (text: string) => text.replace(/[^A-Za-z0-9_-]/g, '_');

export function quoteActionRoutes({ db, clock }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = quoteActionStatements(db);
  const answer = quoteAnswer(db);

  const statusOf = (tenant: string, id: string) => {
    const row = sql.statusOf.get(tenant, id);
    if (!row) throw notFound(QUOTE_NOT_FOUND);
    return row.status;
  };
  const now = () => new Date(clock.now()).toISOString();

  return async (app) => {
    app.put(
      '/quotes/:quoteId/sign',
      { schema: { params: QuoteParams, body: SignBody, response: { 200: QuoteItem } }, schemaErrorFormatter: refuseWith(BAD_SIGN) },
      async (request) => {
        const { tenantId } = authOf(request);
        const { quoteId } = request.params;
        assertOpen(statusOf(tenantId, quoteId));
        const signer = request.body.signed_by.trim();
        if (signer === '') throw badRequest('Le nom du signataire est requis.');
        const png = readSignature(request.body.signature_data, new PixelBudget());
        if (!png.ok) throw badRequest(`Signature refusée : ${png.reason}.`);
        sql.sign.run({ tenant: tenantId, id: quoteId, signer, at: now(), png: png.png });
        return answer(tenantId, quoteId);
      },
    );

    app.put(
      '/quotes/:quoteId/refuse',
      { schema: { params: QuoteParams, body: Type.Unknown(), response: { 200: QuoteItem } } },
      async (request) => {
        const { tenantId } = authOf(request);
        const { quoteId } = request.params;
        const status = statusOf(tenantId, quoteId);
        const body = request.body;
        const empty = body === undefined || body === null || (typeof body === 'object' && !Array.isArray(body) && Object.keys(body).length === 0);
        if (!empty) throw badRequest('Un refus se fait sans corps, ou avec {}.');
        assertOpen(status);
        sql.refuse.run(tenantId, quoteId);
        return answer(tenantId, quoteId);
      },
    );

    app.post(
      '/quotes/:quoteId/send',
      { schema: { params: QuoteParams, body: SendBody, response: { 200: QuoteItem } }, schemaErrorFormatter: refuseWith(BAD_SEND) },
      async (request) => {
        const { tenantId, userId } = authOf(request);
        const { quoteId } = request.params;
        assertOpen(statusOf(tenantId, quoteId));
        const number = sql.numberOf.get(tenantId, quoteId)!.quote_number;
        const at = now();
        db.transaction(() => {
          for (const r of request.body.recipient_emails) {
            sql.queue.run({ id: randomUUID(), tenant: tenantId, quote: quoteId, address: r.email, name: r.name, subject: `Devis ${number}`, by: userId, at });
          }
          sql.markSent.run({ tenant: tenantId, id: quoteId, at });
        })();
        return answer(tenantId, quoteId);
      },
    );

    app.get('/quotes/:quoteId/pdf', { schema: { params: QuoteParams } }, async (request, reply) => {
      const { tenantId } = authOf(request);
      const { quoteId } = request.params;
      const q = answer(tenantId, quoteId);
      const extra = sql.printExtras.get(tenantId, quoteId)!;
      const pdf = await quotePdf({
        companyName: extra.company_name,
        number: q.quote_number,
        createdAt: q.created_at,
        validityDays: q.validity_days,
        clientName: q.client_name ?? (`${q.client_first_name ?? ''} ${q.client_last_name ?? ''}`.trim() || null),
        siteName: extra.site_name,
        siteAddress: [extra.site_address, [extra.site_postal_code, extra.site_city].filter(Boolean).join(' ')].filter(Boolean).join(', ') || null,
        subject: q.subject,
        lines: q.line_items.map((l) => ({ description: l.description, quantity: l.quantity, unitPrice: l.unit_price, tvaRate: l.tva_rate })),
        subtotal: q.subtotal,
        tvaAmount: q.tva_amount,
        total: q.total,
        notes: q.notes,
        signedBy: q.signed_by,
        signedAt: q.signed_at,
        signature: extra.signature_png === null ? null : printCopy(extra.signature_png),
      });
      return reply
        .type('application/pdf')
        .header('content-disposition', `attachment; filename="devis_${fileSafe(q.quote_number)}.pdf"`)
        .send(pdf);
    });
  };
}
