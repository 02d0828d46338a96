import { asMap, firstAnyText, optAnyText, optTruncated } from '../../shared/models/json.ts';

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
