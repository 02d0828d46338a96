// What the campaign intervention page reads of the campaign answer: leniently, by the text form of
// the values, unlike the campaign detail's strict records. The passage is looked up by its id as
// sent (a number id never matches the page's text id), its selection narrows the units, and its
// stored results fill them in.
import { anyToText, asMap, optAnyText, optList, optText, type JsonMap } from '../../shared/models/json.ts';
import { resultFromText, type UnitResult2 } from './unit_results.ts';

export interface CampUnit {
  readonly id: string;
  readonly unitNumber: string;
  readonly floor: string | undefined;
  readonly buildingName: string | undefined;
  readonly occupantName: string | undefined;
  readonly result: UnitResult2;
  readonly notes: string;
  readonly signatureUrl: string | undefined;
}

function firstText(m: JsonMap, ...keys: string[]): string | undefined {
  for (const k of keys) {
    const v = optAnyText(m, k);
    if (v !== undefined) return v;
  }
  return undefined;
}

export const CampUnit = {
  fromJson(j: unknown, result?: string, notes?: string, signatureUrl?: string): CampUnit {
    const m = asMap(j, 'unit');
    firstText(m, 'occupant_phone', 'occupantPhone');
    return {
      id: firstText(m, 'id') ?? '',
      unitNumber: firstText(m, 'unit_number', 'unitNumber') ?? '',
      floor: firstText(m, 'floor'),
      buildingName: firstText(m, 'building_name', 'buildingName'),
      occupantName: firstText(m, 'occupant_name', 'occupantName'),
      result: resultFromText(result),
      notes: notes ?? '',
      signatureUrl,
    };
  },
};

export interface CampInterData {
  campName: string;
  campType: string;
  /** As the answer gives it; shown by its text form. */
  passageNum: unknown;
  passageStatus: string;
  units: CampUnit[];
}

/** The passage's selection of unit ids, or none (every unit). */
export function selectedUnitIds(v: unknown): string[] | undefined {
  if (Array.isArray(v)) return v.map(anyToText);
  if (typeof v === 'string' && v !== '') {
    return v
      .replace(/[[\]"]/g, '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
  }
  return undefined;
}

const idText = (m: JsonMap, key: string): string => optAnyText(m, key) ?? '';

export function readCampInterData(body: unknown, passageId: string): CampInterData {
  const camp = asMap(body, 'campaign');

  let passage: JsonMap = {};
  for (const [i, p] of (optList(camp, 'passages') ?? []).entries()) {
    const m = asMap(p, `passages[${i}]`);
    if (m.id === passageId) {
      passage = m;
      break;
    }
  }
  const selection = selectedUnitIds(passage.selected_unit_ids);

  const rows = new Map<string, JsonMap>();
  (optList(camp, 'results') ?? []).forEach((r, i) => {
    const m = asMap(r, `results[${i}]`);
    if (m.campaign_passage_id === passageId) rows.set(idText(m, 'campaign_unit_id'), m);
  });

  let units = (optList(camp, 'units') ?? []).map((u, i) => asMap(u, `units[${i}]`));
  if (selection !== undefined && selection.length > 0) {
    const wanted = new Set(selection);
    units = units.filter((u) => u.id !== undefined && u.id !== null && wanted.has(anyToText(u.id)));
  }

  return {
    campName: optAnyText(camp, 'name') ?? '',
    campType: optAnyText(camp, 'campaign_type') ?? '',
    passageNum: passage.passage_number ?? 1,
    passageStatus: optAnyText(passage, 'status') ?? 'planifie',
    units: units.map((u) => {
      const row = rows.get(idText(u, 'id'));
      if (!row) return CampUnit.fromJson(u);
      return CampUnit.fromJson(u, optText(row, 'result'), optText(row, 'notes'), optText(row, 'signature_url'));
    }),
  };
}

/** "07:05" below an hour, "1:02:09" from one hour on. */
export function elapsedStr(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor(s / 60) - 60 * hours;
  const seconds = s - 60 * Math.floor(s / 60);
  const two = (n: number) => String(n).padStart(2, '0');
  return hours === 0 ? `${two(minutes)}:${two(seconds)}` : `${hours}:${two(minutes)}:${two(seconds)}`;
}

/** The units whose number, building or occupant contains the lower-cased search text. */
export function searchUnits(units: readonly CampUnit[], query: string): readonly CampUnit[] {
  if (query === '') return units;
  const has = (v: string | undefined) => v !== undefined && v.toLowerCase().includes(query);
  return units.filter((u) => has(u.unitNumber) || has(u.buildingName) || has(u.occupantName));
}

/** Units by building name ("Sans bâtiment" without one), groups in order of first appearance. */
export function buildingGroups(units: readonly CampUnit[]): [string, CampUnit[]][] {
  const groups = new Map<string, CampUnit[]>();
  for (const u of units) {
    const name = u.buildingName ?? 'Sans bâtiment';
    const list = groups.get(name);
    if (list) list.push(u);
    else groups.set(name, [u]);
  }
  return [...groups];
}

/** "<n> logement", with an "s" from 2 on. */
export function unitsLabel(n: number): string {
  return `${n} logement${n >= 2 ? 's' : ''}`;
}
