/*
 * Holds the SQL behind campaigns, their passages, the units to visit, the recorded results and the
 * report, with the row shapes the queries return. Units hang under buildings, buildings under
 * residences, and only the residence names the campaign, so the unit queries share one join to get
 * from a unit to its campaign. A passage covers its selected units or, without a selection, the
 * whole campaign, and one shared condition applies that rule to listing, counting, checking and
 * reporting. Results are keyed by passage and unit, so recording a unit again updates its row.
 */
import { statementsFor } from '../../db/index.ts';
import type { CampaignUnit } from './schemas.ts';

// Every statement filters on the tenant, so an id of another tenant finds nothing.

export interface CampaignRow {
  id: string;
  name: string;
  /**
   * The company name when it isn't empty, else first and last name joined and trimmed. Null when
   * the campaign has no site or client of its tenant, or when the client has no name at all.
   */
  client_name: string | null;
  status: string;
  campaign_type: string | null;
  start_date: string | null;
  end_date: string | null;
  /**
   * Counts every unit under the campaign's residences, whatever the passages select.
   */
  total_units: number;
}

/**
 * One shape for both the list of a campaign's passages, in passage number order, and the single
 * passage.
 */
export interface PassageRow {
  id: string;
  campaign_id: string;
  passage_number: number;
  planned_date: string | null;
  actual_date: string | null;
  status: string;
  /**
   * A flag, not a count: 1 when the passage has at least one selected unit, 0 when it covers the
   * whole campaign.
   */
  selected: number;
}

/**
 * One unit to visit, with its building and residence repeated on each row so that a single query
 * serves the whole round. Rows come in residence, building and unit position order, not in floor
 * order.
 */
export interface PassageUnitRow {
  id: string;
  building_id: string;
  residence_id: string;
  unit_number: string;
  floor: string | null;
  occupant_name: string | null;
  occupant_phone: string | null;
  /**
   * Null when nothing is recorded yet for this unit in this passage; the unit is still listed
   * because results are left-joined.
   */
  existing_result: string | null;
  existing_notes: string | null;
  /**
   * 1 or 0 in place of the image, so that listing units doesn't load the signatures. A unit
   * without a result also gives 0.
   */
  signed: number;
  building_name: string;
  building_address: string | null;
  entrance: string | null;
  access_code: string | null;
  contact_gardien: string | null;
  contact_gardien_phone: string | null;
  /**
   * Null when the building has no assignment in this passage. Asking for a day therefore leaves
   * such units out, while a null day returns them with the rest.
   */
  assignment_day: string | null;
  assignment_time_slot: string | null;
  residence_name: string;
  residence_address: string | null;
  city: string | null;
  postal_code: string | null;
  residence_contact_name: string | null;
  residence_contact_phone: string | null;
  nb_floors: number | null;
}

/**
 * Only units with a recorded result have such a row; they are ordered by passage number, then unit
 * id.
 */
export interface ResultRow {
  passage_id: string;
  unit_id: string;
  result: string;
  notes: string;
  signed: number;
}

/**
 * The report keeps units without a result, with null result and notes, so it shows what remains to
 * be done as well as what was recorded.
 */
export interface ReportRow {
  residence_name: string;
  building_id: string;
  building_name: string;
  unit_number: string;
  floor: string | null;
  occupant_name: string | null;
  result: string | null;
  notes: string | null;
  unit_id: string;
  /**
   * At most one of the two images is filled: this one when a print copy exists, else the signature
   * as sent. Both are null when the unit isn't signed.
   */
  signature_print_png: Buffer | null;
  /** The signature as sent, only while it has no print copy. */
  signature_png: Buffer | null;
}

// Ground floor first, then floors in number order; other labels after, as written.
const FLOOR_ORDER = `CASE
  WHEN u.floor IS NULL THEN 1000
  WHEN upper(u.floor) IN ('RDC', 'REZ-DE-CHAUSSÉE') THEN 0
  WHEN u.floor GLOB '[0-9]*' OR u.floor GLOB '-[0-9]*' THEN CAST(u.floor AS INTEGER)
  ELSE 999 END`;

/**
 * The aliases u, b and res are relied on by the queries, the floor order and the passage
 * condition. The inner joins repeat the tenant at each level, so a unit whose building or
 * residence belongs to another tenant drops out. The campaign isn't filtered here: each query adds
 * its own test on res.campaign_id.
 */
const CAMPAIGN_UNIT_FROM = `
  FROM campaign_units u
  JOIN campaign_buildings b ON b.id = u.building_id AND b.tenant_id = u.tenant_id
  JOIN campaign_residences res ON res.id = b.residence_id AND res.tenant_id = u.tenant_id`;

// The passage's selection when it has one, else every unit of its campaign.
const IN_PASSAGE = `(
  NOT EXISTS (SELECT 1 FROM campaign_passage_units s WHERE s.passage_id = @passage)
  OR u.id IN (SELECT s.unit_id FROM campaign_passage_units s WHERE s.passage_id = @passage))`;

/**
 * Recording a result replaces result, notes and author, but a null signature keeps the stored one,
 * so correcting a note doesn't erase it. The print copy follows the signature: without a new
 * signature the old copy stays, while a new signature takes the copy sent with it, even null, so a
 * copy of the earlier signature can't remain beside the new one. A copy stored afterwards by
 * setPrintCopy is what the report then reads.
 */
export const campaignStatements = statementsFor((db) => {
  // Starting a passage touches only one still in 'planifie', so a second call changes nothing, and
  // an actual date already set is kept. In campaignUnits, floors sort by value within a building:
  // '2' comes before '10', 'RDC' counts as 0, '-1' comes before it, an unreadable label gets 999
  // and a null floor 1000; units of equal rank fall back on their position.
  return {
    campaign: db.prepare<[tenantId: string, campId: string], CampaignRow>(`
      SELECT c.id, c.name, c.status, c.campaign_type, c.start_date, c.end_date,
        CASE
          WHEN cl.id IS NULL THEN NULL
          WHEN coalesce(cl.company_name, '') <> '' THEN cl.company_name
          ELSE nullif(trim(coalesce(cl.first_name, '') || ' ' || coalesce(cl.last_name, '')), '')
        END AS client_name,
        (SELECT COUNT(*) FROM campaign_units u
           JOIN campaign_buildings b ON b.id = u.building_id
           JOIN campaign_residences res ON res.id = b.residence_id
         WHERE res.campaign_id = c.id) AS total_units
      FROM campaigns c
      LEFT JOIN client_sites s ON s.id = c.client_site_id AND s.tenant_id = c.tenant_id
      LEFT JOIN clients cl ON cl.id = s.client_id AND cl.tenant_id = c.tenant_id
      WHERE c.tenant_id = ? AND c.id = ?`),

    passages: db.prepare<[tenantId: string, campId: string], PassageRow>(`
      SELECT p.id, p.campaign_id, p.passage_number, p.planned_date, p.actual_date, p.status,
        EXISTS (SELECT 1 FROM campaign_passage_units s WHERE s.passage_id = p.id) AS selected
      FROM campaign_passages p WHERE p.tenant_id = ? AND p.campaign_id = ? ORDER BY p.passage_number`),

    passage: db.prepare<[tenantId: string, campId: string, passageId: string], PassageRow>(`
      SELECT p.id, p.campaign_id, p.passage_number, p.planned_date, p.actual_date, p.status,
        EXISTS (SELECT 1 FROM campaign_passage_units s WHERE s.passage_id = p.id) AS selected
      FROM campaign_passages p WHERE p.tenant_id = ? AND p.campaign_id = ? AND p.id = ?`),

    selection: db.prepare<[passageId: string], { unit_id: string }>(
      'SELECT unit_id FROM campaign_passage_units WHERE passage_id = ? ORDER BY position',
    ),

    campaignUnits: db.prepare<[tenantId: string, campId: string], CampaignUnit>(`
      SELECT u.id, u.unit_number, u.floor, b.name AS building_name, res.name AS residence_name,
        u.occupant_name, u.occupant_phone
      ${CAMPAIGN_UNIT_FROM}
      WHERE u.tenant_id = ? AND res.campaign_id = ?
      ORDER BY res.position, b.position, ${FLOOR_ORDER}, u.position`),

    passageUnits: db.prepare<{ tenant: string; campaign: string; passage: string; day: string | null }, PassageUnitRow>(`
      SELECT u.id, u.building_id, b.residence_id, u.unit_number, u.floor, u.occupant_name, u.occupant_phone,
        r.result AS existing_result, r.notes AS existing_notes, (r.signature_png IS NOT NULL) AS signed,
        b.name AS building_name, b.address AS building_address, b.entrance, b.access_code,
        b.contact_gardien, b.contact_gardien_phone,
        pb.assignment_day, pb.time_slot AS assignment_time_slot,
        res.name AS residence_name, res.address AS residence_address, res.city, res.postal_code,
        res.contact_name AS residence_contact_name, res.contact_phone AS residence_contact_phone,
        b.nb_floors
      ${CAMPAIGN_UNIT_FROM}
      LEFT JOIN campaign_unit_results r ON r.passage_id = @passage AND r.unit_id = u.id
      LEFT JOIN campaign_passage_buildings pb ON pb.passage_id = @passage AND pb.building_id = b.id
      WHERE u.tenant_id = @tenant AND res.campaign_id = @campaign AND ${IN_PASSAGE}
        AND (@day IS NULL OR pb.assignment_day = @day)
      ORDER BY res.position, b.position, u.position`),

    /** The units a results body may name: id, number and building, for the messages. */
    passageUnitIds: db.prepare<{ tenant: string; campaign: string; passage: string }, { id: string; unit_number: string; building_name: string }>(`
      SELECT u.id, u.unit_number, b.name AS building_name
      ${CAMPAIGN_UNIT_FROM}
      WHERE u.tenant_id = @tenant AND res.campaign_id = @campaign AND ${IN_PASSAGE}`),

    passageUnitCount: db.prepare<{ tenant: string; campaign: string; passage: string }, { n: number }>(`
      SELECT COUNT(*) AS n ${CAMPAIGN_UNIT_FROM}
      WHERE u.tenant_id = @tenant AND res.campaign_id = @campaign AND ${IN_PASSAGE}`),

    campaignResults: db.prepare<[tenantId: string, campId: string], ResultRow>(`
      SELECT r.passage_id, r.unit_id, r.result, r.notes, (r.signature_png IS NOT NULL) AS signed
      FROM campaign_unit_results r JOIN campaign_passages p ON p.id = r.passage_id
      WHERE r.tenant_id = ? AND p.campaign_id = ?
      ORDER BY p.passage_number, r.unit_id`),

    signature: db.prepare<{ tenant: string; campaign: string; passage: string; unit: string }, { signature_png: Buffer | null }>(`
      SELECT r.signature_png FROM campaign_unit_results r JOIN campaign_passages p ON p.id = r.passage_id
      WHERE r.tenant_id = @tenant AND p.campaign_id = @campaign AND r.passage_id = @passage AND r.unit_id = @unit`),

    upsertResult: db.prepare<{ passage: string; unit: string; tenant: string; result: string; notes: string; png: Buffer | null; print: Buffer | null; by: string }>(`
      INSERT INTO campaign_unit_results (passage_id, unit_id, tenant_id, result, notes, signature_png, signature_print_png, recorded_by)
      VALUES (@passage, @unit, @tenant, @result, @notes, @png, @print, @by)
      ON CONFLICT (passage_id, unit_id) DO UPDATE SET
        result = excluded.result,
        notes = excluded.notes,
        signature_png = coalesce(excluded.signature_png, campaign_unit_results.signature_png),
        signature_print_png = CASE WHEN excluded.signature_png IS NULL THEN campaign_unit_results.signature_print_png
          ELSE excluded.signature_print_png END,
        recorded_by = excluded.recorded_by,
        updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')`),

    setPrintCopy: db.prepare<{ tenant: string; passage: string; unit: string; print: Buffer }>(`
      UPDATE campaign_unit_results SET signature_print_png = @print
      WHERE tenant_id = @tenant AND passage_id = @passage AND unit_id = @unit`),

    startPassage: db.prepare<{ passage: string; tenant: string; day: string }>(`
      UPDATE campaign_passages SET status = 'en_cours', actual_date = coalesce(actual_date, @day)
      WHERE id = @passage AND tenant_id = @tenant AND status = 'planifie'`),

    reportRows: db.prepare<{ tenant: string; campaign: string; passage: string }, ReportRow>(`
      SELECT res.name AS residence_name, b.id AS building_id, b.name AS building_name, u.unit_number, u.floor,
        u.occupant_name, r.result, r.notes, u.id AS unit_id, r.signature_print_png,
        CASE WHEN r.signature_print_png IS NULL THEN r.signature_png END AS signature_png
      ${CAMPAIGN_UNIT_FROM}
      LEFT JOIN campaign_unit_results r ON r.passage_id = @passage AND r.unit_id = u.id
      WHERE u.tenant_id = @tenant AND res.campaign_id = @campaign AND ${IN_PASSAGE}
      ORDER BY res.position, b.position, u.position`),
  };
});
