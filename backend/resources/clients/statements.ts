/*
 * Prepares the tenant-scoped reads of clients and their sites. `page` and `count` share one search
 * condition, so the total agrees with the pages. The caller must pass `q` already folded, because
 * the SQL folds just the column side; an empty `q` matches all of the tenant's clients.
 */
import type { Db } from '../../db/index.ts';
import { fold } from './fold.ts';
import type { ClientItem, SiteItem } from './schemas.ts';
import type { Static } from 'typebox';

/**
 * The city is selected twice, the second time under the name `billing_city`.
 */
const CLIENT_COLUMNS = `
  id, client_type, company_name, first_name, last_name, email, phone, siret, address, postal_code, city,
  city AS billing_city`;

// A search matches when its folded text is inside the folded name, city, phone or SIRET.
const MATCHES = `
  tenant_id = @tenant AND (
    @q = ''
    OR instr(fold(company_name), @q) > 0
    OR instr(fold(coalesce(first_name, '') || coalesce(last_name, '')), @q) > 0
    OR instr(fold(coalesce(last_name, '') || coalesce(first_name, '')), @q) > 0
    OR instr(fold(city), @q) > 0
    OR instr(fold(phone), @q) > 0
    OR instr(fold(siret), @q) > 0
  )`;

export function clientStatements(db: Db) {
  // Must come before the `prepare` calls, since SQLite resolves function names while preparing. A
  // NULL column folds to an empty string, so it never matches a non-empty search.
  db.function('fold', { deterministic: true }, (v: unknown) => fold(typeof v === 'string' ? v : null));
  return {
    page: db.prepare<[{ tenant: string; q: string; limit: number; offset: number }], Static<typeof ClientItem>>(`
      SELECT ${CLIENT_COLUMNS} FROM clients WHERE ${MATCHES}
      ORDER BY coalesce(nullif(company_name, ''), trim(coalesce(first_name, '') || ' ' || coalesce(last_name, ''))) COLLATE NOCASE, id
      LIMIT @limit OFFSET @offset`),
    count: db.prepare<[{ tenant: string; q: string }], { n: number }>(`SELECT COUNT(*) AS n FROM clients WHERE ${MATCHES}`),
    exists: db.prepare<[tenantId: string, clientId: string], { id: string }>('SELECT id FROM clients WHERE tenant_id = ? AND id = ?'),
    sites: db.prepare<[tenantId: string, clientId: string], Static<typeof SiteItem>>(`
      SELECT id, client_id, name, address AS address_line1, postal_code, city, lat, lng,
        contact_name, contact_phone, contact_email, notes
      FROM client_sites WHERE tenant_id = ? AND client_id = ? ORDER BY name COLLATE NOCASE, id`),
  };
}
