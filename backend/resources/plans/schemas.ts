/*
 * Describes a plan as answered and the two bodies that create or alter one. The Plan schema also
 * gives the static type by which the SQL rows are typed.
 */
import { Type, type Static } from 'typebox';
import { Nullable } from '../../schema.ts';

export const PlanParams = Type.Object({ tenantId: Type.String(), planId: Type.String() });

/** One plan of a building: general (no floor) or of one floor. */
export const Plan = Type.Object({
  id: Type.String(),
  building_id: Type.String(),
  floor_id: Nullable(Type.String()),
  label: Type.String(),
  image_url: Type.String(),
  tenant_id: Type.String(),
});
export type Plan = Static<typeof Plan>;

export const PlansAnswer = Type.Array(Plan);

/**
 * Only the length is limited here; whether the file exists is checked by the routes.
 */
const ImagePath = Type.String({ maxLength: 500 });

/**
 * floor_id may be left out or sent as null. The label's 200 characters are counted before the
 * route trims it.
 */
export const NewPlan = Type.Object(
  { image_url: ImagePath, label: Type.String({ maxLength: 200 }), floor_id: Type.Optional(Nullable(Type.String({ maxLength: 100 }))) },
  { additionalProperties: false },
);

export const PlanImage = Type.Object({ image_url: ImagePath }, { additionalProperties: false });
