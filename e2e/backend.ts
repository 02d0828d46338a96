import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEMO_PASSWORD = 'corvane-demo';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Backend {
  url: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));
}

async function waitUntilServing(url: string, child: ChildProcess, stderr: () => string): Promise<void> {
  const deadline = Date.now() + 45_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`le back end s'est arrêté (code ${child.exitCode}) :\n${stderr()}`);
    try {
      // The hooks answer only once everything, the app's files included, is registered.
      if ((await fetch(`${url}/__test/hits`)).ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`le back end ne répond pas sur ${url} :\n${stderr()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Starts a back end of its own on a free port, with a fresh data folder (so a freshly seeded
 * database), the test hooks on and the built app served beside the API.
 */
export async function startBackend(): Promise<Backend> {
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
    throw new Error('dist/ manque : lancez « npm run build » (ou « npm run test:e2e », qui le fait).');
  }
  for (let attempt = 1; ; attempt++) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-e2e-'));
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    const child = spawn(process.execPath, ['--import', 'tsx', path.join('e2e', 'backend_child.ts')], {
      cwd: root,
      stdio: ['pipe', 'ignore', 'pipe'],
      env: {
        ...process.env,
        TZ: 'Europe/Paris',
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        TEST_HOOKS: '1',
        DEMO_PASSWORD,
        JWT_SECRET: 'secret-e2e-uniquement-pour-les-tests-de-bout-en-bout',
      },
    });
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-4000);
    });
    const stop = async () => {
      child.stdin?.end();
      child.kill('SIGTERM');
      await exited(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    };
    try {
      await waitUntilServing(url, child, () => errors);
      return { url, stop };
    } catch (e) {
      await stop();
      // Another process may have taken the port between our probe and the back end's listen.
      if (attempt >= 3 || !errors.includes('EADDRINUSE')) throw e;
    }
  }
}
