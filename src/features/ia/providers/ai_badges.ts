/*
 * Ties the AI badges endpoint to React Query: the raw body goes through readBadges, so the query's
 * data is already a list of badges, stored per tenant.
 */
import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getJson } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { readBadges } from '../ai_badge_model.ts';

export { AIBadgeModel, readBadges, alertCountLine } from '../ai_badge_model.ts';

export const aiBadgeKeys = {
  all: ['ai-badges'] as const,
  list: (tenantId: string) => ['ai-badges', 'list', tenantId] as const,
};

export const aiBadgesProvider = (user: AppUser | null) =>
  queryOptions({
    queryKey: aiBadgeKeys.list(user?.tenantId ?? ''),
    // A TypeError from readBadges rejects the query, which the page shows as an error.
    queryFn: () => requireTenant(user, (t) => getJson(ApiEndpoints.aiBadges(t), readBadges)),
    enabled: user !== null,
  });

