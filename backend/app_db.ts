import path from 'node:path';
import { CURRENT_COST, hashPasswordSync, TEST_COST } from './auth/passwords.ts';
import type { Config } from './config.ts';
import { openDb, type Db } from './db/index.ts';
import { seedDemo } from './seed/index.ts';

export const DB_FILE = 'corvane.sqlite';

/** The data folder's database, migrated and holding every demo seed step. */
export function openAppDb(config: Config): Db {
  const db = openDb(path.join(config.dataDir, DB_FILE));
  // One hash for every demo account keeps the first start quick; a test back end, whose journeys
  // sign in all the time on a busy machine, hashes cheaply.
  const cost = config.testHooks ? TEST_COST : CURRENT_COST;
  seedDemo(db, { passwordHash: () => hashPasswordSync(config.demoPassword, cost) });
  return db;
}
