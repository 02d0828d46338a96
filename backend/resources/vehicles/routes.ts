/*
 * Answers with the rows of one query, run for the tenant that authOf gives. The statements are
 * obtained when the routes are built, not at each request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { authOf, type ResourceDeps } from '../resource.ts';
import { VehiclesAnswer } from './schemas.ts';
import { vehicleStatements } from './statements.ts';

export function vehicleRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = vehicleStatements(db);
  return async (app) => {
    app.get('/vehicles', { schema: { response: { 200: VehiclesAnswer } } }, async (request) => sql.list.all(authOf(request).tenantId));
  };
}
