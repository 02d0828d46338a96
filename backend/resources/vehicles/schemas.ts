import { Type } from 'typebox';
import { Nullable } from '../../schema.ts';

/** GET vehicles: the fleet, as a bare array. */
export const VehiclesAnswer = Type.Array(
  Type.Object({
    id: Type.String(),
    license_plate: Type.String(),
    make: Nullable(Type.String()),
    model: Nullable(Type.String()),
    vehicle_type: Nullable(Type.String()),
    assigned_driver_name: Nullable(Type.String()),
    status: Type.Union([Type.Literal('available'), Type.Literal('in_use'), Type.Literal('maintenance'), Type.Literal('out_of_service')]),
    year: Nullable(Type.Integer()),
  }),
);
