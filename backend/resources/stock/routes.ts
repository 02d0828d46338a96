/*
 * Answers the caller's whole stock as one array, without paging or filters; the rows go from the
 * query to the response schema unchanged.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { authOf, type ResourceDeps } from '../resource.ts';
import { StockAnswer } from './schemas.ts';
import { stockStatements } from './statements.ts';

export function stockRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = stockStatements(db);
  return async (app) => {
    app.get('/stock', { schema: { response: { 200: StockAnswer } } }, async (request) => sql.list.all(authOf(request).tenantId));
  };
}
