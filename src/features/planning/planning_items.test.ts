/*
 * Checks what the planning views derive from a list of interventions: the sort orders, the dot
 * colours, the filter for one user and the grouping by day. Lists are built from JSON with a
 * shared default day and compared by id, which makes the expected order readable. Where a result
 * is cached per list, the tests compare object identity as well as content.
 */
import { Intervention } from '../../shared/models/intervention.ts';
import { testUser } from '../../test/test_user.ts';
import { groupByDay, ownAndUnassigned, sortByDayAndTime, sortByTime, techColors } from './planning_items.ts';

/**
 * `extra` is spread last, so a case can replace the default day; without `time_start` the item is
 * untimed.
 */
const item = (id: string, extra: Record<string, unknown> = {}) =>
  Intervention.fromJson({ id, date_start: '2024-03-04', ...extra });
const ids = (list: readonly Intervention[]) => list.map((i) => i.id);

describe('sortByTime', () => {
  it('puts untimed items first and keeps the order of equal times, without touching the list', () => {
    // 'b-10' and 'c-10' share a time with other items between them, so a sort that is not stable
    // could swap them.
    const list = [
      item('b-10', { time_start: '10:00' }),
      item('untimed-1'),
      item('a-08', { time_start: '08:00' }),
      item('c-10', { time_start: '10:00' }),
      item('untimed-2'),
      item('d-0930', { time_start: '09:30:00' }),
    ];
    // Taken before sorting, because an in-place sort would change `list` itself.
    const before = ids(list);
    expect(ids(sortByTime(list))).toEqual(['untimed-1', 'untimed-2', 'a-08', 'd-0930', 'b-10', 'c-10']);
    expect(ids(list)).toEqual(before);
  });

  it('compares times as text', () => {
    // '1' sorts before '9', so text order matches clock order only when hours have two digits.
    expect(ids(sortByTime([item('9h', { time_start: '9:00' }), item('10h', { time_start: '10:00' })]))).toEqual(['10h', '9h']);
  });
});

describe('sortByDayAndTime', () => {
  it('orders by day first, untimed items first within a day', () => {
    const list = [
      item('tue-08', { date_start: '2024-03-05', time_start: '08:00' }),
      item('mon-17', { date_start: '2024-03-04', time_start: '17:00' }),
      item('tue-untimed', { date_start: '2024-03-05' }),
      item('mon-07', { date_start: '2024-03-04', time_start: '07:00' }),
    ];
    // An untimed key is just '2024-03-05', a prefix of '2024-03-0508:00', and a prefix sorts
    // first.
    expect(ids(sortByDayAndTime(list))).toEqual(['mon-07', 'mon-17', 'tue-untimed', 'tue-08']);
  });
});

describe('techColors', () => {
  it('gives one colour per assignee, in list order, at most four, unassigned in grey', () => {
    const list = [
      item('1', { assigned_user_id: 'abc' }),
      item('2'),
      item('3', { assigned_user_id: 'abc' }),
      item('4', { assigned_user_id: '' }),
      item('5', { assigned_user_id: 'u-2' }),
      item('6', { assigned_user_id: 'u-3' }),
      item('7'),
    ];
    // Item 3 repeats 'abc' and adds nothing; grey comes second because item 2 is the first
    // unassigned one.
    expect(techColors(list)).toEqual(['#EC4899', '#94A3B8', '#06B6D4', expect.any(String)]);
  });

  it('gives no colour for no items', () => {
    expect(techColors([])).toEqual([]);
  });
});

describe('ownAndUnassigned', () => {
  const me = { ...testUser, id: 'u-1' };
  const list = [item('mine', { assigned_user_id: 'u-1' }), item('free'), item('other', { assigned_user_id: 'u-2' })];

  it('keeps the user’s and the unassigned items in order', () => {
    expect(ids(ownAndUnassigned(list, me))).toEqual(['mine', 'free']);
  });

  it('keeps everything with nobody signed in', () => {
    expect(ids(ownAndUnassigned(list, null))).toEqual(['mine', 'free', 'other']);
  });

  it('gives the same list for the same answer and user, another for another user', () => {
    // The copied user is another object with the same id: the cache goes by id.
    expect(ownAndUnassigned(list, me)).toBe(ownAndUnassigned(list, { ...me }));
    expect(ids(ownAndUnassigned(list, { ...me, id: 'u-2' }))).toEqual(['free', 'other']);
  });
});

describe('groupByDay', () => {
  it('groups in list order, once per answer', () => {
    const list = [item('a', { date_start: '2024-03-05' }), item('b'), item('c', { date_start: '2024-03-05' })];
    const byDay = groupByDay(list);
    // 5 March comes first because the map keeps the order of first appearance, not date order.
    expect([...byDay].map(([day, items]) => [day, ids(items)])).toEqual([
      ['2024-03-05', ['a', 'c']],
      ['2024-03-04', ['b']],
    ]);
    expect(groupByDay(list)).toBe(byDay);
    // A copy with equal content is a new cache key, so it is grouped again.
    expect(groupByDay([...list])).not.toBe(byDay);
  });
});
