/*
 * Pins the planning periods to fixed calendar dates: the keys and labels of a moment, the shape
 * and cells of a month, and steps by day, week and month. Inputs are built and results read in
 * local time, so the same expectations hold in different time zones. The daylight-saving cases
 * meet a 23- or 25-hour Sunday only when the tests run in a zone that changes its clocks on those
 * dates; elsewhere they pass as ordinary weeks.
 */
import { dayKey } from '../../core/dates.ts';
import { cellDay, monthGrid, monthWeeks, periodOf, stepDay, stepMonth, stepWeek, type Step } from './planning_periods.ts';

/**
 * Takes the month from 1, as the expected keys write it, while `Date` counts from 0: `at(2024, 1,
 * 17)` is 17 January.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * The clock time is part of the text, so a step that lands on the right day at the wrong hour
 * still fails.
 */
const stamp = (d: Date) => `${dayKey(d)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('periodOf', () => {
  it('derives the keys and labels of a moment', () => {
    const p = periodOf(at(2024, 1, 17, 14, 5));
    expect(p).toMatchObject({
      dayKey: '2024-01-17',
      weekRangeStart: '2024-01-15',
      weekRangeEnd: '2024-01-21',
      monthRangeStart: '2024-01-01',
      monthRangeEnd: '2024-01-31',
      dayLabel: 'mercredi 17 janvier',
      weekLabel: '15 janv. — 21 janv. 2024',
      monthLabel: 'janvier 2024',
    });
  });

  // Weeks run Monday to Sunday, so a Sunday closes its week: 10 March 2024 at 23:59 still belongs
  // to the week of the 4th.
  it.each([
    ['a Sunday', at(2024, 3, 10, 23, 59), '2024-03-04', '2024-03-10'],
    ['Friday 2024-03-01', at(2024, 3, 1), '2024-02-26', '2024-03-03'],
    ['the Sunday of the spring change', at(2024, 3, 31, 12), '2024-03-25', '2024-03-31'],
    ['the Sunday of the autumn change', at(2024, 10, 27, 1), '2024-10-21', '2024-10-27'],
  ])('starts the week of %s on the Monday before', (_, moment, start, end) => {
    const p = periodOf(moment);
    expect([p.weekRangeStart, p.weekRangeEnd]).toEqual([start, end]);
    // The day key drops the hour, so a start at 01:00 would pass the line above.
    expect(p.weekStart.getHours()).toBe(0);
  });

  it('labels a week across a year end with the year after the second date only', () => {
    const p = periodOf(at(2025, 1, 1, 10, 30));
    expect(p.weekLabel).toBe('30 déc. — 5 janv. 2025');
    expect(p.weekDays.map(dayKey)).toEqual([
      '2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02', '2025-01-03', '2025-01-04', '2025-01-05',
    ]);
  });

  it('gives seven distinct midnights for the weeks of both daylight-saving changes', () => {
    for (const moment of [at(2024, 3, 31), at(2024, 10, 27)]) {
      const days = periodOf(moment).weekDays;
      // A day produced twice would shrink the set to six.
      expect(new Set(days.map(dayKey)).size).toBe(7);
      expect(days.every((d) => d.getHours() === 0)).toBe(true);
    }
  });
});

describe('monthGrid', () => {
  // The columns are offset, days and rows, with rows = ceil((offset + days) / 7). February 2021
  // fills exactly 28 / 7 = 4 rows; March 2025 needs 5 + 31 = 36 cells, one too many for five rows.
  it.each([
    ['February 2021 (Monday, 28 days)', at(2021, 2, 14), 0, 28, 4],
    ['January 2024 (Monday, 31 days)', at(2024, 1, 31), 0, 31, 5],
    ['September 2024 (Sunday, 30 days)', at(2024, 9, 1), 6, 30, 6],
    ['January 2025 (Wednesday, 31 days)', at(2025, 1, 20), 2, 31, 5],
    ['February 2024 (leap year)', at(2024, 2, 1), 3, 29, 5],
    ['June 2024 (Saturday, 30 days)', at(2024, 6, 1), 5, 30, 5],
    ['March 2025 (Saturday, 31 days)', at(2025, 3, 1), 5, 31, 6],
  ])('%s', (_, moment, offset, days, rows) => {
    expect(monthGrid(moment)).toMatchObject({ offset, daysInMonth: days, rows });
  });

  it('places January 2025 from row 0, column 2 to row 4, column 4', () => {
    const g = monthGrid(at(2025, 1, 1));
    // With offset 2, column 2 gives 0 * 7 + 2 - 2 + 1 = 1, while column 1 gives 0, which is
    // outside the month.
    expect([cellDay(g, 0, 0), cellDay(g, 0, 1), cellDay(g, 0, 2)]).toEqual([null, null, 1]);
    expect([cellDay(g, 4, 4), cellDay(g, 4, 5)]).toEqual([31, null]);
  });
});

describe('monthWeeks', () => {
  it('gives September 2024 six weeks from Sunday the 1st, weekends marked, labels said, the same cells on each call', () => {
    const weeks = monthWeeks(at(2024, 9, 17, 15));
    expect(weeks).toHaveLength(6);
    expect(weeks[0]!.slice(5).map((c) => c?.n ?? null)).toEqual([null, 1]);
    expect(weeks[0]![6]).toMatchObject({ key: '2024-09-01', label: 'dimanche 1 septembre', weekend: true });
    expect(weeks[1]!.map((c) => c!.weekend)).toEqual([false, false, false, false, false, true, true]);
    expect(weeks[5]!.map((c) => c?.n ?? null)).toEqual([30, null, null, null, null, null, null]);
    expect(weeks[5]![0]!.date.getHours()).toBe(0);
    // `toBe` compares identity: both moments share one year and month, so the kept weeks come
    // back. The memoised day cells of the grid rely on this to skip redrawing.
    expect(monthWeeks(at(2024, 9, 1))).toBe(weeks);
  });
});

describe('steps', () => {
  // Day and week steps keep the clock time; month steps go to midnight of the 1st, because 31
  // January moved to "31 February" would overflow into March. Where the clocks change, adding 24
  // hours to Saturday 23:30 in spring would give Monday 00:30, and to Sunday midnight in autumn
  // the same Sunday at 23:00.
  it.each<[string, (d: Date, dir: Step) => Date, Date, Step, string]>([
    ['month: next from January 31st', stepMonth, at(2024, 1, 31, 15), 1, '2024-02-01 00:00'],
    ['month: next from February 1st', stepMonth, at(2024, 2, 1), 1, '2024-03-01 00:00'],
    ['month: previous from January', stepMonth, at(2024, 1, 15), -1, '2023-12-01 00:00'],
    ['month: next from December', stepMonth, at(2024, 12, 31, 23, 30), 1, '2025-01-01 00:00'],
    ['month: previous from March 31st', stepMonth, at(2024, 3, 31), -1, '2024-02-01 00:00'],
    // Spring change, night of 2024-03-30 to 31: the Sunday has 23 hours.
    ['day: next from Saturday 23:30 before the spring change', stepDay, at(2024, 3, 30, 23, 30), 1, '2024-03-31 23:30'],
    ['day: next from the spring-change Sunday', stepDay, at(2024, 3, 31), 1, '2024-04-01 00:00'],
    ['day: previous from the Monday after it', stepDay, at(2024, 4, 1), -1, '2024-03-31 00:00'],
    // Autumn change, 2024-10-27: the Sunday has 25 hours.
    ['day: next from midnight of the autumn-change Sunday', stepDay, at(2024, 10, 27), 1, '2024-10-28 00:00'],
    ['day: previous from the Monday after it', stepDay, at(2024, 10, 28), -1, '2024-10-27 00:00'],
    ['day: next from Saturday 23:30 before it', stepDay, at(2024, 10, 26, 23, 30), 1, '2024-10-27 23:30'],
    ['week: previous from midnight of the Monday after the spring change', stepWeek, at(2024, 4, 1), -1, '2024-03-25 00:00'],
    ['week: next across the spring change', stepWeek, at(2024, 3, 27, 23, 30), 1, '2024-04-03 23:30'],
    ['week: next from the Monday before the autumn change', stepWeek, at(2024, 10, 21), 1, '2024-10-28 00:00'],
    ['week: previous across the autumn change', stepWeek, at(2024, 10, 28), -1, '2024-10-21 00:00'],
    ['week: next across the year end', stepWeek, at(2024, 12, 30), 1, '2025-01-06 00:00'],
  ])('%s', (_, step, from, dir, expected) => {
    expect(stamp(step(from, dir))).toBe(expected);
  });
});
