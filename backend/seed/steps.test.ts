/*
 * Checks how the demo seed behaves over several starts: a step runs once, a failed step leaves no
 * trace, and the password hash is made only when needed. Each test works on a database file in its
 * own temporary folder, which lets it close the file and open it again as a restart would.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDb } from '../db/index.ts';
import { demoSeedSteps, seedDemo } from './index.ts';
import type { SeedStep } from './steps.ts';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing it over, so a folder is not removed twice after later
  // tests.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});
const dataFolder = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-steps-'));
  dirs.push(dir);
  return path.join(dir, 'corvane.sqlite');
};
/**
 * A fixed day keeps the generated items the same on each run.
 */
const options = { passwordHash: () => 'x', today: new Date(2025, 2, 12, 9) };

describe('seed steps', () => {
  it('run a step added later once on an existing data folder, and leave the earlier ones alone', () => {
    const file = dataFolder();
    const first = openDb(file);
    seedDemo(first, options);
    const count = (sql: string) => (first.prepare(sql).get() as { n: number }).n;
    const items = count('SELECT COUNT(*) AS n FROM interventions');
    first.close();

    let runs = 0;
    const later: SeedStep = {
      version: 99,
      name: 'later',
      run(db) {
        runs += 1;
        db.prepare("INSERT INTO tenants (id, name) VALUES ('t-later', 'Ajoutée plus tard')").run();
      },
    };
    // Two starts with the extra step: the first must run it, the second must find it recorded. The
    // unchanged item count shows the planning was not seeded again.
    for (let start = 0; start < 2; start++) {
      const db = openDb(file);
      seedDemo(db, options, [...demoSeedSteps, later]);
      expect(db.prepare('SELECT COUNT(*) AS n FROM interventions').get()).toEqual({ n: items });
      expect(db.prepare("SELECT COUNT(*) AS n FROM tenants WHERE id = 't-later'").get()).toEqual({ n: 1 });
      db.close();
    }
    expect(runs).toBe(1);
  });

  it('record nothing of a step that fails, so it runs again at the next start', () => {
    const db = openDb(dataFolder());
    const failing: SeedStep = {
      version: 98,
      name: 'failing',
      run(d) {
        d.prepare("INSERT INTO tenants (id, name) VALUES ('t-half', 'Moitié')").run();
        throw new Error('en panne');
      },
    };
    // The step inserts a tenant before it throws, so the zero counts below prove that its
    // transaction was rolled back along with its record.
    expect(() => seedDemo(db, options, [failing])).toThrow('en panne');
    expect(db.prepare("SELECT COUNT(*) AS n FROM tenants WHERE id = 't-half'").get()).toEqual({ n: 0 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM seed_steps').get()).toEqual({ n: 0 });
    db.close();
  });

  it('hash the demo password only when the accounts step runs', () => {
    const file = dataFolder();
    let hashes = 0;
    // The counter makes a second hashing visible: it would be h2, and the users would no longer
    // share the single value h1.
    const counting = { ...options, passwordHash: () => `h${++hashes}` };
    const db = openDb(file);
    seedDemo(db, counting);
    seedDemo(db, counting);
    expect(hashes).toBe(1);
    expect(db.prepare('SELECT DISTINCT password_hash AS h FROM users').all()).toEqual([{ h: 'h1' }]);
    db.close();
  });
});
