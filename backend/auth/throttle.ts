import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from '../http_errors.ts';

export const MAX_FAILURES = 10;
export const WINDOW_MS = 15 * 60 * 1000;

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

export interface LoginAttempt {
  /** The password was right: the attempt gives back the slots it took. */
  succeeded(): Promise<void>;
}

/**
 * Sign-in failures counted per account and per address: after MAX_FAILURES in WINDOW_MS,
 * either key is refused with 429 until its window ends. Each attempt takes a slot under both
 * keys up front (so parallel guesses cannot slip through) and a success gives its own back.
 */
export class LoginThrottle {
  private byAccount!: Limiter;
  private byAddress!: Limiter;
  private readonly accountOf = new WeakMap<FastifyRequest, string>();

  constructor(private readonly app: FastifyInstance) {
    this.reset();
  }

  /** Forgets every count (the stores are new). */
  reset(): void {
    const options = { max: MAX_FAILURES, timeWindow: WINDOW_MS };
    this.byAccount = this.app.createRateLimit({ ...options, keyGenerator: (r) => `compte:${this.accountOf.get(r) ?? ''}` });
    this.byAddress = this.app.createRateLimit(options);
  }

  /** Takes the slots of one attempt on `account`, or refuses it with 429. */
  async attempt(request: FastifyRequest, account: string): Promise<LoginAttempt> {
    this.accountOf.set(request, account);
    const limits = [await this.byAccount(request), await this.byAddress(request)];
    const waits = limits.flatMap((l) => (!l.isAllowed && l.isExceeded ? [l.ttl] : []));
    if (waits.length > 0) throw tooManyAttempts(Math.max(...waits));
    return {
      succeeded: async () => {
        await this.byAccount(request, { refund: true });
        await this.byAddress(request, { refund: true });
      },
    };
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
