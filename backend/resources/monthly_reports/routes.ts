/*
 * Serves one page of the interventions that start in a requested range of days, with the count for
 * the whole range.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest } from '../../http_errors.ts';
import { BAD_PAGE, pageOf } from '../../paged.ts';
import { BAD_RANGE, checkRange } from '../interventions/index.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { MonthAnswer, MonthQuery } from './schemas.ts';
import { monthlyReportStatements } from './statements.ts';

export function monthlyReportRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = monthlyReportStatements(db);
  return async (app) => {
    app.get(
      '/reports/interventions',
      { schema: { querystring: MonthQuery, response: { 200: MonthAnswer } }, schemaErrorFormatter: () => badRequest(`${BAD_RANGE} ${BAD_PAGE}`) },
      async (request) => {
        const { from, to } = request.query;
        // Runs before any query; the schema only requires strings, so impossible or reversed days
        // have to be stopped here.
        checkRange(from, to);
        // The same range goes to both queries, so rows and total agree.
        const range = { tenant: authOf(request).tenantId, from, to };
        const { limit, offset } = pageOf(request.query, 100);
        return { data: sql.page.all({ ...range, limit, offset }), total: sql.count.get(range)?.n ?? 0 };
      },
    );
  };
}
