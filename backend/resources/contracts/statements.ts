import { statementsFor } from '../../db/index.ts';
import { searchIn, type Page } from '../../paged.ts';

export interface ContractRow {
  id: string;
  number: string;
  client_name: string | null;
  start_date: string;
  end_date: string | null;
  frequency: string;
  status: string;
  value: string;
  description: string | null;
  notes: string | null;
}

const COLUMNS = 'id, contract_number AS number, client_name, start_date, end_date, frequency, status, value, description, notes';

const MATCHES = `tenant_id = @tenant AND ${searchIn('contract_number', 'client_name')}`;

export const contractStatements = statementsFor((db) => ({
  page: db.prepare<[Page & { tenant: string }], ContractRow>(
    `SELECT ${COLUMNS} FROM contracts WHERE ${MATCHES} ORDER BY contract_number LIMIT @limit OFFSET @offset`,
  ),
  count: db.prepare<[{ tenant: string; q: string }], { n: number }>(`SELECT COUNT(*) AS n FROM contracts WHERE ${MATCHES}`),
  one: db.prepare<[tenant: string, id: string], ContractRow>(`SELECT ${COLUMNS} FROM contracts WHERE tenant_id = ? AND id = ?`),
  linesOf: db.prepare<[tenant: string, id: string], { description: string; quantity: string; unit_price: string }>(
    'SELECT description, quantity, unit_price FROM contract_lines WHERE tenant_id = ? AND contract_id = ? ORDER BY position',
  ),
  tenantName: db.prepare<[tenant: string], { name: string }>('SELECT name FROM tenants WHERE id = ?'),
}));
