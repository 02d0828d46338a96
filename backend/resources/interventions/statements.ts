import { statementsFor } from '../../db/index.ts';
import type { CongeItem, InterventionDetail, PlanningItem, Technician } from './schemas.ts';

// The columns are named after the answer's keys, so a row is the answer as it is. The client is
// the item's own, else the site's: the app's form only sends the site. Joins repeat the tenant
// so that a stray foreign id never pulls another tenant's names.
const PLANNING_COLUMNS = `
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
    i.client_site_id, i.notes, i.campaign_id, i.campaign_passage_id`;

const PLANNING_FROM = `
  FROM interventions i
  LEFT JOIN users u ON u.id = i.assigned_user_id
  LEFT JOIN client_sites s ON s.id = i.client_site_id AND s.tenant_id = i.tenant_id
  LEFT JOIN clients c ON c.id = coalesce(i.client_id, s.client_id) AND c.tenant_id = i.tenant_id
`;

const PLANNING_ITEM = `SELECT ${PLANNING_COLUMNS} ${PLANNING_FROM}`;

const ORDER = "ORDER BY i.date_start, coalesce(i.time_start, ''), coalesce(i.time_end, ''), i.created_at, i.id";

type DetailRow = Omit<InterventionDetail, 'contacts' | 'technicians' | 'report'>;
type DetailTechnicianRow = { id: string; first_name: string; last_name: string };

export const interventionStatements = statementsFor((db) => ({
  detail: db.prepare<[tenantId: string, id: string], DetailRow>(`
    SELECT ${PLANNING_COLUMNS}, i.actual_start, i.checkin_time, i.checkout_time, i.updated_at
    ${PLANNING_FROM}
    WHERE i.tenant_id = ? AND i.id = ?`),

  contactsOfClient: db.prepare<[tenantId: string, clientId: string], InterventionDetail['contacts'][number]>(`
    SELECT first_name, last_name, phone, email FROM client_contacts
    WHERE tenant_id = ? AND client_id = ? ORDER BY position, id`),

  // The assignee leads; the other technicians follow in the order they were added.
  technicians: db.prepare<[{ tenant: string; id: string }], DetailTechnicianRow & { lead: number }>(`
    SELECT u.id, u.first_name, u.last_name, 1 AS lead, -1 AS position
    FROM interventions i JOIN users u ON u.id = i.assigned_user_id
    WHERE i.tenant_id = @tenant AND i.id = @id
    UNION ALL
    SELECT u.id, u.first_name, u.last_name, 0, t.position
    FROM intervention_technicians t JOIN users u ON u.id = t.user_id
    WHERE t.tenant_id = @tenant AND t.intervention_id = @id
      AND t.user_id IS NOT (SELECT assigned_user_id FROM interventions WHERE tenant_id = @tenant AND id = @id)
    ORDER BY position, id`),

  report: db.prepare<[tenantId: string, id: string], NonNullable<InterventionDetail['report']>>(`
    SELECT observations, notes, infestation_level FROM intervention_reports WHERE tenant_id = ? AND intervention_id = ?`),

  ofDay: db.prepare<[tenantId: string, day: string], PlanningItem>(
    `${PLANNING_ITEM} WHERE i.tenant_id = ? AND i.date_start = ? ${ORDER}`,
  ),

  // Technicians of the tenant, and anyone else who holds an item that day (a manager on a job).
  techniciansOfDay: db.prepare<[tenantId: string, tenantId: string, day: string], Technician>(`
    SELECT u.id, u.first_name, u.last_name, u.email
    FROM memberships m JOIN users u ON u.id = m.user_id
    WHERE m.tenant_id = ? AND m.role = 'technicien'
    UNION
    SELECT u.id, u.first_name, u.last_name, u.email
    FROM users u
    WHERE u.id IN (SELECT assigned_user_id FROM interventions WHERE tenant_id = ? AND date_start = ?)
  `),

  // An item overlaps [from, to] when it starts by `to` and ends on or after `from`. The lower
  // bound on date_start (from minus the tenant's longest span) keeps the index scan short.
  ofRange: db.prepare<[{ tenant: string; from: string; to: string }], PlanningItem>(`${PLANNING_ITEM}
    WHERE i.tenant_id = @tenant
      AND i.date_start <= @to
      AND i.date_start >= date(@from, printf('-%d days',
            coalesce((SELECT max(day_span) FROM interventions WHERE tenant_id = @tenant), 0)))
      AND coalesce(i.date_end, i.date_start) >= @from
    ${ORDER}`),

  // The company's leaves, the latest start first; a leave nobody answered yet is waiting.
  conges: db.prepare<[tenantId: string], CongeItem>(`
    SELECT i.id,
      CASE WHEN u.id IS NULL THEN NULL ELSE trim(u.first_name || ' ' || u.last_name) END AS tech_name,
      u.first_name AS tech_first_name, u.last_name AS tech_last_name,
      i.date_start, i.date_end, i.title AS reason,
      coalesce(i.validation_status, 'en_attente') AS validation_status, i.validation_comment
    FROM interventions i LEFT JOIN users u ON u.id = i.assigned_user_id
    WHERE i.tenant_id = ? AND i.event_category = 'conge'
    ORDER BY i.date_start DESC, i.id`),
}));

export interface ItemWrite {
  tenant: string;
  id: string;
  title: string | null;
  priority: string | null;
  category: string;
  dateStart: string;
  dateEnd: string;
  timeStart: string;
  timeEnd: string;
  assignee: string | null;
  clientId: string | null;
  siteId: string | null;
  notes: string | null;
}

const NOW = "strftime('%Y-%m-%dT%H:%M:%fZ', 'now')";

export interface InterventionState {
  status: string;
  campaign_passage_id: string | null;
}

/** The writes of the planning form, of the work on site and of the status rules. */
export const interventionWrites = statementsFor((db) => ({
  siteOf: db.prepare<[tenantId: string, siteId: string], { client_id: string }>(
    'SELECT client_id FROM client_sites WHERE tenant_id = ? AND id = ?',
  ),
  memberOf: db.prepare<[tenantId: string, userId: string], { user_id: string }>(
    'SELECT user_id FROM memberships WHERE tenant_id = ? AND user_id = ?',
  ),
  state: db.prepare<[tenantId: string, id: string], InterventionState>(
    'SELECT status, campaign_passage_id FROM interventions WHERE tenant_id = ? AND id = ?',
  ),
  create: db.prepare<[ItemWrite & { status: string }]>(`
    INSERT INTO interventions (id, tenant_id, title, status, priority, event_category, date_start, date_end,
      time_start, time_end, assigned_user_id, client_id, client_site_id, notes)
    VALUES (@id, @tenant, @title, @status, @priority, @category, @dateStart, @dateEnd,
      @timeStart, @timeEnd, @assignee, @clientId, @siteId, @notes)`),
  update: db.prepare<[ItemWrite]>(`
    UPDATE interventions SET title = @title, priority = @priority, event_category = @category,
      date_start = @dateStart, date_end = @dateEnd, time_start = @timeStart, time_end = @timeEnd,
      assigned_user_id = @assignee, client_id = @clientId, client_site_id = @siteId, notes = @notes,
      updated_at = ${NOW}
    WHERE tenant_id = @tenant AND id = @id`),
  setStatus: db.prepare<[status: string, tenantId: string, id: string]>(
    `UPDATE interventions SET status = ?, updated_at = ${NOW} WHERE tenant_id = ? AND id = ?`,
  ),
  // The first check-in starts the work; a later one (after a pause in the workflow) only moves it.
  checkin: db.prepare<[{ tenant: string; id: string; lat: number | null; lng: number | null; accuracy: number | null }]>(`
    UPDATE interventions SET status = 'en_cours',
      actual_start = coalesce(actual_start, ${NOW}),
      checkin_time = coalesce(checkin_time, ${NOW}),
      checkin_lat = @lat, checkin_lng = @lng, checkin_accuracy = @accuracy,
      updated_at = ${NOW}
    WHERE tenant_id = @tenant AND id = @id`),
  checkout: db.prepare<[{ tenant: string; id: string; lat: number | null; lng: number | null }]>(`
    UPDATE interventions SET status = 'rapport_rempli', checkout_time = ${NOW},
      checkout_lat = @lat, checkout_lng = @lng, updated_at = ${NOW}
    WHERE tenant_id = @tenant AND id = @id`),
  finishPassage: db.prepare<[{ tenant: string; passage: string; day: string }]>(`
    UPDATE campaign_passages SET status = 'termine', actual_date = coalesce(actual_date, @day)
    WHERE tenant_id = @tenant AND id = @passage`),
}));
