/*
 * Fills the notifications table with demo rows. The seed step finds the demo technician, then
 * colleagues with the manager and admin roles in the same tenant, and writes a fixed list for
 * them. Each other tenant that has a user then gets a single unread notification. All dates are
 * counted back from the context's day, so the data keeps the same age whenever the seed runs.
 */
import type { Db } from '../../db/index.ts';
import { DEMO_TECH_ID, otherTenantsOf } from '../../auth/seed.ts';
import type { SeedContext, SeedStep } from '../../seed/steps.ts';
import { otherTenantPrefix } from '../clients/index.ts';
import { SEEDED_CAMPAIGNS } from '../interventions/index.ts';

/**
 * One notification before it is stored. Dates stay Date objects until the writer turns them into
 * ISO text, and a null readAt means unread.
 */
interface NotificationSeed {
  id: string;
  userId: string;
  type: string;
  title: string;
  body: string;
  interventionId: string | null;
  createdAt: Date;
  readAt: Date | null;
}

/**
 * Prepares the insert once and returns a function that reuses it for each row. The tenant is a
 * separate argument because a seed entry does not carry one.
 */
function writer(db: Db) {
  const insert = db.prepare<[string, string, string, string, string, string, string | null, string | null, string]>(
    `INSERT INTO notifications (id, tenant_id, user_id, type, title, body, intervention_id, read_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The values follow the column order of the INSERT, so the two must change together. A null
  // readAt skips toISOString and is stored as NULL, which the statements count as unread.
  return (tenantId: string, n: NotificationSeed) =>
    insert.run(n.id, tenantId, n.userId, n.type, n.title, n.body, n.interventionId, n.readAt?.toISOString() ?? null, n.createdAt.toISOString());
}

/** A few unread notifications for tech@demo.test (the bell), some already read, and the office's. */
function seedNotifications(db: Db, ctx: SeedContext): void {
  const write = writer(db);
  // The technician is required: the tenant and the first seven rows depend on this user, so the
  // step stops with an error rather than seeding half a demo.
  const tech = ctx.users.find((u) => u.id === DEMO_TECH_ID);
  if (!tech) throw new Error(`demo user ${DEMO_TECH_ID} missing`);
  const tenantId = tech.tenantId;
  // Roles are searched among this tenant's users alone; otherwise the manager or admin of another
  // company could be picked.
  const members = ctx.users.filter((u) => u.tenantId === tenantId);
  const manager = members.find((u) => u.role === 'manager');
  const admin = members.find((u) => u.role === 'admin');
  // The campaign's name is reused in the text of notif-0005, so the two stay in step if it is
  // renamed.
  const [camp1] = SEEDED_CAMPAIGNS;
  // Minutes before ctx.today. A smaller number is a later moment: notif-0004 is created at
  // ago(2880) and read at ago(2860), which is 20 minutes after its creation.
  const ago = (minutes: number) => new Date(ctx.today.getTime() - minutes * 60_000);
  // The first three entries are unread and the next four read, so the technician's unread count
  // starts at 3. Manager and admin entries are spread in only if such a user was found; an empty
  // array adds nothing.
  const notifs = [
    { id: 'notif-0001', userId: tech.id, type: 'intervention_assigned', title: 'Nouvelle intervention assignée', body: 'Traitement blattes (cafards) – Sushi Oberkampf, aujourd’hui à 10:00.', interventionId: 'int-tech-today-2', createdAt: ago(35), readAt: null },
    { id: 'notif-0002', userId: tech.id, type: 'intervention_updated', title: 'Intervention modifiée', body: 'Créneau déplacé à 13:30 – Port de Gennevilliers, darse 3.', interventionId: 'int-tech-today-3', createdAt: ago(180), readAt: null },
    { id: 'notif-0003', userId: tech.id, type: 'stock_alert', title: 'Stock bas', body: 'Pâte raticide 10 kg : 2 seaux restants dans votre véhicule.', interventionId: null, createdAt: ago(26 * 60), readAt: null },
    { id: 'notif-0004', userId: tech.id, type: 'rapport_submitted', title: 'Rapport transmis', body: 'Le rapport de Contrôle des postes d’appâtage a été envoyé au client.', interventionId: 'int-tech-today-1', createdAt: ago(2 * 24 * 60), readAt: ago(2 * 24 * 60 - 20) },
    { id: 'notif-0005', userId: tech.id, type: 'intervention_assigned', title: 'Nouvelle intervention assignée', body: `${camp1.name}, passage 2.`, interventionId: 'int-camp-0001-2', createdAt: ago(3 * 24 * 60), readAt: ago(3 * 24 * 60 - 90) },
    { id: 'notif-0006', userId: tech.id, type: 'intervention_updated', title: 'Intervention modifiée', body: 'Note ajoutée : présence de chats sur le site.', interventionId: 'int-tech-today-3', createdAt: ago(5 * 24 * 60), readAt: ago(5 * 24 * 60 - 30) },
    { id: 'notif-0007', userId: tech.id, type: 'info', title: 'Planning de la semaine publié', body: 'Votre planning de la semaine est disponible.', interventionId: null, createdAt: ago(7 * 24 * 60), readAt: ago(7 * 24 * 60 - 600) },
    ...(manager
      ? [
          { id: 'notif-0008', userId: manager.id, type: 'rapport_submitted', title: 'Rapport à valider', body: 'Lucas Martin a rempli le rapport du Bistrot des Halles.', interventionId: 'int-tech-today-1', createdAt: ago(60), readAt: null },
          { id: 'notif-0009', userId: manager.id, type: 'info', title: 'Demande de congé', body: 'Sarah Moreau a demandé des congés le mois prochain.', interventionId: 'int-conge-sarah', createdAt: ago(24 * 60), readAt: null },
        ]
      : []),
    ...(admin
      ? [{ id: 'notif-0010', userId: admin.id, type: 'info', title: 'Intervention urgente non assignée', body: 'Brasserie du Canal : blattes en salle.', interventionId: 'int-unassigned-today-1', createdAt: ago(90), readAt: null }]
      : []),
  ];
  // Every entry is written under the demo tenant, since all its recipients were taken from there.
  for (const x of notifs) write(tenantId, x);

  otherTenantsOf(ctx.users).forEach((other, i) => {
    const people = ctx.users.filter((u) => u.tenantId === other);
    // Prefers a technician and falls back to the tenant's first user; a tenant with nobody is
    // skipped, as a notification needs a recipient.
    const owner = people.find((u) => u.role === 'technicien') ?? people[0];
    if (!owner) return;
    // The index starts at 0 and the prefix number at 1. A skipped tenant still uses up its index,
    // so the numbers follow the position in the list. The prefix also keeps ids distinct between
    // tenants.
    const prefix = otherTenantPrefix(i + 1);
    write(other, {
      id: `${prefix}-notif-001`, userId: owner.id, type: 'intervention_assigned', title: 'Nouvelle intervention assignée',
      body: 'Dératisation – Bouchon Chez Mado, aujourd’hui à 09:00.', interventionId: `${prefix}-int-001`,
      createdAt: new Date(ctx.today.getTime() - 45 * 60_000), readAt: null,
    });
  });
}

export const notificationsSeed: SeedStep = { version: 4, name: 'notifications', run: seedNotifications };
