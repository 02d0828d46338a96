import { statementsFor } from '../../db/index.ts';

export interface DogRow {
  id: string;
  name: string;
  breed: string | null;
  handler_name: string | null;
  certifications: string;
  status: 'active' | 'inactive' | 'training';
}

export const dogStatements = statementsFor((db) => ({
  list: db.prepare<[tenantId: string], DogRow>(`
    SELECT d.id, d.name, d.breed, d.certifications, d.status,
      CASE WHEN u.id IS NULL THEN NULL ELSE trim(u.first_name || ' ' || u.last_name) END AS handler_name
    FROM dogs d LEFT JOIN users u ON u.id = d.handler_user_id
    WHERE d.tenant_id = ? ORDER BY d.position, d.name, d.id`),
}));
