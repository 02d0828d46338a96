/*
 * Serves the planning of one tenant, for a single day grouped by technician or for a range of days
 * as a flat list. Both routes check their day parameters, run a statement prepared once when the
 * plugin is built, and pass each row through interventionJson. The two queries share
 * INTERVENTION_SELECT and ORDER, so an item has the same keys and the same place among its
 * neighbours in either answer. The tenant comes from request.auth, which has to be filled in
 * before these handlers run.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/index.ts';
import { daysBetween, isDayKey } from '../days.ts';
import { badRequest } from '../http_errors.ts';

/** Longest range a request may ask for, in days from `from` to `to`. */
export const MAX_RANGE_DAYS = 400;

/**
 * One row of INTERVENTION_SELECT, named after its column aliases. A column added to the query must
 * be added here and in interventionJson to reach the app.
 */
export interface InterventionRow {
  id: string;
  title: string | null;
  status: string;
  priority: string | null;
  event_category: string;
  intervention_type: string | null;
  date_start: string;
  date_end: string | null;
  time_start: string | null;
  time_end: string | null;
  assigned_user_id: string | null;
  tech_first_name: string | null;
  tech_last_name: string | null;
  client_id: string | null;
  client_name: string | null;
  site_name: string | null;
  site_city: string | null;
  site_address: string | null;
  site_postal_code: string | null;
  site_contact: string | null;
  site_contact_phone: string | null;
  site_lat: number | null;
  site_lng: number | null;
  client_site_id: string | null;
  notes: string | null;
  campaign_id: string | null;
  campaign_passage_id: string | null;
}

// The client is the item's own, else the site's: the app's form only sends the site.
// Joins repeat the tenant so that a stray foreign id never pulls another tenant's names.
export const INTERVENTION_SELECT = `
  SELECT
    i.id, i.title, i.status, i.priority, i.event_category, i.intervention_type,
    i.date_start, i.date_end, i.time_start, i.time_end, i.assigned_user_id,
    u.first_name AS tech_first_name, u.last_name AS tech_last_name,
    c.id AS client_id,
    CASE
      WHEN c.id IS NULL THEN NULL
      WHEN coalesce(c.company_name, '') <> '' THEN c.company_name
      ELSE nullif(trim(coalesce(c.first_name, '') || ' ' || coalesce(c.last_name, '')), '')
    END AS client_name,
    s.name AS site_name, s.city AS site_city, s.address AS site_address,
    s.postal_code AS site_postal_code, s.contact_name AS site_contact,
    s.contact_phone AS site_contact_phone, s.lat AS site_lat, s.lng AS site_lng,
    i.client_site_id, i.notes, i.campaign_id, i.campaign_passage_id
  FROM interventions i
  LEFT JOIN users u ON u.id = i.assigned_user_id
  LEFT JOIN client_sites s ON s.id = i.client_site_id AND s.tenant_id = i.tenant_id
  LEFT JOIN clients c ON c.id = coalesce(i.client_id, s.client_id) AND c.tenant_id = i.tenant_id
`;

/**
 * Untimed items come first in their day: a null start becomes '', which sorts before '08:00'.
 * Creation time and then id settle equal slots, so the order does not vary between calls.
 */
const ORDER = 'ORDER BY i.date_start, coalesce(i.time_start, \'\'), coalesce(i.time_end, \'\'), i.created_at, i.id';

/** The JSON object the app reads: every key present, null where there is nothing. */
export function interventionJson(r: InterventionRow) {
  const text = (v: string | number | null) => (v === null ? null : String(v));
  // The empty string is tested apart because Number('') is 0, which would pass for a real
  // coordinate.
  const num = (v: number | string | null) => (v === null || v === '' ? null : Number(v));
  return {
    id: String(r.id),
    title: text(r.title),
    status: r.status,
    priority: text(r.priority),
    event_category: r.event_category,
    intervention_type: text(r.intervention_type),
    date_start: r.date_start,
    date_end: text(r.date_end),
    time_start: text(r.time_start),
    time_end: text(r.time_end),
    assigned_user_id: text(r.assigned_user_id),
    tech_first_name: text(r.tech_first_name),
    tech_last_name: text(r.tech_last_name),
    client_id: text(r.client_id),
    client_name: text(r.client_name),
    site_name: text(r.site_name),
    site_city: text(r.site_city),
    site_address: text(r.site_address),
    site_postal_code: text(r.site_postal_code),
    site_contact: text(r.site_contact),
    site_contact_phone: text(r.site_contact_phone),
    site_lat: num(r.site_lat),
    site_lng: num(r.site_lng),
    client_site_id: text(r.client_site_id),
    notes: text(r.notes),
    campaign_id: text(r.campaign_id),
    campaign_passage_id: text(r.campaign_passage_id),
  };
}

interface TechRow {
  id: string;
  first_name: string;
  last_name: string;
  email: string;
}

/** The single value of a query key; a repeated key counts as malformed. */
function queryValue(query: unknown, key: string): unknown {
  // A key given twice in the URL arrives as an array, which is why the result is unknown and
  // callers must pass it through isDayKey before use.
  return (query as Record<string, unknown> | undefined)?.[key];
}

/**
 * Base sensitivity ignores case and accents, so "Émile" and "emile" compare as equal and the next
 * sort key decides.
 */
const byName = new Intl.Collator('fr', { sensitivity: 'base' });

export function interventionRoutes(db: Db) {
  const ofDay = db.prepare(`${INTERVENTION_SELECT} WHERE i.tenant_id = ? AND i.date_start = ? ${ORDER}`);
  // Technicians of the tenant, and anyone else who holds an item that day (a manager on a job).
  const techsOfDay = db.prepare(`
    SELECT u.id, u.first_name, u.last_name, u.email
    FROM memberships m JOIN users u ON u.id = m.user_id
    WHERE m.tenant_id = ? AND m.role = 'technicien'
    UNION
    SELECT u.id, u.first_name, u.last_name, u.email
    FROM users u
    WHERE u.id IN (SELECT assigned_user_id FROM interventions WHERE tenant_id = ? AND date_start = ?)
  `);
  // An item overlaps [from, to] when it starts by `to` and ends on or after `from`. The lower
  // bound on date_start (from minus the tenant's longest span) keeps the index scan short.
  const ofRange = db.prepare(`${INTERVENTION_SELECT}
    WHERE i.tenant_id = @tenant
      AND i.date_start <= @to
      AND i.date_start >= date(@from, printf('-%d days',
            coalesce((SELECT max(day_span) FROM interventions WHERE tenant_id = @tenant), 0)))
      AND coalesce(i.date_end, i.date_start) >= @from
    ${ORDER}`);

  return async (app: FastifyInstance) => {
    app.get('/interventions/planning', async (request) => {
      const date = queryValue(request.query, 'date');
      if (!isDayKey(date)) {
        throw badRequest('Paramètre « date » manquant ou invalide : format attendu AAAA-MM-JJ.');
      }
      const { tenantId } = request.auth;
      const items = (ofDay.all(tenantId, date) as InterventionRow[]).map(interventionJson);
      // The tenant is bound twice, once for each half of the UNION, which also drops a technician
      // found by both. Sorting happens here to follow French collation, with the id as the last
      // resort for people of the same name.
      const techs = (techsOfDay.all(tenantId, tenantId, date) as TechRow[]).sort(
        (a, b) =>
          byName.compare(a.last_name, b.last_name) || byName.compare(a.first_name, b.first_name) || (a.id < b.id ? -1 : 1),
      );
      // Each technician starts with an empty list, so someone with nothing planned still shows in
      // the answer.
      const byTech = new Map<string, ReturnType<typeof interventionJson>[]>(techs.map((t) => [t.id, []]));
      const unassigned: ReturnType<typeof interventionJson>[] = [];
      for (const item of items) {
        // An item whose assignee is not among the day's people, for example an id without a user
        // row, lands in the unassigned list instead of vanishing. Items are taken in query order,
        // so each list stays sorted.
        const own = item.assigned_user_id === null ? undefined : byTech.get(item.assigned_user_id);
        if (own) own.push(item);
        else unassigned.push(item);
      }
      return {
        technicians: techs.map((t) => ({
          tech: { id: t.id, first_name: t.first_name, last_name: t.last_name, email: t.email },
          interventions: byTech.get(t.id) ?? [],
        })),
        unassigned,
      };
    });

    app.get('/interventions/planning-range', async (request) => {
      const from = queryValue(request.query, 'from');
      const to = queryValue(request.query, 'to');
      if (!isDayKey(from) || !isDayKey(to)) {
        throw badRequest('Paramètres « from » et « to » manquants ou invalides : format attendu AAAA-MM-JJ.');
      }
      const span = daysBetween(from, to);
      if (span < 0) throw badRequest('La date de début doit précéder la date de fin.');
      // The limit itself is allowed: a span of 400 passes and 401 is refused.
      if (span > MAX_RANGE_DAYS) throw badRequest(`Période trop longue : ${MAX_RANGE_DAYS} jours au plus.`);
      // Say the tenant's longest day_span is 4 and the request starts on 2025-03-03: the scan
      // begins at 2025-02-27, so an item running from 1 to 5 March is found although it starts
      // before the range.
      const rows = ofRange.all({ tenant: request.auth.tenantId, from, to }) as InterventionRow[];
      return { interventions: rows.map(interventionJson) };
    });
  };
}
