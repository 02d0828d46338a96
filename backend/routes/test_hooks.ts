/*
 * Makes chosen requests fail, stall or both, and counts those that arrive. Rules posted to /fail
 * are held in memory by a TestHooks object, whose apply method has the shape of a request hook: it
 * spends one use of a matching rule, then answers in the route's place or lets the request go on.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

interface Rule {
  /** Matched against the request path without its query; a trailing "*" matches any rest. */
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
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

  apply(request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void {
    const path = request.url.split('?')[0] ?? '';
    // The control routes are neither counted nor matched, so a rule of "*" cannot block the reset.
    if (path.startsWith('/__test')) return done();
    const key = `${request.method} ${path}`;
    this.hits.set(key, (this.hits.get(key) ?? 0) + 1);
    // The oldest matching rule wins. Spent rules stay in the list at 0 and are passed over.
    const rule = this.rules.find(
      (r) =>
        r.remaining > 0 &&
        (!r.method || r.method.toUpperCase() === request.method) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path),
    );
    if (!rule) return done();
    // The use is taken before the delay, so a second request arriving meanwhile cannot spend it
    // again.
    rule.remaining -= 1;
    const act = () => {
      // Either a reply is sent or done is called, not both; a rule with only a delay lets the
      // request through late.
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

export function testHookRoutes(hooks: TestHooks) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: { path: string; method?: string; status?: number; delayMs?: number; count?: number } }>(
      '/fail',
      {
        schema: {
          body: {
            type: 'object',
            required: ['path'],
            properties: {
              path: { type: 'string' },
              method: { type: 'string' },
              status: { type: 'integer', minimum: 100, maximum: 599 },
              delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
              count: { type: 'integer', minimum: 1 },
            },
          },
        },
      },
      async (request) => {
        const { path, method, status, delayMs, count = 1 } = request.body;
        hooks.add({ path, method, status, delayMs, remaining: count });
        return { ok: true };
      },
    );
    app.post('/reset', async () => {
      hooks.reset();
      return { ok: true };
    });
    app.get('/hits', async () => Object.fromEntries(hooks.hits));
  };
}
