import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest } from '../../http_errors.ts';
import { BuildingParams, baitPlanLookups } from '../buildings/index.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { Floor, FloorParams, FloorsAnswer, NewFloor, NewWing, Wing } from './schemas.ts';
import { floorStatements } from './statements.ts';

const BAD_FLOOR = 'Étage invalide : « floor_number » entier, « label » texte facultatif.';
/**
 * Used twice: when the schema rejects the body, and when the name is blank after trimming.
 */
const BAD_WING = "Le nom de l'aile est obligatoire.";

/** The floors of a building and their wings. */
export function floorRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = floorStatements(db);
  const find = baitPlanLookups(db);

  return async (app) => {
    app.get('/buildings/:buildingId/floors', { schema: { params: BuildingParams, response: { 200: FloorsAnswer } } }, async (request) => {
      const { tenantId } = authOf(request);
      const building = find.building(tenantId, request.params.buildingId);
      return sql.ofBuilding(tenantId, building.id);
    });

    app.post(
      '/buildings/:buildingId/floors',
      {
        schema: { params: BuildingParams, body: NewFloor, response: { 201: Floor } },
        // Replaces the validator's message with a French one for the user.
        schemaErrorFormatter: () => badRequest(BAD_FLOOR),
      },
      async (request, reply) => {
        const { tenantId } = authOf(request);
        const building = find.building(tenantId, request.params.buildingId);
        const id = randomUUID();
        // A missing label becomes null, which both the insert and the answer expect.
        const { floor_number, label = null } = request.body;
        sql.insertFloor.run({ id, tenant: tenantId, building: building.id, number: floor_number, label });
        // A floor just created has no wings yet, so the empty list needs no query.
        return reply.status(201).send({ id, building_id: building.id, floor_number, label, wings: [] });
      },
    );

    app.post(
      '/floors/:floorId/wings',
      {
        schema: { params: FloorParams, body: NewWing, response: { 201: Wing } },
        schemaErrorFormatter: () => badRequest(BAD_WING),
      },
      async (request, reply) => {
        const { tenantId } = authOf(request);
        const floor = find.floor(tenantId, request.params.floorId);
        const name = request.body.name.trim();
        // The schema accepts a name made of spaces, so the check has to follow the trim: "  " is
        // refused, and " Nord " is stored as "Nord".
        if (name === '') throw badRequest(BAD_WING);
        const id = randomUUID();
        sql.insertWing.run({ id, tenant: tenantId, floor: floor.id, name });
        return reply.status(201).send({ id, floor_id: floor.id, name });
      },
    );
  };
}
