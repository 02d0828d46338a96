/*
 * Checks the texts of the date and time tiles and the days their picker allows, comparing days
 * through `dayKey` so the hour plays no part.
 */
import { dayKey } from '../../../core/dates.ts';
import { fmtDisplay, fmtTime, pickerOpenDay, pickerRange } from './day_time.ts';

/**
 * Takes months from 1, unlike the bare `new Date` calls below, where 2 is March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the tiles\' texts', () => {
  it.each([
    [{ h: 8, m: 5 }, '08:05'],
    [{ h: 23, m: 59 }, '23:59'],
    [{ h: 0, m: 0 }, '00:00'],
  ])('%j reads %s', (t, text) => expect(fmtTime(t)).toBe(text));

  it('writes a day in French, abbreviated', () => expect(fmtDisplay(day(2025, 3, 14))).toBe('ven. 14 mars 2025'));
});

describe('the picker range', () => {
  // No 29 February falls in the 365 days before or 730 after, so both ends land on 10 March.
  const range = pickerRange(new Date(2025, 2, 10, 14, 30));

  it('runs from a year back to two years ahead', () => {
    expect([dayKey(range.min), dayKey(range.max)]).toEqual(['2024-03-10', '2027-03-10']);
  });

  it.each([
    ['before the range', day(2020, 1, 1), '2024-03-10'],
    ['after it', day(2030, 1, 1), '2027-03-10'],
    ['inside it', day(2025, 6, 1), '2025-06-01'],
    ['on its first day, later in the day', new Date(2024, 2, 10, 23, 0), '2024-03-10'],
  ])('opens the picker on the nearest allowed day for a value %s', (_, value, expected) => {
    expect(dayKey(pickerOpenDay(value, range))).toBe(expected);
  });
});
