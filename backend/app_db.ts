import path from 'node:path';
import type { Config } from './config.ts';
import { openDb, type Db } from './db/index.ts';
import { isSeeded, seed } from './seed.ts';

export function openAppDb(config: Config): Db {
  const db = openDb(path.join(config.dataDir, 'corvane.sqlite'));
  if (!isSeeded(db)) seed(db, config.demoPassword);
  return db;
}
