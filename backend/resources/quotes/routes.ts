import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest, notFound } from '../../http_errors.ts';
import { centsOf, totalsOf } from '../../money.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { fold } from '../clients/fold.ts';
import { QuoteBody, QuoteItem, QuoteParams, QuotesAnswer, QuotesQuery } from './schemas.ts';
import { quoteStatements, type LineRow, type QuoteRow, type QuoteWrite } from './statements.ts';
import { assertOpen } from './workflow.ts';

export const QUOTE_NOT_FOUND = 'Devis introuvable.';
const BAD_LIMIT = 'Paramètre invalide : « limit » de 1 à 100.';
const BAD_QUOTE =
  'Devis invalide : objet (200 caractères au plus), validité de 1 à 365 jours, 1 à 200 lignes (description de 500 caractères au plus, quantité, prix et taux de TVA de 0 à 100 en nombres).';

/** The lines of the quotes of `rows`, by quote id, in their order. */
function linesBy(lines: readonly LineRow[]): Map<string, LineRow[]> {
  const by = new Map<string, LineRow[]>();
  for (const l of lines) {
    const list = by.get(l.quote_id);
    if (list) list.push(l);
    else by.set(l.quote_id, [l]);
  }
  return by;
}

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

export function quoteRoutes({ db, clock }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = quoteStatements(db);

  const one = (tenant: string, id: string): QuoteItem => {
    const row = sql.one.get(tenant, id);
    if (!row) throw notFound(QUOTE_NOT_FOUND);
    return answerOf(row, sql.linesOf.all(tenant, id));
  };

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
      { schema: { querystring: QuotesQuery, response: { 200: QuotesAnswer } }, schemaErrorFormatter: () => badRequest(BAD_LIMIT) },
      async (request) => {
        const limit = Number(request.query.limit ?? '100');
        if (limit < 1 || limit > 100) throw badRequest(BAD_LIMIT);
        const tenant = authOf(request).tenantId;
        const q = fold((request.query.search ?? '').trim());
        const rows = sql.page.all({ tenant, q, limit });
        const lines = linesBy(rows.flatMap((r) => sql.linesOf.all(tenant, r.id)));
        return { data: rows.map((r) => answerOf(r, lines.get(r.id) ?? [])), total: sql.count.get({ tenant, q })?.n ?? 0 };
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
