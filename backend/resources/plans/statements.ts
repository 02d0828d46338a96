/*
 * Prepares the queries on floor_plans used by the plan routes. Each one is bound to a tenant, so
 * an id from another company matches nothing.
 */
import { statementsFor } from '../../db/index.ts';
import type { Plan } from './schemas.ts';

/**
 * Shared by both reads so that they return the same columns, the ones the Plan schema lists; a
 * field added there must be added here.
 */
const PLAN = 'SELECT id, building_id, floor_id, label, image_url, tenant_id FROM floor_plans';

/**
 * Plans come oldest first, with id settling equal dates. The strftime format gives UTC text with
 * milliseconds, the same form as toISOString in JavaScript.
 */
export const planStatements = statementsFor((db) => {
  return {
    ofBuilding: db.prepare<[tenantId: string, buildingId: string], Plan>(
      `${PLAN} WHERE tenant_id = ? AND building_id = ? ORDER BY created_at, id`,
    ),
    one: db.prepare<[tenantId: string, id: string], Plan>(`${PLAN} WHERE tenant_id = ? AND id = ?`),
    insert: db.prepare<[{ id: string; tenant: string; building: string; floor: string | null; label: string; image: string }]>(
      `INSERT INTO floor_plans (id, tenant_id, building_id, floor_id, label, image_url)
       VALUES (@id, @tenant, @building, @floor, @label, @image)`,
    ),
    setImage: db.prepare<[{ tenant: string; id: string; image: string }]>(
      `UPDATE floor_plans SET image_url = @image, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
       WHERE tenant_id = @tenant AND id = @id`,
    ),
  };
});
