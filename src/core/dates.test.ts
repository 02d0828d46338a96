/*
 * Checks the calendar-day helpers against fixed dates in a zone where days can last 23 or 25
 * hours. Inputs are built by a local helper rather than by the code under test, then results are
 * compared as day texts and, where a day start is promised, checked for exact local midnight. The
 * first case confirms the zone, on which the daylight-saving rows depend. The last group replaces
 * the clock and gives it back afterwards.
 */
import {
  addDays,
  addMonthsToFirst,
  dayKey,
  isSameDay,
  isoWeekday,
  monthEnd,
  monthStart,
  parseDayKey,
  todayKey,
  weekDays,
  weekStart,
} from './dates.ts';

// Local date from "yyyy-MM-dd" and an optional "HH:mm", without going through the code under test.
function at(key: string, time = '00:00'): Date {
  // The cast only tells the compiler that three parts exist; a malformed key would give NaN fields
  // and an invalid date instead of an error.
  const [y, m, d] = key.split('-').map(Number) as [number, number, number];
  const [h, min] = time.split(':').map(Number) as [number, number];
  // Date counts months from 0, so "2024-03-31" becomes the fields 2024, 2, 31. The constructor
  // moves years 0–99 into the 1900s, so this helper suits only later years.
  return new Date(y, m - 1, d, h, min);
}

/**
 * Reads local fields down to the millisecond, so a result one hour off after a clock change, or
 * one that kept part of its input's time, does not pass.
 */
function isMidnight(d: Date): boolean {
  return d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0;
}

describe('dates (Europe/Paris)', () => {
  it('runs in a zone with daylight-saving time', () => {
    // getTimezoneOffset is UTC minus local time in minutes, hence the negative values: -60 in
    // winter (UTC+1) and -120 in summer (UTC+2). In a zone without clock changes, helpers that
    // step by 24 hours could pass the rows below.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2024, 6, 15).getTimezoneOffset()).toBe(-120);
  });

  describe('dayKey', () => {
    it.each([
      // 00:30 local on 1 January is still 31 December in UTC.
      [at('2025-01-01', '00:30'), '2025-01-01'],
      [at('2024-12-31', '23:59'), '2024-12-31'],
      [at('2024-03-31', '03:30'), '2024-03-31'],
      [at('2024-10-27', '02:30'), '2024-10-27'],
      [at('2024-02-29'), '2024-02-29'],
    ])('%s → %s', (d, key) => {
      expect(dayKey(d)).toBe(key);
    });

    it('pads years below 1000', () => {
      const d = new Date(2000, 0, 1);
      // The year is set apart because new Date(42, 4, 7) would mean 1942. Month 4 is May, and the
      // year must come out padded to four digits.
      d.setFullYear(42, 4, 7);
      expect(dayKey(d)).toBe('0042-05-07');
    });
  });

  describe('parseDayKey', () => {
    it.each(['2024-01-15', '2024-02-29', '2024-03-31', '2024-10-27', '2024-12-31', '0042-05-07'])(
      '%s gives local midnight of that day',
      (key) => {
        const d = parseDayKey(key);
        expect(d).not.toBeNull();
        // The assertion above throws on null, which makes the non-null marks here sound.
        expect(isMidnight(d!)).toBe(true);
        expect(dayKey(d!)).toBe(key);
      },
    );

    // Texts such as "2024-3-5" or " 2024-03-05" fail the pattern itself. "2024-02-30" matches it
    // but rolls over to 1 March, and "2024-00-10" to December 2023, so only the comparison of
    // fields after building the date refuses them.
    it.each(['', '2024-02-30', '2023-02-29', '2024-13-01', '2024-00-10', '2024-04-31', '2024-3-5', '2024-03-05T08:00', ' 2024-03-05', '05/03/2024'])(
      '%j is not a day',
      (key) => {
        expect(parseDayKey(key)).toBeNull();
      },
    );
  });

  describe('addDays', () => {
    // From midnight on 27 October, 24 hours lead to 23:00 on the same day; from midnight on 31
    // March, to 01:00 on 1 April. The first breaks the day check, the second the midnight check.
    it.each([
      // Across both daylight-saving changes: a 23-hour and a 25-hour day.
      ['2024-03-30', '00:00', 1, '2024-03-31'],
      ['2024-03-31', '00:00', 1, '2024-04-01'],
      ['2024-10-26', '00:00', 1, '2024-10-27'],
      ['2024-10-27', '00:00', 1, '2024-10-28'],
      ['2024-10-28', '00:00', -1, '2024-10-27'],
      ['2024-04-01', '00:00', -1, '2024-03-31'],
      ['2024-10-20', '00:00', 14, '2024-11-03'],
      // Month and year ends, leap February.
      ['2024-12-31', '00:00', 1, '2025-01-01'],
      ['2025-01-01', '00:00', -1, '2024-12-31'],
      ['2024-01-31', '00:00', 1, '2024-02-01'],
      ['2024-02-28', '00:00', 1, '2024-02-29'],
      ['2023-02-28', '00:00', 1, '2023-03-01'],
      ['2024-03-01', '00:00', -1, '2024-02-29'],
      ['2024-01-15', '00:00', 0, '2024-01-15'],
    ])('%s %s %+d → %s at the same time', (key, time, n, expected) => {
      const r = addDays(at(key, time), n);
      expect(dayKey(r)).toBe(expected);
      expect(isMidnight(r)).toBe(true);
    });

    it('keeps the time of day across the autumn change', () => {
      // Counting 48 hours here would give 13:05, because one of the days crossed has 25 hours.
      const r = addDays(at('2024-10-26', '14:05'), 2);
      expect([dayKey(r), r.getHours(), r.getMinutes()]).toEqual(['2024-10-28', 14, 5]);
    });

    // Only the day is asserted: Date moves the missing 02:30 forward to 03:30, so the time of day
    // cannot be kept.
    it('lands on the right day when the time does not exist on the target day', () => {
      // 02:30 does not exist on 31 March 2024 in Paris; the day must still be the 31st.
      expect(dayKey(addDays(at('2024-03-30', '02:30'), 1))).toBe('2024-03-31');
    });
  });

  describe('weeks', () => {
    // Wednesday 1 January 2025 has weekday 3, so the start is day 1 - 3 + 1 = -1 of January, which
    // Date normalises to 30 December. Sunday 21 January counts as 7, giving 21 - 7 + 1 = 15, not
    // the Monday after it.
    it.each([
      ['2024-01-17', '2024-01-15'],
      ['2024-01-15', '2024-01-15'],
      ['2024-01-21', '2024-01-15'],
      ['2025-01-01', '2024-12-30'],
      ['2024-03-01', '2024-02-26'],
      ['2024-03-31', '2024-03-25'],
      ['2024-10-27', '2024-10-21'],
      ['2024-10-28', '2024-10-28'],
    ])('the week of %s starts on %s at midnight', (key, monday) => {
      const s = weekStart(at(key, '14:05'));
      expect(dayKey(s)).toBe(monday);
      expect(isMidnight(s)).toBe(true);
      expect(isoWeekday(s)).toBe(1);
    });

    it.each([
      ['2024-03-27', ['2024-03-25', '2024-03-26', '2024-03-27', '2024-03-28', '2024-03-29', '2024-03-30', '2024-03-31']],
      ['2024-10-27', ['2024-10-21', '2024-10-22', '2024-10-23', '2024-10-24', '2024-10-25', '2024-10-26', '2024-10-27']],
      ['2024-10-30', ['2024-10-28', '2024-10-29', '2024-10-30', '2024-10-31', '2024-11-01', '2024-11-02', '2024-11-03']],
      ['2025-01-05', ['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02', '2025-01-03', '2025-01-04', '2025-01-05']],
      ['2024-02-29', ['2024-02-26', '2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03']],
    ])('the week of %s lists Monday to Sunday', (key, days) => {
      // The late hour shows that the time of the input does not leak into the list or push a day
      // into the next one.
      const list = weekDays(at(key, '23:30'));
      expect(list.map(dayKey)).toEqual(days);
      expect(list.every(isMidnight)).toBe(true);
    });

    // getDay gives 0 for Sunday, and (0 + 6) % 7 + 1 turns it into 7; Monday's 1 stays 1.
    it.each([
      ['2024-01-15', 1],
      ['2024-01-17', 3],
      ['2024-03-31', 7],
      ['2024-10-27', 7],
    ])('isoWeekday of %s is %d', (key, n) => {
      expect(isoWeekday(at(key))).toBe(n);
    });
  });

  describe('months', () => {
    // The last day is found as day 0 of the following month, so February gives 29 or 28 by year,
    // and December passes through month index 12 without a special case.
    it.each([
      ['2024-01-17', '2024-01-01', '2024-01-31'],
      ['2024-02-10', '2024-02-01', '2024-02-29'],
      ['2023-02-10', '2023-02-01', '2023-02-28'],
      ['2024-03-31', '2024-03-01', '2024-03-31'],
      ['2024-04-30', '2024-04-01', '2024-04-30'],
      ['2024-10-27', '2024-10-01', '2024-10-31'],
      ['2024-12-31', '2024-12-01', '2024-12-31'],
    ])('the month of %s runs from %s to %s', (key, first, last) => {
      const d = at(key, '18:00');
      expect(dayKey(monthStart(d))).toBe(first);
      expect(dayKey(monthEnd(d))).toBe(last);
      expect(isMidnight(monthStart(d)) && isMidnight(monthEnd(d))).toBe(true);
    });

    // Starting from the 31st matters: 31 January plus one month with the day kept would overflow
    // February. For -12, October's index 9 becomes -3, which Date reads as October of the year
    // before.
    it.each([
      ['2024-01-31', 1, '2024-02-01'],
      ['2024-03-31', 1, '2024-04-01'],
      ['2024-12-15', 1, '2025-01-01'],
      ['2024-01-10', -1, '2023-12-01'],
      ['2024-10-27', -12, '2023-10-01'],
      ['2024-05-20', 0, '2024-05-01'],
    ])('addMonthsToFirst(%s, %d) → %s', (key, n, expected) => {
      const r = addMonthsToFirst(at(key, '12:00'), n);
      expect(dayKey(r)).toBe(expected);
      expect(isMidnight(r)).toBe(true);
    });
  });

  // The last two rows share the day number and differ in year or month, so comparing getDate alone
  // would fail them.
  it.each([
    [at('2024-10-27', '00:00'), at('2024-10-27', '23:59'), true],
    [at('2024-10-27', '23:59'), at('2024-10-28', '00:00'), false],
    [at('2024-01-15'), at('2025-01-15'), false],
    [at('2024-01-15'), at('2024-02-15'), false],
  ])('isSameDay(%s, %s) is %s', (a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });

  describe('todayKey', () => {
    // Runs even when the assertion fails, so the frozen date cannot reach another test.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('gives the local day, not the UTC one', () => {
      // Only Date is replaced; timers keep running for real.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(at('2025-01-01', '00:30'));
      expect(todayKey()).toBe('2025-01-01');
    });
  });
});
