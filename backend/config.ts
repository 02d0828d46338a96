import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import { fileURLToPath } from 'node:url';

export interface Config {
  host: string;
  port: number;
  dataDir: string;
  jwtSecret: string;
  accessTokenTtl: number;
  refreshTokenTtl: number;
  demoPassword: string;
  testHooks: boolean;
  staticDir: string | null;
}

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function intSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} doit être un entier positif (reçu « ${raw} »)`);
  return n;
}

// The secret is kept beside the database so that tokens survive a restart
// without anyone having to set JWT_SECRET by hand.
function loadSecret(dataDir: string): string {
  const fromEnv = process.env.JWT_SECRET;
  if (fromEnv) return fromEnv;
  const file = path.join(dataDir, 'jwt_secret');
  if (fs.existsSync(file)) return fs.readFileSync(file, 'utf8').trim();
  const secret = crypto.randomBytes(48).toString('base64url');
  fs.writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

export function loadConfig(): Config {
  const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(repoRoot, 'data'));
  fs.mkdirSync(dataDir, { recursive: true });
  const dist = path.join(repoRoot, 'dist');
  return {
    host: process.env.HOST ?? '127.0.0.1',
    port: intSetting('PORT', 8080),
    dataDir,
    jwtSecret: loadSecret(dataDir),
    accessTokenTtl: intSetting('ACCESS_TOKEN_TTL', 900),
    refreshTokenTtl: intSetting('REFRESH_TOKEN_TTL', 30 * 24 * 3600),
    demoPassword: process.env.DEMO_PASSWORD ?? 'corvane-demo',
    testHooks: process.env.TEST_HOOKS === '1',
    staticDir: fs.existsSync(path.join(dist, 'index.html')) ? dist : null,
  };
}
