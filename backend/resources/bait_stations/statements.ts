/*
 * Reads stations with their checks folded in, and holds the prepared SQL that creates, moves,
 * labels, scans and checks a station. A read runs two queries, one for the station rows and one
 * for at most five checks per station, then joins them in memory by station id, which spares a
 * query per station. The write statements validate nothing themselves, so values have to be
 * settled before they are bound.
 */
import { statementsFor } from '../../db/index.ts';
import type { NewCheck, Station } from './schemas.ts';

/**
 * The three omitted keys are worked out from the checks in fold; the others must come out of the
 * STATION query under these very names.
 */
type StationRow = Omit<Station, 'product_name' | 'last_check' | 'recent_checks'>;

interface CheckRow {
  station_id: string;
  check_result: string;
  /**
   * SQLite gives the flag back as a number; fold turns it into a boolean by comparing it with 1.
   */
  infestation_detected: number;
  checked_at: string;
  product_name: string | null;
  /**
   * Both names are null when the left join finds no user for checked_by; fold then answers empty
   * strings, since CheckSummary wants text.
   */
  first_name: string | null;
  last_name: string | null;
}

/**
 * The left joins keep a station that has no floor or wing. A floor whose label is null reads
 * "Étage " and its number, so number 1 gives "Étage 1"; an empty label stays empty, because
 * coalesce replaces only null.
 */
const STATION = `
  SELECT s.id, s.building_id, s.station_number, s.bait_type, s.floor_id, s.wing_id, s.floor_plan_id,
    s.plan_x, s.plan_y, s.qr_code, s.location_description,
    CASE WHEN f.id IS NULL THEN NULL ELSE coalesce(f.label, 'Étage ' || f.floor_number) END AS floor_label,
    w.name AS wing_name
  FROM bait_stations s
  LEFT JOIN floors f ON f.id = s.floor_id AND f.tenant_id = s.tenant_id
  LEFT JOIN wings w ON w.id = s.wing_id AND w.tenant_id = s.tenant_id`;

// The newest five checks of each station, newest first (a later row wins a tie on the time).
const RECENT_CHECKS = (where: string) => `
  SELECT c.station_id, c.check_result, c.infestation_detected, c.checked_at, c.product_name, u.first_name, u.last_name
  FROM (
    SELECT c.*, ROW_NUMBER() OVER (PARTITION BY c.station_id ORDER BY c.checked_at DESC, c.rowid DESC) AS rn
    FROM bait_station_checks c JOIN bait_stations s ON s.id = c.station_id AND s.tenant_id = c.tenant_id
    WHERE ${where}
  ) c
  LEFT JOIN users u ON u.id = c.checked_by
  WHERE c.rn <= 5
  ORDER BY c.station_id, c.rn`;

/** Reads stations as the app takes them: every key, the checks folded in. */
export const stationReader = statementsFor((db) => {
  const ofBuilding = db.prepare<[tenantId: string, buildingId: string], StationRow>(
    `${STATION} WHERE s.tenant_id = ? AND s.building_id = ? ORDER BY s.station_number`,
  );
  const one = db.prepare<[tenantId: string, id: string], StationRow>(`${STATION} WHERE s.tenant_id = ? AND s.id = ?`);
  const checksOfBuilding = db.prepare<[tenantId: string, buildingId: string], CheckRow>(
    RECENT_CHECKS('c.tenant_id = ? AND s.building_id = ?'),
  );
  // The condition is pasted into the ranked subquery, where c is the check and s its station, so
  // it must be fixed text, with the values bound through its placeholders in the order tenant,
  // then id.
  const checksOfStation = db.prepare<[tenantId: string, id: string], CheckRow>(RECENT_CHECKS('c.tenant_id = ? AND s.id = ?'));

  // Relies on the checks arriving newest first within each station, as RECENT_CHECKS sorts them:
  // pushing keeps that order, so the first entry becomes last_check. With checks 7, 35 and 63 days
  // old, last_check is the one of 7 days and recent_checks lists all three.
  const fold = (rows: StationRow[], checks: CheckRow[]): Station[] => {
    const byStation = new Map<string, CheckRow[]>();
    for (const c of checks) {
      const list = byStation.get(c.station_id) ?? [];
      list.push(c);
      byStation.set(c.station_id, list);
    }
    return rows.map((s) => {
      const recent = byStation.get(s.id) ?? [];
      // Undefined for a station never checked, which then gets a null last_check, a null
      // product_name and an empty list. The product comes from this check alone: if it names none,
      // an older check's product is not used instead.
      const newest = recent[0];
      return {
        ...s,
        product_name: newest?.product_name ?? null,
        last_check: newest
          ? { infestation_detected: newest.infestation_detected === 1, check_result: newest.check_result, checked_at: newest.checked_at }
          : null,
        recent_checks: recent.map((c) => ({
          first_name: c.first_name ?? '',
          last_name: c.last_name ?? '',
          checked_at: c.checked_at,
          check_result: c.check_result,
        })),
      };
    });
  };

  return {
    // Both queries take the same tenant and building, so the checks fetched belong to the stations
    // being listed.
    ofBuilding: (tenantId: string, buildingId: string) =>
      fold(ofBuilding.all(tenantId, buildingId), checksOfBuilding.all(tenantId, buildingId)),
    // Gives undefined for an unknown id or another tenant's station, and skips the second query
    // then.
    one: (tenantId: string, id: string): Station | undefined => {
      const row = one.get(tenantId, id);
      return row ? fold([row], checksOfStation.all(tenantId, id))[0] : undefined;
    },
  };
});

/**
 * move and setQr filter on tenant and id together, so a pair that does not match changes no row
 * and raises no error. Both stamp updated_at as UTC text with milliseconds, the same form as
 * JavaScript's toISOString.
 */
export const stationStatements = statementsFor((db) => {
  // lowestFloor picks a single floor: the smallest number first, with creation time and then id
  // settling ties, so the choice is stable. It gives no row for a building without floors.
  return {
    numberTaken: db.prepare<[buildingId: string, n: number], { id: string }>(
      'SELECT id FROM bait_stations WHERE building_id = ? AND station_number = ?',
    ),
    insert: db.prepare<
      [{ id: string; tenant: string; building: string; n: number; bait: string; floor: string | null; plan: string | null; x: number; y: number }]
    >(
      `INSERT INTO bait_stations (id, tenant_id, building_id, station_number, bait_type, floor_id, floor_plan_id, plan_x, plan_y)
       VALUES (@id, @tenant, @building, @n, @bait, @floor, @plan, @x, @y)`,
    ),
    move: db.prepare<[{ tenant: string; id: string; x: number; y: number }]>(
      `UPDATE bait_stations SET plan_x = @x, plan_y = @y, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
       WHERE tenant_id = @tenant AND id = @id`,
    ),
    setQr: db.prepare<[{ tenant: string; id: string; qr: string | null }]>(
      `UPDATE bait_stations SET qr_code = @qr, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
       WHERE tenant_id = @tenant AND id = @id`,
    ),
    byQr: db.prepare<[tenantId: string, code: string], { id: string; station_number: number; building_id: string; floor_plan_id: string | null; building_name: string }>(
      `SELECT s.id, s.station_number, s.building_id, s.floor_plan_id, b.name AS building_name
       FROM bait_stations s JOIN buildings b ON b.id = s.building_id
       WHERE s.tenant_id = ? AND s.qr_code = ?`,
    ),
    lowestFloor: db.prepare<[tenantId: string, buildingId: string], { id: string }>(
      'SELECT id FROM floors WHERE tenant_id = ? AND building_id = ? ORDER BY floor_number, created_at, id LIMIT 1',
    ),
    intervention: db.prepare<[tenantId: string, id: string], { id: string }>('SELECT id FROM interventions WHERE tenant_id = ? AND id = ?'),
    insertCheck: db.prepare<[NewCheckRow]>(
      `INSERT INTO bait_station_checks (
         id, tenant_id, station_id, intervention_id, checked_by, checked_at, check_result, bait_replaced, new_bait_type,
         notes, product_type, product_name, is_biocide, consumption_level, infestation_detected, station_removed,
         lot_number, fixation_type, trap_state)
       VALUES (
         @id, @tenant_id, @station_id, @intervention_id, @checked_by, @checked_at, @check_result, @bait_replaced, @new_bait_type,
         @notes, @product_type, @product_name, @is_biocide, @consumption_level, @infestation_detected, @station_removed,
         @lot_number, @fixation_type, @trap_state)`,
    ),
  };
});

type Flags = 'bait_replaced' | 'is_biocide' | 'infestation_detected' | 'station_removed';
/**
 * The request's check as it is bound to insertCheck: the flags become numbers, and new_bait_type,
 * optional in the body, becomes text or null so that its parameter is present. A key added to
 * NewCheck reaches this type by itself, but the column and value lists of insertCheck need it by
 * hand.
 */
export type NewCheckRow = Omit<NewCheck, Flags | 'new_bait_type'> & Record<Flags, number> & {
  /**
   * From here on come the values the request body cannot carry, since NewCheck refuses unknown
   * keys.
   */
  id: string;
  tenant_id: string;
  station_id: string;
  checked_by: string;
  checked_at: string;
  new_bait_type: string | null;
};
