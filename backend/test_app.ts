import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { hashPasswordSync, TEST_COST } from './auth/passwords.ts';
import { Clock } from './clock.ts';
import { DEFAULT_GRAMMAR_BASE_URL, type Config } from './config.ts';
import { openDb, type Db } from './db/index.ts';
import { DbSnapshot } from './db/snapshot.ts';
import { seedDemo } from './seed/index.ts';
import { buildServer, type ServerDeps } from './server.ts';

export const DEMO_PASSWORD = 'mot-de-passe-test';

export type TestServer = Awaited<ReturnType<typeof buildServer>>;

export interface TestApp {
  app: TestServer;
  db: Db;
  config: Config;
  clock: Clock;
  login(email: string, options?: Partial<InjectOptions>): Promise<{ access_token: string; refresh_token: string }>;
  close(): Promise<void>;
}

export function testConfig(dataDir: string, overrides: Partial<Config> = {}): Config {
  return {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    jwtSecret: 'secret-de-test-suffisamment-long-pour-hs256',
    accessTokenTtl: 900,
    refreshTokenTtl: 3600,
    demoPassword: DEMO_PASSWORD,
    testHooks: false,
    staticDir: null,
    connectOrigins: [DEFAULT_GRAMMAR_BASE_URL],
    ...overrides,
  };
}

/**
 * A server on a scratch database, driven in-process through inject. Every answer is checked
 * against its route's answer schema: one that breaks it comes back as a 500 naming the key.
 */
export async function createTestApp(
  overrides: Partial<Config> = {},
  today?: Date,
  server: Pick<ServerDeps, 'onRoute'> = {},
): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-test-'));
  const config = testConfig(dataDir, overrides);
  const db = openDb(path.join(dataDir, 'test.sqlite'));
  seedDemo(db, { passwordHash: () => hashPasswordSync(DEMO_PASSWORD, TEST_COST), today });
  const clock = new Clock();
  const app = await buildServer({ db, config, clock, checkAnswers: true, ...server });
  return {
    app,
    db,
    config,
    clock,
    async login(email, options = {}) {
      const res = await app.inject({ method: 'POST', url: '/auth/login', payload: { email, password: DEMO_PASSWORD }, ...options });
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

/**
 * The test app of one test file, seeded on `today`, with an access token for each e-mail of
 * `signIn`. With `restore`, the seed is put back before each test, so that one test's writes
 * never reach the next.
 */
export function useTestApp({ today = new Date(2025, 2, 12, 9, 30), signIn = [] as string[], restore = false } = {}) {
  let current: TestApp | undefined;
  let snapshot: DbSnapshot | undefined;
  const tokens: Record<string, string> = {};
  const the = (): TestApp => {
    if (!current) throw new Error('test app used outside a test');
    return current;
  };
  beforeAll(async () => {
    current = await createTestApp({}, today);
    for (const email of signIn) tokens[email] = (await current.login(email)).access_token;
    if (restore) snapshot = new DbSnapshot(current.db);
  });
  afterAll(async () => {
    await current?.close();
  });
  if (restore) beforeEach(() => snapshot?.restore());
  const t: TestApp = {
    get app() {
      return the().app;
    },
    get db() {
      return the().db;
    },
    get config() {
      return the().config;
    },
    get clock() {
      return the().clock;
    },
    login: (email, options) => the().login(email, options),
    close: () => the().close(),
  };
  return { t, tokens };
}

/**
 * Sends `request` as written over a real socket to the listening test server and reads the
 * answer to the end: in-process injection would normalise a target before the server sees it.
 */
export function sendRaw(app: TestServer, request: string): Promise<{ status: number; body: string }> {
  const { port } = app.server.address() as net.AddressInfo;
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (text += chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      const [head = '', body = ''] = text.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body });
    });
    socket.write(request);
  });
}
