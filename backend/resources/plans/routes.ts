/*
 * Lists a building's plans, adds one, and swaps a plan's image. Each handler takes the tenant from
 * the authentication, looks up the building or plan within it, and only then reads or writes. The
 * image itself is uploaded beforehand: these routes store its URL after checking that it is a file
 * of the same tenant. Both writing routes read the row back, so the answer is what the table
 * holds.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest } from '../../http_errors.ts';
import { BuildingParams, baitPlanLookups } from '../buildings/index.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { isTenantFile } from '../uploads/index.ts';
import { NewPlan, Plan, PlanImage, PlanParams, PlansAnswer } from './schemas.ts';
import { planStatements } from './statements.ts';

const BAD_PLAN = 'Plan invalide : « image_url » et « label » textes, « floor_id » facultatif.';
const BAD_IMAGE = "Image inconnue : envoyez d'abord le fichier (upload).";

/** The plans of a building, and the replacement of a plan's image. */
export function planRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = planStatements(db);
  const find = baitPlanLookups(db);
  // Shared by creation and replacement, so neither can point a plan at a file the tenant does not
  // have. It throws a 400 and otherwise returns nothing.
  const checkImage = (tenantId: string, imageUrl: string) => {
    if (!isTenantFile(db, tenantId, imageUrl)) throw badRequest(BAD_IMAGE);
  };

  return async (app) => {
    app.get('/buildings/:buildingId/plans', { schema: { params: BuildingParams, response: { 200: PlansAnswer } } }, async (request) => {
      const { tenantId } = authOf(request);
      // The result is used without a null check, so this lookup is relied on to throw when the
      // tenant has no such building.
      const building = find.building(tenantId, request.params.buildingId);
      return sql.ofBuilding.all(tenantId, building.id);
    });

    app.post(
      '/buildings/:buildingId/plans',
      {
        schema: { params: BuildingParams, body: NewPlan, response: { 201: Plan } },
        schemaErrorFormatter: () => badRequest(BAD_PLAN),
      },
      async (request, reply) => {
        const { tenantId } = authOf(request);
        const building = find.building(tenantId, request.params.buildingId);
        // An absent floor_id becomes null, the same as an explicit null: both mean a general plan
        // of the building.
        const { image_url, floor_id = null } = request.body;
        // The schema accepts a label of spaces, so emptiness is tested after trimming: "  RDC " is
        // stored as "RDC" and "   " is refused.
        const label = request.body.label.trim();
        if (label === '') throw badRequest('Le nom du plan est obligatoire.');
        // Checked against this building and not just the tenant, or a plan could be tied to a
        // floor of another building.
        if (floor_id !== null && !find.floorOfBuilding(tenantId, building.id, floor_id)) {
          throw badRequest("Cet étage n'appartient pas au bâtiment.");
        }
        // All checks come before the insert, so a refused request leaves no row.
        checkImage(tenantId, image_url);
        const id = randomUUID();
        sql.insert.run({ id, tenant: tenantId, building: building.id, floor: floor_id, label, image: image_url });
        // The row was inserted just above under the same tenant and id, hence the non-null
        // assertion.
        return reply.status(201).send(sql.one.get(tenantId, id)!);
      },
    );

    app.patch(
      '/plans/:planId',
      {
        schema: { params: PlanParams, body: PlanImage, response: { 200: Plan } },
        schemaErrorFormatter: () => badRequest('Corps invalide : « image_url » attendu.'),
      },
      async (request) => {
        const { tenantId } = authOf(request);
        // Looking the plan up by tenant first matters because an UPDATE matching nothing would
        // pass unnoticed.
        const plan = find.plan(tenantId, request.params.planId);
        checkImage(tenantId, request.body.image_url);
        sql.setImage.run({ tenant: tenantId, id: plan.id, image: request.body.image_url });
        return sql.one.get(tenantId, plan.id)!;
      },
    );
  };
}
