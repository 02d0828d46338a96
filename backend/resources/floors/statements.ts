import { statementsFor } from '../../db/index.ts';
import type { Floor, Wing } from './schemas.ts';

/**
 * The table row without its wings, which are attached later.
 */
type FloorRow = Omit<Floor, 'wings'>;

export const floorStatements = statementsFor((db) => {
  const floors = db.prepare<[tenantId: string, buildingId: string], FloorRow>(
    'SELECT id, building_id, floor_number, label FROM floors WHERE tenant_id = ? AND building_id = ? ORDER BY floor_number, created_at, id',
  );
  const wings = db.prepare<[tenantId: string, buildingId: string], Wing>(`
    SELECT w.id, w.floor_id, w.name FROM wings w JOIN floors f ON f.id = w.floor_id
    WHERE w.tenant_id = ? AND f.building_id = ? ORDER BY w.created_at, w.id`);
  return {
    /** The building's floors by number, each with its wings in the order they were added. */
    ofBuilding(tenantId: string, buildingId: string): Floor[] {
      const byFloor = new Map<string, Wing[]>();
      for (const w of wings.all(tenantId, buildingId)) {
        const list = byFloor.get(w.floor_id) ?? [];
        list.push(w);
        byFloor.set(w.floor_id, list);
      }
      return floors.all(tenantId, buildingId).map((f) => ({ ...f, wings: byFloor.get(f.id) ?? [] }));
    },
    insertFloor: db.prepare<[{ id: string; tenant: string; building: string; number: number; label: string | null }]>(
      'INSERT INTO floors (id, tenant_id, building_id, floor_number, label) VALUES (@id, @tenant, @building, @number, @label)',
    ),
    insertWing: db.prepare<[{ id: string; tenant: string; floor: string; name: string }]>(
      'INSERT INTO wings (id, tenant_id, floor_id, name) VALUES (@id, @tenant, @floor, @name)',
    ),
  };
});
