// The bait plan's buildings, floors, plans and stations stay the plain JSON objects the back end
// sends; each screen reads the keys it shows through these helpers, with fixed fallbacks, and a
// value of an unexpected type falls back instead of failing the page.

import { readList } from '../../../core/api/list_answer.ts';
import { AppColors } from '../../../core/theme/app_colors.ts';
import { anyToText, isMap, parseWhole, type JsonMap } from '../../../shared/models/json.ts';

export type { JsonMap };

export type BaitListKey = 'buildings' | 'floors' | 'plans' | 'stations';

/**
 * A list answer: a bare array, or the array under "data" (when present and not null), else under
 * the plural key. Any other shape is the empty list, never a failure; elements that are not
 * objects are left out.
 */
export function readBaitList(body: unknown, key: BaitListKey): JsonMap[] {
  return readList(body, (item) => item, { under: ['data', key], otherwise: 'empty' }).filter(isMap);
}

/** One station of a building's list, by the text of its id, or null. */
export function stationOf(stations: readonly JsonMap[], stationId: string): JsonMap | null {
  return stations.find((s) => idText(s.id) === stationId) ?? null;
}

/** The text form of an id; absent or null is the empty text. */
export function idText(v: unknown): string {
  return v == null ? '' : anyToText(v);
}

/** A shown text: a text as it is (empty stays empty), a number or boolean printed, else the fallback. */
function shownText(v: unknown, fallback: string): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return fallback;
}

/** A text that is there and not blank, or none. */
function filledText(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** An integer, or a text holding one; anything else (3.5, "12abc", true) counts 0. */
export function countOf(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (typeof v === 'string') return parseWhole(v) ?? 0;
  return 0;
}

/** "1 poste", "0 postes", "3 étages". */
export function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

// Buildings

export const buildingName = (b: JsonMap): string => shownText(b.name, 'Bâtiment');

// Floors

export function floorLabel(f: JsonMap): string {
  if (f.label != null) return shownText(f.label, '');
  const n = f.floor_number;
  return typeof n === 'number' || typeof n === 'string' ? `Étage ${n}` : 'Étage';
}

export function wingNames(f: JsonMap): string[] {
  const wings = Array.isArray(f.wings) ? f.wings.filter(isMap) : [];
  return wings.map((w) => shownText(w.name, ''));
}

/** Membership by equality of JSON values: a floor's id text against a record's "floor_id". */
export function onFloor<T extends JsonMap>(records: readonly T[], floorId: string): T[] {
  return records.filter((r) => r.floor_id === floorId);
}

// Plans

export const planLabel = (p: JsonMap): string => shownText(p.label, 'Plan');

export const planImageUrl = (p: JsonMap): string => (typeof p.image_url === 'string' ? p.image_url : '');

export const isGeneralPlan = (p: JsonMap): boolean => p.floor_id == null;

/** The last "/"-separated segment of a stored image path; none when empty or ending with "/". */
export function fileNameOf(imagePath: string): string | null {
  const name = imagePath.slice(imagePath.lastIndexOf('/') + 1);
  return name === '' ? null : name;
}

export function stationsOnPlan<T extends JsonMap>(stations: readonly T[], planId: unknown): T[] {
  return stations.filter((s) => s.floor_plan_id === planId);
}

// Stations

export const stationNumberText = (s: JsonMap): string =>
  s.station_number == null ? '?' : anyToText(s.station_number);

/** The number used for numbering: an integer, a text holding one, else 0. */
export const stationNumberValue = (s: JsonMap): number => countOf(s.station_number);

/** The largest station number of the building (0 when none) plus one. */
export function nextStationNumber(stations: readonly JsonMap[]): number {
  return stations.reduce((max, s) => Math.max(max, stationNumberValue(s)), 0) + 1;
}

export function isNumberTaken(stations: readonly JsonMap[], n: number): boolean {
  return stations.some((s) => {
    const v = s.station_number;
    return v === n || (typeof v === 'string' && parseWhole(v) === n);
  });
}

/** Infested only when the latest check says so with the JSON value true. */
export function isInfested(s: JsonMap): boolean {
  return isMap(s.last_check) && s.last_check.infestation_detected === true;
}

export const lastCheck = (s: JsonMap): JsonMap | null => (isMap(s.last_check) ? s.last_check : null);

/** Percent position on the plan; a missing or non-numeric value counts 0. */
export function stationPosition(s: JsonMap): { x: number; y: number } {
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return { x: num(s.plan_x), y: num(s.plan_y) };
}

/** The assigned code; an empty or blank code, as a removal leaves it, reads as none. */
export const qrCodeOf = (s: JsonMap): string | null => filledText(s.qr_code);

export const productNameOf = (s: JsonMap): string | null => filledText(s.product_name);

export const locationOf = (s: JsonMap): string | null => filledText(s.location_description);

// Check results

const CHECK_RESULTS: Readonly<Record<string, { label: string; color: string }>> = {
  intact: { label: 'Intact', color: '#10B981' },
  consomme: { label: 'Consommé', color: '#F59E0B' },
  degrade: { label: 'Dégradé', color: '#EF4444' },
  manquant: { label: 'Manquant', color: '#DC2626' },
  remplace: { label: 'Remplacé', color: '#3B82F6' },
};

function checkResult(code: unknown) {
  return typeof code === 'string' && Object.hasOwn(CHECK_RESULTS, code) ? CHECK_RESULTS[code] : undefined;
}

/** Codes compare exactly: "Intact" is not a code. */
export const resultLabel = (code: unknown): string => checkResult(code)?.label ?? 'Non contrôlé';

export const resultColor = (code: unknown): string => checkResult(code)?.color ?? AppColors.muted;

/** The label of the latest check's result, "Non contrôlé" without one. */
export const lastResultLabel = (s: JsonMap): string => resultLabel(lastCheck(s)?.check_result);

/** The building page's dot: grey before any check, red when infested, else by result (missing in plain red). */
export function stationDotColor(s: JsonMap): string {
  const check = lastCheck(s);
  if (!check) return AppColors.muted;
  if (isInfested(s)) return AppColors.danger;
  if (check.check_result === 'manquant') return AppColors.danger;
  return resultColor(check.check_result);
}

/** The plan view's colour: red when infested, amber while being moved, else green. */
export function planStationColor(s: JsonMap, moving = false): string {
  if (isInfested(s)) return AppColors.danger;
  return moving ? AppColors.warning : AppColors.success;
}

export const BAIT_TYPES: readonly { code: string; label: string }[] = [
  { code: 'appat', label: 'Appât rodenticide' },
  { code: 'insecticide', label: 'Insecticide' },
  { code: 'monitoring', label: 'Monitoring' },
  { code: 'placebo', label: 'Placebo' },
];

export const CHECK_RESULT_CHOICES: readonly { code: string; label: string; color: string }[] = Object.entries(
  CHECK_RESULTS,
).map(([code, r]) => ({ code, ...r }));

// Titles

/** "3 postes • 1 infesté": "postes" stays plural whatever the count. */
export function buildingSubtitle(stations: number, infested: number): string {
  return `${stations} postes • ${infestedText(infested)}`;
}

/** "0 infesté", "1 infesté", "2 infestés". */
export function infestedText(k: number): string {
  return `${k} infesté${k >= 2 ? 's' : ''}`;
}

/** The integer typed, spaces around it ignored; `fallback` when the text is not an integer. */
export function typedInteger(text: string, fallback: number): number {
  return parseWhole(text) ?? fallback;
}

/**
 * Where a QR look-up leads: the station found and the building it belongs to (this page's own
 * when the answer does not say). No body, or no "id", leads nowhere; an answer that is not an
 * object is a failure.
 */
export function scanTarget(body: unknown, pageBuildingId: string): { stationId: string; buildingId: string } | null {
  if (body == null || body === '') return null;
  if (!isMap(body)) throw new TypeError('scan answer: expected a JSON object');
  if (body.id == null) return null;
  return { stationId: anyToText(body.id), buildingId: filledText(body.building_id) ?? pageBuildingId };
}
