import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest, notFound, refuseWith } from '../../http_errors.ts';
import { centsOf, totalsOf } from '../../money.ts';
import type { Db } from '../../db/index.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { BAD_PAGE, paged, PAGE_LIMIT_MAX, PageQuery } from '../../paged.ts';
import { QuoteBody, QuoteItem, QuoteParams, QuotesAnswer } from './schemas.ts';
import { quoteStatements, type LineRow, type QuoteRow, type QuoteWrite } from './statements.ts';
import { assertOpen } from './workflow.ts';

export const QUOTE_NOT_FOUND = 'Devis introuvable.';
const BAD_QUOTE =
  'Devis invalide : objet (200 caractères au plus), validité de 1 à 365 jours, 1 à 200 lignes (description de 500 caractères au plus, quantité, prix et taux de TVA de 0 à 100 en nombres).';

function answerOf(row: QuoteRow, lines: readonly LineRow[]): QuoteItem {
  const { subtotal_cents, tva_cents, total_cents, ...rest } = row;
  return {
    ...rest,
    subtotal: subtotal_cents / 100,
    tva_amount: tva_cents / 100,
    total: total_cents / 100,
    line_items: lines.map((l) => ({
      description: l.description,
      quantity: Number(l.quantity),
      unit_price: Number(l.unit_price),
      tva_rate: Number(l.tva_rate),
    })),
    contacts: [],
  };
}

/** One quote of the tenant as every route answers it; 404 for an unknown one. */
export function quoteAnswer(db: Db): (tenant: string, id: string) => QuoteItem {
  const sql = quoteStatements(db);
  return (tenant, id) => {
    const row = sql.one.get(tenant, id);
    if (!row) throw notFound(QUOTE_NOT_FOUND);
    return answerOf(row, sql.linesOf.all(tenant, id));
  };
}

export function quoteRoutes({ db, clock }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = quoteStatements(db);
  const one = quoteAnswer(db);

  /** Checks the body's client and site against the tenant, and computes the stored totals. */
  function writeOf(tenant: string, id: string, body: QuoteBody): QuoteWrite {
    const subject = body.subject.trim();
    if (subject === '') throw badRequest('L’objet du devis est requis.');
    const clientId = body.client_id ?? null;
    const siteId = body.client_site_id ?? null;
    if (clientId !== null && !sql.clientOf.get(tenant, clientId)) throw badRequest('Client inconnu.');
    if (siteId !== null && (clientId === null || !sql.siteOf.get(tenant, clientId, siteId))) {
      throw badRequest('Site inconnu pour ce client.');
    }
    const totals = totalsOf(body.line_items);
    return {
      tenant,
      id,
      subject,
      clientId,
      siteId,
      notes: body.notes ?? null,
      validityDays: body.validity_days,
      subtotalCents: centsOf(totals.subtotal),
      tvaCents: centsOf(totals.tva_amount),
      totalCents: centsOf(totals.total),
    };
  }

  const writeLines = (tenant: string, id: string, body: QuoteBody) => {
    sql.clearLines.run(tenant, id);
    body.line_items.forEach((l, position) =>
      sql.addLine.run({
        tenant,
        quote: id,
        position,
        description: l.description,
        // The shortest text that reads back as the number sent: 0.1 stays "0.1".
        quantity: String(l.quantity),
        unitPrice: String(l.unit_price),
        tvaRate: String(l.tva_rate),
      }),
    );
  };

  const create = db.transaction((w: QuoteWrite, body: QuoteBody, creator: string) => {
    const now = new Date(clock.now());
    const prefix = `DEV-${now.getUTCFullYear()}-`;
    const next = (sql.lastNumber.get({ tenant: w.tenant, prefix })?.n ?? 0) + 1;
    sql.create.run({ ...w, number: `${prefix}${String(next).padStart(4, '0')}`, creator, createdAt: now.toISOString() });
    writeLines(w.tenant, w.id, body);
  });

  const update = db.transaction((w: QuoteWrite, body: QuoteBody) => {
    sql.update.run(w);
    writeLines(w.tenant, w.id, body);
  });

  return async (app) => {
    app.get(
      '/quotes',
      { schema: { querystring: PageQuery, response: { 200: QuotesAnswer } }, schemaErrorFormatter: refuseWith(BAD_PAGE) },
      async (request) => {
        const tenant = authOf(request).tenantId;
        return paged(
          request.query,
          {
            rows: (page) => sql.page.all({ tenant, ...page }).map((r) => answerOf(r, sql.linesOf.all(tenant, r.id))),
            total: (page) => sql.count.get({ tenant, q: page.q })?.n ?? 0,
          },
          PAGE_LIMIT_MAX,
        );
      },
    );

    app.get('/quotes/:quoteId', { schema: { params: QuoteParams, response: { 200: QuoteItem } } }, async (request) =>
      one(authOf(request).tenantId, request.params.quoteId),
    );

    app.post(
      '/quotes',
      { schema: { body: QuoteBody, response: { 201: QuoteItem } }, schemaErrorFormatter: () => badRequest(BAD_QUOTE) },
      async (request, reply) => {
        const { tenantId, userId } = authOf(request);
        const id = `q-${randomUUID()}`;
        create(writeOf(tenantId, id, request.body), request.body, userId);
        return reply.status(201).send(one(tenantId, id));
      },
    );

    app.put(
      '/quotes/:quoteId',
      { schema: { params: QuoteParams, body: QuoteBody, response: { 200: QuoteItem } }, schemaErrorFormatter: () => badRequest(BAD_QUOTE) },
      async (request) => {
        const { tenantId } = authOf(request);
        const { quoteId } = request.params;
        const state = sql.statusOf.get(tenantId, quoteId);
        if (!state) throw notFound(QUOTE_NOT_FOUND);
        assertOpen(state.status);
        update(writeOf(tenantId, quoteId, request.body), request.body);
        return one(tenantId, quoteId);
      },
    );
  };
}
