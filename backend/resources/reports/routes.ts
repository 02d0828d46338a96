/*
 * Saves an intervention's report, lists the contacts of its client, queues the report for chosen
 * addresses, and serves the bait station counts and the predefined phrases. Each handler takes the
 * tenant from authOf and passes it on with the id, so the reads find only that tenant's rows.
 * Sending needs a report saved beforehand, and it writes outbox rows without delivering anything
 * itself.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest, conflict, notFound } from '../../http_errors.ts';
import { INTERVENTION_NOT_FOUND, InterventionParams, interventionWorkflow } from '../interventions/index.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { PixelBudget, readSignature } from '../../signatures.ts';
import { isTenantFile } from '../uploads/index.ts';
import { BaitPlanSummary, ReportArticles, ReportBody, ReportContacts, ReportSaved, SendAnswer, SendBody } from './schemas.ts';
import { reportStatements } from './statements.ts';

/**
 * Shared by the schema failures and the photo and quantity checks in the handler, so the caller
 * gets the same sentence for each of them.
 */
const BAD_REPORT = 'Rapport invalide : compteurs entiers positifs, quantités positives, signatures PNG, photos de cette entreprise.';
const BAD_EMAILS = 'Adresses invalides : de 1 à 10 adresses, chacune avec un « @ », sans espace ni virgule.';

export function reportRoutes({ db, clock }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = reportStatements(db);
  const workflow = interventionWorkflow(db, clock);

  // An id of another tenant finds no row and gives the same 404 as an unknown one. The routes that
  // read through it can then rely on a non-null row.
  const interventionOf = (tenantId: string, id: string) => {
    const row = sql.intervention.get(tenantId, id);
    if (!row) throw notFound(INTERVENTION_NOT_FOUND);
    return row;
  };

  return async (app) => {
    app.post(
      '/interventions/:id/report',
      {
        schema: { params: InterventionParams, body: ReportBody, response: { 201: ReportSaved } },
        schemaErrorFormatter: () => badRequest(BAD_REPORT),
      },
      async (request, reply) => {
        const { tenantId, userId } = authOf(request);
        const body = request.body;
        // An empty photo list passes, since every() is true on an empty array.
        if (!body.photos.every((p) => isTenantFile(db, tenantId, p))) throw badRequest(BAD_REPORT);
        // JSON.stringify below would write a non-finite quantity as null, and the stored report
        // would lose it.
        if (body.products_used.some((p) => !Number.isFinite(p.qty))) throw badRequest(BAD_REPORT);
        // One instance for the whole request, handed to both signature reads in turn.
        const budget = new PixelBudget();
        // Pairs each body key with the French words that name the signer in the error. A null
        // signature is skipped, so a report can be saved unsigned.
        for (const [key, who] of [['client_signature_data', 'du client'], ['tech_signature_data', 'du technicien']] as const) {
          const value = body[key];
          if (value === null) continue;
          const signature = readSignature(value, budget);
          if (!signature.ok) throw badRequest(`Rapport invalide : signature ${who} : ${signature.reason}.`);
        }
        const { id } = request.params;
        // The write is handed over as a callback, so it happens only if fillReport calls it. The
        // whole body is kept as JSON in content, while type, observations and level also get their
        // own columns.
        workflow.fillReport(tenantId, id, () =>
          sql.save.run({
            tenant: tenantId,
            id,
            by: userId,
            type: body.report_type,
            observations: body.observations,
            level: body.infestation_level,
            content: JSON.stringify(body),
          }),
        );
        return reply.status(201).send({ intervention_id: id, status: 'rapport_rempli' });
      },
    );

    app.get(
      '/interventions/:id/report/contacts',
      { schema: { params: InterventionParams, response: { 200: ReportContacts } } },
      async (request) => {
        const { tenantId } = authOf(request);
        const row = interventionOf(tenantId, request.params.id);
        // No client on the intervention or its site is an empty list, not an error.
        return row.client_id === null ? [] : sql.contacts.all(tenantId, row.client_id);
      },
    );

    app.post(
      '/interventions/:id/report/send',
      {
        schema: { params: InterventionParams, body: SendBody, response: { 200: SendAnswer } },
        schemaErrorFormatter: () => badRequest(BAD_EMAILS),
      },
      async (request) => {
        const { tenantId, userId } = authOf(request);
        const row = interventionOf(tenantId, request.params.id);
        if (!sql.hasReport.get(tenantId, row.id)) throw conflict('Aucun rapport enregistré pour cette intervention.');
        const emails = request.body.emails;
        // The rows go in together or not at all: if the third of three inserts fails, the first
        // two are undone and no count is answered.
        db.transaction(() => {
          for (const recipient of emails) sql.queue.run({ id: randomUUID(), tenant: tenantId, intervention: row.id, recipient, by: userId });
        })();
        return { sent: emails.length };
      },
    );

    app.get(
      '/interventions/:id/bait-plan/summary',
      { schema: { params: InterventionParams, response: { 200: BaitPlanSummary } } },
      async (request) => {
        const { tenantId } = authOf(request);
        const row = interventionOf(tenantId, request.params.id);
        // The statement is null when the checks table was absent at preparation; the missing row
        // then falls back to zeros below.
        const c = sql.summary?.get(tenantId, row.id);
        return {
          stations_checked: c?.checked ?? 0,
          stations_consumed: c?.consumed ?? 0,
          stations_replaced: c?.replaced ?? 0,
          stations_infested: c?.infested ?? 0,
        };
      },
    );

    app.get('/report-articles', { schema: { response: { 200: ReportArticles } } }, async (request) =>
      sql.articles.all(authOf(request).tenantId),
    );
  };
}
