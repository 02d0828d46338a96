import { statementsFor } from '../../db/index.ts';

export interface ProductRow {
  id: string;
  name: string;
  reference: string | null;
  unit: string | null;
  category: string | null;
  price: string | null;
}

const SELECT = 'SELECT id, name, reference, unit, category, price FROM products';

export const productStatements = statementsFor((db) => ({
  list: db.prepare<[tenantId: string], ProductRow>(`${SELECT} WHERE tenant_id = ? ORDER BY name COLLATE NOCASE, id`),
  one: db.prepare<[tenantId: string, id: string], ProductRow>(`${SELECT} WHERE tenant_id = ? AND id = ?`),
  insert: db.prepare<{ id: string; tenant: string; name: string; reference: string | null; unit: string | null; category: string | null }>(
    'INSERT INTO products (id, tenant_id, name, reference, unit, category) VALUES (@id, @tenant, @name, @reference, @unit, @category)',
  ),
}));
