import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { daysBetween, isDayKey } from '../../days.ts';
import { badRequest } from '../../http_errors.ts';
import { BAD_PAGE, pageOf } from '../../paged.ts';
import { MAX_RANGE_DAYS } from '../interventions/index.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { MonthAnswer, MonthQuery } from './schemas.ts';
import { monthlyReportStatements } from './statements.ts';

const BAD_RANGE = 'Paramètres « from » et « to » manquants ou invalides : format attendu AAAA-MM-JJ.';

export function monthlyReportRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = monthlyReportStatements(db);
  return async (app) => {
    app.get(
      '/reports/interventions',
      { schema: { querystring: MonthQuery, response: { 200: MonthAnswer } }, schemaErrorFormatter: () => badRequest(`${BAD_RANGE} ${BAD_PAGE}`) },
      async (request) => {
        const { from, to } = request.query;
        if (!isDayKey(from) || !isDayKey(to)) throw badRequest(BAD_RANGE);
        const span = daysBetween(from, to);
        if (span < 0) throw badRequest('La date de début doit précéder la date de fin.');
        if (span > MAX_RANGE_DAYS) throw badRequest(`Période trop longue : ${MAX_RANGE_DAYS} jours au plus.`);
        const range = { tenant: authOf(request).tenantId, from, to };
        const { limit, offset } = pageOf(request.query, 100);
        return { data: sql.page.all({ ...range, limit, offset }), total: sql.count.get(range)?.n ?? 0 };
      },
    );
  };
}
