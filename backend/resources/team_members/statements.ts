/*
 * Lists a tenant's members through their memberships, so the role is the one held in that tenant.
 * Names sort without regard to ASCII case, and the id settles ties.
 */
import type { Static } from 'typebox';
import { statementsFor } from '../../db/index.ts';
import type { TeamMembersAnswer } from './schemas.ts';

export const teamMemberStatements = statementsFor((db) => ({
  members: db.prepare<[tenantId: string], Static<typeof TeamMembersAnswer>[number]>(`
    SELECT u.id, u.first_name, u.last_name, u.email, u.phone, m.role
    FROM memberships m JOIN users u ON u.id = m.user_id
    WHERE m.tenant_id = ?
    ORDER BY u.last_name COLLATE NOCASE, u.first_name COLLATE NOCASE, u.id`),
}));
