import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getList } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import { asMap, type JsonMap } from '../../../shared/models/json.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { TeamMemberModel } from '../team_member_model.ts';

export { roleLabel, TeamMemberModel } from '../team_member_model.ts';

// The company's team members: keys by entity, `teamMemberKeys.all` reaching every view of them.

export const teamMemberKeys = {
  all: ['team-members'] as const,
  list: (tenantId: string | null) => ['team-members', 'list', tenantId] as const,
  /** The team page's own reading: a bare array only, each member strictly read. */
  team: (tenantId: string) => ['team-members', 'team', tenantId] as const,
};

/** The team as the team page shows it. */
export const teamProvider = (user: AppUser | null) =>
  queryOptions({
    queryKey: teamMemberKeys.team(user?.tenantId ?? ''),
    queryFn: () => requireTenant(user, (t) => getList(ApiEndpoints.teamMembers(t), TeamMemberModel.fromJson)),
    enabled: user !== null,
  });

/** Every team member as the answer gives them, for a picker; an element of another type fails the list. */
export function teamMembersProvider(user: AppUser | null) {
  return queryOptions({
    queryKey: teamMemberKeys.list(user?.tenantId ?? null),
    queryFn: (): Promise<JsonMap[]> =>
      requireTenant(user, (t) => getList(ApiEndpoints.teamMembers(t), (m) => asMap(m, 'picker item'), { under: ['data', 'members'] })),
  });
}
