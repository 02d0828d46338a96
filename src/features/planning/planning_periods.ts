import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { addDays, addMonthsToFirst, dayKey, isoWeekday, monthEnd, monthStart, weekDays, weekStart } from '../../core/dates.ts';

// The periods both planning screens show, derived from one selected moment in local time.
// Steps move by calendar days: a 24-hour step skips or repeats a day across a daylight-saving change.

export interface Period {
  dayKey: string;
  weekStart: Date;
  weekEnd: Date;
  /** Monday … Sunday at local midnight. */
  weekDays: Date[];
  weekRangeStart: string;
  weekRangeEnd: string;
  monthStart: Date;
  monthEnd: Date;
  monthRangeStart: string;
  monthRangeEnd: string;
  dayLabel: string;
  weekLabel: string;
  monthLabel: string;
}

export function periodOf(moment: Date): Period {
  const ws = weekStart(moment);
  const we = addDays(ws, 6);
  const ms = monthStart(moment);
  const me = monthEnd(moment);
  return {
    dayKey: dayKey(moment),
    weekStart: ws,
    weekEnd: we,
    weekDays: weekDays(moment),
    weekRangeStart: dayKey(ws),
    weekRangeEnd: dayKey(we),
    monthStart: ms,
    monthEnd: me,
    monthRangeStart: dayKey(ms),
    monthRangeEnd: dayKey(me),
    dayLabel: dayLabel(moment),
    weekLabel: `${format(ws, 'd MMM', { locale: fr })} — ${format(we, 'd MMM yyyy', { locale: fr })}`,
    monthLabel: format(moment, 'MMMM yyyy', { locale: fr }),
  };
}

/** "mercredi 17 janvier" */
export function dayLabel(d: Date): string {
  return format(d, 'EEEE d MMMM', { locale: fr });
}

export type Step = 1 | -1;

export const stepDay = (d: Date, dir: Step): Date => addDays(d, dir);
export const stepWeek = (d: Date, dir: Step): Date => addDays(d, 7 * dir);
/** Local midnight of the 1st of the next or previous month. */
export const stepMonth = (d: Date, dir: Step): Date => addMonthsToFirst(d, dir);

export interface MonthGrid {
  year: number;
  /** 0 = January */
  month: number;
  daysInMonth: number;
  /** Empty cells before the 1st: Monday 0 … Sunday 6. */
  offset: number;
  rows: number;
}

export function monthGrid(moment: Date): MonthGrid {
  const first = monthStart(moment);
  const daysInMonth = monthEnd(moment).getDate();
  const offset = isoWeekday(first) - 1;
  return {
    year: first.getFullYear(),
    month: first.getMonth(),
    daysInMonth,
    offset,
    rows: Math.ceil((offset + daysInMonth) / 7),
  };
}

/** Day of the month shown in row `r`, column `c` (both from 0), or null for an empty cell. */
export function cellDay(grid: MonthGrid, r: number, c: number): number | null {
  const n = r * 7 + c - grid.offset + 1;
  return n < 1 || n > grid.daysInMonth ? null : n;
}

/** A day of a month grid, with what its cell shows and says. */
export interface MonthCell {
  /** Day of the month. */
  n: number;
  /** Local midnight. */
  date: Date;
  key: string;
  /** Its `dayLabel`, which screen readers say. */
  label: string;
  weekend: boolean;
}

export type MonthWeeks = readonly (readonly (MonthCell | null)[])[];

// A few months back and forth; a month's cells are the same objects each time it is drawn.
const MONTHS_KEPT = 12;
const weeksByMonth = new Map<string, MonthWeeks>();

/** The weeks of the month of `moment`, seven cells each, null outside the month; built once per month. */
export function monthWeeks(moment: Date): MonthWeeks {
  const grid = monthGrid(moment);
  const id = `${grid.year}-${grid.month}`;
  const kept = weeksByMonth.get(id);
  if (kept) return kept;
  const weeks = Array.from({ length: grid.rows }, (_, r) =>
    Array.from({ length: 7 }, (_, c) => {
      const n = cellDay(grid, r, c);
      if (n === null) return null;
      const date = new Date(grid.year, grid.month, n);
      return { n, date, key: dayKey(date), label: dayLabel(date), weekend: c >= 5 };
    }),
  );
  if (weeksByMonth.size >= MONTHS_KEPT) weeksByMonth.delete(weeksByMonth.keys().next().value!);
  weeksByMonth.set(id, weeks);
  return weeks;
}

export const WEEKDAY_HEADERS = ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'] as const;
