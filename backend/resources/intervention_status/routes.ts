/*
 * Serves the PUT that moves an intervention to another status and answers its refreshed detail
 * object. The handler checks the code, looks the row up within the caller's tenant, writes, then
 * reads the detail again, so the answer already carries the new status. The write is one
 * transaction that may also close the campaign passage tied to the intervention.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { dayKey } from '../../days.ts';
import { badRequest, notFound } from '../../http_errors.ts';
import { detailReader } from '../interventions/detail.ts';
import { INTERVENTION_NOT_FOUND } from '../interventions/detail_routes.ts';
import { InterventionDetail, InterventionParams } from '../interventions/schemas.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { INTERVENTION_STATUSES, StatusBody } from './schemas.ts';
import { statusStatements } from './statements.ts';

const CODES = new Set<string>(INTERVENTION_STATUSES);
const BAD_STATUS = `Statut invalide : attendu l'un de ${INTERVENTION_STATUSES.join(', ')}.`;

/** PUT interventions/:id/status: one of the workflow's codes; answers the intervention. */
export function interventionStatusRoutes({ db, clock }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = statusStatements(db);
  const detail = detailReader(db);
  // Both updates commit or roll back together: if closing the passage fails, the status change is
  // undone too. A null passage, meaning no campaign, skips the second update.
  const apply = db.transaction((tenant: string, id: string, status: string, passage: string | null) => {
    sql.setStatus.run({ tenant, id, status });
    if (status === 'rapport_rempli' && passage !== null) {
      sql.finishPassage.run({ tenant, passage, day: dayKey(new Date(clock.now())) });
    }
  });

  return async (app) => {
    app.put(
      '/interventions/:id/status',
      {
        schema: { params: InterventionParams, body: StatusBody, response: { 200: InterventionDetail } },
        // A body refused by the schema, such as one without the status key, gets the same message
        // as a wrong code.
        schemaErrorFormatter: () => badRequest(BAD_STATUS),
      },
      async (request) => {
        const { tenantId } = authOf(request);
        const { status } = request.body;
        if (typeof status !== 'string' || !CODES.has(status)) throw badRequest(BAD_STATUS);
        const row = sql.intervention.get(tenantId, request.params.id);
        if (!row) throw notFound(INTERVENTION_NOT_FOUND);
        apply(tenantId, row.id, status, row.campaign_passage_id);
        const answer = detail(tenantId, row.id);
        if (!answer) throw notFound(INTERVENTION_NOT_FOUND);
        return answer;
      },
    );
  };
}
