/*
 * Tests the migration runner in two ways. The project's real migrations are run on temporary
 * files, to compare an upgraded database with a fresh one and to check file rights. Small made-up
 * migrations on in-memory databases then cover late versions, failures and duplicate numbers. The
 * temporary folders are gathered in one shared list that is emptied after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { loadMigrations, migrate, openDb, type Db } from './index.ts';

const dirs: string[] = [];
const scratch = (name = 'db.sqlite') => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-migrate-'));
  dirs.push(dir);
  return path.join(dir, name);
};
afterEach(() => {
  // splice(0) empties the list while handing over its content, so a folder is not removed again
  // after the next test.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/** Tables, columns, indexes and triggers as SQLite describes them, in a stable order. */
function schemaOf(db: Db) {
  const objects = db
    .prepare<[], { type: string; name: string; sql: string | null }>(
      "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
    )
    .all();
  // table_xinfo also lists generated and hidden columns, which plain table_info leaves out, so a
  // difference in those shows up too.
  const columns = objects
    .filter((o) => o.type === 'table')
    .map((t) => [t.name, db.prepare(`SELECT * FROM pragma_table_xinfo(?)`).all(t.name)]);
  return { objects, columns };
}

const all = loadMigrations();

describe('migrations', () => {
  it('are numbered once each, from 1 up', () => {
    // loadMigrations returns them sorted, so the first entry holds the lowest version.
    expect(all[0]?.version).toBe(1);
    expect(new Set(all.map((m) => m.version)).size).toBe(all.length);
  });

  it('bring a database of version 1 holding old rows to the schema of a fresh one', () => {
    const oldFile = scratch();
    const old = new Database(oldFile);
    // Only the first migration runs here; the rest are left for openDb to apply over the rows
    // inserted below.
    migrate(old, all.slice(0, 1));
    old.prepare("INSERT INTO tenants (id, name) VALUES ('t1', 'Ancienne')").run();
    old.prepare("INSERT INTO users (id, email, password_hash) VALUES ('u1', 'a@b.fr', 'scrypt$c2Vs$a2V5')").run();
    old.prepare("INSERT INTO refresh_tokens (token_hash, user_id, expires_at) VALUES ('h1', 'u1', 99)").run();
    old.close();

    const upgraded = openDb(oldFile);
    const fresh = openDb(scratch());
    // Both files went through the same migrations, one of them in two stages, so even the stored
    // SQL texts must match.
    expect(schemaOf(upgraded)).toEqual(schemaOf(fresh));
    // The old rows are still there, a token issued before chains now standing alone.
    expect(upgraded.prepare("SELECT family_id FROM refresh_tokens WHERE token_hash = 'h1'").get()).toEqual({ family_id: 'h1' });
    // A folder seeded before seed steps were recorded is not seeded twice.
    expect(upgraded.prepare('SELECT version FROM seed_steps ORDER BY version').all().map((r) => (r as { version: number }).version)).toEqual([1, 2, 3, 4]);
    // The same migrations record no seed step in a database without old rows, so the four above
    // come from what the old file held.
    expect(fresh.prepare('SELECT COUNT(*) AS n FROM seed_steps').get()).toEqual({ n: 0 });
    upgraded.close();
    fresh.close();
  });

  it('runs a version that landed after a higher one, and each one once', () => {
    const db = new Database(':memory:');
    // There is no IF NOT EXISTS, so running one of these twice would throw and fail the test.
    const m = (version: number, table: string) => ({ version, name: table, sql: `CREATE TABLE ${table} (id INTEGER);` });
    migrate(db, [m(1, 'a'), m(3, 'c')]);
    // Versions 1 and 3 are already recorded, so this call runs 2 alone, although 3 is higher.
    migrate(db, [m(1, 'a'), m(2, 'b'), m(3, 'c')]);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('a', 'b', 'c') ORDER BY name").all();
    expect(tables).toEqual([{ name: 'a' }, { name: 'b' }, { name: 'c' }]);
    expect(db.prepare('SELECT version FROM schema_version ORDER BY version').all()).toEqual([{ version: 1 }, { version: 2 }, { version: 3 }]);
  });

  it('leaves nothing of a migration that fails, and names it', () => {
    const db = new Database(':memory:');
    // The first statement succeeds and the second fails on a missing table, so `half` exists until
    // the transaction rolls back.
    const broken = { version: 7, name: 'broken', sql: 'CREATE TABLE half (id INTEGER); INSERT INTO nowhere VALUES (1);' };
    expect(() => migrate(db, [broken])).toThrow(/migration 7_broken/);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    // The schema_version table itself remains, because it is created before the migration's
    // transaction opens; it just has no row for 7.
    expect(db.prepare('SELECT COUNT(*) AS n FROM schema_version').get()).toEqual({ n: 0 });
  });

  it('refuses two migrations with one number', () => {
    const db = new Database(':memory:');
    const sql = 'SELECT 1;';
    // Versions are compared before the first migration runs, so the harmless SQL is enough: the
    // error comes from the numbers.
    expect(() => migrate(db, [{ version: 5, name: 'x', sql }, { version: 5, name: 'y', sql }])).toThrow(/5 en double/);
  });

  it('keep the database file to its owner', () => {
    // scratch makes the folder but not the file, so openDb is what creates it.
    const file = scratch();
    openDb(file).close();
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });
});
