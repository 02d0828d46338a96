/*
 * Injects POST /auth/login requests into a test app, built anew before each test and closed after
 * it, and checks when the answer turns from 401 to 429. The remote address given to `login`
 * decides which of the throttle's two counts grows: a new address per try fills the account's
 * count alone, while one address spread over several accounts fills the address's. Tries are
 * awaited one after another, so the failure that crosses the limit is known exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, DEMO_PASSWORD, type TestApp } from '../test_app.ts';
import { MAX_FAILURES } from './throttle.ts';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * The wait is rounded up to whole minutes, so 899 500 ms still reads as 15; the text would change
 * only once a full minute had passed.
 */
const TOO_MANY = /^Trop de tentatives de connexion\. Réessayez dans 15 minutes\.$/;

const login = (email: string, password: string, remoteAddress = '203.0.113.1') =>
  t.app.inject({ method: 'POST', url: '/auth/login', payload: { email, password }, remoteAddress });

/** Each failure from its own address, so only the account's count grows. */
async function failAccount(email: string, times: number) {
  for (let i = 0; i < times; i++) expect((await login(email, 'faux', `198.51.100.${i + 1}`)).statusCode).toBe(401);
}

describe('sign-in throttle', () => {
  it('refuses the 11th failure on an account within the window with 429, the right password too', async () => {
    await failAccount('tech@demo.test', MAX_FAILURES);
    const eleventh = await login('tech@demo.test', 'faux', '198.51.100.200');
    expect(eleventh.statusCode).toBe(429);
    expect(eleventh.json().message).toMatch(TOO_MANY);
    // The header is in seconds and starts at 900 at most; 800 leaves a slow run some 100 seconds
    // of margin.
    expect(Number(eleventh.headers['retry-after'])).toBeGreaterThan(800);
    // The e-mail is the account whatever its case or spaces.
    expect((await login(' TECH@demo.test ', DEMO_PASSWORD, '198.51.100.201')).statusCode).toBe(429);
  });

  it('keeps counting an account when another account signs in', async () => {
    // Nine failures leave one slot: the tenth below still gets 401, and the eleventh 429. A
    // success that cleared more than its own slot would let the eleventh through.
    await failAccount('tech@demo.test', MAX_FAILURES - 1);
    expect((await login('camille@demo.test', DEMO_PASSWORD, '198.51.100.150')).statusCode).toBe(200);
    expect((await login('tech@demo.test', 'faux', '198.51.100.151')).statusCode).toBe(401);
    expect((await login('tech@demo.test', 'faux', '198.51.100.152')).statusCode).toBe(429);
    // The other account is untouched.
    expect((await login('camille@demo.test', DEMO_PASSWORD, '198.51.100.153')).statusCode).toBe(200);
  });

  it('does not count successful sign-ins as failures', async () => {
    // All 15 sign-ins share one account and the default address, so without the refund on either
    // key the eleventh would get 429.
    for (let i = 0; i < MAX_FAILURES + 5; i++) expect((await login('tech@demo.test', DEMO_PASSWORD)).statusCode).toBe(200);
    expect((await login('tech@demo.test', 'faux')).statusCode).toBe(401);
  });

  it('refuses an address that failed on many accounts, and lets other addresses through', async () => {
    const accounts = ['tech@demo.test', 'camille@demo.test', 'julien@demo.test', 'sarah@demo.test', 'thomas@demo.test'];
    // Ten failures over five accounts make two each, far from the account limit, so the refusal
    // that follows can come only from the address.
    for (let i = 0; i < MAX_FAILURES; i++) expect((await login(accounts[i % accounts.length]!, 'faux', '192.0.2.7')).statusCode).toBe(401);
    expect((await login('ines@demo.test', 'faux', '192.0.2.7')).statusCode).toBe(429);
    expect((await login('ines@demo.test', DEMO_PASSWORD, '192.0.2.7')).statusCode).toBe(429);
    expect((await login('ines@demo.test', DEMO_PASSWORD, '192.0.2.8')).statusCode).toBe(200);
  });

  it('counts unknown e-mails too', async () => {
    await failAccount('personne@demo.test', MAX_FAILURES);
    expect((await login('personne@demo.test', 'faux', '198.51.100.250')).statusCode).toBe(429);
  });
});
