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
  /** Origins the app's page may call besides its own (the grammar service, the API if elsewhere). */
  connectOrigins: string[];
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

/** The public grammar service the app calls unless VITE_GRAMMAR_BASE_URL names another. */
export const DEFAULT_GRAMMAR_BASE_URL = 'https://api.languagetool.org';

/**
 * Origins of the app's own build settings (read here too, so that the page's security policy
 * lets it reach them): the grammar service, and the REST service when it is on another origin.
 */
export function appConnectOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const origins = new Set<string>();
  for (const url of [env.VITE_GRAMMAR_BASE_URL || DEFAULT_GRAMMAR_BASE_URL, env.VITE_API_BASE_URL]) {
    if (!url) continue;
    try {
      const { origin } = new URL(url);
      if (origin !== 'null') origins.add(origin);
    } catch {
      // A relative base stays on the page's own origin.
    }
  }
  return [...origins];
}

/** The data folder holds the secret and the database: only its owner may enter it. */
function dataFolder(): string {
  const fromEnv = process.env.DATA_DIR;
  const dir = path.resolve(fromEnv ?? path.join(repoRoot, 'data'));
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  // A folder named by DATA_DIR may be shared on purpose; the default one is ours alone.
  if (!fromEnv) fs.chmodSync(dir, 0o700);
  return dir;
}

export function loadConfig(): Config {
  const dataDir = dataFolder();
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
    connectOrigins: appConnectOrigins(),
  };
}
