/*
 * Seeds one demo building with ten stations and their past checks, a second building left empty,
 * and a small warehouse for another company. Dates are counted back from the context's today, so
 * the history keeps the same age whenever the seed runs. Parents are inserted before the rows that
 * carry their ids: buildings, floors, wings, plans, then stations and checks. Checks are linked to
 * earlier visits of the site, which must already be in the interventions table to be found.
 */
import type { Db } from '../../db/index.ts';
import { dayKey } from '../../days.ts';
import { DEMO_TECH_ID, demoTenantOf, otherTenantsOf } from '../../auth/seed.ts';
import type { SeedContext, SeedStep } from '../../seed/steps.ts';
import { otherTenantPrefix } from '../clients/index.ts';
import { filePath } from '../uploads/index.ts';

/** The site of the demo technician's "Contrôle des postes d'appâtage" of today. */
export const BISTROT_SITE_ID = 'site-008';

/**
 * Fixed ids that the tests rely on. STATIONS repeats some of them as plain text, and the scanned
 * station's id is built from its number, so a change here has to be made there as well.
 */
export const SEEDED_BAIT_PLAN = {
  buildingA: 'bld-bistrot-a',
  reserve: 'bld-bistrot-reserve',
  rdc: 'flr-bistrot-rdc',
  floor1: 'flr-bistrot-1',
  generalPlan: 'pln-bistrot-general',
  rdcPlan: 'pln-bistrot-rdc',
  /** The station that carries a QR code and a history of three checks. */
  scannedStation: 'stn-a-01',
  scannedCode: 'CV-A-001',
} as const;

interface StationSeed {
  /**
   * Used three times: as the station number, as the end of its id, and as the minutes that set its
   * checks apart from those of other stations.
   */
  n: number;
  floor: string | null;
  wing?: string;
  plan: string | null;
  /**
   * Horizontal then vertical position in percent of the plan; null leaves the station unplaced,
   * even when it has a plan.
   */
  at: [number, number] | null;
  qr?: string;
  location?: string;
  /**
   * Falls back to "appat" when left out.
   */
  bait?: string;
  /** Newest first: result, infestation, product, days ago, checker. */
  checks?: [string, boolean, string | null, number, string][];
}

/**
 * A second checker besides the demo technician, used for station 1's oldest check and for station
 * 9. The id has to match a seeded user, or the reader shows empty names.
 */
const CAMILLE = 'u-tech-0004';

// Bâtiment A of the bistro: its RDC plan holds a station in every state, one in the middle,
// one near a corner and one not placed yet; the first floor has a station off any plan.
const STATIONS: StationSeed[] = [
  {
    n: 1, floor: 'flr-bistrot-rdc', wing: 'wng-bistrot-nord', plan: 'pln-bistrot-rdc', at: [50, 50], qr: 'CV-A-001',
    location: 'Entrée de la cuisine, sous le plan de travail',
    checks: [['intact', false, 'Brodifacoum 25 ppm', 7, DEMO_TECH_ID], ['consomme', false, 'Brodifacoum 25 ppm', 35, DEMO_TECH_ID], ['intact', false, null, 63, CAMILLE]],
  },
  { n: 2, floor: 'flr-bistrot-rdc', plan: 'pln-bistrot-rdc', at: [94, 92], location: 'Chambre froide, angle du fond', checks: [['consomme', true, 'Difénacoum pâte 50 ppm', 7, DEMO_TECH_ID]] },
  { n: 3, floor: 'flr-bistrot-rdc', wing: 'wng-bistrot-sud', plan: 'pln-bistrot-rdc', at: [24, 74], location: 'Réserve sèche, derrière les rayonnages', checks: [['consomme', false, 'Difénacoum pâte 50 ppm', 7, DEMO_TECH_ID]] },
  { n: 4, floor: 'flr-bistrot-rdc', plan: 'pln-bistrot-rdc', at: [70, 30] },
  { n: 5, floor: 'flr-bistrot-rdc', plan: 'pln-bistrot-rdc', at: [84, 62], checks: [['degrade', false, null, 7, DEMO_TECH_ID]] },
  { n: 6, floor: 'flr-bistrot-rdc', plan: 'pln-bistrot-rdc', at: [18, 30], checks: [['manquant', false, null, 7, DEMO_TECH_ID]] },
  { n: 7, floor: 'flr-bistrot-rdc', plan: 'pln-bistrot-rdc', at: [56, 78], bait: 'monitoring', checks: [['remplace', false, 'Plaque de monitoring', 7, DEMO_TECH_ID]] },
  { n: 8, floor: 'flr-bistrot-rdc', plan: 'pln-bistrot-rdc', at: null },
  { n: 9, floor: 'flr-bistrot-1', plan: 'pln-bistrot-general', at: [30, 40], checks: [['intact', false, 'Brodifacoum 25 ppm', 7, CAMILLE]] },
  { n: 10, floor: 'flr-bistrot-1', plan: null, at: null, location: 'Local poubelles, côté cour' },
];

/**
 * Prepares each insert once for reuse in the loops. Values are bound by position, and many
 * neighbours are plain strings, so two swapped arguments would pass the type check and land in the
 * wrong columns.
 */
function writer(db: Db) {
  const file = db.prepare<[string, string, string, number]>(
    "INSERT INTO uploaded_files (name, tenant_id, content_type, size, origin) VALUES (?, ?, ?, ?, 'demo')",
  );
  const building = db.prepare<[string, string, string, string, string]>(
    'INSERT INTO buildings (id, tenant_id, site_id, name, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const floor = db.prepare<[string, string, string, number, string | null]>(
    'INSERT INTO floors (id, tenant_id, building_id, floor_number, label) VALUES (?, ?, ?, ?, ?)',
  );
  const wing = db.prepare<[string, string, string, string, string]>(
    'INSERT INTO wings (id, tenant_id, floor_id, name, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const plan = db.prepare<[string, string, string, string | null, string, string, string]>(
    'INSERT INTO floor_plans (id, tenant_id, building_id, floor_id, label, image_url, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const station = db.prepare<
    [string, string, string, number, string, string | null, string | null, string | null, number | null, number | null, string | null, string | null]
  >(
    `INSERT INTO bait_stations (id, tenant_id, building_id, station_number, bait_type, floor_id, wing_id, floor_plan_id,
       plan_x, plan_y, qr_code, location_description)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Several columns are fixed for all seeded checks, among them the product type and the trap
  // state. The last three parameters are product, consumption and infestation, in that order, with
  // a constant between the first two.
  const check = db.prepare<[string, string, string, string | null, string, string, string, string | null, string, number]>(
    `INSERT INTO bait_station_checks (id, tenant_id, station_id, intervention_id, checked_by, checked_at, check_result,
       product_type, product_name, is_biocide, consumption_level, infestation_detected, bait_replaced, station_removed,
       fixation_type, trap_state)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'rodenticide', ?, 1, ?, ?, 0, 0, 'Vissé', 'Contrôlé')`,
  );
  return { file, building, floor, wing, plan, station, check };
}

function seedBaitPlans(db: Db, ctx: SeedContext): void {
  const w = writer(db);
  const tenant = demoTenantOf(ctx.users);
  // Takes minutes, not days, which is why callers multiply by day: at(120 * day) goes back 172,800
  // minutes.
  const at = (minutesAgo: number) => new Date(ctx.today.getTime() - minutesAgo * 60_000).toISOString();
  const day = 24 * 60;

  // Only records the file in the table; no image bytes are written here.
  w.file.run('demo-plan-bistrot-general.png', tenant, 'image/png', 43_621);
  w.file.run('demo-plan-bistrot-rdc.png', tenant, 'image/png', 53_463);
  w.building.run(SEEDED_BAIT_PLAN.buildingA, tenant, BISTROT_SITE_ID, 'Bâtiment A', at(120 * day));
  w.building.run(SEEDED_BAIT_PLAN.reserve, tenant, BISTROT_SITE_ID, 'Réserve', at(119 * day));
  w.floor.run(SEEDED_BAIT_PLAN.rdc, tenant, SEEDED_BAIT_PLAN.buildingA, 0, 'RDC');
  w.floor.run(SEEDED_BAIT_PLAN.floor1, tenant, SEEDED_BAIT_PLAN.buildingA, 1, null);
  w.wing.run('wng-bistrot-nord', tenant, SEEDED_BAIT_PLAN.rdc, 'Nord', at(120 * day));
  // One minute less ago than the other wing, so the two creation times differ and Nord is the
  // earlier.
  w.wing.run('wng-bistrot-sud', tenant, SEEDED_BAIT_PLAN.rdc, 'Sud', at(120 * day - 1));
  const general = filePath(tenant, 'demo-plan-bistrot-general.png');
  const rdc = filePath(tenant, 'demo-plan-bistrot-rdc.png');
  w.plan.run(SEEDED_BAIT_PLAN.generalPlan, tenant, SEEDED_BAIT_PLAN.buildingA, null, 'Plan général', general, at(120 * day));
  w.plan.run(SEEDED_BAIT_PLAN.rdcPlan, tenant, SEEDED_BAIT_PLAN.buildingA, SEEDED_BAIT_PLAN.rdc, 'Cuisine et réserve', rdc, at(119 * day));

  // Earlier visits of the site carry the checks; when the planning has none, a check stands alone.
  const visits = db
    .prepare<[string, string, string], { id: string; date_start: string }>(
      `SELECT id, date_start FROM interventions WHERE tenant_id = ? AND client_site_id = ? AND date_start < ?
       ORDER BY date_start DESC`,
    )
    .all(tenant, BISTROT_SITE_ID, dayKey(ctx.today));
  // Visits are sorted newest first, so find returns the latest one on or before the day of the
  // check. With visits 5, 12 and 40 days ago, a check of 7 days takes the 12-day visit, one of 35
  // days the 40-day visit, and one of 63 days gets null. Days are compared as text, which needs
  // keys that sort in date order.
  const visitOf = (daysAgo: number) => visits.find((v) => v.date_start <= dayKey(new Date(ctx.today.getTime() - daysAgo * day * 60_000)))?.id ?? null;

  // Runs on across stations: station 1 takes numbers 001 to 003 and station 2 takes 004.
  let checks = 0;
  for (const s of STATIONS) {
    const id = `stn-a-${String(s.n).padStart(2, '0')}`;
    // The ?? fallback replaces only a missing value, so a coordinate of 0 would be stored as 0 and
    // not as null.
    w.station.run(id, tenant, SEEDED_BAIT_PLAN.buildingA, s.n, s.bait ?? 'appat', s.floor, s.wing ?? null, s.plan, s.at?.[0] ?? null, s.at?.[1] ?? null, s.qr ?? null, s.location ?? null);
    for (const [result, infested, product, daysAgo, by] of s.checks ?? []) {
      // Derived from the result so that the two agree: an eaten bait gives "moyenne", a missing
      // one "totale", and the other results, "degrade" included, "aucune".
      const consumption = result === 'consomme' ? 'moyenne' : result === 'manquant' ? 'totale' : 'aucune';
      // Subtracting the station number spaces the checks one minute apart, like a round: seven
      // days is 10,080 minutes, so station 1 is checked 10,079 minutes ago and station 9 10,071,
      // eight minutes later.
      w.check.run(`chk-a-${String(++checks).padStart(3, '0')}`, tenant, id, visitOf(daysAgo), by, at(daysAgo * day - s.n), result, product, consumption, infested ? 1 : 0);
    }
  }

  // The other company's warehouse: what its members may see, and the demo company may not.
  const [other] = otherTenantsOf(ctx.users);
  // Skipped when the context has no other company. The site named below is not created here, so it
  // has to come from an earlier step.
  if (other) {
    const p = otherTenantPrefix(1);
    w.file.run('demo-plan-entrepot.jpg', other, 'image/jpeg', 50_643);
    w.building.run(`${p}-bld-001`, other, `${p}-site-003`, 'Entrepôt principal', at(30 * day));
    w.floor.run(`${p}-flr-001`, other, `${p}-bld-001`, 0, 'Rez-de-chaussée');
    w.plan.run(`${p}-pln-001`, other, `${p}-bld-001`, `${p}-flr-001`, "Plan d'ensemble", filePath(other, 'demo-plan-entrepot.jpg'), at(30 * day));
    w.station.run(`${p}-stn-001`, other, `${p}-bld-001`, 1, 'appat', `${p}-flr-001`, null, `${p}-pln-001`, 40, 50, 'AUT-001', 'Quai de chargement');
  }
}

export const baitPlansSeed: SeedStep = { version: 20, name: 'bait_plans', run: seedBaitPlans };
