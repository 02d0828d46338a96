/*
 * Lists the members of the caller's tenant, with the role taken from the membership and the rest
 * from the user.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Static } from 'typebox';
import { authOf, type ResourceDeps } from '../resource.ts';
import { TeamMembersAnswer } from './schemas.ts';

export function teamMemberRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  // Names sort without regard to ASCII case, and id keeps namesakes in a stable order.
  const members = db.prepare<[tenantId: string], Static<typeof TeamMembersAnswer>[number]>(`
    SELECT u.id, u.first_name, u.last_name, u.email, u.phone, m.role
    FROM memberships m JOIN users u ON u.id = m.user_id
    WHERE m.tenant_id = ?
    ORDER BY u.last_name COLLATE NOCASE, u.first_name COLLATE NOCASE, u.id`);
  return async (app) => {
    app.get('/team-members', { schema: { response: { 200: TeamMembersAnswer } } }, async (request) => members.all(authOf(request).tenantId));
  };
}
