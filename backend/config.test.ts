/*
 * Checks two parts of the configuration: the rights and reuse of the data folder and its secret,
 * and the list of origins the page may call. The first goes through `process.env`, so the two
 * settings it touches are saved before each test and put back after, and files go to a temporary
 * folder. The second passes its own environment object and needs none of that.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appConnectOrigins, loadConfig } from './config.ts';

const SETTINGS = ['DATA_DIR', 'JWT_SECRET'] as const;
let saved: Partial<Record<(typeof SETTINGS)[number], string>>;
let scratch: string;

beforeEach(() => {
  saved = Object.fromEntries(SETTINGS.map((k) => [k, process.env[k]]));
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-config-'));
});
afterEach(() => {
  for (const k of SETTINGS) {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // setting that was absent has to be deleted.
    if (saved[k] === undefined) delete process.env[k];
    else process.env[k] = saved[k];
  }
  fs.rmSync(scratch, { recursive: true, force: true });
});

describe('data folder', () => {
  it('is made for its owner alone, and so is the secret written into it', () => {
    // Neither level exists yet, so the folder must be created along with its parent.
    const dir = path.join(scratch, 'nouveau', 'data');
    process.env.DATA_DIR = dir;
    // With JWT_SECRET set, loadConfig would return it and write no file to check.
    delete process.env.JWT_SECRET;
    const config = loadConfig();
    expect(config.dataDir).toBe(dir);
    // The mask keeps the permission bits and drops the file type that `mode` also carries.
    expect(fs.statSync(dir).mode & 0o777).toBe(0o700);
    expect(fs.statSync(path.join(dir, 'jwt_secret')).mode & 0o777).toBe(0o600);
    // The next start reads the same secret back.
    expect(loadConfig().jwtSecret).toBe(config.jwtSecret);
  });
});

describe('origins the page may call', () => {
  it.each<[string, NodeJS.ProcessEnv, string[]]>([
    ['the public grammar service by default', {}, ['https://api.languagetool.org']],
    ['the grammar service the build names', { VITE_GRAMMAR_BASE_URL: 'https://grammaire.exemple.fr/v2' }, ['https://grammaire.exemple.fr']],
    ['nothing more for a grammar service on our own origin', { VITE_GRAMMAR_BASE_URL: '/grammar' }, []],
    [
      'the REST service on another origin too',
      { VITE_GRAMMAR_BASE_URL: '/grammar', VITE_API_BASE_URL: 'https://api.exemple.fr:8443/base' },
      ['https://api.exemple.fr:8443'],
    ],
  ])('%s', (_case, env, origins) => {
    expect(appConnectOrigins(env)).toEqual(origins);
  });
});
