/*
 * Lists and creates the buildings of a site. Both handlers take the company from the request's
 * authentication, not from the path, and check the site with siteOf before they touch a building.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest, notFound } from '../../http_errors.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { BuildingsAnswer, Building, NewBuilding, SiteParams } from './schemas.ts';
import { buildingStatements } from './statements.ts';

const BAD_NAME = 'Le nom du bâtiment est obligatoire.';

/** The buildings of a customer site. */
export function buildingRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = buildingStatements(db);
  // Throws the same 404 for an unknown site and for one of another company, as the lookup filters
  // on both ids.
  const siteOf = (tenant: string, id: string) => {
    if (!sql.site.get(tenant, id)) throw notFound('Site introuvable.');
  };

  return async (app) => {
    app.get('/sites/:siteId/buildings', { schema: { params: SiteParams, response: { 200: BuildingsAnswer } } }, async (request) => {
      const { tenantId } = authOf(request);
      siteOf(tenantId, request.params.siteId);
      return sql.ofSite.all(tenantId, request.params.siteId);
    });

    app.post(
      '/sites/:siteId/buildings',
      {
        schema: { params: SiteParams, body: NewBuilding, response: { 201: Building } },
        // A body that fails the schema gets the same message as a blank name.
        schemaErrorFormatter: () => badRequest(BAD_NAME),
      },
      async (request, reply) => {
        const { tenantId } = authOf(request);
        siteOf(tenantId, request.params.siteId);
        const name = request.body.name.trim();
        // The schema sets no minimum length, so '   ' passes it and is stopped here, after
        // trimming.
        if (name === '') throw badRequest(BAD_NAME);
        const id = randomUUID();
        sql.insert.run({ id, tenant: tenantId, site: request.params.siteId, name });
        // Read back through the select the list uses, so the answer carries both counts.
        return reply.status(201).send(sql.one.get(tenantId, id)!);
      },
    );
  };
}
