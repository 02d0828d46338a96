/*
 * Answers two requests: a company's alerts, and a text rewritten as a proposal. The statements are
 * obtained when the routes are built, outside the handlers. A badge request tries the summary row
 * first and reads the badge rows only when there is none, so a company with neither gets an empty
 * `badges` list.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { badRequest } from '../../http_errors.ts';
import { authOf, type Resource, type ResourceDeps } from '../resource.ts';
import { rephrase } from './rephrase.ts';
import { BadgesAnswer } from './schemas.ts';
import { aiStatements } from './statements.ts';

export { rephrase };

const BAD_TEXT = 'Texte invalide : de 1 à 5 000 caractères.';

function aiRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = aiStatements(db);
  return async (app) => {
    // A company whose analysis gives counters gets its summary; the others get their badges.
    app.get('/ai/badges', { schema: { response: { 200: BadgesAnswer } } }, async (request) => {
      const tenant = authOf(request).tenantId;
      return sql.summary.get(tenant) ?? { badges: sql.badges.all(tenant) };
    });

    app.post(
      '/ai/rephrase',
      {
        schema: { body: Type.Object({ text: Type.String({ maxLength: 10_000 }) }), response: { 200: Type.Object({ rephrased: Type.String() }) } },
        schemaErrorFormatter: () => badRequest(BAD_TEXT),
      },
      async (request) => {
        const { text } = request.body;
        // Spreading counts code points, not UTF-16 units: 5 000 emoji of two units each still
        // pass. The trim test refuses text made of spaces alone, which `rephrase` would turn into
        // "".
        const length = [...text].length;
        if (length < 1 || length > 5000 || text.trim() === '') throw badRequest(BAD_TEXT);
        return { rephrased: rephrase(text) };
      },
    );
  };
}

export const ai: Resource = { name: 'ai', routes: aiRoutes };
