/*
 * Fills one month with generated interventions for load measurements. It collects the month's
 * weekdays and the tenant's technicians and sites, then draws each row from a seeded dice and
 * inserts them all in one transaction. With the same tenant data and the same number of bench rows
 * present, a run starts from the same random seed.
 */
import type { Db } from '../../db/index.ts';
import { addDays, dayKey } from '../../days.ts';
import { Dice, hashText, seededRandom } from '../../seed/random.ts';
import { hhmm, isWeekend, TITLES } from './seed.ts';

/**
 * Adds `count` planning items spread over the weekdays of `month` (any moment in it) for the
 * tenant's technicians, for load measurements. Returns the number of items written.
 */
export function seedBenchMonth(db: Db, tenantId: string, month: Date, count: number): number {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const days: Date[] = [];
  for (let x = first; x.getMonth() === first.getMonth(); x = addDays(x, 1)) if (!isWeekend(x)) days.push(x);
  const monthKey = dayKey(first).slice(0, 7);
  const techs = (
    db.prepare("SELECT user_id AS id FROM memberships WHERE tenant_id = ? AND role = 'technicien' ORDER BY user_id").all(tenantId) as { id: string }[]
  ).map((r) => r.id);
  const siteRows = db.prepare('SELECT id, client_id FROM client_sites WHERE tenant_id = ? ORDER BY id').all(tenantId) as { id: string; client_id: string }[];
  // This count feeds both the random seed and the numbering. With 200 bench rows present, the next
  // id ends in 000201, so a second run adds rows instead of colliding, as long as earlier ones
  // were not partly deleted.
  const already = (
    db.prepare("SELECT COUNT(*) AS n FROM interventions WHERE tenant_id = ? AND id LIKE ?").get(tenantId, `bench-${monthKey}-%`) as { n: number }
  ).n;
  const dice = new Dice(seededRandom(hashText(`${tenantId}|${monthKey}|${already}`)));
  const insert = db.prepare(
    `INSERT INTO interventions (id, tenant_id, title, status, priority, event_category, intervention_type,
       date_start, time_start, time_end, assigned_user_id, client_id, client_site_id)
     VALUES (?, ?, ?, ?, ?, 'intervention', ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const day = dice.pick(days);
      const type = dice.pick(['deratisation', 'desinsectisation', 'desinfection'] as const);
      // Minutes since midnight, on half hours: a draw of 16 gives 480, or 08:00, and the end 90
      // minutes later is 570, or 09:30.
      const start = dice.int(16, 34) * 30;
      const s = siteRows.length > 0 ? dice.pick(siteRows) : null;
      // About one item in ten stays unassigned, and all do when the tenant has no technician.
      const assignee = techs.length > 0 && !dice.chance(0.1) ? dice.pick(techs) : null;
      insert.run(
        `bench-${monthKey}-${String(already + i + 1).padStart(6, '0')}`, tenantId, dice.pick(TITLES[type]),
        assignee ? dice.pick(['planifiee', 'assignee', 'cloturee']) : 'planifiee',
        dice.weighted([['normale', 75], ['haute', 18], ['urgente', 7]] as const), type, dayKey(day),
        hhmm(start), hhmm(start + 90), assignee, s?.client_id ?? null, s?.id ?? null,
      );
    }
  })();
  return count;
}
