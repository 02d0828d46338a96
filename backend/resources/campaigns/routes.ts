/*
 * Serves campaigns, their passages, signatures and PDF report, and saves the results of a passage.
 * Each handler takes the tenant from the request's authentication and looks up the campaign, and
 * the passage where there is one, within that tenant before reading further. A save runs in two
 * stages: the whole body is checked and its signatures decoded, then all entries are written in
 * one transaction. Signatures travel in JSON answers as addresses, with the image served by its
 * own route, while the report uses small print copies.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { dayKey, isDayKey } from '../../days.ts';
import { badRequest, notFound } from '../../http_errors.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { passageReportPdf, type ReportBuilding } from './pdf.ts';
import { PixelBudget, printCopy, readSignature } from '../../signatures.ts';
import {
  CampaignAnswer,
  CampaignParams,
  CampaignUnitsAnswer,
  PassageParams,
  PassageUnitsAnswer,
  ResultsAnswer,
  ResultsBody,
  SignatureParams,
  UnitsQuery,
  type CampaignPassage,
  type PassageUnit,
} from './schemas.ts';
import { campaignStatements, type PassageRow, type ReportRow } from './statements.ts';

/**
 * The result codes a save accepts. non_traite can be stored, but it neither counts as a result nor
 * starts a passage.
 */
const RESULTS = new Set(['non_traite', 'traite', 'absent', 'refus', 'reporte']);
const CAMPAIGN_NOT_FOUND = 'Campagne introuvable.';
const PASSAGE_NOT_FOUND = 'Passage introuvable pour cette campagne.';
const BAD_DAY = 'Paramètre « date » invalide : format attendu AAAA-MM-JJ.';
export const MAX_NOTES = 10_000;

/**
 * Ids are encoded one by one, so a slash inside an id can't add a path segment.
 */
const seg = encodeURIComponent;

/** Where a stored signature is served, under the tenant base. */
export function signaturePath(tenantId: string, campId: string, passageId: string, unitId: string): string {
  return `/tenants/${seg(tenantId)}/app/campaigns/${seg(campId)}/passages/${seg(passageId)}/units/${seg(unitId)}/signature`;
}

/** Treated units out of the passage's, in percent with one decimal. */
export function entryRate(treated: number, total: number): number {
  // Rounding happens at tenths of a percent: 4 of 26 gives 153.8, rounded to 154, so 15.4. An
  // empty passage gives 0 and avoids dividing by zero.
  return total === 0 ? 0 : Math.round((treated * 1000) / total) / 10;
}

/**
 * One checked result, ready to write. Both images are null when the body sent no signature, and
 * the upsert then leaves a stored one in place.
 */
interface Entry {
  unitId: string;
  result: string;
  notes: string;
  png: Buffer | null;
  printCopy: Buffer | null;
}

export function campaignRoutes({ db, clock }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = campaignStatements(db);

  // Checks the campaign first so that the message says which of the two is missing. Both lookups
  // carry the tenant, so another tenant's id gives the same 404 as an unknown one.
  const passageOf = (tenantId: string, campId: string, passageId: string): PassageRow => {
    if (!sql.campaign.get(tenantId, campId)) throw notFound(CAMPAIGN_NOT_FOUND);
    const p = sql.passage.get(tenantId, campId, passageId);
    if (!p) throw notFound(PASSAGE_NOT_FOUND);
    return p;
  };

  /** The whole body checked before anything is written; a fault names its unit. */
  const readEntries = (results: unknown[], known: Map<string, { unit_number: string; building_name: string }>): Entry[] => {
    // One budget per save, shared by all its entries: signatures that are each acceptable can
    // still be refused together.
    const budget = new PixelBudget();
    return results.map((raw, i) => {
      const where = `Résultat n°${i + 1}`;
      // typeof gives 'object' for null and for arrays too, so both are excluded by hand.
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw badRequest(`${where} : un objet est attendu.`);
      const e = raw as Record<string, unknown>;
      const unitId = e.campaign_unit_id;
      if (typeof unitId !== 'string' || unitId === '') throw badRequest(`${where} : « campaign_unit_id » manquant.`);
      // Known units are those of this passage, not of the campaign. From here on, messages can
      // name the unit as the user knows it. A unit listed twice is accepted: both entries are
      // written in order, so the later result and notes stand.
      const unit = known.get(unitId);
      if (!unit) throw badRequest(`Logement « ${unitId} » : il ne fait pas partie de ce passage.`);
      const name = `Logement ${unit.unit_number} (${unit.building_name})`;
      if (typeof e.result !== 'string' || !RESULTS.has(e.result)) {
        throw badRequest(`${name} : résultat « ${String(e.result)} » inconnu (non_traite, traite, absent, refus ou reporte).`);
      }
      if (typeof e.notes !== 'string') throw badRequest(`${name} : « notes » doit être un texte.`);
      if (e.notes.length > MAX_NOTES) throw badRequest(`${name} : les notes dépassent ${MAX_NOTES.toLocaleString('fr-FR')} caractères.`);
      // A missing signature and a null one mean the same, so sending null doesn't erase a stored
      // signature.
      if (e.signature_url === undefined || e.signature_url === null) return { unitId, result: e.result, notes: e.notes, png: null, printCopy: null };
      if (typeof e.signature_url !== 'string') throw badRequest(`${name} : « signature_url » doit être un texte.`);
      const sig = readSignature(e.signature_url, budget);
      if (!sig.ok) throw badRequest(`${name} : ${sig.reason}.`);
      return { unitId, result: e.result, notes: e.notes, png: sig.png, printCopy: sig.printCopy };
    });
  };

  // Signatures saved before print copies existed get theirs the first time a report prints them.
  const printed = (tenant: string, passage: string, row: ReportRow): Buffer | null => {
    // Covers two cases: a copy is already there, or there is no signature and the answer is null.
    if (row.signature_print_png !== null || row.signature_png === null) return row.signature_print_png;
    let copy: Buffer | null = null;
    try {
      copy = printCopy(row.signature_png);
    } catch {
      // An image that can't be copied leaves its cell empty and doesn't fail the whole report.
      // Nothing is stored, so the next report tries again.
      return null;
    }
    sql.setPrintCopy.run({ tenant, passage, unit: row.unit_id, print: copy });
    return copy;
  };

  // The upserts and the start of the passage succeed or roll back together. Entries must come from
  // readEntries, since nothing is checked again here.
  const save = db.transaction((tenantId: string, passage: PassageRow, entries: Entry[], by: string, day: string) => {
    for (const e of entries) {
      sql.upsertResult.run({ passage: passage.id, unit: e.unitId, tenant: tenantId, result: e.result, notes: e.notes, png: e.png, print: e.printCopy, by });
    }
    // One result other than non_traite is enough to start the passage. A save made only of
    // non_traite leaves it planned.
    if (entries.some((e) => e.result !== 'non_traite')) sql.startPassage.run({ passage: passage.id, tenant: tenantId, day });
  });

  return async (app) => {
    app.get(
      '/campaigns/:campId/passages/:passageId/units',
      { schema: { params: PassageParams, querystring: UnitsQuery, response: { 200: PassageUnitsAnswer } } },
      async (request) => {
        const { tenantId } = authOf(request);
        const { campId, passageId } = request.params;
        const { date } = request.query;
        if (date !== undefined && !isDayKey(date)) throw badRequest(BAD_DAY);
        passageOf(tenantId, campId, passageId);
        // A null day turns the date filter off and lists the whole passage.
        const rows = sql.passageUnits.all({ tenant: tenantId, campaign: campId, passage: passageId, day: date ?? null });
        // The signed flag is taken out of the row and replaced by an address, or by null when
        // there is no image.
        return rows.map(({ signed, ...r }): PassageUnit => ({
          ...r,
          existing_signature_url: signed ? signaturePath(tenantId, campId, passageId, r.id) : null,
        }));
      },
    );

    app.get(
      '/campaigns/:campId/passages/:passageId/units/:unitId/signature',
      { schema: { params: SignatureParams } },
      async (request, reply) => {
        const { tenantId } = authOf(request);
        const { campId, passageId, unitId } = request.params;
        passageOf(tenantId, campId, passageId);
        const row = sql.signature.get({ tenant: tenantId, campaign: campId, passage: passageId, unit: unitId });
        // A unit without a result and a result without a signature get the same 404.
        if (!row?.signature_png) throw notFound('Aucune signature pour ce logement.');
        // no-cache lets the browser keep the image but makes it ask again before each use, as a
        // later save can replace the signature at the same address.
        return reply.type('image/png').header('cache-control', 'private, no-cache').send(row.signature_png);
      },
    );

    app.put(
      '/campaigns/:campId/passages/:passageId/results',
      {
        schema: { params: PassageParams, body: ResultsBody, response: { 200: ResultsAnswer } },
        // The schema settles only that results is a list. Its items arrive as unknown values, and
        // readEntries checks them so that a message can name the unit.
        schemaErrorFormatter: () => badRequest('Corps invalide : « results » doit être une liste de résultats.'),
      },
      async (request) => {
        const { tenantId, userId } = authOf(request);
        const { campId, passageId } = request.params;
        const passage = passageOf(tenantId, campId, passageId);
        const known = new Map(
          sql.passageUnitIds.all({ tenant: tenantId, campaign: campId, passage: passageId }).map((u) => [u.id, u]),
        );
        // Throws on the first fault, before save is called, so a refused body leaves no trace.
        const entries = readEntries(request.body.results, known);
        save(tenantId, passage, entries, userId, dayKey(new Date(clock.now())));
        return { saved: entries.length };
      },
    );

    app.get('/campaigns/:campId', { schema: { params: CampaignParams, response: { 200: CampaignAnswer } } }, async (request) => {
      const { tenantId } = authOf(request);
      const { campId } = request.params;
      const c = sql.campaign.get(tenantId, campId);
      if (!c) throw notFound(CAMPAIGN_NOT_FOUND);
      // All the campaign's results are read once, then divided among the passages in memory.
      const results = sql.campaignResults.all(tenantId, campId);
      const passages = sql.passages.all(tenantId, campId).map((p): CampaignPassage => {
        const mine = results.filter((r) => r.passage_id === p.id);
        const treated = mine.filter((r) => r.result === 'traite').length;
        // Counts the units this passage covers, so a passage with a selection of 7 is measured
        // against 7 and not against the whole campaign.
        const total = sql.passageUnitCount.get({ tenant: tenantId, campaign: campId, passage: p.id })?.n ?? 0;
        return {
          id: p.id,
          passage_number: p.passage_number,
          planned_date: p.planned_date,
          actual_date: p.actual_date,
          status: p.status,
          results_count: mine.filter((r) => r.result !== 'non_traite').length,
          treated_count: treated,
          entry_rate: entryRate(treated, total),
          total_units: total,
          selected_unit_ids: p.selected ? sql.selection.all(p.id).map((s) => s.unit_id) : null,
        };
      });
      return {
        id: c.id,
        name: c.name,
        client_name: c.client_name,
        status: c.status,
        total_units: c.total_units,
        campaign_type: c.campaign_type,
        start_date: c.start_date,
        end_date: c.end_date,
        passages,
        units: sql.campaignUnits.all(tenantId, campId),
        results: results.map((r) => ({
          campaign_passage_id: r.passage_id,
          campaign_unit_id: r.unit_id,
          result: r.result,
          notes: r.notes,
          signature_url: r.signed ? signaturePath(tenantId, campId, r.passage_id, r.unit_id) : null,
        })),
      };
    });

    app.get('/campaigns/:campId/units', { schema: { params: CampaignParams, response: { 200: CampaignUnitsAnswer } } }, async (request) => {
      const { tenantId } = authOf(request);
      const { campId } = request.params;
      // Without this check an unknown campaign would answer with an empty list.
      if (!sql.campaign.get(tenantId, campId)) throw notFound(CAMPAIGN_NOT_FOUND);
      return sql.campaignUnits.all(tenantId, campId);
    });

    app.get('/campaigns/:campId/passages/:passageId/report/pdf', { schema: { params: PassageParams } }, async (request, reply) => {
      const { tenantId } = authOf(request);
      const { campId, passageId } = request.params;
      const campaign = sql.campaign.get(tenantId, campId);
      if (!campaign) throw notFound(CAMPAIGN_NOT_FOUND);
      const passage = passageOf(tenantId, campId, passageId);
      // The array keeps the buildings in the order the query first meets them, and the map finds
      // them again by id. Both hold the same objects, so a unit pushed through one shows in the
      // other, and two buildings with the same name stay separate.
      const buildings: ReportBuilding[] = [];
      const byId = new Map<string, ReportBuilding>();
      for (const r of sql.reportRows.all({ tenant: tenantId, campaign: campId, passage: passageId })) {
        let b = byId.get(r.building_id);
        if (!b) {
          b = { residenceName: r.residence_name, buildingName: r.building_name, units: [] };
          byId.set(r.building_id, b);
          buildings.push(b);
        }
        b.units.push({
          unitNumber: r.unit_number,
          floor: r.floor,
          occupantName: r.occupant_name,
          result: r.result ?? 'non_traite',
          notes: r.notes ?? '',
          signature: printed(tenantId, passageId, r),
        });
      }
      // The PDF is complete in memory before the reply is built, so a failure while drawing gives
      // an error response and not a cut-off file.
      const pdf = await passageReportPdf({
        campaignName: campaign.name,
        clientName: campaign.client_name,
        passageNumber: passage.passage_number,
        status: passage.status,
        plannedDate: passage.planned_date,
        actualDate: passage.actual_date,
        buildings,
      });
      return reply
        .type('application/pdf')
        .header('content-disposition', `attachment; filename="rapport_passage_${passage.passage_number}.pdf"`)
        .header('cache-control', 'private, no-store')
        .send(pdf);
    });
  };
}
