/*
 * Serves the detail of one intervention by its id. The tenant comes from the authenticated
 * request, not from the path, and the reader built on the database handle does the lookup.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { notFound } from '../../http_errors.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { detailReader } from './detail.ts';
import { InterventionDetail, InterventionParams } from './schemas.ts';
import { INTERVENTION_NOT_FOUND } from './workflow.ts';

/** One intervention as the detail page, the form and the bait plan read it. */
export function interventionDetailRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const detail = detailReader(db);
  return async (app) => {
    app.get(
      '/interventions/:id',
      { schema: { params: InterventionParams, response: { 200: InterventionDetail } } },
      async (request) => {
        const found = detail(authOf(request).tenantId, request.params.id);
        // The reader gives undefined for an unknown id and for another tenant's id alike, so both
        // get the same 404.
        if (!found) throw notFound(INTERVENTION_NOT_FOUND);
        return found;
      },
    );
  };
}
