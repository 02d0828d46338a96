/*
 * Deletes the SQLite database file with its -wal and -shm companions, then opens and closes the
 * database to recreate it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { loadConfig } from './config.ts';
import { DB_FILE, openAppDb } from './app_db.ts';

const config = loadConfig();
for (const suffix of ['', '-wal', '-shm']) {
  fs.rmSync(path.join(config.dataDir, `${DB_FILE}${suffix}`), { force: true });
}
openAppDb(config).close();
console.log(`Base de démonstration recréée dans ${config.dataDir}`);
