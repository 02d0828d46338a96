import fs from 'node:fs';
import path from 'node:path';
import { loadConfig } from './config.ts';
import { openAppDb } from './app_db.ts';

const config = loadConfig();
for (const suffix of ['', '-wal', '-shm']) {
  fs.rmSync(path.join(config.dataDir, `corvane.sqlite${suffix}`), { force: true });
}
openAppDb(config).close();
console.log(`Base de démonstration recréée dans ${config.dataDir}`);
