/*
 * Describes how to fetch and cache one company's vehicles, each array item read by
 * VehicleModel.fromJson; without a user the query stays disabled.
 */
import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getList } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { VehicleModel } from '../vehicle_model.ts';

export { VehicleModel } from '../vehicle_model.ts';

export const vehicleKeys = {
  all: ['vehicles'] as const,
  // Starts with the same element as "all", so invalidating "all" reaches each company's list by
  // prefix.
  list: (tenantId: string) => ['vehicles', 'list', tenantId] as const,
};

/** The fleet: a bare array only. */
export const vehiclesProvider = (user: AppUser | null) =>
  queryOptions({
    queryKey: vehicleKeys.list(user?.tenantId ?? ''),
    queryFn: () => requireTenant(user, (t) => getList(ApiEndpoints.fleetVehicles(t), VehicleModel.fromJson)),
    enabled: user !== null,
  });
