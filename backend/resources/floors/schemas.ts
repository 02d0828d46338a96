import { Type, type Static } from 'typebox';
import { Nullable } from '../../schema.ts';

/**
 * `tenantId` comes from the URL prefix the resource is mounted under.
 */
export const FloorParams = Type.Object({ tenantId: Type.String(), floorId: Type.String() });

export const Wing = Type.Object({ id: Type.String(), floor_id: Type.String(), name: Type.String() });
export type Wing = Static<typeof Wing>;

/** One floor of a building with its wings. */
export const Floor = Type.Object({
  id: Type.String(),
  building_id: Type.String(),
  floor_number: Type.Integer(),
  label: Nullable(Type.String()),
  wings: Type.Array(Wing),
});
export type Floor = Static<typeof Floor>;

export const FloorsAnswer = Type.Array(Floor);

/** The label is kept as sent. */
export const NewFloor = Type.Object(
  { floor_number: Type.Integer({ minimum: -100, maximum: 1000 }), label: Type.Optional(Type.String({ maxLength: 200 })) },
  { additionalProperties: false },
);

/**
 * Blank names pass here, and the route refuses them after trimming.
 */
export const NewWing = Type.Object({ name: Type.String({ maxLength: 200 }) }, { additionalProperties: false });
