// Local calendar days. Days travel as "yyyy-MM-dd" texts in local time, so every helper here reads
// and builds dates from local fields: toISOString would give the UTC day, and stepping by 24 hours
// skips or repeats a day when daylight-saving time changes.

/** Builds a local date from fields, normalising overflowing days and months; years below 100 stay as given. */
export function localDate(y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0): Date {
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
