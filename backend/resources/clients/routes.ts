/*
 * Serves the customer list and each customer's sites and contacts, for reading only. Every handler
 * takes the tenant from the request's authentication, not from the path, and passes it to each
 * statement it runs.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { notFound, refuseWith } from '../../http_errors.ts';
import { BAD_PAGE, PageQuery, paged } from '../../paged.ts';
import { CLIENT_NOT_FOUND } from './detail_routes.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { ClientParams, ClientsAnswer, ContactsAnswer, SitesAnswer } from './schemas.ts';
import { clientStatements } from './statements.ts';

export function clientRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  // Prepared once when the plugin is built, then shared by the three handlers.
  const sql = clientStatements(db);
  return async (app) => {
    app.get(
      '/clients',
      { schema: { querystring: PageQuery, response: { 200: ClientsAnswer } }, schemaErrorFormatter: refuseWith(BAD_PAGE) },
      async (request) => {
        const tenant = authOf(request).tenantId;
        return paged(request.query, {
          rows: (page) => sql.page.all({ tenant, ...page }),
          // COUNT returns a row even with no match; the fallback satisfies the type of get, which
          // may be undefined.
          total: (page) => sql.count.get({ tenant, q: page.q })?.n ?? 0,
        });
      },
    );

    app.get('/clients/:clientId/sites', { schema: { params: ClientParams, response: { 200: SitesAnswer } } }, async (request) => {
      const tenant = authOf(request).tenantId;
      // Without this check an unknown customer would look like one with no sites, an empty array.
      if (!sql.one.get(tenant, request.params.clientId)) throw notFound(CLIENT_NOT_FOUND);
      return sql.sites.all(tenant, request.params.clientId);
    });

    app.get('/clients/:clientId/contacts', { schema: { params: ClientParams, response: { 200: ContactsAnswer } } }, async (request) => {
      const tenant = authOf(request).tenantId;
      // Another tenant's customer is not found here either.
      if (!sql.one.get(tenant, request.params.clientId)) throw notFound(CLIENT_NOT_FOUND);
      return sql.contacts.all(tenant, request.params.clientId);
    });
  };
}
