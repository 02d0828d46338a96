import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getList } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import { asMap, firstAnyText, optAnyText, optTruncated } from '../../../shared/models/json.ts';
import type { AppUser } from '../../../shared/models/user.ts';

/** A vehicle of the fleet. Plain readonly data. */
export interface VehicleModel {
  readonly licensePlate: string;
  readonly make?: string | undefined;
  readonly model?: string | undefined;
  readonly vehicleType?: string | undefined;
  readonly assignedDriverName?: string | undefined;
  readonly status: string;
  readonly year?: number | undefined;
}

export const VehicleModel = {
  /** "year" must be a JSON number: a year written as a text fails the list. */
  fromJson(j: unknown): VehicleModel {
    const m = asMap(j, 'vehicle');
    return {
      licensePlate: firstAnyText(m, 'license_plate', 'licensePlate', 'immatriculation') ?? '',
      make: firstAnyText(m, 'make', 'brand', 'marque'),
      model: firstAnyText(m, 'model', 'modele'),
      vehicleType: firstAnyText(m, 'vehicle_type', 'type'),
      assignedDriverName: firstAnyText(m, 'assigned_driver_name', 'driver_name', 'technician_name'),
      status: optAnyText(m, 'status') ?? 'available',
      year: optTruncated(m, 'year'),
    };
  },

  /** Make and model, those given and not empty; else the plate. */
  displayName(v: VehicleModel): string {
    const name = [v.make, v.model].filter((p): p is string => p !== undefined && p !== '').join(' ');
    return name === '' ? v.licensePlate : name;
  },
};

export const vehicleKeys = {
  all: ['vehicles'] as const,
  list: (tenantId: string) => ['vehicles', 'list', tenantId] as const,
};

/** The fleet: a bare array only. */
export const vehiclesProvider = (user: AppUser | null) =>
  queryOptions({
    queryKey: vehicleKeys.list(user?.tenantId ?? ''),
    queryFn: () => requireTenant(user, (t) => getList(ApiEndpoints.fleetVehicles(t), VehicleModel.fromJson)),
    enabled: user !== null,
  });
