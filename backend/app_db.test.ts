/*
 * Opens a database in a fresh temporary folder and checks that the demo accounts share a single
 * password hash, whose scrypt cost follows the testHooks setting. The folders are noted in dirs
 * and deleted after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openAppDb } from './app_db.ts';
import { testConfig } from './test_app.ts';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

describe('the data folder database', () => {
  it.each([
    ['a real back end', false, /^scrypt\$N=131072,r=8,p=1\$/],
    ['a back end with test hooks', true, /^scrypt\$N=1024,r=8,p=1\$/],
  ])('gives the demo accounts of %s one hash of the right cost', (_case, testHooks, cost) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-appdb-'));
    dirs.push(dir);
    const db = openAppDb(testConfig(dir, { testHooks }));
    // Salts are random, so hashing once per account would give one DISTINCT row per account
    // instead of one in all.
    const hashes = db.prepare('SELECT DISTINCT password_hash AS h FROM users').all() as { h: string }[];
    db.close();
    expect(hashes).toHaveLength(1);
    expect(hashes[0]!.h).toMatch(cost);
  });
});
