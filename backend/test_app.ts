import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Config } from './config.ts';
import { openDb, type Db } from './db/index.ts';
import { seed } from './seed.ts';
import { buildServer } from './server.ts';

export const DEMO_PASSWORD = 'mot-de-passe-test';

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  config: Config;
  login(email: string): Promise<{ access_token: string; refresh_token: string }>;
  close(): Promise<void>;
}

/** A server on a scratch database, driven in-process through inject. */
export async function createTestApp(overrides: Partial<Config> = {}, today?: Date): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-test-'));
  const config: Config = {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    jwtSecret: 'secret-de-test-suffisamment-long-pour-hs256',
    accessTokenTtl: 900,
    refreshTokenTtl: 3600,
    demoPassword: DEMO_PASSWORD,
    testHooks: false,
    staticDir: null,
    ...overrides,
  };
  const db = openDb(path.join(dataDir, 'test.sqlite'));
  seed(db, DEMO_PASSWORD, today);
  const app = await buildServer({ db, config });
  return {
    app,
    db,
    config,
    async login(email) {
      const res = await app.inject({ method: 'POST', url: '/auth/login', payload: { email, password: DEMO_PASSWORD } });
      if (res.statusCode !== 200) throw new Error(`login ${email}: ${res.statusCode} ${res.body}`);
      return res.json();
    },
    async close() {
      await app.close();
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
