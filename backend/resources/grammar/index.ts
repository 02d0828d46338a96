import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { badRequest } from '../../http_errors.ts';
import type { Resource, ResourceDeps } from '../resource.ts';
import { checkFrench } from './rules.ts';

const MatchesAnswer = Type.Object({
  matches: Type.Array(
    Type.Object({
      offset: Type.Integer({ minimum: 0 }),
      length: Type.Integer({ minimum: 0 }),
      message: Type.String(),
      replacements: Type.Array(Type.Object({ value: Type.String() })),
    }),
  ),
});

/**
 * A stand-in for the public grammar service, at the root and without a token as the real one:
 * form-encoded "text" and "language", the service's answer shape.
 */
function grammarRoutes(_deps: ResourceDeps): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });
    app.post(
      '/grammar/v2/check',
      {
        schema: {
          body: Type.Object({ text: Type.String({ maxLength: 50_000 }), language: Type.String({ maxLength: 20 }) }),
          response: { 200: MatchesAnswer },
        },
        schemaErrorFormatter: () => badRequest('Paramètres « text » et « language » requis.'),
        config: { rateLimit: { max: 120, timeWindow: '1 minute' } },
        // Open to anyone, and read before any check: whatever the type it comes as, no more than a text takes.
        bodyLimit: 200_000,
      },
      async (request) => ({ matches: request.body.language.startsWith('fr') ? checkFrench(request.body.text) : [] }),
    );
  };
}

/**
 * Uses `rootRoutes` instead of `routes`, which keeps the path outside the tenant prefix and its
 * guard. Languages that do not start with "fr" get an empty list.
 */
export const grammar: Resource = { name: 'grammar', rootRoutes: grammarRoutes };
