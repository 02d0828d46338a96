/*
 * Checks three readings of ISO date texts: separate fields, a Date that keeps the written day and
 * hour, and an instant in epoch milliseconds. The first suite settles which spellings are
 * accepted; the other two show the offset ignored by one reading and applied by the other. Refused
 * text gives null in all three.
 */
import { parseIsoDateTime, parseIsoInstant, parseIsoWritten } from './iso_dates.ts';

describe('parseIsoDateTime', () => {
  // Offsets are signed minutes, so -05:30 becomes -(5 × 60 + 30) = -330; undefined means none was
  // written, unlike the 0 of Z. Fractions are cut to milliseconds: .5 gives 500, .123456 gives
  // 123.
  it.each([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0, undefined, false]],
    ['2024-03-05T14:30', [2024, 3, 5, 14, 30, 0, 0, undefined, true]],
    ['2024-03-05 14:30:15', [2024, 3, 5, 14, 30, 15, 0, undefined, true]],
    ['2024-03-05T14:30:15.5Z', [2024, 3, 5, 14, 30, 15, 500, 0, true]],
    ['2024-03-05T14:30:15.123456+02:00', [2024, 3, 5, 14, 30, 15, 123, 120, true]],
    ['2024-03-05T23:30:00-05:30', [2024, 3, 5, 23, 30, 0, 0, -330, true]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0, undefined, false]],
    ['2024-03-05T14:30+0100', [2024, 3, 5, 14, 30, 0, 0, 60, true]],
    ['2024-03-05T14:30:00-0530', [2024, 3, 5, 14, 30, 0, 0, -330, true]],
    ['2024-03-05T14:30:00+01', [2024, 3, 5, 14, 30, 0, 0, 60, true]],
    ['2024-03-05T14:30:00z', [2024, 3, 5, 14, 30, 0, 0, 0, true]],
  ])('%s reads as written', (text, [year, month, day, hour, minute, second, millisecond, offsetMinutes, hasTime]) => {
    expect(parseIsoDateTime(text)).toEqual({ year, month, day, hour, minute, second, millisecond, offsetMinutes, hasTime });
  });

  // Day overflow is refused, not rolled over: 2023-02-29 fails where leap-year 2024-02-29 passes
  // above. An offset needs a time before it.
  it.each([
    '', 'lundi', '05/03/2024', '05/03/2024 14:30', '2024-3-5', '20240305', '2024-03-05T', '2024-03-05T14',
    '2024-03-05T14:3', '2024-03-05Z', '2024-03-05z', '2024-03-05T14:30:15.', ' 2024-03-05',
    '2024-03-05T14:30+1', '2024-03-05T14:30+010', '2024-03-05T14:30+01:0', '2024-03-05T14:30+0160', '2024-03-05T14:30+2400',
    '2024-03-05T14:30Zz', '2024-03-05T14:30+01:00Z',
    '2024-03-05 ', '2023-02-29', '2024-13-01', '2024-00-10', '2024-04-31', '2024-03-05T24:00',
    '2024-03-05T12:60', '2024-03-05T12:00:60', '2024-03-05T12:00+24:00', '2024-03-05T12:00+01:60',
  ])('%j is refused', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('parseIsoWritten', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  it.each(['Europe/Paris', 'America/New_York', 'Pacific/Kiritimati'])('keeps the written day and time in %s', (zone) => {
    process.env.TZ = zone;
    // Applying the offset would move the day: 23:30-05:00 is 05:30 on 6 March in Paris, and
    // 00:15+14:00 is still 4 March there.
    for (const text of ['2024-03-05T23:30:00-05:00', '2024-03-05T00:15:00Z', '2024-03-05T00:15+14:00']) {
      const d = parseIsoWritten(text);
      expect(d && [d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual([2024, 3, 5]);
    }
    expect(parseIsoWritten('2024-03-05T23:30:00-05:00')?.getHours()).toBe(23);
    expect(parseIsoWritten('2024-03-05x')).toBeNull();
  });
});

describe('parseIsoInstant', () => {
  // Date.UTC counts months from 0, so 2 is March. Texts without an offset are local time, hence
  // expectations built with the local constructor, which hold in any zone.
  it.each([
    ['2024-03-05T10:30:00+01:00', Date.UTC(2024, 2, 5, 9, 30)],
    ['2024-03-05T10:30:00+0100', Date.UTC(2024, 2, 5, 9, 30)],
    ['2024-03-05T10:30:00+01', Date.UTC(2024, 2, 5, 9, 30)],
    ['2024-03-05T09:30:00z', Date.UTC(2024, 2, 5, 9, 30)],
    ['2024-03-05T09:59:00.250Z', Date.UTC(2024, 2, 5, 9, 59, 0, 250)],
    ['2024-03-05T09:00:00', new Date(2024, 2, 5, 9).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-02-30T10:00:00Z', null],
    ['hier', null],
  ])('%s', (text, ms) => {
    expect(parseIsoInstant(text)).toBe(ms);
  });
});
