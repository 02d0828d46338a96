import { ApiEndpoints } from '../../../../core/api/api_endpoints.ts';
import { sendJson } from '../../../../core/api/requests.ts';
import { requireTenant } from '../../../../core/tenant.ts';
import type { AppUser } from '../../../../shared/models/user.ts';
import { baitListOptions } from './bait_lists.ts';
import { buildingKeys } from './buildings.ts';

// A building's floors, each with its wings.

export const floorKeys = {
  all: ['floors'] as const,
  list: (tenantId: string | null, buildingId: string) => ['floors', 'list', tenantId, buildingId] as const,
};

export const floorsProvider = (user: AppUser | null, buildingId: string) =>
  baitListOptions(floorKeys.list(user?.tenantId ?? null, buildingId), user, (t) => ApiEndpoints.buildingFloors(t, buildingId), 'floors');

export interface NewFloor {
  floor_number: number;
  label?: string;
}

/** A new floor: the building's floors, and its floor count in the site's list. */
export const addFloorWrite = (user: AppUser | null, buildingId: string) => ({
  run: (body: NewFloor) => requireTenant(user, (t) => sendJson('POST', ApiEndpoints.buildingFloors(t, buildingId), body)),
  invalidates: () => [floorKeys.list(user?.tenantId ?? null, buildingId), buildingKeys.all],
});

/** A new wing of a floor of the building. */
export const addWingWrite = (user: AppUser | null, buildingId: string) => ({
  run: ({ floorId, name }: { floorId: string; name: string }) =>
    requireTenant(user, (t) => sendJson('POST', ApiEndpoints.floorWings(t, floorId), { name })),
  invalidates: () => [floorKeys.list(user?.tenantId ?? null, buildingId)],
});
