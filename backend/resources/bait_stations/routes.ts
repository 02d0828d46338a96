/*
 * Serves the bait stations of a company: listing and creating them, finding one by QR code, moving
 * it or changing its code, and recording checks. A handler takes the tenant from the signed-in
 * user, not from the body, and hands it to the lookups and to the queries that follow. Lookups by
 * path id come before any write, and an id of another company ends in a 404. Creation and changes
 * read the station back through the reader used for the list, so the front end gets one shape
 * throughout.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest, conflict, notFound } from '../../http_errors.ts';
import { BuildingParams, baitPlanLookups } from '../buildings/index.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import {
  CheckAnswer,
  NewCheck,
  NewStation,
  ScanAnswer,
  ScanParams,
  Station,
  StationParams,
  StationPatch,
  StationsAnswer,
} from './schemas.ts';
import { stationReader, stationStatements } from './statements.ts';

const BAD_STATION =
  "Poste invalide : numéro entier d'au moins 1, type d'appât (appat, insecticide, monitoring, placebo), position de 0 à 100.";
const BAD_PATCH = 'Corps invalide : { plan_x, plan_y } de 0 à 100, ou { qr_code }.';
const BAD_CHECK = 'Contrôle invalide : champs manquants, en trop ou hors des valeurs prévues.';

const taken = (n: number) => `Le poste #${n} existe déjà.`;

/** The stations of a building: list, creation, moves, QR codes, look-up by code and checks. */
export function stationRoutes({ db, clock }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = stationStatements(db);
  const read = stationReader(db);
  const find = baitPlanLookups(db);

  return async (app) => {
    app.get('/buildings/:buildingId/bait-stations', { schema: { params: BuildingParams, response: { 200: StationsAnswer } } }, async (request) => {
      const { tenantId } = authOf(request);
      const building = find.building(tenantId, request.params.buildingId);
      return read.ofBuilding(tenantId, building.id);
    });

    app.post(
      '/buildings/:buildingId/bait-stations',
      {
        schema: { params: BuildingParams, body: NewStation, response: { 201: Station } },
        schemaErrorFormatter: () => badRequest(BAD_STATION),
      },
      async (request, reply) => {
        const { tenantId } = authOf(request);
        const building = find.building(tenantId, request.params.buildingId);
        const body = request.body;
        // The building is named in both the path and the body; a mismatch is refused, so neither
        // silently wins.
        if (body.building_id !== building.id) throw badRequest('« building_id » ne correspond pas au bâtiment.');
        let floorId: string | null = null;
        let planId: string | null = null;
        // The loose test lets an absent floor and an explicit null through alike; both leave
        // `floorId` null for the steps below.
        if (body.floor_id != null) {
          if (!find.floorOfBuilding(tenantId, building.id, body.floor_id)) throw badRequest("Cet étage n'appartient pas au bâtiment.");
          floorId = body.floor_id;
        }
        // The plan's floor wins over a `floor_id` sent with it. A plan without a floor keeps the
        // one sent, or null, so this block has to run before the fallback to the lowest floor.
        if (body.floor_plan_id != null) {
          const plan = find.planOfBuilding(tenantId, building.id, body.floor_plan_id);
          if (!plan) throw badRequest("Ce plan n'appartient pas au bâtiment.");
          planId = plan.id;
          // A station placed on a floor's plan stands on that floor.
          floorId = plan.floor_id ?? floorId;
        }
        // A station must stand on a floor to be shown, opened and checked: "Ajouter poste" sends
        // none, so it goes on the building's lowest.
        if (floorId === null) {
          const lowest = sql.lowestFloor.get(tenantId, building.id);
          if (!lowest) throw conflict('Ajoutez d’abord un étage au bâtiment.');
          floorId = lowest.id;
        }
        // Needs no tenant, since the building was already found within it. It comes after the
        // other tests, so a wrong floor or plan is answered with 400 even when the number is taken
        // too.
        if (sql.numberTaken.get(building.id, body.station_number)) throw conflict(taken(body.station_number));
        const id = randomUUID();
        sql.insert.run({
          id,
          tenant: tenantId,
          building: building.id,
          n: body.station_number,
          bait: body.bait_type,
          floor: floorId,
          plan: planId,
          x: body.plan_x,
          y: body.plan_y,
        });
        return reply.status(201).send(read.one(tenantId, id)!);
      },
    );

    app.get('/bait-stations/scan/:code', { schema: { params: ScanParams, response: { 200: ScanAnswer } } }, async (request) => {
      const { tenantId } = authOf(request);
      const found = sql.byQr.get(tenantId, request.params.code);
      if (!found) throw notFound('QR code inconnu.');
      // The query also serves the conflict message of the PATCH route, which names the building;
      // the scan answer leaves that name out.
      const { building_name: _name, ...answer } = found;
      return answer;
    });

    app.patch(
      '/bait-stations/:stationId',
      {
        schema: { params: StationParams, body: StationPatch, response: { 200: Station } },
        schemaErrorFormatter: () => badRequest(BAD_PATCH),
      },
      async (request) => {
        const { tenantId } = authOf(request);
        const station = find.station(tenantId, request.params.stationId);
        const body = request.body;
        // Tests that the key is present, not its value: { qr_code: null } is a removal and must
        // not fall into the move branch, where it has no coordinates. A code that is not blank is
        // stored with its spaces, as the scan compares it exactly.
        if ('qr_code' in body) {
          // A removal sends "" (or null); a blank code is no code either.
          const qr = body.qr_code == null || body.qr_code.trim() === '' ? null : body.qr_code;
          const holder = qr === null ? undefined : sql.byQr.get(tenantId, qr);
          // A station sent its own current code again is its own holder, so the request succeeds
          // instead of conflicting with itself.
          if (holder && holder.id !== station.id) {
            throw conflict(`Ce QR code est déjà assigné au poste #${holder.station_number} (${holder.building_name}).`);
          }
          sql.setQr.run({ tenant: tenantId, id: station.id, qr });
        } else {
          sql.move.run({ tenant: tenantId, id: station.id, x: body.plan_x, y: body.plan_y });
        }
        return read.one(tenantId, station.id)!;
      },
    );

    app.post(
      '/bait-stations/:stationId/check',
      {
        schema: { params: StationParams, body: NewCheck, response: { 201: CheckAnswer } },
        schemaErrorFormatter: () => badRequest(BAD_CHECK),
      },
      async (request, reply) => {
        const { tenantId, userId } = authOf(request);
        const station = find.station(tenantId, request.params.stationId);
        const body = request.body;
        // The intervention must belong to the same company; the schema can check only the form of
        // the id.
        if (!sql.intervention.get(tenantId, body.intervention_id)) throw badRequest('Intervention inconnue.');
        const id = randomUUID();
        const flag = (v: boolean) => (v ? 1 : 0);
        // The body is spread first so that the values set below replace its own: the flags become
        // 1 or 0, and an absent `new_bait_type` becomes null. The author and the time come from
        // the session and the server's clock, so a client cannot sign for someone else or backdate
        // a check.
        sql.insertCheck.run({
          ...body,
          id,
          tenant_id: tenantId,
          station_id: station.id,
          checked_by: userId,
          checked_at: new Date(clock.now()).toISOString(),
          new_bait_type: body.new_bait_type ?? null,
          bait_replaced: flag(body.bait_replaced),
          is_biocide: flag(body.is_biocide),
          infestation_detected: flag(body.infestation_detected),
          station_removed: flag(body.station_removed),
        });
        return reply.status(201).send({ id });
      },
    );
  };
}
