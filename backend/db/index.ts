import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { registerFunctions } from './functions.ts';

export type Db = Database.Database;

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');
const FILE_RE = /^(\d+)_([a-z0-9_]+)\.sql$/;

/** The migrations of `dir`, one "<version>_<name>.sql" file each, in ascending version. */
export function loadMigrations(dir = MIGRATIONS_DIR): Migration[] {
  const list: Migration[] = [];
  for (const file of fs.readdirSync(dir)) {
    const m = FILE_RE.exec(file);
    if (!m) continue;
    list.push({ version: Number(m[1]), name: m[2]!, sql: fs.readFileSync(path.join(dir, file), 'utf8') });
  }
  return sortedByVersion(list, 'migration');
}

/** Sorts by version and refuses two entries with the same one (two branches took one number). */
export function sortedByVersion<T extends { version: number; name: string }>(list: T[], what: string): T[] {
  const sorted = [...list].sort((a, b) => a.version - b.version);
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i]!.version === sorted[i - 1]!.version) {
      throw new Error(`${what} ${sorted[i]!.version} en double : ${sorted[i - 1]!.name} et ${sorted[i]!.name}`);
    }
  }
  return sorted;
}

/**
 * Opens (creating it if needed) a database and brings its schema up to date. A new file is
 * made readable by its owner only: it holds password hashes and customers' data.
 */
export function openDb(file: string, migrations = loadMigrations()): Db {
  if (!fs.existsSync(file)) fs.closeSync(fs.openSync(file, 'a', 0o600));
  fs.chmodSync(file, 0o600);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  registerFunctions(db);
  migrate(db, migrations);
  return db;
}

/**
 * A module's prepared statements, one set per connection: `export const fooStatements =
 * statementsFor((db) => ({ ... }))` prepares them on the first call and hands the same set after.
 */
export function statementsFor<T>(prepare: (db: Db) => T): (db: Db) => T {
  const sets = new WeakMap<Db, T>();
  return (db) => {
    let set = sets.get(db);
    if (set === undefined) sets.set(db, (set = prepare(db)));
    return set;
  };
}

/**
 * Runs every migration whose version is not recorded yet, lowest first. Set-based rather than
 * "above the highest": a version merged after a higher one still runs.
 */
export function migrate(db: Db, migrations: Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const done = new Set(db.prepare<[], { version: number }>('SELECT version FROM schema_version').all().map((r) => r.version));
  const record = db.prepare<[number]>('INSERT INTO schema_version (version) VALUES (?)');
  for (const m of sortedByVersion(migrations, 'migration')) {
    if (done.has(m.version)) continue;
    try {
      db.transaction(() => {
        db.exec(m.sql);
        record.run(m.version);
      })();
    } catch (e) {
      throw new Error(`migration ${m.version}_${m.name} : ${(e as Error).message}`, { cause: e });
    }
  }
}
