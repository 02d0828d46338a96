import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest, conflict } from '../../http_errors.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { CompetenciesAnswer, Competency, NewCompetencyBody } from './schemas.ts';
import { competencyStatements } from './statements.ts';

const BAD_BODY = 'Compétence invalide : « name » et « description » sont des textes.';
const BAD_NAME = 'Nom invalide : de 1 à 100 caractères.';
const LONG_DESCRIPTION = 'Description trop longue : 500 caractères au plus.';

/** Two names are one skill when they differ only by case or accents; spaces count. */
export function skillKey(name: string): string {
  return name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

const length = (text: string) => [...text].length;

export function competencyRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = competencyStatements(db);
  return async (app) => {
    app.get('/competencies', { schema: { response: { 200: CompetenciesAnswer } } }, async (request) => sql.list.all(authOf(request).tenantId));

    app.post(
      '/competencies',
      { schema: { body: NewCompetencyBody, response: { 201: Competency } }, schemaErrorFormatter: () => badRequest(BAD_BODY) },
      async (request, reply) => {
        const tenant = authOf(request).tenantId;
        const name = request.body.name.trim();
        const description = (request.body.description ?? '').trim();
        if (length(name) < 1 || length(name) > 100) throw badRequest(BAD_NAME);
        if (length(description) > 500) throw badRequest(LONG_DESCRIPTION);
        const key = skillKey(name);
        const existing = sql.byKey.get(tenant, key);
        if (existing) throw conflict(`La compétence « ${existing.name} » existe déjà.`);
        const id = randomUUID();
        sql.insert.run({ id, tenant, name, key, description });
        return reply.code(201).send(sql.one.get(tenant, id)!);
      },
    );
  };
}
