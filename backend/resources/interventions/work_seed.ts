/*
 * Gives already seeded interventions the traces of work that their status implies. One query picks
 * the items in progress or finished; each gets a start time, and the finished ones also an end and
 * a report row. Times derive from the planned day and hour, and texts from the position in the
 * sorted list, so the same planning gives the same result. Interventions and users must be in
 * place before this step runs, since it updates and links rows but creates no intervention.
 */
import type { Db } from '../../db/index.ts';
import { DEMO_TECH_ID, demoTenantOf } from '../../auth/seed.ts';
import { fromDayKey } from '../../days.ts';
import type { SeedStep } from '../../seed/steps.ts';

// The work already done on the seeded planning: start times of the interventions in progress,
// check-in and check-out of the finished ones with their reports, and a job for two technicians.

const OBSERVATIONS = [
  'Postes d’appâtage contrôlés, consommation faible sur les postes 3 et 7. Appâts renouvelés.',
  'Traces de blattes sous l’évier et derrière le lave-vaisselle ; gel appliqué dans les points de passage.',
  'Aucune activité constatée. Postes en bon état, un poste déplacé près de la porte de service.',
  'Déjections fraîches dans la réserve sèche. Deux postes ajoutés, rebouchage conseillé au pied du mur nord.',
  'Traitement des parties communes et du local poubelles effectué, ventilation à assurer pendant deux heures.',
];

const NOTES_ONLY = [
  'Intervention réalisée sans difficulté. Client informé des consignes.',
  'Accès au faux plafond impossible ce jour, à prévoir lors du prochain passage.',
];

const LEVELS = ['faible', 'moyen', 'élevé'];

/** The local time of a day and an optional "HH:mm", as an ISO text in UTC. */
function isoAt(day: string, hhmm: string | null, plusMinutes = 0): string {
  // A row without a start time counts as starting at 08:00.
  const [h, m] = (hhmm ?? '08:00').split(':').map(Number) as [number, number];
  const d = fromDayKey(day);
  // Minutes past 59 roll over into the next hour: 09:00 with 75 added becomes setHours(9, 75),
  // that is 10:15 local time.
  d.setHours(h, m + plusMinutes, 0, 0);
  return d.toISOString();
}

interface Row {
  id: string;
  tenant_id: string;
  status: string;
  date_start: string;
  time_start: string | null;
  assigned_user_id: string | null;
}

function seedWork(db: Db, ctx: Parameters<SeedStep['run']>[1]): void {
  // Sorting by day, then id, keeps n below stable from run to run, and n picks the report texts.
  const rows = db
    .prepare<[], Row>(
      `SELECT id, tenant_id, status, date_start, time_start, assigned_user_id FROM interventions
       WHERE event_category = 'intervention' AND status IN ('en_cours', 'rapport_rempli', 'validee', 'cloturee')
       ORDER BY date_start, id`,
    )
    .all();
  const start = db.prepare<[string, string, string]>('UPDATE interventions SET actual_start = ?, checkin_time = ? WHERE id = ?');
  const finish = db.prepare<[string, string, string, string]>(
    'UPDATE interventions SET actual_start = ?, checkin_time = ?, checkout_time = ? WHERE id = ?',
  );
  const report = db.prepare(
    `INSERT INTO intervention_reports (intervention_id, tenant_id, report_type, observations, notes, infestation_level, content, submitted_by, submitted_at)
     VALUES (@id, @tenant, 'classique', @observations, @notes, @level, @content, @by, @at)`,
  );
  // n advances on items in progress too, although they leave before the report.
  rows.forEach((r, n) => {
    const begin = isoAt(r.date_start, r.time_start);
    if (r.status === 'en_cours') {
      start.run(begin, begin, r.id);
      return;
    }
    const end = isoAt(r.date_start, r.time_start, 75);
    finish.run(begin, begin, end, r.id);
    // Every fourth row carries notes in place of observations: n = 7 gives notes only, n = 6 gives
    // OBSERVATIONS[1]. Exactly one of the two is null, and the content JSON holds '' for that one.
    const notesOnly = n % 4 === 3;
    const observations = notesOnly ? null : OBSERVATIONS[n % OBSERVATIONS.length]!;
    const notes = notesOnly ? NOTES_ONLY[n % NOTES_ONLY.length]! : null;
    const level = !notesOnly && n % 3 === 0 ? LEVELS[n % LEVELS.length]! : null;
    report.run({
      id: r.id,
      tenant: r.tenant_id,
      observations,
      notes,
      level,
      content: JSON.stringify({ observations: observations ?? '', recommendations: notes ?? '', infestation_level: level }),
      by: r.assigned_user_id,
      at: end,
    });
  });

  // This afternoon's job is for two: the demo technician leads, a colleague joins him.
  const tenantId = demoTenantOf(ctx.users);
  const partner = ctx.users.find((u) => u.tenantId === tenantId && u.role === 'technicien' && u.id !== DEMO_TECH_ID);
  if (partner) {
    // Selecting from interventions inserts nothing when the item is absent, and OR IGNORE skips a
    // row that would break a uniqueness rule.
    db.prepare<[string, string, string]>(
      'INSERT OR IGNORE INTO intervention_technicians (tenant_id, intervention_id, user_id, position) SELECT ?, id, ?, 1 FROM interventions WHERE id = ?',
    ).run(tenantId, partner.id, TWO_TECHNICIANS_ID);
  }
}

/** The demo technician's item of today that has a second technician. */
export const TWO_TECHNICIANS_ID = 'int-tech-today-3';

export const workSeed: SeedStep = { version: 10, name: 'work on site', run: seedWork };
