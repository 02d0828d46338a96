/*
 * Checks that new hashes carry the current scrypt cost, that older and cheaper ones verify with
 * their own, and that malformed stored values give false instead of throwing.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CURRENT_COST, hashPassword, hashPasswordSync, verifyPassword } from './passwords.ts';

const CHEAP = { N: 2 ** 10, r: 8, p: 1 };

/** A hash as written before each hash carried its cost (Node's default N = 2^14). */
function legacyHash(password: string): string {
  // The three-part form has no cost field, which is how the parser recognises it.
  const salt = crypto.randomBytes(16);
  return `scrypt$${salt.toString('base64')}$${crypto.scryptSync(password, salt, 64).toString('base64')}`;
}

describe('password hashes', () => {
  it('are made at the current cost by default and name it', async () => {
    expect(CURRENT_COST).toEqual({ N: 2 ** 17, r: 8, p: 1 });
    const hash = await hashPassword('secret');
    expect(hash).toMatch(/^scrypt\$N=131072,r=8,p=1\$[^$]+\$[^$]+$/);
    expect(await verifyPassword('secret', hash)).toBe(true);
    // Two hashes at full cost: slow on purpose, slower on a busy machine.
  }, 30_000);

  it.each([
    ['one of another cost', () => hashPasswordSync('secret', CHEAP)],
    ['one written before costs were stored', () => legacyHash('secret')],
  ])('verify %s with its own cost', async (_case, make) => {
    const hash = make();
    expect(await verifyPassword('secret', hash)).toBe(true);
    expect(await verifyPassword('Secret', hash)).toBe(false);
  });

  // The cases fail at different points: a wrong prefix, a cost that is not numeric, and, in the
  // last one, an empty key, which is turned away before any derivation.
  it.each(['', 'plain', 'bcrypt$x$y', 'scrypt$N=x,r=8,p=1$c2Vs$a2V5', 'scrypt$c2Vs$'])('refuse the malformed stored value %j', async (stored) => {
    expect(await verifyPassword('secret', stored)).toBe(false);
  });
});
