import crypto from 'node:crypto';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** OWASP's current recommendation for scrypt. */
export const CURRENT_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };
/** For test back ends only: each hash names its cost, so cheap ones verify like the others. */
export const TEST_COST: ScryptCost = { N: 2 ** 10, r: 8, p: 1 };
/** What hashes written before the cost was stored were made with (Node's defaults). */
const LEGACY_COST: ScryptCost = { N: 2 ** 14, r: 8, p: 1 };
const KEY_LEN = 64;
/** Node refuses more than 32 MiB by default; N = 2^17, r = 8 needs 128 MiB. */
const maxmem = (c: ScryptCost) => 256 * c.N * c.r * c.p;

function derive(password: string, salt: Buffer, len: number, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, len, { ...cost, maxmem: maxmem(cost) }, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

// "scrypt$N=131072,r=8,p=1$<salt>$<key>": each hash names its own cost, so raising the cost
// later leaves every stored hash verifiable.
function format(cost: ScryptCost, salt: Buffer, key: Buffer): string {
  return `scrypt$N=${cost.N},r=${cost.r},p=${cost.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string, cost = CURRENT_COST): Promise<string> {
  const salt = crypto.randomBytes(16);
  return format(cost, salt, await derive(password, salt, KEY_LEN, cost));
}

export function hashPasswordSync(password: string, cost = CURRENT_COST): string {
  const salt = crypto.randomBytes(16);
  return format(cost, salt, crypto.scryptSync(password, salt, KEY_LEN, { ...cost, maxmem: maxmem(cost) }));
}

const COST_RE = /^N=(\d+),r=(\d+),p=(\d+)$/;

function parse(stored: string): { cost: ScryptCost; salt: Buffer; key: Buffer } | null {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return null;
  if (parts.length === 3) {
    return { cost: LEGACY_COST, salt: Buffer.from(parts[1]!, 'base64'), key: Buffer.from(parts[2]!, 'base64') };
  }
  const m = parts.length === 4 ? COST_RE.exec(parts[1]!) : null;
  if (!m) return null;
  const cost = { N: Number(m[1]), r: Number(m[2]), p: Number(m[3]) };
  return { cost, salt: Buffer.from(parts[2]!, 'base64'), key: Buffer.from(parts[3]!, 'base64') };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = parse(stored);
  if (!hash || hash.key.length === 0) return false;
  const key = await derive(password, hash.salt, hash.key.length, hash.cost);
  return crypto.timingSafeEqual(key, hash.key);
}

const dummies = new Map<string, Promise<string>>();
/**
 * Compared against when the e-mail is unknown, so both refusals take the same time: a hash of
 * the same cost as `like` (an account's stored hash), else of the current cost.
 */
export function dummyHash(like?: string): Promise<string> {
  const cost = (like && parse(like)?.cost) || CURRENT_COST;
  const key = `${cost.N},${cost.r},${cost.p}`;
  let dummy = dummies.get(key);
  if (!dummy) dummies.set(key, (dummy = hashPassword(crypto.randomBytes(12).toString('hex'), cost)));
  return dummy;
}
