// Texts of the plan view and the station sheet that do not depend on the screen.

import { errorText, isAxiosError } from '../../../core/errors.ts';
import { anyToText, isMap } from '../../../shared/models/json.ts';
import { infestedText, plural } from './bait_plan_records.ts';

/** The bar under the plan title: "1 postes" (always plural there) and " • 2 infestés" when any. */
export function planBarCounts(stations: number, infested: number): { count: string; infested: string | null } {
  return { count: `${stations} postes`, infested: infested > 0 ? ` • ${infestedText(infested)}` : null };
}

/** The legend's count: "1 poste", "0 postes". */
export const legendCount = (stations: number): string => plural(stations, 'poste');

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * "dd/MM" of a check's date-time: in UTC when the value carries a zone, as written when it does
 * not (never in the phone's zone); none when it is not an ISO 8601 date-time.
 */
export function checkDayMonth(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const m = ISO.exec(v.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? '0')) as [
    number, number, number, number, number, number,
  ];
  let ms = Date.UTC(y, mo - 1, d, h, mi, s);
  const check = new Date(ms);
  // Out-of-range fields (a 30th of February, 25 o'clock) roll over in Date.UTC: not a date-time.
  const fields = [check.getUTCMonth() + 1, check.getUTCDate(), check.getUTCHours(), check.getUTCMinutes(), check.getUTCSeconds()];
  if (fields.join() !== [mo, d, h, mi, s].join()) return null;
  const zone = m[7];
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    ms -= sign * offset * 60_000;
  }
  const at = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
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
