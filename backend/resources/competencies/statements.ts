import type { Static } from 'typebox';
import { statementsFor } from '../../db/index.ts';
import type { Competency } from './schemas.ts';

type Row = Static<typeof Competency>;

const SELECT = `
  SELECT c.id, c.name, c.description,
    (SELECT COUNT(*) FROM member_competencies mc JOIN memberships m ON m.user_id = mc.user_id AND m.tenant_id = c.tenant_id
     WHERE mc.competency_id = c.id) AS user_count
  FROM competencies c`;

export const competencyStatements = statementsFor((db) => ({
  list: db.prepare<[tenantId: string], Row>(`${SELECT} WHERE c.tenant_id = ? ORDER BY c.name COLLATE NOCASE, c.id`),
  one: db.prepare<[tenantId: string, id: string], Row>(`${SELECT} WHERE c.tenant_id = ? AND c.id = ?`),
  byKey: db.prepare<[tenantId: string, nameKey: string], { name: string }>('SELECT name FROM competencies WHERE tenant_id = ? AND name_key = ?'),
  insert: db.prepare<{ id: string; tenant: string; name: string; key: string; description: string }>(
    'INSERT INTO competencies (id, tenant_id, name, name_key, description) VALUES (@id, @tenant, @name, @key, @description)',
  ),
}));
