/*
 * Builds real SQLite files from the demo seed and checks the resulting planning with plain SQL. A
 * test calls seeded with a fixed date, queries the tables directly, then closes its database
 * before afterEach deletes the temporary directory. Because the planning shifts with the seeding
 * day, expectations are ranges, sets of values or counts tied to the hand-written fixtures. The
 * last suite adds bench rows on top of a seeded database and checks that the rest keeps its size.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../../auth/seed.ts';
import { openDb, type Db } from '../../db/index.ts';
import { dayKey, addDays } from '../../days.ts';
import { seedDemo } from '../../seed/index.ts';
import { seedBenchMonth } from './bench_seed.ts';

const dirs: string[] = [];
/**
 * Password hashing is replaced by a constant because no assertion here looks at credentials. The
 * directory is recorded before the database is opened, so it gets removed even if seeding throws.
 */
function seeded(today: Date): Db {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-seed-'));
  dirs.push(dir);
  const db = openDb(path.join(dir, 'seed.sqlite'));
  seedDemo(db, { passwordHash: () => 'x', today });
  return db;
}
afterEach(() => {
  // splice(0) hands over the directories and empties the list at once, so a later test does not go
  // through them again.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/**
 * The row type is a cast that nothing checks at run time, so T has to match the selected columns.
 */
const all = <T>(db: Db, sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as T[];

describe('demo planning seed', () => {
  // A Saturday, a DST change, a year end and a leap day: the seed must hold on any day.
  it.each([
    ['a Saturday', new Date(2025, 2, 15, 8)],
    ['the spring DST Sunday', new Date(2025, 2, 30, 23, 30)],
    ['New Year’s Eve', new Date(2025, 11, 31, 12)],
    ['a leap day', new Date(2024, 1, 29, 0, 5)],
  ])('gives tech@demo.test a full planning around %s', (_case, today) => {
    const db = seeded(today);
    const key = dayKey(today);
    const mine = all<{ date_start: string; time_start: string | null; campaign_passage_id: string | null }>(
      db, "SELECT date_start, time_start, campaign_passage_id FROM interventions WHERE assigned_user_id = 'u-tech-0003'",
    );
    const todays = mine.filter((i) => i.date_start === key);
    // The fixtures give this technician four items today, and the random part of the seed skips
    // today, so the count stays inside the range even on a weekend.
    expect(todays.length).toBeGreaterThanOrEqual(2);
    expect(todays.length).toBeLessThanOrEqual(5);
    for (const i of todays) expect(i.time_start).toMatch(/^\d{2}:\d{2}$/);
    expect(todays.some((i) => i.campaign_passage_id)).toBe(true);

    // Something every weekday of the previous, current and next months.
    const days = new Set(mine.map((i) => i.date_start));
    // Day 0 of a month is the last day of the month before. For 31 December 2025, month 11 + 2
    // with day 0 gives 31 January 2026.
    const end = new Date(today.getFullYear(), today.getMonth() + 2, 0);
    for (let d = new Date(today.getFullYear(), today.getMonth() - 1, 1); d <= end; d = addDays(d, 1)) {
      if (d.getDay() !== 0 && d.getDay() !== 6) expect(days, dayKey(d)).toContain(dayKey(d));
    }
    const unassignedToday = all(db, 'SELECT id FROM interventions WHERE tenant_id = ? AND assigned_user_id IS NULL AND date_start = ?', DEMO_TENANT_ID, key);
    expect(unassignedToday.length).toBeGreaterThan(0);
    db.close();
  });

  it('covers every status, category and priority, with untimed items and a multi-day leave', () => {
    const db = seeded(new Date(2025, 2, 12, 9));
    // A column name cannot be a bound parameter, so it is spliced into the SQL; the callers pass
    // literals.
    const values = (col: string) =>
      all<{ v: string | null }>(db, `SELECT DISTINCT ${col} AS v FROM interventions WHERE tenant_id = ?`, DEMO_TENANT_ID).map((r) => r.v);
    expect(values('status')).toEqual(expect.arrayContaining(['planifiee', 'assignee', 'en_route', 'en_cours', 'rapport_rempli', 'validee', 'cloturee', 'annulee']));
    // Categories are compared as an exact set, so a fifth one fails here, whereas the status and
    // priority checks accept extra values.
    expect(values('event_category').sort()).toEqual(['absence', 'conge', 'intervention', 'rdv']);
    expect(values('priority')).toEqual(expect.arrayContaining(['urgente', 'haute', 'normale', null]));
    const count = (where: string) => (db.prepare(`SELECT COUNT(*) AS n FROM interventions WHERE tenant_id = ? AND ${where}`).get(DEMO_TENANT_ID) as { n: number }).n;
    expect(count('1')).toBeGreaterThan(300);
    expect(count('time_start IS NULL')).toBeGreaterThan(0);
    expect(count("event_category = 'conge' AND date_end > date_start")).toBeGreaterThan(0);
    expect(count("intervention_type = 'campagne_collective' AND campaign_id IS NOT NULL AND campaign_passage_id IS NOT NULL")).toBeGreaterThan(3);
    // Postal codes are texts, and one site has a position without an address.
    expect(all(db, "SELECT id FROM client_sites WHERE postal_code IS NOT NULL AND typeof(postal_code) <> 'text'")).toEqual([]);
    expect(all(db, 'SELECT id FROM client_sites WHERE address IS NULL AND lat IS NOT NULL AND lng IS NOT NULL')).toHaveLength(1);
    const clients = all<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM clients WHERE tenant_id = ?', DEMO_TENANT_ID)[0]!.n;
    expect(clients).toBeGreaterThanOrEqual(25);
    db.close();
  });

  it('is the same database for the same day', () => {
    const dump = (db: Db) => JSON.stringify(all(db, 'SELECT * FROM interventions ORDER BY id'));
    const a = seeded(new Date(2025, 5, 3, 7));
    const b = seeded(new Date(2025, 5, 3, 18));
    // The dump includes created_at and updated_at, so this also fails if the hour of seeding, 7 or
    // 18, leaks into the timestamps.
    expect(dump(a)).toBe(dump(b));
    a.close();
    b.close();
  });
});

describe('seedBenchMonth', () => {
  it('adds the asked number of weekday items in that month, twice without clashing', () => {
    const db = seeded(new Date(2025, 2, 12, 9));
    const before = all<{ id: string }>(db, 'SELECT id FROM interventions').length;
    expect(seedBenchMonth(db, DEMO_TENANT_ID, new Date(2025, 4, 20), 500)).toBe(500);
    expect(seedBenchMonth(db, DEMO_TENANT_ID, new Date(2025, 4, 1), 250)).toBe(250);
    const rows = all<{ date_start: string; tenant_id: string }>(db, "SELECT date_start, tenant_id FROM interventions WHERE id LIKE 'bench-%'");
    expect(rows).toHaveLength(750);
    // Counting the whole table shows that the second run neither replaced rows of the first nor
    // touched the demo items.
    expect(all(db, 'SELECT id FROM interventions').length).toBe(before + 750);
    for (const r of rows) {
      expect(r.date_start.slice(0, 7)).toBe('2025-05');
      expect(r.tenant_id).toBe(DEMO_TENANT_ID);
      // The date is rebuilt from its parts as local time. Parsing the bare string would mean
      // midnight UTC, and getDay could then return the previous day west of Greenwich.
      const [y, m, d] = r.date_start.split('-').map(Number) as [number, number, number];
      expect([0, 6]).not.toContain(new Date(y, m - 1, d).getDay());
    }
    expect(all(db, 'SELECT id FROM interventions WHERE tenant_id = ?', OTHER_TENANT_ID)).toHaveLength(6);
    db.close();
  });
});
