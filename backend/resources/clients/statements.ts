/*
 * Holds the SQL for customers, their sites and their contacts, prepared against one database.
 * Shared column lists rename stored columns to the names the answers use, and a shared condition
 * keeps the list and its count on the same rows. Each query and insert carries the tenant, so
 * callers must always supply it.
 */
import { statementsFor } from '../../db/index.ts';
import { searchIn, type Page } from '../../paged.ts';
import type { NewClientRow, NewSiteRow } from './new_records.ts';
import type { ClientItem, ContactsAnswer, SiteDetail, SiteItem } from './schemas.ts';
import type { Static } from 'typebox';

/**
 * The city column is read twice: billing_city is an alias of it, not a separate value.
 */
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

/**
 * The s. prefix ties these columns to the alias every site query must give client_sites. The
 * stored address is renamed address_line1, as SiteItem expects.
 */
const SITE_COLUMNS = `
  s.id, s.client_id, s.name, s.address AS address_line1, s.postal_code, s.city, s.lat, s.lng,
  s.contact_name, s.contact_phone, s.contact_email, s.notes`;
/**
 * The id settles the order of sites with equal names. NOCASE folds only ASCII letters, so "É"
 * sorts after "z".
 */
const SITE_ORDER = 'ORDER BY s.name COLLATE NOCASE, s.id';

// The planning items of the site, and the stations of its buildings.
const SITE_DETAIL_COLUMNS = `${SITE_COLUMNS},
  (SELECT COUNT(*) FROM interventions i WHERE i.tenant_id = s.tenant_id AND i.client_site_id = s.id) AS intervention_count,
  (SELECT COUNT(*) FROM bait_stations b JOIN buildings bu ON bu.id = b.building_id
    WHERE bu.tenant_id = s.tenant_id AND bu.site_id = s.id) AS bait_station_count`;

/**
 * The page sorts by company name, or by first and last name when that is null or empty; the id
 * breaks ties, so rows with equal names keep a fixed order between pages. Site counts use
 * subqueries rather than joins, so a site without any still appears with 0 and the two counts
 * cannot multiply each other. The inserts bind by name, so the keys of NewClientRow and NewSiteRow
 * must match the @ parameters.
 */
export const clientStatements = statementsFor((db) => ({
  page: db.prepare<[Page & { tenant: string }], Static<typeof ClientItem>>(`
    SELECT ${CLIENT_COLUMNS} FROM clients WHERE ${MATCHES}
    ORDER BY coalesce(nullif(company_name, ''), trim(coalesce(first_name, '') || ' ' || coalesce(last_name, ''))) COLLATE NOCASE, id
    LIMIT @limit OFFSET @offset`),
  count: db.prepare<[{ tenant: string; q: string }], { n: number }>(`SELECT COUNT(*) AS n FROM clients WHERE ${MATCHES}`),
  sites: db.prepare<[tenantId: string, clientId: string], Static<typeof SiteItem>>(`
    SELECT ${SITE_COLUMNS} FROM client_sites s WHERE s.tenant_id = ? AND s.client_id = ? ${SITE_ORDER}`),
  contacts: db.prepare<[tenantId: string, clientId: string], Static<typeof ContactsAnswer>[number]>(
    'SELECT id, first_name, last_name, email, phone FROM client_contacts WHERE tenant_id = ? AND client_id = ? ORDER BY position, id',
  ),
  one: db.prepare<[tenantId: string, clientId: string], Static<typeof ClientItem>>(
    `SELECT ${CLIENT_COLUMNS} FROM clients WHERE tenant_id = ? AND id = ?`,
  ),
  siteDetails: db.prepare<[tenantId: string, clientId: string], Static<typeof SiteDetail>>(`
    SELECT ${SITE_DETAIL_COLUMNS} FROM client_sites s WHERE s.tenant_id = ? AND s.client_id = ? ${SITE_ORDER}`),
  siteDetail: db.prepare<[tenantId: string, siteId: string], Static<typeof SiteDetail>>(
    `SELECT ${SITE_DETAIL_COLUMNS} FROM client_sites s WHERE s.tenant_id = ? AND s.id = ?`,
  ),
  insertClient: db.prepare<[NewClientRow & { id: string; tenant: string }]>(`
    INSERT INTO clients (id, tenant_id, client_type, company_name, first_name, last_name, email, phone, siret, address, city)
    VALUES (@id, @tenant, @client_type, @company_name, @first_name, @last_name, @email, @phone, @siret, @address, @city)`),
  insertSite: db.prepare<[NewSiteRow & { id: string; tenant: string; client: string }]>(`
    INSERT INTO client_sites (id, tenant_id, client_id, name, address, postal_code, city, contact_name, contact_phone, contact_email, notes)
    VALUES (@id, @tenant, @client, @name, @address, @postal_code, @city, @contact_name, @contact_phone, @contact_email, @notes)`),
}));
