import type { Db } from '../db/index.ts';
import { sortedByVersion } from '../db/index.ts';

/** An account of the demo data. */
export interface DemoUser {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  role: 'admin' | 'manager' | 'technicien';
  tenantId: string;
  teamServices: string[];
  lat?: number;
  lng?: number;
}

export interface SeedContext {
  /** The day the demo data is dated from. */
  today: Date;
  users: readonly DemoUser[];
  /** The hash every demo account gets, made on first use (hashing is slow on purpose). */
  passwordHash(): string;
}

/**
 * One step of the demo data. Versions are numbered like migrations and recorded once run, so a
 * step added later runs once on an existing data folder, and never twice.
 */
export interface SeedStep {
  version: number;
  name: string;
  run(db: Db, ctx: SeedContext): void;
}

/** Runs every step not yet recorded, lowest version first, each in its own transaction. */
export function runSeedSteps(db: Db, steps: readonly SeedStep[], ctx: SeedContext): void {
  const done = new Set(db.prepare<[], { version: number }>('SELECT version FROM seed_steps').all().map((r) => r.version));
  const record = db.prepare<[number, string]>('INSERT INTO seed_steps (version, name) VALUES (?, ?)');
  for (const step of sortedByVersion([...steps], 'seed step')) {
    if (done.has(step.version)) continue;
    db.transaction(() => {
      step.run(db, ctx);
      record.run(step.version, step.name);
    })();
  }
}
