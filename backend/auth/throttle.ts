import type { FastifyRequest } from 'fastify';
import type { Clock } from '../clock.ts';
import { HttpError } from '../http_errors.ts';

export const WINDOW_MS = 15 * 60 * 1000;
/** Wrong passwords on one account within the window before it is refused. */
export const MAX_ACCOUNT_FAILURES = 10;
/** Failures from one address within the window: an office signs in from one shared address. */
export const MAX_ADDRESS_FAILURES = 100;

/** The sign-ins of one key: the times of its recent failures, and the checks under way. */
interface Key {
  failures: number[];
  pending: number;
  /** Attempts waiting for a check under way to end, before they may start their own. */
  waiting: (() => void)[];
}

/**
 * Sign-in failures counted per account and per address. Only a wrong password counts: a right
 * one never takes a slot, nor does an attempt refused with 429. Parallel guesses cannot slip
 * past the count: while as many checks are under way as failures are left, the next attempt
 * waits for one of them to end (a success frees its place at once).
 */
export class LoginThrottle {
  private keys = new Map<string, Key>();

  constructor(private readonly clock: Clock) {}

  /** Forgets every count. */
  reset(): void {
    this.keys = new Map();
  }

  /**
   * Runs `check` (the password's) unless the account or the address is refused with 429, and
   * counts a false answer as a failure of both.
   */
  async check(request: FastifyRequest, account: string, check: () => Promise<boolean>): Promise<boolean> {
    const limits: [Key, number][] = [
      [this.key(`compte:${account}`), MAX_ACCOUNT_FAILURES],
      [this.key(`adresse:${request.ip}`), MAX_ADDRESS_FAILURES],
    ];
    for (;;) {
      const now = this.clock.now();
      const waits = limits.flatMap(([k, max]) => (this.recent(k, now) >= max ? [k.failures[0]! + WINDOW_MS - now] : []));
      if (waits.length > 0) throw tooManyAttempts(Math.max(...waits));
      const full = limits.find(([k, max]) => k.failures.length + k.pending >= max);
      if (!full) break;
      await new Promise<void>((resolve) => full[0].waiting.push(resolve));
    }
    for (const [k] of limits) k.pending++;
    let ok = false;
    try {
      ok = await check();
      return ok;
    } finally {
      const at = this.clock.now();
      for (const [k] of limits) {
        k.pending--;
        if (!ok) k.failures.push(at);
        for (const wake of k.waiting.splice(0)) wake();
      }
      if (this.keys.size > 10_000) this.sweep(at);
    }
  }

  private key(name: string): Key {
    let k = this.keys.get(name);
    if (!k) this.keys.set(name, (k = { failures: [], pending: 0, waiting: [] }));
    return k;
  }

  /** The failures of the window, older ones dropped. */
  private recent(k: Key, now: number): number {
    while (k.failures.length > 0 && k.failures[0]! <= now - WINDOW_MS) k.failures.shift();
    return k.failures.length;
  }

  /** Drops the keys with nothing left to count, so that a spray of addresses does not pile up. */
  private sweep(now: number): void {
    for (const [name, k] of this.keys) {
      if (k.pending === 0 && this.recent(k, now) === 0) this.keys.delete(name);
    }
  }
}

function tooManyAttempts(waitMs: number): HttpError {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  const error = new HttpError(
    429,
    `Trop de tentatives de connexion. Réessayez dans ${minutes} minute${minutes > 1 ? 's' : ''}.`,
  );
  error.headers = { 'retry-after': String(Math.ceil(waitMs / 1000)) };
  return error;
}
