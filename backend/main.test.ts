/*
 * Starts the real server as a child process on a port that a plain TCP server already holds, then
 * checks its exit code and error output. A separate process is needed because main.ts runs on
 * import and ends by calling process.exit.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { repoRoot } from './config.ts';

let busy: net.Server;
let dataDir: string;
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-main-'));
  busy = net.createServer();
  // Port 0 lets the system pick a free port, which address() can give only once listening has
  // begun.
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
});
afterAll(() => {
  busy.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('start-up', () => {
  it('stops on a port in use with one French line naming the PORT setting', async () => {
    const port = (busy.address() as net.AddressInfo).port;
    const child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
      cwd: repoRoot,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, TEST_HOOKS: '' },
    });
    let stderr = '';
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    // The whole of stderr is compared, so a stack trace or an extra warning would fail the test.
    expect(stderr.trim().split('\n')).toEqual([
      `Le port ${port} est déjà utilisé : arrêtez l’autre serveur ou choisissez un autre port avec le réglage PORT.`,
    ]);
  }, 60_000);
});
