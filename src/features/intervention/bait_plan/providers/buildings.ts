import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../../core/api/api_endpoints.ts';
import { getJson, sendJson } from '../../../../core/api/requests.ts';
import { requireTenant } from '../../../../core/tenant.ts';
import type { AppUser } from '../../../../shared/models/user.ts';
import { readBaitList } from '../bait_plan_records.ts';

// The buildings of a client's site, with their floor and station counts: any write to a floor or a
// station of a building changes them, so those writes name `buildingKeys.all`.

export const buildingKeys = {
  all: ['buildings'] as const,
  list: (tenantId: string | null, siteId: string) => ['buildings', 'list', tenantId, siteId] as const,
};

export const buildingsProvider = (user: AppUser | null, siteId: string) =>
  queryOptions({
    queryKey: buildingKeys.list(user?.tenantId ?? null, siteId),
    queryFn: () =>
      requireTenant(user, (t) => getJson(ApiEndpoints.siteBuildings(t, siteId), (b) => readBaitList(b, 'buildings')), { signedOut: [] }),
  });

/** A new building of the site, by its name. */
export const createBuildingWrite = (user: AppUser | null, siteId: string) => ({
  run: (name: string) => requireTenant(user, (t) => sendJson('POST', ApiEndpoints.siteBuildings(t, siteId), { name })),
  invalidates: () => [buildingKeys.list(user?.tenantId ?? null, siteId)],
});
