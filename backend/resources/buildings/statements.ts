/*
 * Holds the SQL for buildings and the lookups that confirm a building, floor, plan or station
 * belongs to a company before it is used. Some lookups throw "not found"; the two that also
 * compare the building return undefined and leave the answer to the caller.
 */
import { statementsFor } from '../../db/index.ts';
import { notFound } from '../../http_errors.ts';
import type { Building } from './schemas.ts';

/**
 * Counts with two subqueries because joining both tables would multiply the rows: 2 floors and 10
 * stations would count as 20. A building with neither gets 0, not null.
 */
const BUILDING = `
  SELECT b.id, b.site_id, b.name,
    (SELECT COUNT(*) FROM floors f WHERE f.building_id = b.id) AS floor_count,
    (SELECT COUNT(*) FROM bait_stations s WHERE s.building_id = b.id) AS station_count
  FROM buildings b`;

/**
 * insert stores neither count, so a complete Building for a new row comes from reading it back
 * through one.
 */
export const buildingStatements = statementsFor((db) => {
  return {
    site: db.prepare<[tenantId: string, siteId: string], { id: string }>('SELECT id FROM client_sites WHERE tenant_id = ? AND id = ?'),
    ofSite: db.prepare<[tenantId: string, siteId: string], Building>(
      `${BUILDING} WHERE b.tenant_id = ? AND b.site_id = ? ORDER BY b.created_at, b.id`,
    ),
    one: db.prepare<[tenantId: string, id: string], Building>(`${BUILDING} WHERE b.tenant_id = ? AND b.id = ?`),
    insert: db.prepare<[{ id: string; tenant: string; site: string; name: string }]>(
      'INSERT INTO buildings (id, tenant_id, site_id, name) VALUES (@id, @tenant, @site, @name)',
    ),
  };
});

/**
 * Finders of the bait plan's records within one company: an id of another company, or none,
 * is "not found", so a stranger cannot tell the two apart.
 */
export const baitPlanLookups = statementsFor((db) => {
  const building = db.prepare<[string, string], { id: string }>('SELECT id FROM buildings WHERE tenant_id = ? AND id = ?');
  const floor = db.prepare<[string, string], { id: string; building_id: string }>(
    'SELECT id, building_id FROM floors WHERE tenant_id = ? AND id = ?',
  );
  const plan = db.prepare<[string, string], { id: string; building_id: string; floor_id: string | null }>(
    'SELECT id, building_id, floor_id FROM floor_plans WHERE tenant_id = ? AND id = ?',
  );
  const station = db.prepare<[string, string], { id: string; building_id: string; station_number: number }>(
    'SELECT id, building_id, station_number FROM bait_stations WHERE tenant_id = ? AND id = ?',
  );
  // Turns a missing row into a thrown error, so callers get a row that is there and need no check
  // of their own.
  const found = <T>(row: T | undefined, message: string): T => {
    if (!row) throw notFound(message);
    return row;
  };
  return {
    building: (tenant: string, id: string) => found(building.get(tenant, id), 'Bâtiment introuvable.'),
    floor: (tenant: string, id: string) => found(floor.get(tenant, id), 'Étage introuvable.'),
    plan: (tenant: string, id: string) => found(plan.get(tenant, id), 'Plan introuvable.'),
    station: (tenant: string, id: string) => found(station.get(tenant, id), 'Poste introuvable.'),
    /** The floor, when it is one of the building's; undefined otherwise. */
    floorOfBuilding: (tenant: string, buildingId: string, id: string) => {
      // The tenant is checked by the query and the building afterwards, so a floor of the same
      // company in another building also gives undefined.
      const f = floor.get(tenant, id);
      return f && f.building_id === buildingId ? f : undefined;
    },
    // Follows the same rule as floorOfBuilding, for plans.
    planOfBuilding: (tenant: string, buildingId: string, id: string) => {
      const p = plan.get(tenant, id);
      return p && p.building_id === buildingId ? p : undefined;
    },
  };
});
