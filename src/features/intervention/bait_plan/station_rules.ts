// Texts of the plan view and the station sheet that do not depend on the screen.

import { parseIsoDateTime, parseIsoInstant } from '../../../core/iso_dates.ts';
import { errorText, isAxiosError } from '../../../core/errors.ts';
import { anyToText, isMap } from '../../../shared/models/json.ts';
import { infestedText, plural } from './bait_plan_records.ts';

/** The bar under the plan title: "1 postes" (always plural there) and " • 2 infestés" when any. */
export function planBarCounts(stations: number, infested: number): { count: string; infested: string | null } {
  return { count: `${stations} postes`, infested: infested > 0 ? ` • ${infestedText(infested)}` : null };
}

/** The legend's count: "1 poste", "0 postes". */
export const legendCount = (stations: number): string => plural(stations, 'poste');

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "dd/MM" of a check's date-time: in UTC when the value carries a zone, as written when it does
 * not (never in the phone's zone); none when it is not an ISO 8601 date-time.
 */
export function checkDayMonth(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const p = parseIsoDateTime(v);
  if (!p) return null;
  if (p.offsetMinutes === undefined) return `${pad(p.day)}/${pad(p.month)}`;
  const at = new Date(parseIsoInstant(v) ?? NaN);
  return `${pad(at.getUTCDate())}/${pad(at.getUTCMonth() + 1)}`;
}

/** "Prénom Nom" of a history element, an absent part counting empty. */
export function checkerName(c: Record<string, unknown>): string {
  const part = (v: unknown) => (v == null ? '' : anyToText(v));
  return `${part(c.first_name)} ${part(c.last_name)}`.trim();
}

/** A refused assignment names the back end's "message" when its body has one. */
export function assignErrorText(e: unknown): string {
  if (isAxiosError(e) && isMap(e.response?.data) && e.response.data.message != null) {
    return anyToText(e.response.data.message);
  }
  return errorText(e);
}

/** A failed removal gives the error's own description. */
export const removeErrorText = (e: unknown): string => errorText(e);
