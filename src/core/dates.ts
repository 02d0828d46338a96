// Local calendar days. Days travel as "yyyy-MM-dd" texts in local time, so every helper here reads
// and builds dates from local fields: toISOString would give the UTC day, and stepping by 24 hours
// skips or repeats a day when daylight-saving time changes.

/** Builds a local date from fields, normalising overflowing days and months; years below 100 stay as given. */
function localDate(y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0): Date {
  // The Date constructor maps years 0–99 to 1900–1999; setFullYear does not.
  const r = new Date(2000, 0, 1);
  r.setFullYear(y, m, d);
  r.setHours(h, min, s, ms);
  return r;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd" of the local day of `d`. */
export function dayKey(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a "yyyy-MM-dd" text; null when the text is not a real calendar day. */
export function parseDayKey(key: string): Date | null {
  const m = DAY_KEY.exec(key);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]) - 1;
  const d = Number(m[3]);
  const r = localDate(y, mo, d);
  // 2024-02-30 would roll over into March: not a day.
  if (r.getFullYear() !== y || r.getMonth() !== mo || r.getDate() !== d) return null;
  return r;
}

/** `d` moved by `n` calendar days, keeping its time of day. */
export function addDays(d: Date, n: number): Date {
  return localDate(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + n,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/** Monday 1 … Sunday 7. */
export function isoWeekday(d: Date): number {
  return ((d.getDay() + 6) % 7) + 1;
}

/** Local midnight of the Monday of the week of `d`. */
export function weekStart(d: Date): Date {
  return localDate(d.getFullYear(), d.getMonth(), d.getDate() - isoWeekday(d) + 1);
}

/** The seven days Monday … Sunday of the week of `d`, each at local midnight. */
export function weekDays(d: Date): Date[] {
  const start = weekStart(d);
  return Array.from({ length: 7 }, (_, i) => addDays(start, i));
}

/** Local midnight of the first day of the month of `d`. */
export function monthStart(d: Date): Date {
  return localDate(d.getFullYear(), d.getMonth(), 1);
}

/** Local midnight of the last day of the month of `d`. */
export function monthEnd(d: Date): Date {
  return localDate(d.getFullYear(), d.getMonth() + 1, 0);
}

/** Local midnight of the first day of the month `n` months after the month of `d`. */
export function addMonthsToFirst(d: Date, n: number): Date {
  return localDate(d.getFullYear(), d.getMonth() + n, 1);
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Today's local day as "yyyy-MM-dd". */
export function todayKey(): string {
  return dayKey(new Date());
}

/** The fields of a date or date-time text, exactly as written. */
export interface IsoDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC; undefined when the text names no zone. */
  offsetMinutes: number | undefined;
  hasTime: boolean;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

function daysInMonth(y: number, m: number): number {
  return localDate(y, m, 0).getDate();
}

/**
 * Strict ISO 8601: "yyyy-MM-dd", optionally followed by "T" or a space and "HH:mm[:ss[.fff]]",
 * optionally "Z" or "±HH:mm". Null for anything else, an impossible day or time included.
 */
export function parseIsoDateTime(text: string): IsoDateTime | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const hasTime = m[4] !== undefined;
  const hour = hasTime ? Number(m[4]) : 0;
  const minute = hasTime ? Number(m[5]) : 0;
  const second = m[6] !== undefined ? Number(m[6]) : 0;
  const millisecond = m[7] !== undefined ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | undefined;
  const zone = m[8];
  if (zone === 'Z') offsetMinutes = 0;
  else if (zone !== undefined) {
    const oh = Number(zone.slice(1, 3));
    const om = Number(zone.slice(4, 6));
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (oh * 60 + om);
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes, hasTime };
}

/**
 * A local date holding the written day and time of an ISO text, the zone left aside: a day
 * written "2024-03-05T23:30:00-05:00" is shown as 5 March wherever the phone is.
 */
export function parseIsoWritten(text: string): Date | null {
  const p = parseIsoDateTime(text);
  if (!p) return null;
  return localDate(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond);
}

/**
 * The instant of an ISO text, as epoch milliseconds: at its offset when it names one, else in
 * local time. Null when the text is not strict ISO 8601.
 */
export function parseIsoInstant(text: string): number | null {
  const p = parseIsoDateTime(text);
  if (!p) return null;
  if (p.offsetMinutes === undefined) return localDate(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond).getTime();
  const utc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond);
  // Date.UTC maps years 0–99 to 1900–1999, as the Date constructor does.
  const fixed = p.year < 100 ? new Date(utc).setUTCFullYear(p.year) : utc;
  return fixed - p.offsetMinutes * 60_000;
}
