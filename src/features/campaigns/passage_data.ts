// The housing units of one passage as the units request lists them: one flat row per unit, each
// carrying its building's and its residence's fields. The building and residence of a row are
// read from the first row that names them; later rows change nothing of them.
import { readList } from '../../core/api/list_answer.ts';
import { parseIsoWritten } from '../../core/iso_dates.ts';
import { asMap, optNum, optText, reqText, type JsonMap } from '../../shared/models/json.ts';
import { readStoredResult, type LoadedResult, type UnitResult } from './unit_results.ts';

/**
 * The `existing` fields hold what was stored when the units were loaded; choices made since are
 * kept apart and laid over them.
 */
export interface Unit {
  readonly id: string;
  /**
   * '' when the row names no building; such a unit belongs to no residence either.
   */
  readonly buildingId: string;
  readonly unitNumber: string;
  readonly floor: string | undefined;
  readonly occupantName: string | undefined;
  readonly existingResult: UnitResult;
  readonly existingNotes: string;
  readonly existingSignatureUrl: string | undefined;
}

/**
 * Optional texts stay undefined when absent, and the labels and cards leave them out.
 */
export interface BuildingInfo {
  /**
   * '' when the building's first row names no residence.
   */
  readonly residenceId: string;
  readonly buildingName: string;
  readonly entrance: string | undefined;
  readonly accessCode: string | undefined;
  readonly contactGardien: string | undefined;
  readonly contactGardienPhone: string | undefined;
  readonly assignmentDay: string | undefined;
  readonly assignmentTimeSlot: string | undefined;
}

export interface ResidenceInfo {
  readonly residenceName: string;
  readonly residenceAddress: string | undefined;
  readonly city: string | undefined;
  readonly postalCode: string | undefined;
  readonly residenceContactName: string | undefined;
  readonly residenceContactPhone: string | undefined;
}

/**
 * Both maps are keyed by id and never hold the key ''. Units keep the order of the answer, which
 * also sets the order of residences and buildings.
 */
export interface PassageData {
  readonly units: readonly Unit[];
  readonly buildings: ReadonlyMap<string, BuildingInfo>;
  readonly residences: ReadonlyMap<string, ResidenceInfo>;
}

/**
 * Only the id is required. A missing building, number or note becomes '', while floor, occupant
 * and signature stay undefined.
 */
function unitFromJson(m: JsonMap): Unit {
  const id = reqText(m, 'id');
  const buildingId = optText(m, 'building_id') ?? '';
  const unitNumber = optText(m, 'unit_number') ?? '';
  const floor = optText(m, 'floor');
  const occupantName = optText(m, 'occupant_name');
  // The value is dropped, as a unit has no field for it; the call can matter only through the
  // reader's own check.
  optText(m, 'occupant_phone');
  return {
    id,
    buildingId,
    unitNumber,
    floor,
    occupantName,
    existingResult: readStoredResult(m.existing_result, '"existing_result"'),
    existingNotes: optText(m, 'existing_notes') ?? '',
    existingSignatureUrl: optText(m, 'existing_signature_url'),
  };
}

function buildingFromJson(m: JsonMap): BuildingInfo {
  const info: BuildingInfo = {
    residenceId: optText(m, 'residence_id') ?? '',
    buildingName: optText(m, 'building_name') ?? 'Bâtiment',
    entrance: optText(m, 'entrance'),
    accessCode: optText(m, 'access_code'),
    contactGardien: optText(m, 'contact_gardien'),
    contactGardienPhone: optText(m, 'contact_gardien_phone'),
    assignmentDay: optText(m, 'assignment_day'),
    assignmentTimeSlot: optText(m, 'assignment_time_slot'),
  };
  optText(m, 'building_address');
  // Read only to be checked: 4 or no value passes, while 4.5 throws and fails the whole read.
  // Since a building is built from its first row alone, the floors of later rows are not checked.
  const floors = optNum(m, 'nb_floors');
  if (floors !== undefined && !Number.isInteger(floors)) throw new TypeError('"nb_floors": expected an integer');
  return info;
}

function residenceFromJson(m: JsonMap): ResidenceInfo {
  return {
    residenceName: optText(m, 'residence_name') ?? 'Résidence',
    residenceAddress: optText(m, 'residence_address'),
    city: optText(m, 'city'),
    postalCode: optText(m, 'postal_code'),
    residenceContactName: optText(m, 'residence_contact_name'),
    residenceContactPhone: optText(m, 'residence_contact_phone'),
  };
}

/** The answer of the units request: a bare array (no content reads as empty); anything else fails. */
export function readPassageUnits(body: unknown): PassageData {
  const rows = readList(body, (row) => asMap(row, 'unit'), { noContent: 'empty' });
  const buildings = new Map<string, BuildingInfo>();
  const residences = new Map<string, ResidenceInfo>();
  // Fills the two maps while it converts the rows, so they are complete only once every row has
  // been through.
  const units = rows.map((m) => {
    const buildingId = optText(m, 'building_id') ?? '';
    // The `has` test makes the first row win: if a second row of the same building carries another
    // access code, the first one stays.
    if (buildingId !== '' && !buildings.has(buildingId)) buildings.set(buildingId, buildingFromJson(m));
    const residenceId = optText(m, 'residence_id') ?? '';
    if (residenceId !== '' && !residences.has(residenceId)) residences.set(residenceId, residenceFromJson(m));
    return unitFromJson(m);
  });
  return { units, buildings, residences };
}

/** What the results body needs of a unit. */
export function loadedResult(u: Unit): LoadedResult {
  return { id: u.id, result: u.existingResult, notes: u.existingNotes };
}

/** A unit's residence is its building's (from that building's first row); '' for none. */
export function residenceOf(d: PassageData, u: Unit): string {
  // '' is never a key of the map, so this only spares the lookup.
  if (u.buildingId === '') return '';
  return d.buildings.get(u.buildingId)?.residenceId ?? '';
}

/**
 * Keeps first appearances in order, as a Set iterates in insertion order, and drops ''. For
 * example 'r2', '', 'r1', 'r2' gives 'r2', 'r1'.
 */
function distinct(values: Iterable<string>): string[] {
  const seen = new Set<string>();
  for (const v of values) if (v !== '') seen.add(v);
  return [...seen];
}

/** Residence ids in order of first appearance among the units. */
export function residenceIds(d: PassageData): string[] {
  return distinct(d.units.map((u) => residenceOf(d, u)));
}

/**
 * Matches through the unit's building, not the residence id on the unit's own row. Passing ''
 * gives the units without a residence.
 */
export function unitsForResidence(d: PassageData, residenceId: string): Unit[] {
  return d.units.filter((u) => residenceOf(d, u) === residenceId);
}

/** Building ids of a residence in order of first appearance. */
export function buildingIds(d: PassageData, residenceId: string): string[] {
  return distinct(unitsForResidence(d, residenceId).map((u) => u.buildingId));
}

export function unitsForBuilding(d: PassageData, buildingId: string): Unit[] {
  return d.units.filter((u) => u.buildingId === buildingId);
}

/**
 * A type guard, so a text that passes is known to be a string afterwards.
 */
const filled = (s: string | undefined): s is string => s !== undefined && s !== '';

export function fullAddress(r: ResidenceInfo): string {
  const parts: string[] = [];
  if (filled(r.residenceAddress)) parts.push(r.residenceAddress);
  // The trim removes the space left when one of the two is missing: code "31000" without a city
  // gives "31000", not "31000 ".
  if (filled(r.postalCode) || filled(r.city)) parts.push(`${r.postalCode ?? ''} ${r.city ?? ''}`.trim());
  return parts.join(' — ');
}

/**
 * Starts on Monday, whereas getDay counts from Sunday as 0; the lookup shifts for it.
 */
const WEEKDAYS = ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'] as const;
const MONTHS = ['jan', 'fév', 'mar', 'avr', 'mai', 'juin', 'juil', 'août', 'sep', 'oct', 'nov', 'déc'] as const;

/** "Lun. 3 mar" for 2025-03-03: the day as written, whatever the zone; other texts unchanged. */
export function dayLabel(b: BuildingInfo): string {
  const text = b.assignmentDay;
  if (!filled(text)) return '';
  const d = parseIsoWritten(text);
  if (!d) return text;
  // Adding 6 modulo 7 turns Sunday's 0 into 6 ('Dim') and Monday's 1 into 0 ('Lun'). getMonth
  // already counts from 0 and needs no shift.
  return `${WEEKDAYS[(d.getDay() + 6) % 7]}. ${d.getDate()} ${MONTHS[d.getMonth()]}`;
}

export function timeSlotLabel(b: BuildingInfo): string {
  switch (b.assignmentTimeSlot) {
    case 'matin':
      return '🌅 Matin (8h–12h)';
    case 'apres_midi':
      return '🌇 Après-midi (14h–17h)';
    // An absent or unknown slot gives '', for which the building card draws no chip.
    default:
      return '';
  }
}
