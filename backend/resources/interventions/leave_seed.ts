/*
 * Completes the seeded leaves with the office's decision, then adds one refused leave and one
 * unread notification. The updates find their rows by ids that the planning seed wrote, so that
 * step has to run first.
 */
import { dayKey, addDays } from '../../days.ts';
import type { Db } from '../../db/index.ts';
import { DEMO_TECH_ID, demoTenantOf, otherTenantsOf } from '../../auth/seed.ts';
import type { SeedContext, SeedStep } from '../../seed/steps.ts';

// The office's answers to the seeded leaves, a refused one with its reason, and a notification
// about no intervention in particular.
function seedLeaveAnswers(db: Db, ctx: SeedContext): void {
  const demo = demoTenantOf(ctx.users);
  const answer = db.prepare<[string, string | null, string, string]>(
    'UPDATE interventions SET validation_status = ?, validation_comment = ? WHERE tenant_id = ? AND id = ?',
  );
  // An UPDATE that matches no row changes nothing and raises no error, so these ids must stay
  // equal to those in the planning seed.
  answer.run('approved', null, demo, 'int-conge-camille');
  answer.run('approved', 'Bon repos !', demo, 'int-conge-thomas');
  answer.run('en_attente', null, demo, 'int-conge-sarah');
  // Item 005 is the leave of the other tenants. The first of them uses the prefix "aut", the
  // second "aut2", giving aut-int-005 and aut2-int-005.
  otherTenantsOf(ctx.users).forEach((other, i) => answer.run('approved', null, other, `${i === 0 ? 'aut' : `aut${i + 1}`}-int-005`));

  // The refused leave covers three days, from day 20 to day 22, and was asked for two days ago.
  const start = dayKey(addDays(ctx.today, 20));
  const end = dayKey(addDays(ctx.today, 22));
  db.prepare(
    `INSERT INTO interventions (id, tenant_id, title, status, event_category, date_start, date_end, time_start, time_end, assigned_user_id,
       notes, validation_status, validation_comment, created_at, updated_at)
     VALUES ('int-conge-julien', @demo, 'Congés payés', 'assignee', 'conge', @start, @end, '08:00', '17:30', 'u-tech-0005', 'Congés payés', 'refused',
       'Campagne de printemps : toute l’équipe est requise cette semaine-là.', @asked, @asked)`,
  ).run({ demo, start, end, asked: addDays(ctx.today, -2).toISOString() });

  // A null read_at leaves it unread, and it is dated ten minutes before the seed's moment.
  db.prepare(
    `INSERT INTO notifications (id, tenant_id, user_id, type, title, body, intervention_id, read_at, created_at)
     VALUES ('notif-0011', ?, ?, 'intervention_updated', 'Planning modifié', 'Vos créneaux de la semaine prochaine ont changé.', NULL, NULL, ?)`,
  ).run(demo, DEMO_TECH_ID, new Date(ctx.today.getTime() - 10 * 60_000).toISOString());
}

export const leaveAnswersSeed: SeedStep = { version: 50, name: 'leave_answers', run: seedLeaveAnswers };
