/*
 * Checks the work timer's rules with tables of inputs and expected results: the chip text, the
 * choice and reading of the start time, the type check on start keys, and the start/keep/reset
 * decision. The current time is passed in as an argument, so no clock has to be faked.
 */
import { checkStartKeys, fmtDuration, timerSync, workedSinceStart } from './intervention_timer.ts';

describe('fmtDuration', () => {
  // Partial seconds are cut, not rounded, so 999 ms still reads 00'00. Hours appear only from one
  // hour up and are not padded: 3 725 s is 1 h, 2 min and 5 s.
  it.each([
    [0, "00'00"],
    [999, "00'00"],
    [65_000, "01'05"],
    [3_725_000, "1h02'05"],
    [36_000_000, "10h00'00"],
    [3_909_000, "1h05'09"],
    // A start ahead of the phone's clock never shows a negative time.
    [-5_000, "00'00"],
    [-3_725_000, "00'00"],
  ])('%i ms reads %s', (ms, text) => {
    expect(fmtDuration(ms)).toBe(text);
  });
});

describe('workedSinceStart', () => {
  // Months count from 0 in `Date.UTC`, so 2 is March and this is 10:00:00 UTC on 5 March.
  const now = Date.UTC(2024, 2, 5, 10, 0, 0);

  // From 08:54:51 to 10:00:00 is 1 h 05 min 09 s, or 3 909 000 ms. The offset rows all mean 09:30
  // UTC, hence 30 minutes. The negative result is kept here, since clamping is left to
  // `fmtDuration`.
  it.each([
    ['actual_start first', { actual_start: '2024-03-05T08:54:51Z', checkin_time: '2024-03-05T09:00:00Z' }, 3_909_000],
    ['checkin_time when actual_start is null', { actual_start: null, checkin_time: '2024-03-05T09:30:00Z' }, 1_800_000],
    ['updated_at last', { updated_at: '2024-03-05T09:59:00.250Z' }, 59_750],
    ['an offset', { actual_start: '2024-03-05T10:30:00+01:00' }, 1_800_000],
    ['an offset without colon', { actual_start: '2024-03-05T10:30:00+0100' }, 1_800_000],
    ['an offset in hours', { actual_start: '2024-03-05T10:30:00+01' }, 1_800_000],
    ['a lower-case z', { checkin_time: '2024-03-05T09:30:00z' }, 1_800_000],
    ['an empty actual_start, checkin_time not tried', { actual_start: '', checkin_time: '2024-03-05T09:00:00Z' }, undefined],
    ['a malformed text', { actual_start: 'hier' }, undefined],
    ['no start key', {}, undefined],
    ['a start ahead of the clock', { actual_start: '2024-03-05T10:00:05Z' }, -5_000],
  ])('%s', (_name, raw, expected) => {
    expect(workedSinceStart(raw, now)).toBe(expected);
  });

  it('reads a time without offset as local time', () => {
    // The expected instant is built from local parts too, so the test holds in whatever time zone
    // it runs.
    const local = new Date(2024, 2, 5, 9, 0, 0).getTime();
    expect(workedSinceStart({ actual_start: '2024-03-05T09:00:00' }, local + 65_000)).toBe(65_000);
    expect(workedSinceStart({ actual_start: '2024-03-05' }, new Date(2024, 2, 5).getTime())).toBe(0);
  });
});

describe('checkStartKeys', () => {
  it.each([
    ['a number', { actual_start: 1709625600000 }, '"actual_start": expected a string, got number'],
    ['a boolean', { checkin_time: true }, '"checkin_time": expected a string, got boolean'],
    ['an object, after a null key', { actual_start: null, updated_at: {} }, '"updated_at": expected a string, got object'],
  ])('fails on %s', (_name, raw, message) => {
    expect(() => checkStartKeys(raw)).toThrow(new TypeError(message));
  });

  // The check looks at types only: "hier" and an empty text pass here, and it is
  // `workedSinceStart` that gives undefined for them.
  it.each([[{}], [{ actual_start: null, checkin_time: 'hier', updated_at: '' }]])('lets texts and nulls pass: %j', (raw) => {
    expect(() => checkStartKeys(raw)).not.toThrow();
  });
});

describe('timerSync', () => {
  // Only `en_cours` with neither flag set starts the timer. Outside that status, `started` alone
  // decides on a reset, whatever `paused` says.
  it.each([
    ['en_cours', false, false, 'start'],
    ['en_cours', true, false, 'keep'],
    ['en_cours', false, true, 'keep'],
    ['rapport_rempli', false, true, 'reset'],
    ['rapport_rempli', true, true, 'reset'],
    ['en_route', true, false, 'keep'],
  ])('%s, paused %s, started %s: %s', (status, paused, started, action) => {
    expect(timerSync(status, { paused, started })).toBe(action);
  });
});
