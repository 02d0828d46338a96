/*
 * Serves one client with its sites, and creates clients and sites for the tenant of the signed-in
 * user. Each handler takes the tenant from the request's authentication and passes it to every
 * statement, so ids are looked up within one company. The writes read the body into a row, insert
 * it under a fresh id and answer with the record read back from the database.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { notFound } from '../../http_errors.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { readNewClient, readNewSite } from './new_records.ts';
import { ClientDetail, ClientItem, ClientParams, SiteDetail } from './schemas.ts';
import { clientStatements } from './statements.ts';

export const CLIENT_NOT_FOUND = 'Client introuvable.';

// One client with its sites and their counters, and the two writes of the client pages: a new
// client, a new site of a client. A refusal stores nothing.
export function clientDetailRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = clientStatements(db);
  // Throws the 404 itself, so callers get a client that exists. An id of another tenant gives the
  // same answer as an unknown one.
  const clientOf = (tenant: string, id: string) => {
    const client = sql.one.get(tenant, id);
    if (!client) throw notFound(CLIENT_NOT_FOUND);
    return client;
  };

  return async (app) => {
    app.get('/clients/:clientId', { schema: { params: ClientParams, response: { 200: ClientDetail } } }, async (request) => {
      const tenant = authOf(request).tenantId;
      const client = clientOf(tenant, request.params.clientId);
      return { ...client, sites: sql.siteDetails.all(tenant, client.id) };
    });

    app.post('/clients', { schema: { body: Type.Unknown(), response: { 201: ClientItem } } }, async (request, reply) => {
      const tenant = authOf(request).tenantId;
      // The route schema accepts any body, so the checks happen here; they must come before the
      // insert for a refusal to store nothing.
      const row = readNewClient(request.body);
      const id = `cli-${randomUUID()}`;
      // The id and tenant come after the spread so that they win over any key of the same name in
      // the row.
      sql.insertClient.run({ ...row, id, tenant });
      return reply.status(201).send(clientOf(tenant, id));
    });

    app.post(
      '/clients/:clientId/sites',
      { schema: { params: ClientParams, body: Type.Unknown(), response: { 201: SiteDetail } } },
      async (request, reply) => {
        const tenant = authOf(request).tenantId;
        // The client is looked up before the body is read: an unknown client gives 404 even with
        // an invalid body, and no site is stored without its client.
        const client = clientOf(tenant, request.params.clientId).id;
        const row = readNewSite(request.body);
        const id = `site-${randomUUID()}`;
        sql.insertSite.run({ ...row, id, tenant, client });
        return reply.status(201).send(sql.siteDetail.get(tenant, id)!);
      },
    );
  };
}
