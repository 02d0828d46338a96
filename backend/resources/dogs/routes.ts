import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { authOf, type ResourceDeps } from '../resource.ts';
import { DogsAnswer } from './schemas.ts';
import { dogStatements } from './statements.ts';

export function dogRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = dogStatements(db);
  return async (app) => {
    app.get('/dogs', { schema: { response: { 200: DogsAnswer } } }, async (request) =>
      sql.list.all(authOf(request).tenantId).map((d) => ({ ...d, certifications: JSON.parse(d.certifications) as string[] })),
    );
  };
}
