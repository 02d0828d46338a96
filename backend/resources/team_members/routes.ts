/*
 * Serves the team list of the caller's tenant. The tenant id comes from authOf and the rows go out
 * as the query returns them, under the response schema.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { authOf, type ResourceDeps } from '../resource.ts';
import { TeamMembersAnswer } from './schemas.ts';
import { teamMemberStatements } from './statements.ts';

export function teamMemberRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = teamMemberStatements(db);
  return async (app) => {
    app.get('/team-members', { schema: { response: { 200: TeamMembersAnswer } } }, async (request) => sql.members.all(authOf(request).tenantId));
  };
}
