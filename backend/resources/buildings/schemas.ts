/*
 * TypeBox schemas for the parameters, body and answers of the building routes; Building also gives
 * the row type of the statements.
 */
import { Type, type Static } from 'typebox';

export const SiteParams = Type.Object({ tenantId: Type.String(), siteId: Type.String() });
export const BuildingParams = Type.Object({ tenantId: Type.String(), buildingId: Type.String() });

/** One building of a site, with what its card counts. */
export const Building = Type.Object({
  id: Type.String(),
  site_id: Type.String(),
  name: Type.String(),
  floor_count: Type.Integer({ minimum: 0 }),
  station_count: Type.Integer({ minimum: 0 }),
});
export type Building = Static<typeof Building>;

export const BuildingsAnswer = Type.Array(Building);

/**
 * The limit applies before the route trims, so outer spaces count towards the 200 characters.
 */
export const NewBuilding = Type.Object({ name: Type.String({ maxLength: 200 }) }, { additionalProperties: false });
