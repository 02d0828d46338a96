/*
 * Reads a tenant's vehicles by position, then plate, then id. The LEFT JOIN keeps a vehicle
 * without a driver, whose name is then null, and trim drops the space left when one of the names
 * is empty.
 */
import type { Static } from 'typebox';
import { statementsFor } from '../../db/index.ts';
import type { VehiclesAnswer } from './schemas.ts';

export const vehicleStatements = statementsFor((db) => ({
  list: db.prepare<[tenantId: string], Static<typeof VehiclesAnswer>[number]>(`
    SELECT v.id, v.license_plate, v.make, v.model, v.vehicle_type, v.status, v.year,
      CASE WHEN u.id IS NULL THEN NULL ELSE trim(u.first_name || ' ' || u.last_name) END AS assigned_driver_name
    FROM vehicles v LEFT JOIN users u ON u.id = v.driver_user_id
    WHERE v.tenant_id = ? ORDER BY v.position, v.license_plate, v.id`),
}));
