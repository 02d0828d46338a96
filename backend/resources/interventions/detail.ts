import type { Db } from '../../db/index.ts';
import type { InterventionDetail } from './schemas.ts';
import { interventionStatements } from './statements.ts';

/** Reads the detail object of one intervention of a tenant; none for an unknown or foreign id. */
export function detailReader(db: Db) {
  const sql = interventionStatements(db);
  return (tenantId: string, id: string): InterventionDetail | undefined => {
    const row = sql.detail.get(tenantId, id);
    if (!row) return undefined;
    return {
      ...row,
      contacts: row.client_id === null ? [] : sql.contactsOfClient.all(tenantId, row.client_id),
      technicians: sql.technicians
        .all({ tenant: tenantId, id })
        .map((t) => ({ id: t.id, first_name: t.first_name, last_name: t.last_name, is_lead: t.lead === 1 })),
      report: sql.report.get(tenantId, id) ?? null,
    };
  };
}
