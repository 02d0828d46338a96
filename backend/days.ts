// Calendar days as "yyyy-MM-dd" texts. Days are always built from local fields: an ISO
// conversion would shift them across midnight for any zone east of UTC.

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function dayKey(d: Date): string {
  const y = String(d.getFullYear()).padStart(4, '0');
  const m = String(d.getMonth() + 1).padStart(2, '0');
  const day = String(d.getDate()).padStart(2, '0');
  return `${y}-${m}-${day}`;
}

/** A real calendar day in the strict form yyyy-MM-dd (2024-02-30 is refused). */
export function isDayKey(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = DAY_RE.exec(value);
  if (!m) return false;
  const y = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(y, month, 0)).getUTCDate();
}

// Day arithmetic runs in UTC on purpose: whole days there never meet a DST change.
function toUtc(key: string): number {
  const [y, m, d] = key.split('-').map(Number) as [number, number, number];
  return Date.UTC(y, m - 1, d);
}

export function daysBetween(from: string, to: string): number {
  return Math.round((toUtc(to) - toUtc(from)) / 86_400_000);
}

/** Local midnight of (y, m, d + n): calendar steps, whatever the hour of `d`. */
export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** Local midnight of a "yyyy-MM-dd" day (the caller has checked the form). */
export function fromDayKey(key: string): Date {
  const [y, m, d] = key.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
}
