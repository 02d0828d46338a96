/*
 * Supplies the cache keys and the query for a company's skills, each read through
 * `CompetenceModel.fromJson`. Without a user the query is disabled and sits under the '' tenant.
 */
import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getList } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { CompetenceModel } from '../competence_model.ts';

export { CompetenceModel } from '../competence_model.ts';

export const competenceKeys = {
  all: ['competences'] as const,
  // Begins with the same element as `all`; keys match by prefix, so invalidating `all` reaches
  // each tenant's list.
  list: (tenantId: string) => ['competences', 'list', tenantId] as const,
};

/** The company's skills: a bare array only. */
export const competencesProvider = (user: AppUser | null) =>
  queryOptions({
    queryKey: competenceKeys.list(user?.tenantId ?? ''),
    queryFn: () => requireTenant(user, (t) => getList(ApiEndpoints.competencies(t), CompetenceModel.fromJson)),
    enabled: user !== null,
  });
