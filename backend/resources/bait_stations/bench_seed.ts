/*
 * Fills a tenant with one building, one plan and as many stations as asked, spread evenly over the
 * plan, then adds checks to some. All inserts run in one transaction, so a failure part-way keeps
 * none of them. The building and plan ids are fixed and exported.
 */
import type { Db } from '../../db/index.ts';
import { BISTROT_SITE_ID } from '../buildings/index.ts';
import { filePath } from '../uploads/index.ts';

export const BENCH_BUILDING_ID = 'bench-bld-plan';
export const BENCH_PLAN_ID = 'bench-pln-300';
const IMAGE = 'demo-plan-bistrot-rdc.png';

/**
 * A building of the bistro whose one plan holds `count` stations on a grid, a third of them with
 * a check (some infested), for load measurements of the plan view. Returns the plan's image path.
 */
export function seedBenchPlan(db: Db, tenantId: string, count: number): string {
  const image = filePath(tenantId, IMAGE);
  // The technician with the lowest user id signs all the checks; a tenant without one gets checks
  // with a null `checked_by`.
  const checker = db.prepare<[string], { user_id: string }>("SELECT user_id FROM memberships WHERE tenant_id = ? AND role = 'technicien' ORDER BY user_id").get(tenantId);
  db.transaction(() => {
    db.prepare('INSERT INTO buildings (id, tenant_id, site_id, name) VALUES (?, ?, ?, ?)').run(BENCH_BUILDING_ID, tenantId, BISTROT_SITE_ID, "Entrepôt d'essai");
    db.prepare('INSERT INTO floor_plans (id, tenant_id, building_id, floor_id, label, image_url) VALUES (?, ?, ?, NULL, ?, ?)').run(
      BENCH_PLAN_ID, tenantId, BENCH_BUILDING_ID, 'Plan de 300 postes', image,
    );
    const station = db.prepare(
      `INSERT INTO bait_stations (id, tenant_id, building_id, station_number, bait_type, floor_plan_id, plan_x, plan_y)
       VALUES (?, ?, ?, ?, 'appat', ?, ?, ?)`,
    );
    const check = db.prepare(
      `INSERT INTO bait_station_checks (id, tenant_id, station_id, checked_by, checked_at, check_result, product_type, product_name,
         is_biocide, consumption_level, infestation_detected, bait_replaced, station_removed, fixation_type, trap_state)
       VALUES (?, ?, ?, ?, ?, ?, 'rodenticide', 'Brodifacoum 25 ppm', 1, 'aucune', ?, 0, 0, 'Vissé', 'Contrôlé')`,
    );
    // Gives about four columns for three rows: a count of 300 makes √400 = 20 columns and 15 rows.
    const columns = Math.ceil(Math.sqrt(count * (4 / 3)));
    const rows = Math.ceil(count / columns);
    for (let i = 0; i < count; i++) {
      const id = `bench-stn-${String(i + 1).padStart(4, '0')}`;
      // The half step puts each station at the centre of its cell, in percent of the plan. With 20
      // columns, i = 0 gives x = 2.5, and i = 21 gives x = 7.5 on the second row.
      const x = ((i % columns) + 0.5) * (100 / columns);
      const y = (Math.floor(i / columns) + 0.5) * (100 / rows);
      station.run(id, tenantId, BENCH_BUILDING_ID, i + 1, BENCH_PLAN_ID, Math.round(x * 100) / 100, Math.round(y * 100) / 100);
      // Each check is dated i minutes back. As 27 is a multiple of 9, an infested station is also
      // a consumed one: a count of 300 gives 100 checks, 34 consumed and 12 infested.
      if (i % 3 === 0) {
        check.run(`bench-chk-${i + 1}`, tenantId, id, checker?.user_id ?? null, new Date(Date.now() - i * 60_000).toISOString(), i % 9 === 0 ? 'consomme' : 'intact', i % 27 === 0 ? 1 : 0);
      }
    }
  })();
  return image;
}
