/*
 * Checks the sign-in throttle through the login route, first its count per account, then its count
 * per address. Each request names its remote address, so a test can let one count grow while the
 * other stays low. A 401 means the password was checked and counted as a failure; a 429 means the
 * attempt was refused unchecked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, DEMO_PASSWORD, type TestApp } from '../test_app.ts';
import { MAX_ACCOUNT_FAILURES, MAX_ADDRESS_FAILURES, WINDOW_MS } from './throttle.ts';

let t: TestApp;
// A new app for each test, because the counts live in the app's memory and would carry over into
// the next one.
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * The wait is rounded up to whole minutes, so a few seconds after the first failure the message
 * still says 15.
 */
const TOO_MANY = /^Trop de tentatives de connexion\. Réessayez dans 15 minutes\.$/;
const OFFICE = '203.0.113.1';

const login = (email: string, password: string, remoteAddress = OFFICE) =>
  t.app.inject({ method: 'POST', url: '/auth/login', payload: { email, password }, remoteAddress });
const statuses = async (answers: Promise<{ statusCode: number }>[]) => (await Promise.all(answers)).map((r) => r.statusCode);

/** Each failure from its own address, so only the account's count grows. */
async function failAccount(email: string, times: number) {
  for (let i = 0; i < times; i++) expect((await login(email, 'faux', `198.51.100.${i + 1}`)).statusCode).toBe(401);
}

describe('sign-in throttle, per account', () => {
  it('refuses the 11th failure on an account within the window with 429, the right password too', async () => {
    await failAccount('tech@demo.test', MAX_ACCOUNT_FAILURES);
    const eleventh = await login('tech@demo.test', 'faux', '198.51.100.200');
    expect(eleventh.statusCode).toBe(429);
    expect(eleventh.json().message).toMatch(TOO_MANY);
    // The header counts seconds until the oldest failure leaves the window, 900 at most; the
    // margin leaves room for slow hashing.
    expect(Number(eleventh.headers['retry-after'])).toBeGreaterThan(800);
    // The e-mail is the account whatever its case or spaces.
    expect((await login(' TECH@demo.test ', DEMO_PASSWORD, '198.51.100.201')).statusCode).toBe(429);
  });

  it('lets the account in again once its failures are older than the window', async () => {
    await failAccount('tech@demo.test', MAX_ACCOUNT_FAILURES);
    // Moves 901 seconds on, so the failures are older than the window and get dropped at the next
    // attempt.
    t.clock.advance(WINDOW_MS / 1000 + 1);
    expect((await login('tech@demo.test', DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it('keeps counting an account when another account signs in', async () => {
    await failAccount('tech@demo.test', MAX_ACCOUNT_FAILURES - 1);
    expect((await login('camille@demo.test', DEMO_PASSWORD, '198.51.100.150')).statusCode).toBe(200);
    // The tenth failure is still checked and answered 401; only the attempt after it meets a full
    // count.
    expect((await login('tech@demo.test', 'faux', '198.51.100.151')).statusCode).toBe(401);
    expect((await login('tech@demo.test', 'faux', '198.51.100.152')).statusCode).toBe(429);
    // The other account is untouched.
    expect((await login('camille@demo.test', DEMO_PASSWORD, '198.51.100.153')).statusCode).toBe(200);
  });

  it('does not count successful sign-ins as failures', async () => {
    for (let i = 0; i < MAX_ACCOUNT_FAILURES + 5; i++) expect((await login('tech@demo.test', DEMO_PASSWORD)).statusCode).toBe(200);
    expect((await login('tech@demo.test', 'faux')).statusCode).toBe(401);
  });

  it('counts unknown e-mails too', async () => {
    await failAccount('personne@demo.test', MAX_ACCOUNT_FAILURES);
    expect((await login('personne@demo.test', 'faux', '198.51.100.250')).statusCode).toBe(429);
  });

  it('lets no more wrong guesses through when they come all at once', async () => {
    // Ten checks start and twenty attempts wait. Each failure wakes the waiting ones, which find
    // failures plus running checks still at ten and wait again, until ten failures are recorded
    // and they get 429.
    const codes = await statuses(Array.from({ length: 30 }, (_, i) => login('tech@demo.test', 'faux', `198.51.100.${i + 1}`)));
    expect(codes.filter((c) => c === 401)).toHaveLength(MAX_ACCOUNT_FAILURES);
    expect(codes.filter((c) => c === 429)).toHaveLength(30 - MAX_ACCOUNT_FAILURES);
  });
});

describe('sign-in throttle, per address', () => {
  // Twenty running checks are well under the address limit of 100. With a single account, only ten
  // run at once, and each success frees a place for a waiting attempt without leaving a failure
  // behind.
  it('lets twenty right sign-ins at once from one address all in, and the next one too', async () => {
    const accounts = ['tech@demo.test', 'camille@demo.test', 'julien@demo.test', 'sarah@demo.test', 'thomas@demo.test', 'ines@demo.test'];
    const codes = await statuses(Array.from({ length: 20 }, (_, i) => login(accounts[i % accounts.length]!, DEMO_PASSWORD)));
    expect(codes).toEqual(Array(20).fill(200));
    // One account twenty times at once, too.
    expect(await statuses(Array.from({ length: 20 }, () => login('tech@demo.test', DEMO_PASSWORD)))).toEqual(Array(20).fill(200));
    expect((await login('manager@demo.test', DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it('refuses an address after 100 failures, and lets other addresses through', async () => {
    // A new e-mail each time keeps every account at one failure, so only the address reaches its
    // limit.
    for (let i = 0; i < MAX_ADDRESS_FAILURES; i++) expect((await login(`personne${i}@demo.test`, 'faux')).statusCode).toBe(401);
    expect((await login('ines@demo.test', DEMO_PASSWORD)).statusCode).toBe(429);
    expect((await login('ines@demo.test', DEMO_PASSWORD, '192.0.2.8')).statusCode).toBe(200);
  });

  it('counts no refused attempt against the address', async () => {
    // These failures come from other addresses, so the office starts at zero. The 105 refused
    // attempts that follow would pass its limit of 100 if they were counted.
    await failAccount('tech@demo.test', MAX_ACCOUNT_FAILURES);
    // Someone at the office keeps trying the locked account...
    for (let i = 0; i < MAX_ADDRESS_FAILURES + 5; i++) expect((await login('tech@demo.test', DEMO_PASSWORD)).statusCode).toBe(429);
    // ...and the others still get in, or are told their password is wrong.
    expect((await login('camille@demo.test', 'faux')).statusCode).toBe(401);
    expect((await login('camille@demo.test', DEMO_PASSWORD)).statusCode).toBe(200);
  });
});
