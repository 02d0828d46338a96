/*
 * Gives end-to-end tests control of the back end from outside: routes plant failure rules, read
 * hit counts, move the clock and put the data back. A rule posted to `/fail` lands in the list
 * that `apply` searches on later requests, so the routes and `apply` must work on the same
 * `TestHooks` instance. Rules and counts live in memory and last until `/reset` or `/restore`.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { Type } from 'typebox';
import type { LoginThrottle } from './auth/throttle.ts';
import type { Clock } from './clock.ts';
import type { DbSnapshot } from './db/snapshot.ts';

interface Rule {
  /** Matched against the request path without its query; a trailing "*" matches any rest. */
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  /**
   * Matches left; at 0 the rule stays in the list but is skipped.
   */
  remaining: number;
}

// Only registered when TEST_HOOKS=1: end-to-end tests use it to make a path fail or stall.
export class TestHooks {
  private rules: Rule[] = [];
  readonly hits = new Map<string, number>();

  add(rule: Rule): void {
    this.rules.push(rule);
  }

  reset(): void {
    this.rules = [];
    this.hits.clear();
  }

  /**
   * The first live rule in order of adding wins, so a second rule for the same path takes over
   * only once the first is spent.
   */
  apply(request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void {
    const path = request.url.split('?')[0] ?? '';
    // Hook calls are neither counted nor failed, so even a "*" rule cannot block `/reset`.
    if (path.startsWith('/__test')) return done();
    const key = `${request.method} ${path}`;
    this.hits.set(key, (this.hits.get(key) ?? 0) + 1);
    const rule = this.rules.find(
      (r) =>
        r.remaining > 0 &&
        (!r.method || r.method.toUpperCase() === request.method) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path),
    );
    if (!rule) return done();
    // Taken off before any delay, so a request arriving during the stall already sees the lower
    // number.
    rule.remaining -= 1;
    const act = () => {
      // With a status the request ends here and `done` is not called; a rule with only a delay
      // lets it go on late.
      if (rule.status) {
        void reply.status(rule.status).send({ message: `Erreur simulée (${rule.status}).` });
      } else {
        done();
      }
    };
    if (rule.delayMs) setTimeout(act, rule.delayMs);
    else act();
  }
}

const FailBody = Type.Object({
  path: Type.String(),
  method: Type.Optional(Type.String()),
  status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
  delayMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 120000 })),
  count: Type.Optional(Type.Integer({ minimum: 1 })),
});

const ClockBody = Type.Object({ advance_seconds: Type.Integer({ minimum: 0 }) });

export interface TestHookDeps {
  hooks: TestHooks;
  snapshot: DbSnapshot;
  clock: Clock;
  throttle: LoginThrottle;
}

export function testHookRoutes({ hooks, snapshot, clock, throttle }: TestHookDeps): FastifyPluginAsyncTypebox {
  const clearState = () => {
    hooks.reset();
    throttle.reset();
  };

  return async (app) => {
    app.post('/fail', { schema: { body: FailBody } }, async (request) => {
      const { path, method, status, delayMs, count = 1 } = request.body;
      hooks.add({ path, method, status, delayMs, remaining: count });
      return { ok: true };
    });

    // Clears the fail rules and hit counts, and the sign-in failures counted so far.
    app.post('/reset', async () => {
      clearState();
      return { ok: true };
    });

    // A Map serialises to `{}` in JSON, hence the plain object, with keys like "GET /path".
    app.get('/hits', async () => Object.fromEntries(hooks.hits));

    // The seeded data as it was at start, and the clock back to the real time.
    app.post('/restore', async () => {
      snapshot.restore();
      clock.reset();
      clearState();
      return { ok: true };
    });

    app.post('/clock', { schema: { body: ClockBody } }, async (request) => {
      clock.advance(request.body.advance_seconds);
      return { ok: true };
    });
  };
}
