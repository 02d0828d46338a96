import { ApiEndpoints } from '../../../../core/api/api_endpoints.ts';
import { sendJson } from '../../../../core/api/requests.ts';
import { requireTenant } from '../../../../core/tenant.ts';
import type { AppUser } from '../../../../shared/models/user.ts';
import { baitListOptions } from './bait_lists.ts';

// The buildings of a client's site, with their floor and station counts: any write to a floor or a
// station of a building changes them, so those writes name `buildingKeys.all`.

export const buildingKeys = {
  all: ['buildings'] as const,
  list: (tenantId: string | null, siteId: string) => ['buildings', 'list', tenantId, siteId] as const,
};

export const buildingsProvider = (user: AppUser | null, siteId: string) =>
  baitListOptions(buildingKeys.list(user?.tenantId ?? null, siteId), user, (t) => ApiEndpoints.siteBuildings(t, siteId), 'buildings');

/** A new building of the site, by its name. */
export const createBuildingWrite = (user: AppUser | null, siteId: string) => ({
  run: (name: string) => requireTenant(user, (t) => sendJson('POST', ApiEndpoints.siteBuildings(t, siteId), { name })),
  invalidates: () => [buildingKeys.list(user?.tenantId ?? null, siteId)],
});
