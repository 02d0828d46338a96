import { format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { addDays, dayKey } from '../../../core/dates.ts';

// The values and texts of the form kit's date and time tiles.

export interface TimeOfDay {
  h: number;
  m: number;
}

/** "08:05". */
export function fmtTime(t: TimeOfDay): string {
  return `${String(t.h).padStart(2, '0')}:${String(t.m).padStart(2, '0')}`;
}

/** The date tile's text: "ven. 14 mars 2025". */
export function fmtDisplay(d: Date): string {
  return format(d, 'EEE d MMM yyyy', { locale: fr });
}

export interface DayRange {
  min: Date;
  max: Date;
}

/** A year back to two years ahead of `now`: the days a planning form allows. */
export function pickerRange(now: Date): DayRange {
  return { min: addDays(now, -365), max: addDays(now, 730) };
}

const before = (a: Date, b: Date): boolean => dayKey(a) < dayKey(b);

/** The day the picker opens on: the value, or the nearest allowed day when it lies outside. */
export function pickerOpenDay(value: Date, range: DayRange): Date {
  if (before(value, range.min)) return range.min;
  if (before(range.max, value)) return range.max;
  return value;
}
