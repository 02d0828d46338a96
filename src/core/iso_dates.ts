// Strict ISO 8601 texts of the server's dates and date-times. A file apart from dates.ts, which the
// first page loads (the router checks a passage's day): only the pages that read these texts load it.
import { localDate } from './dates.ts';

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
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?([Zz]|[+-]\d{2}(?::\d{2}|\d{2})?)?)?$/;

function daysInMonth(y: number, m: number): number {
  return localDate(y, m, 0).getDate();
}

/**
 * Strict ISO 8601: "yyyy-MM-dd", optionally followed by "T" or a space and "HH:mm[:ss[.fff]]",
 * optionally a zone: "Z" (or "z"), "±HH:mm", "±HHmm" or "±HH". Null for anything else, an
 * impossible day, time or offset included.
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
  if (zone === 'Z' || zone === 'z') offsetMinutes = 0;
  else if (zone !== undefined) {
    const oh = Number(zone.slice(1, 3));
    const om = Number(zone.slice(3).replace(':', '') || '0');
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
