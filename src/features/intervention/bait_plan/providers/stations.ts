import { ApiEndpoints } from '../../../../core/api/api_endpoints.ts';
import { sendJson } from '../../../../core/api/requests.ts';
import { requireTenant } from '../../../../core/tenant.ts';
import type { AppUser } from '../../../../shared/models/user.ts';
import { baitListOptions } from './bait_lists.ts';
import { checkBody, type CheckValues } from '../station_check.ts';
import { buildingKeys } from './buildings.ts';

// The stations of a building, with their last check: one request for the building page, the plan
// view and the check form alike, so that a write seen by one is seen by all.

export const stationKeys = {
  all: ['stations'] as const,
  list: (tenantId: string | null, buildingId: string) => ['stations', 'list', tenantId, buildingId] as const,
};

export const stationsProvider = (user: AppUser | null, buildingId: string) =>
  baitListOptions(stationKeys.list(user?.tenantId ?? null, buildingId), user, (t) => ApiEndpoints.baitStations(t, buildingId), 'stations');

/** The body as sent, in its keys' order. */
export interface NewStation {
  station_number: number;
  building_id: string;
  bait_type: string;
  plan_x: number;
  plan_y: number;
  floor_id?: string;
  floor_plan_id?: string;
}

const stationsOf = (user: AppUser | null, buildingId: string) => stationKeys.list(user?.tenantId ?? null, buildingId);

/** A station added or placed: the building's stations, and its station count in the site's list. */
export const addStationWrite = (user: AppUser | null, buildingId: string) => ({
  run: (station: NewStation) => requireTenant(user, (t) => sendJson('POST', ApiEndpoints.baitStations(t, buildingId), station)),
  invalidates: () => [stationsOf(user, buildingId), buildingKeys.all],
});

/** A change of one station's own keys (its place on the plan, its QR code); its number names it in messages. */
export interface StationChange<B> {
  stationId: string;
  number: string;
  body: B;
}

export const updateStationWrite = <B extends Record<string, unknown>>(user: AppUser | null, buildingId: string) => ({
  run: ({ stationId, body }: StationChange<B>) =>
    requireTenant(user, (t) => sendJson('PATCH', ApiEndpoints.baitStationUpdate(t, stationId), body)),
  invalidates: () => [stationsOf(user, buildingId)],
});

/** A check of a station: its last check, and so its colour, on every view of the building. */
export const checkStationWrite = (user: AppUser | null, buildingId: string, stationId: string, interventionId: string) => ({
  run: (values: CheckValues) =>
    requireTenant(user, (t) => sendJson('POST', ApiEndpoints.baitStationCheck(t, stationId), checkBody(interventionId, values))),
  invalidates: () => [stationsOf(user, buildingId)],
});
