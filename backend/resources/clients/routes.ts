/*
 * Serves a page of the tenant's customers with the total that match, and the sites of one
 * customer. The statements are prepared once and shared by all requests. Both handlers take the
 * tenant from authOf, not from the URL.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest, notFound } from '../../http_errors.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { fold } from './fold.ts';
import { ClientParams, ClientsAnswer, ClientsQuery, SitesAnswer } from './schemas.ts';
import { clientStatements } from './statements.ts';

const BAD_PAGE = 'Paramètres invalides : « limit » de 1 à 100, « page » à partir de 1.';

export function clientRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = clientStatements(db);
  return async (app) => {
    app.get(
      '/clients',
      { schema: { querystring: ClientsQuery, response: { 200: ClientsAnswer } }, schemaErrorFormatter: () => badRequest(BAD_PAGE) },
      async (request) => {
        const limit = Number(request.query.limit ?? '50');
        const page = Number(request.query.page ?? '1');
        // The patterns only limit the number of digits, so 0 and 101 to 999 get this far.
        if (limit < 1 || limit > 100 || page < 1) throw badRequest(BAD_PAGE);
        const tenant = authOf(request).tenantId;
        const q = fold(request.query.search ?? '');
        // Page 3 with a limit of 10 skips (3 - 1) * 10 = 20 rows.
        return {
          data: sql.page.all({ tenant, q, limit, offset: (page - 1) * limit }),
          total: sql.count.get({ tenant, q })?.n ?? 0,
        };
      },
    );

    app.get('/clients/:clientId/sites', { schema: { params: ClientParams, response: { 200: SitesAnswer } } }, async (request) => {
      const tenant = authOf(request).tenantId;
      // Without this check an unknown customer would look like one that has no sites.
      if (!sql.exists.get(tenant, request.params.clientId)) throw notFound('Client introuvable.');
      return sql.sites.all(tenant, request.params.clientId);
    });
  };
}
