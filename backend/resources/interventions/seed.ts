/*
 * Fills the interventions table with a demo planning that runs from the start of last month to the
 * end of next month. Hand-written fixtures go in first and mark their technicians' days as busy;
 * the generator then fills the remaining days, and the other tenants get their items last. One
 * Writer inserts everything and one Dice makes the random choices, so the order of calls is part
 * of the result. Client sites must already be in the database, because the Writer reads each
 * item's client from them.
 */
import type { Db } from '../../db/index.ts';
import { DEMO_TECH_ID, otherTenantsOf } from '../../auth/seed.ts';
import { addDays, dayKey, fromDayKey } from '../../days.ts';
import { Dice, hashText, seededRandom } from '../../seed/random.ts';
import type { DemoUser, SeedContext, SeedStep } from '../../seed/steps.ts';
import { demoClients, GPS_ONLY_SITE_ID, otherTenantClients, otherTenantPrefix, type Kind } from '../clients/index.ts';

// Demo planning: a few hundred items around the seed's day for the demo company, and a handful
// for every other one. Everything derives from ctx.today and a generator seeded by that day, so
// one day always gives the same database.

/** Campaigns referenced by the seeded campaign interventions. */
export const SEEDED_CAMPAIGNS = [
  { id: 'camp-0001', name: 'Campagne dératisation – Résidence Les Tilleuls', siteId: 'site-001', passages: [{ id: 'pass-0001', number: 1 }, { id: 'pass-0002', number: 2 }] },
  { id: 'camp-0002', name: 'Campagne désinsectisation – Résidence Vaugirard', siteId: 'site-004', passages: [{ id: 'pass-0003', number: 1 }, { id: 'pass-0004', number: 2 }] },
  { id: 'camp-0003', name: 'Campagne punaises de lit – Résidence Croix-de-Chavaux', siteId: 'site-006', passages: [{ id: 'pass-0005', number: 1 }, { id: 'pass-0006', number: 2 }] },
] as const;

/**
 * The types the generator can draw. Campaign items carry 'campagne_collective' instead and come
 * only from the fixtures.
 */
type ServiceType = 'deratisation' | 'desinsectisation' | 'desinfection';

/**
 * A title is drawn from the list of the item's own type, so title and intervention_type agree.
 */
export const TITLES: Record<ServiceType, string[]> = {
  deratisation: ['Dératisation trimestrielle', 'Contrôle des postes d’appâtage', 'Pose de postes d’appâtage', 'Dératisation – traitement curatif', 'Visite de contrôle rongeurs'],
  desinsectisation: ['Traitement blattes (cafards)', 'Traitement punaises de lit', 'Désinsectisation – fourmis', 'Traitement guêpes / frelons', 'Gel anti-blattes en cuisine'],
  desinfection: ['Désinfection des locaux', 'Désinfection vide-ordures', 'Désinfection du local poubelles'],
};

/**
 * Weights count against the total of their own row, not against 100: a syndic row adds up to 11,
 * so deratisation has 5 chances in 11, while a restaurant row adds up to 10.
 */
const TYPES_BY_KIND: Record<Kind, readonly (readonly [ServiceType, number])[]> = {
  syndic: [['deratisation', 5], ['desinsectisation', 3], ['desinfection', 3]],
  restaurant: [['desinsectisation', 5], ['deratisation', 4], ['desinfection', 1]],
  boulangerie: [['deratisation', 4], ['desinsectisation', 4], ['desinfection', 1]],
  ecole: [['deratisation', 3], ['desinfection', 3], ['desinsectisation', 2]],
  entrepot: [['deratisation', 6], ['desinsectisation', 2], ['desinfection', 1]],
  commerce: [['desinsectisation', 4], ['deratisation', 3], ['desinfection', 2]],
  particulier: [['desinsectisation', 5], ['deratisation', 3], ['desinfection', 1]],
};

const NOTES = [
  'Code portail 4512B, gardien présent le matin.',
  'Prévoir un escabeau : faux plafond à inspecter.',
  'Accès par la cour arrière.',
  'Le client souhaite être appelé 30 minutes avant l’arrivée.',
  'Présence de chats : postes d’appâtage sécurisés uniquement.',
  'Traces de passage relevées le long du mur nord lors de la dernière visite.',
  'Remettre le bon d’intervention signé au responsable.',
  'Stationnement difficile, parking public rue voisine.',
];

const RDV_TITLES = ['RDV devis', 'RDV syndic – état des lieux', 'Réunion de chantier', 'Visite technique avant devis'];
const ABSENCE_TITLES = ['Formation Certibiocide', 'Visite médicale', 'Rendez-vous administratif', 'Entretien du véhicule'];

/**
 * One planning row before it is written. The optional fields may be left out and are then stored
 * as null.
 */
interface Item {
  id: string;
  title: string | null;
  status: string;
  priority: string | null;
  category: 'intervention' | 'conge' | 'absence' | 'rdv';
  /**
   * Null for leaves, absences and appointments, which are no treatment.
   */
  type: string | null;
  dateStart: string;
  /**
   * Last day, inclusive. Left out for an item of a single day.
   */
  dateEnd?: string | null;
  /**
   * Without times the item belongs to the day but has no fixed hour.
   */
  timeStart?: string | null;
  timeEnd?: string | null;
  /**
   * Null means the work still waits for a technician.
   */
  assignee: string | null;
  siteId?: string | null;
  notes?: string | null;
  /**
   * Set together with passageId, which must name a passage of this same campaign.
   */
  campaignId?: string | null;
  passageId?: string | null;
}

/**
 * Turns minutes since midnight into a clock time: 510 gives 8 hours and 30 minutes, so "08:30".
 * The hours do not wrap at 24, so callers stay below 1440.
 */
export const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/**
 * Uses the local day of the week, where 0 is Sunday and 6 is Saturday.
 */
export const isWeekend = (d: Date) => d.getDay() === 0 || d.getDay() === 6;

/** The day itself when it is a weekday, else the Monday after. */
function weekdayOnOrAfter(d: Date): Date {
  // A Saturday moves on two days and a Sunday one, so the result can fall in the following month
  // when the date is at a month's end.
  let x = d;
  while (isWeekend(x)) x = addDays(x, 1);
  return x;
}

/**
 * Inserts items for any tenant through one prepared statement. The same instance serves the demo
 * tenant and the others, so its counter runs on across them.
 */
class Writer {
  private readonly insertItem;
  /**
   * Client id by site id, read once in the constructor; sites added later are not seen.
   */
  private readonly siteClient: Map<string, string>;
  /**
   * Number of items written so far, and the offset in seconds of the next creation time.
   */
  private seq = 0;

  constructor(
    private readonly db: Db,
    private readonly createdBase: number,
  ) {
    // The item's client is its site's, as the app's form only sends the site.
    this.siteClient = new Map(
      db.prepare<[], { id: string; client_id: string }>('SELECT id, client_id FROM client_sites').all().map((r) => [r.id, r.client_id]),
    );
    this.insertItem = db.prepare(
      `INSERT INTO interventions (id, tenant_id, title, status, priority, event_category, intervention_type,
         date_start, date_end, time_start, time_end, assigned_user_id, client_id, client_site_id, notes,
         campaign_id, campaign_passage_id, created_at, updated_at)
       VALUES (@id, @tenant, @title, @status, @priority, @category, @type, @dateStart, @dateEnd, @timeStart, @timeEnd,
         @assignee, @clientId, @siteId, @notes, @campaignId, @passageId, @createdAt, @createdAt)`,
    );
  }

  item(tenantId: string, it: Item): void {
    // Explicit, increasing creation times keep the order of equal slots the same on every run.
    const createdAt = new Date(this.createdBase + this.seq++ * 1000).toISOString();
    // A site that is not in the map yields a null client, and so does an item without a site. The
    // undefined optional fields become null here, so every named parameter of the statement has a
    // value.
    this.insertItem.run({
      id: it.id,
      tenant: tenantId,
      title: it.title,
      status: it.status,
      priority: it.priority,
      category: it.category,
      type: it.type,
      dateStart: it.dateStart,
      dateEnd: it.dateEnd ?? null,
      timeStart: it.timeStart ?? null,
      timeEnd: it.timeEnd ?? null,
      assignee: it.assignee,
      clientId: it.siteId ? (this.siteClient.get(it.siteId) ?? null) : null,
      siteId: it.siteId ?? null,
      notes: it.notes ?? null,
      campaignId: it.campaignId ?? null,
      passageId: it.passageId ?? null,
      createdAt,
    });
  }
}

/**
 * Throws on a missing user, so a fixture cannot silently end up without its assignee.
 */
function techOf(users: readonly DemoUser[], id: string): DemoUser {
  const u = users.find((x) => x.id === id);
  if (!u) throw new Error(`demo user ${id} missing`);
  return u;
}

/**
 * Order matters here: the fixtures must be complete before the busy days are computed, and the
 * busy days before the generator runs.
 */
function seedPlanning(db: Db, ctx: SeedContext): void {
  // Drops the time of day, so the creation times and day steps depend on the date alone and not on
  // the hour of the seeding.
  const today = new Date(ctx.today.getFullYear(), ctx.today.getMonth(), ctx.today.getDate());
  const todayKey = dayKey(today);
  // Each draw moves this one generator forward. Adding, removing or reordering a draw therefore
  // changes all the generated items after it.
  const dice = new Dice(seededRandom(hashText(todayKey)));
  // Creation times start 75 days before today and advance by one second per item.
  const w = new Writer(db, addDays(today, -75).getTime());

  // The demo technician decides which tenant counts as the demo one.
  const tech = techOf(ctx.users, DEMO_TECH_ID);
  const tenantId = tech.tenantId;
  const members = ctx.users.filter((u) => u.tenantId === tenantId);
  const technicians = members.filter((u) => u.role === 'technicien');
  const manager = members.find((u) => u.role === 'manager');

  const siteKind = new Map<string, Kind>();
  for (const c of demoClients) for (const s of c.sites) siteKind.set(s.id, c.kind);
  // The GPS-only site is kept out of the random choice and appears only in the fixture that names
  // it.
  const sites = demoClients.flatMap((c) => c.sites).filter((s) => s.id !== GPS_ONLY_SITE_ID);

  // Day key at n days from today; wd does the same but moves a weekend to the following Monday.
  const d = (n: number) => dayKey(addDays(today, n));
  const wd = (n: number) => dayKey(weekdayOnOrAfter(addDays(today, n)));
  const firstOfPrev = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  // Day 0 of a month is the last day of the month before. With today in March, month + 2 is May,
  // so this is 30 April.
  const lastOfNext = new Date(today.getFullYear(), today.getMonth() + 2, 0);
  const nextMonth = (day: number) => weekdayOnOrAfter(new Date(today.getFullYear(), today.getMonth() + 1, day));
  // In January the month index becomes -1, which Date reads as December of the previous year.
  const prevMonth = (day: number) => weekdayOnOrAfter(new Date(today.getFullYear(), today.getMonth() - 1, day));
  // Both ends count: a span of 4 starting on a Monday ends on Friday and covers five days.
  const span = (start: Date, days: number) => ({ dateStart: dayKey(start), dateEnd: dayKey(addDays(start, days)) });

  const [camp1, camp2, camp3] = SEEDED_CAMPAIGNS;
  const T = (id: string) => techOf(ctx.users, id).id;

  // Other code relies on these fixed ids: the leave answers update some of them, and the status
  // tests change others. Renaming one means changing it there too.
  const fixtures: Item[] = [
    // Lucas Martin (tech@demo.test) today: four timed items, the campaign passage last.
    { id: 'int-tech-today-1', title: 'Contrôle des postes d’appâtage', status: 'rapport_rempli', priority: 'normale', category: 'intervention', type: 'deratisation', dateStart: todayKey, timeStart: '08:00', timeEnd: '09:30', assignee: tech.id, siteId: 'site-008' },
    { id: 'int-tech-today-2', title: 'Traitement blattes (cafards)', status: 'en_cours', priority: 'urgente', category: 'intervention', type: 'desinsectisation', dateStart: todayKey, timeStart: '10:00', timeEnd: '11:30', assignee: tech.id, siteId: 'site-010', notes: 'Infestation signalée en cuisine, intervenir avant l’ouverture.' },
    { id: 'int-tech-today-3', title: 'Pose de postes d’appâtage', status: 'assignee', priority: 'haute', category: 'intervention', type: 'deratisation', dateStart: todayKey, timeStart: '13:30', timeEnd: '15:00', assignee: tech.id, siteId: GPS_ONLY_SITE_ID },
    { id: 'int-camp-today', title: camp1.name, status: 'assignee', priority: 'normale', category: 'intervention', type: 'campagne_collective', dateStart: todayKey, timeStart: '15:30', timeEnd: '17:30', assignee: tech.id, siteId: camp1.siteId, campaignId: camp1.id, passageId: camp1.passages[0].id },
    // The rest of the team today, so that every status and category shows somewhere.
    { id: 'int-julien-today-1', title: 'Traitement blattes (cafards)', status: 'en_route', priority: 'normale', category: 'intervention', type: 'desinsectisation', dateStart: todayKey, timeStart: '09:00', timeEnd: '10:30', assignee: T('u-tech-0005'), siteId: 'site-012' },
    { id: 'int-julien-today-2', title: 'Dératisation trimestrielle', status: 'planifiee', priority: 'normale', category: 'intervention', type: 'deratisation', dateStart: todayKey, timeStart: '14:00', timeEnd: '15:30', assignee: T('u-tech-0005'), siteId: 'site-021' },
    { id: 'int-sarah-today-1', title: 'Désinfection des locaux', status: 'validee', priority: 'normale', category: 'intervention', type: 'desinfection', dateStart: todayKey, timeStart: '08:30', timeEnd: '10:00', assignee: T('u-tech-0006'), siteId: 'site-017' },
    { id: 'int-sarah-today-2', title: 'Visite médicale', status: 'planifiee', priority: null, category: 'absence', type: null, dateStart: todayKey, timeStart: '13:30', timeEnd: '17:30', assignee: T('u-tech-0006') },
    { id: 'int-thomas-today-1', title: 'Visite de contrôle rongeurs', status: 'cloturee', priority: 'normale', category: 'intervention', type: 'deratisation', dateStart: todayKey, timeStart: '08:00', timeEnd: '09:00', assignee: T('u-tech-0007'), siteId: 'site-022' },
    { id: 'int-thomas-today-2', title: 'Traitement guêpes / frelons', status: 'annulee', priority: 'haute', category: 'intervention', type: 'desinsectisation', dateStart: todayKey, timeStart: '10:30', timeEnd: '12:00', assignee: T('u-tech-0007'), siteId: 'site-030', notes: 'Annulé par le client : nid retiré par la mairie.' },
    { id: 'int-ines-today-1', title: 'Désinfection vide-ordures', status: 'planifiee', priority: 'normale', category: 'intervention', type: 'desinfection', dateStart: todayKey, assignee: T('u-tech-0008'), siteId: 'site-002' },
    { id: 'int-ines-today-2', title: 'Traitement punaises de lit', status: 'assignee', priority: 'haute', category: 'intervention', type: 'desinsectisation', dateStart: todayKey, timeStart: '11:00', timeEnd: '12:30', assignee: T('u-tech-0008'), siteId: 'site-027' },
    { id: 'int-unassigned-today-1', title: 'Traitement blattes (cafards)', status: 'planifiee', priority: 'urgente', category: 'intervention', type: 'desinsectisation', dateStart: todayKey, timeStart: '09:00', timeEnd: '10:00', assignee: null, siteId: 'site-009', notes: 'Appel du client ce matin : blattes en salle.' },
    { id: 'int-unassigned-today-2', title: 'Visite de contrôle rongeurs', status: 'planifiee', priority: 'normale', category: 'intervention', type: 'deratisation', dateStart: todayKey, assignee: null, siteId: 'site-023' },
    // Leaves and absences over several days.
    { id: 'int-conge-camille', title: 'Congés payés', status: 'validee', priority: null, category: 'conge', type: null, dateStart: d(-3), dateEnd: d(2), assignee: T('u-tech-0004') },
    { id: 'int-conge-thomas', title: 'RTT', status: 'validee', priority: null, category: 'conge', type: null, ...span(prevMonth(15), 2), assignee: T('u-tech-0007') },
    { id: 'int-conge-sarah', title: 'Congés payés', status: 'planifiee', priority: null, category: 'conge', type: null, ...span(nextMonth(8), 4), assignee: T('u-tech-0006') },
    { id: 'int-absence-tech', title: 'Formation Certibiocide', status: 'planifiee', priority: null, category: 'absence', type: null, dateStart: dayKey(nextMonth(18)), assignee: tech.id, notes: 'Centre de formation de Rungis, prévoir la journée.' },
    // Collective campaigns.
    { id: 'int-camp-0001-2', title: camp1.name, status: 'planifiee', priority: 'normale', category: 'intervention', type: 'campagne_collective', dateStart: wd(21), timeStart: '09:00', timeEnd: '12:00', assignee: tech.id, siteId: camp1.siteId, campaignId: camp1.id, passageId: camp1.passages[1].id },
    { id: 'int-camp-0002-1', title: camp2.name, status: 'cloturee', priority: 'normale', category: 'intervention', type: 'campagne_collective', dateStart: wd(-28), timeStart: '08:30', timeEnd: '12:30', assignee: T('u-tech-0005'), siteId: camp2.siteId, campaignId: camp2.id, passageId: camp2.passages[0].id },
    { id: 'int-camp-0002-2', title: camp2.name, status: 'planifiee', priority: 'normale', category: 'intervention', type: 'campagne_collective', dateStart: wd(10), timeStart: '08:30', timeEnd: '12:30', assignee: T('u-tech-0005'), siteId: camp2.siteId, campaignId: camp2.id, passageId: camp2.passages[1].id },
    { id: 'int-camp-0003-1', title: camp3.name, status: 'assignee', priority: 'haute', category: 'intervention', type: 'campagne_collective', dateStart: wd(3), timeStart: '14:00', timeEnd: '17:00', assignee: T('u-tech-0008'), siteId: camp3.siteId, campaignId: camp3.id, passageId: camp3.passages[0].id },
    { id: 'int-camp-0003-2', title: camp3.name, status: 'planifiee', priority: 'normale', category: 'intervention', type: 'campagne_collective', dateStart: dayKey(nextMonth(20)), timeStart: '14:00', timeEnd: '17:00', assignee: null, siteId: camp3.siteId, campaignId: camp3.id, passageId: camp3.passages[1].id },
  ];

  // Added before the busy days are computed, like the other fixtures. A demo tenant without a
  // manager simply has no such appointment.
  if (manager) {
    fixtures.push({ id: 'int-manager-today', title: 'RDV syndic – état des lieux', status: 'planifiee', priority: null, category: 'rdv', type: null, dateStart: todayKey, timeStart: '11:00', timeEnd: '12:00', assignee: manager.id, siteId: 'site-002' });
  }

  // A technician's day that already holds a fixture (or falls in a leave) gets nothing more.
  const busy = new Set<string>();
  for (const f of fixtures) {
    // Unassigned work takes up nobody's day.
    if (!f.assignee) continue;
    const end = f.dateEnd ?? f.dateStart;
    // Day keys are year-month-day strings, so comparing them as text follows the calendar. A leave
    // from d(-3) to d(2) marks six days, both ends included.
    for (let x = fromDayKey(f.dateStart); dayKey(x) <= end; x = addDays(x, 1)) busy.add(`${f.assignee}|${dayKey(x)}`);
  }

  // Written ahead of the generated items, so the fixtures get the earliest creation times.
  for (const f of fixtures) w.item(tenantId, f);

  let n = 0;
  // Generated ids are int-0001, int-0002 and so on; the fixtures use worded ids, so the two do not
  // collide.
  const nextId = () => `int-${String(++n).padStart(4, '0')}`;

  // Builds one treatment visit for a given day and slot but does not write it. Site, type, status,
  // title, priority and note are drawn in that order.
  const serviceItem = (day: Date, assignee: string | null, timeStart: string | null, timeEnd: string | null): Item => {
    const s = dice.pick(sites);
    // The sites come from the same client list that filled siteKind, so the fallback only
    // satisfies the type of Map.get.
    const type = dice.weighted(TYPES_BY_KIND[siteKind.get(s.id) ?? 'commerce']);
    const key = dayKey(day);
    const past = key < todayKey;
    // Work without a technician stays planned and uses no draw. The weights for past days add up
    // to 95, so a closed visit has 55 chances in 95; those for later days add up to 100.
    const status = !assignee
      ? 'planifiee'
      : past
        ? dice.weighted([['cloturee', 55], ['validee', 22], ['rapport_rempli', 10], ['annulee', 7], ['en_cours', 1]] as const)
        : dice.weighted([['assignee', 55], ['planifiee', 40], ['annulee', 5]] as const);
    return {
      id: nextId(),
      title: dice.pick(TITLES[type]),
      status,
      priority: dice.weighted([['normale', 75], ['haute', 18], ['urgente', 7]] as const),
      category: 'intervention',
      type,
      dateStart: key,
      timeStart,
      timeEnd,
      assignee,
      siteId: s.id,
      notes: dice.chance(0.25) ? dice.pick(NOTES) : null,
    };
  };

  // Compares dates and includes the last day of next month.
  for (let day = firstOfPrev; day <= lastOfNext; day = addDays(day, 1)) {
    const key = dayKey(day);
    // Today is described entirely by the fixtures, so what it shows does not depend on the dice.
    if (key === todayKey) continue;
    const weekend = isWeekend(day);
    for (const t of technicians) {
      // Skipped before any draw, so a change to a fixture's days or assignee also shifts the
      // random items that follow.
      if (busy.has(`${t.id}|${key}`)) continue;
      let count: number;
      // Weekend work is rare: a 4% chance of a single item.
      if (weekend) count = dice.chance(0.04) ? 1 : 0;
      else if (t.id === tech.id) count = dice.weighted([[1, 30], [2, 45], [3, 25]] as const);
      else count = dice.weighted([[0, 20], [1, 45], [2, 35]] as const);

      // Start of the day in minutes: 480 is 08:00, listed twice to make it more frequent, 510 is
      // 08:30 and 540 is 09:00.
      let cursor = dice.pick([480, 480, 510, 540]);
      for (let i = 0; i < count; i++) {
        // Only the start is moved, from anywhere between 12:00 and 13:29 to 13:30. An item begun
        // at 11:30 may still run into lunch.
        if (cursor >= 720 && cursor < 810) cursor = 810; // lunch
        const length = dice.pick([60, 90, 90, 120]);
        // Nothing may end after 18:30 (1110 minutes), so the day can hold fewer items than count.
        if (cursor + length > 18 * 60 + 30) break;
        // About 8% of the items have no hour; their slot still moves the cursor on.
        const timed = !dice.chance(0.08);
        const ts = timed ? hhmm(cursor) : null;
        const te = timed ? hhmm(cursor + length) : null;
        // One roll picks the category on weekdays: below 0.04 an appointment, from 0.04 to below
        // 0.06 an absence, otherwise a visit. At weekends only visits are made.
        const roll = dice.roll();
        if (!weekend && roll < 0.04) {
          // An appointment always shows its times and lasts one hour. This fits the slot checked
          // above, as the shortest length is 60.
          w.item(tenantId, { id: nextId(), title: dice.pick(RDV_TITLES), status: key < todayKey ? 'cloturee' : 'planifiee', priority: null, category: 'rdv', type: null, dateStart: key, timeStart: hhmm(cursor), timeEnd: hhmm(cursor + 60), assignee: t.id, siteId: dice.pick(sites).id });
        } else if (!weekend && roll < 0.06) {
          w.item(tenantId, { id: nextId(), title: dice.pick(ABSENCE_TITLES), status: 'validee', priority: null, category: 'absence', type: null, dateStart: key, timeStart: ts, timeEnd: te, assignee: t.id });
        } else {
          w.item(tenantId, serviceItem(day, t.id, ts, te));
        }
        // Adds the travel gap. An item at 09:00 (540) of 120 minutes followed by a gap of 60
        // brings the cursor to 720, which the lunch rule then moves to 810.
        cursor += length + dice.pick([30, 30, 45, 60]);
      }
    }
    // Work waiting for a technician, from today on.
    if (!weekend && key > todayKey && dice.chance(0.3)) {
      // Starts are 08:00, 09:00, 10:00, 14:00 or 15:00. With a fixed length of 90 minutes the
      // latest ends at 16:30, and none begins during lunch.
      const start = dice.pick([480, 540, 600, 840, 900]);
      const timed = !dice.chance(0.3);
      w.item(tenantId, serviceItem(day, null, timed ? hhmm(start) : null, timed ? hhmm(start + 90) : null));
    }
  }

  // Ordinals start at 1 and follow the order of otherTenantsOf, which the leave answers also use
  // to rebuild the id prefix. These items use no dice.
  otherTenantsOf(ctx.users).forEach((other, i) => seedOtherTenant(w, ctx, other, today, i + 1));
}

// Another company, far from Paris: a handful of items that must never show in the demo tenant.
function seedOtherTenant(w: Writer, ctx: SeedContext, tenantId: string, today: Date, ordinal: number): void {
  const people = ctx.users.filter((u) => u.tenantId === tenantId);
  // Prefers a technician and falls back on the tenant's first user; a tenant without users gets no
  // items.
  const owner = people.find((u) => u.role === 'technicien') ?? people[0];
  if (!owner) return;
  const prefix = otherTenantPrefix(ordinal);
  // Sites of all this tenant's clients in one list; the items below pick the first three by
  // position.
  const siteIds = otherTenantClients(ordinal).flatMap((c) => c.sites.map((s) => s.id));
  // The prefix keeps ids apart between tenants: "aut" and 1 give aut-int-001. The fixed "00" suits
  // single digits only.
  const id = (i: number) => `${prefix}-int-00${i}`;
  const d = (n: number) => dayKey(addDays(today, n));
  // Item 5 must remain the leave, since the leave answers approve the row whose id ends in
  // -int-005.
  const items: Item[] = [
    { id: id(1), title: 'Dératisation – traitement curatif', status: 'assignee', priority: 'haute', category: 'intervention', type: 'deratisation', dateStart: d(0), timeStart: '09:00', timeEnd: '10:30', assignee: owner.id, siteId: siteIds[0] },
    { id: id(2), title: 'Traitement blattes (cafards)', status: 'planifiee', priority: 'normale', category: 'intervention', type: 'desinsectisation', dateStart: d(0), timeStart: '14:00', timeEnd: '15:00', assignee: null, siteId: siteIds[1] },
    { id: id(3), title: 'Contrôle des postes d’appâtage', status: 'cloturee', priority: 'normale', category: 'intervention', type: 'deratisation', dateStart: d(-7), timeStart: '08:00', timeEnd: '09:00', assignee: owner.id, siteId: siteIds[2] },
    { id: id(4), title: 'Désinfection des locaux', status: 'validee', priority: 'normale', category: 'intervention', type: 'desinfection', dateStart: d(-2), timeStart: '10:00', timeEnd: '11:30', assignee: owner.id, siteId: siteIds[0] },
    { id: id(5), title: 'Congés payés', status: 'validee', priority: null, category: 'conge', type: null, dateStart: d(5), dateEnd: d(9), assignee: owner.id },
    { id: id(6), title: 'Traitement punaises de lit', status: 'planifiee', priority: 'urgente', category: 'intervention', type: 'desinsectisation', dateStart: d(12), assignee: null, siteId: siteIds[1] },
  ];
  for (const it of items) w.item(tenantId, it);
}

/** The demo tenant's planning and a handful of items for every other tenant. */
export const interventionsSeed: SeedStep = { version: 3, name: 'interventions', run: seedPlanning };
