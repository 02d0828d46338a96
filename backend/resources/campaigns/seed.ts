/*
 * Fills the campaign tables with demo data as one step of the database seed. The step builds the
 * campaigns from the context's date and from the days already planned for their passages, then
 * hands them to a writer that walks each campaign from residences down to units, and after that
 * through its passages. The writer takes plain campaign objects, so it can be called with other
 * campaigns than those of the step. Interventions have to be stored before the step runs,
 * otherwise no planned day is found for a passage.
 */
import type { Db } from '../../db/index.ts';
import { addDays, dayKey } from '../../days.ts';
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../../auth/seed.ts';
import type { SeedContext, SeedStep } from '../../seed/steps.ts';
import { demoCampaigns, type DemoCampaign } from './demo_data.ts';
import { demoSignaturePng } from '../../signatures.ts';

/**
 * Steps back at least one day, then past Sunday (0) and Saturday (6): a Monday gives the Friday
 * before, a Wednesday gives Tuesday. Public holidays count as workdays.
 */
function previousWorkday(today: Date): Date {
  let d = addDays(today, -1);
  while (d.getDay() === 0 || d.getDay() === 6) d = addDays(d, -1);
  return d;
}

/** Writes campaigns with everything under them. */
export function writeCampaigns(db: Db, campaigns: readonly DemoCampaign[]): void {
  const campaign = db.prepare(
    `INSERT INTO campaigns (id, tenant_id, client_site_id, name, campaign_type, status, start_date, end_date)
     VALUES (@id, @tenantId, @siteId, @name, @type, @status, @startDate, @endDate)`,
  );
  const residence = db.prepare(
    `INSERT INTO campaign_residences (id, tenant_id, campaign_id, position, name, address, postal_code, city, contact_name, contact_phone)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const building = db.prepare(
    `INSERT INTO campaign_buildings (id, tenant_id, residence_id, position, name, address, entrance, access_code, contact_gardien, contact_gardien_phone, nb_floors)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const unit = db.prepare(
    `INSERT INTO campaign_units (id, tenant_id, building_id, position, unit_number, floor, occupant_name, occupant_phone)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const passage = db.prepare(
    `INSERT INTO campaign_passages (id, tenant_id, campaign_id, passage_number, planned_date, actual_date, status)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const selected = db.prepare('INSERT INTO campaign_passage_units (passage_id, unit_id, position) VALUES (?, ?, ?)');
  const assigned = db.prepare(
    'INSERT INTO campaign_passage_buildings (passage_id, building_id, assignment_day, time_slot) VALUES (?, ?, ?, ?)',
  );
  const result = db.prepare(
    `INSERT INTO campaign_unit_results (passage_id, unit_id, tenant_id, result, notes, signature_png)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Parents go in before the rows that name them, and passages after all units, since selections,
  // assignments and results refer to unit and building ids.
  for (const c of campaigns) {
    // The campaign is bound as a whole, so its fields must keep the names of the @ parameters; the
    // other inserts bind by position and depend on argument order.
    campaign.run(c);
    c.residences.forEach((r, ri) => {
      residence.run(r.id, c.tenantId, c.id, ri, r.name, r.address, r.postalCode, r.city, r.contactName, r.contactPhone);
      r.buildings.forEach((b, bi) => {
        building.run(b.id, c.tenantId, r.id, bi, b.name, b.address, b.entrance, b.accessCode, b.gardien, b.gardienPhone, b.floors);
        b.units.forEach((u, ui) => unit.run(u.id, c.tenantId, b.id, ui, u.number, u.floor, u.occupant, u.phone));
      });
    });
    for (const p of c.passages) {
      passage.run(p.id, c.tenantId, c.id, p.number, p.plannedDate, p.actualDate, p.status);
      // A passage without a selection gets no rows here, which the passage queries read as every
      // unit of the campaign. An empty selection has the same effect.
      p.selection?.forEach((id, i) => selected.run(p.id, id, i));
      for (const a of p.assignments) assigned.run(p.id, a.buildingId, a.day, a.slot);
      p.results.forEach((r, i) => result.run(p.id, r.unitId, c.tenantId, r.result, r.notes, r.signed ? demoSignaturePng(i) : null));
    }
  }
}

function seedCampaigns(db: Db, ctx: SeedContext): void {
  // The passages' days are those of their interventions in the planning.
  const dayOf = db.prepare<[string], { date_start: string }>(
    'SELECT date_start FROM interventions WHERE campaign_passage_id = ? ORDER BY date_start LIMIT 1',
  );
  writeCampaigns(
    db,
    demoCampaigns(DEMO_TENANT_ID, OTHER_TENANT_ID, {
      today: dayKey(ctx.today),
      previousDay: dayKey(previousWorkday(ctx.today)),
      // With several interventions for a passage the earliest date wins; with none the demo data
      // receives null.
      passageDay: (id) => dayOf.get(id)?.date_start ?? null,
    }),
  );
}

export const campaignsSeed: SeedStep = { version: 30, name: 'campaigns', run: seedCampaigns };
