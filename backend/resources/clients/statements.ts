import { statementsFor } from '../../db/index.ts';
import { searchIn, type Page } from '../../paged.ts';
import type { ClientItem, ContactsAnswer, SiteItem } from './schemas.ts';
import type { Static } from 'typebox';

const CLIENT_COLUMNS = `
  id, client_type, company_name, first_name, last_name, email, phone, siret, address, postal_code, city,
  city AS billing_city`;

// A search matches the name (either way round for a person), the city, the phone or the SIRET.
const MATCHES = `tenant_id = @tenant AND ${searchIn(
  'company_name',
  "coalesce(first_name, '') || coalesce(last_name, '')",
  "coalesce(last_name, '') || coalesce(first_name, '')",
  'city',
  'phone',
  'siret',
)}`;

export const clientStatements = statementsFor((db) => {
  return {
    page: db.prepare<[Page & { tenant: string }], Static<typeof ClientItem>>(`
      SELECT ${CLIENT_COLUMNS} FROM clients WHERE ${MATCHES}
      ORDER BY coalesce(nullif(company_name, ''), trim(coalesce(first_name, '') || ' ' || coalesce(last_name, ''))) COLLATE NOCASE, id
      LIMIT @limit OFFSET @offset`),
    count: db.prepare<[{ tenant: string; q: string }], { n: number }>(`SELECT COUNT(*) AS n FROM clients WHERE ${MATCHES}`),
    contacts: db.prepare<[tenantId: string, clientId: string], Static<typeof ContactsAnswer>[number]>(
      'SELECT id, first_name, last_name, email, phone FROM client_contacts WHERE tenant_id = ? AND client_id = ? ORDER BY position, id',
    ),
    exists: db.prepare<[tenantId: string, clientId: string], { id: string }>('SELECT id FROM clients WHERE tenant_id = ? AND id = ?'),
    sites: db.prepare<[tenantId: string, clientId: string], Static<typeof SiteItem>>(`
      SELECT id, client_id, name, address AS address_line1, postal_code, city, lat, lng,
        contact_name, contact_phone, contact_email, notes
      FROM client_sites WHERE tenant_id = ? AND client_id = ? ORDER BY name COLLATE NOCASE, id`),
  };
});
