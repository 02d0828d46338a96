import { accountsSeed, demoUsers } from '../auth/seed.ts';
import type { Db } from '../db/index.ts';
import { resources } from '../resources/index.ts';
import { runSeedSteps, type SeedStep } from './steps.ts';

/** Every step of the demo data: the accounts, then each resource's. */
export const demoSeedSteps: readonly SeedStep[] = [accountsSeed, ...resources.flatMap((r) => r.seedSteps ?? [])];

export interface SeedOptions {
  /** The hash of the demo password; asked for only when the accounts step runs. */
  passwordHash: () => string;
  today?: Date;
}

/** Runs the demo steps the database has not had yet (all of them on a new one). */
export function seedDemo(db: Db, { passwordHash, today = new Date() }: SeedOptions, steps = demoSeedSteps): void {
  let hash: string | undefined;
  runSeedSteps(db, steps, { today, users: demoUsers, passwordHash: () => (hash ??= passwordHash()) });
}
