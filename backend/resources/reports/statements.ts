/*
 * Prepares the SQL behind the report routes. The reads of business rows filter on the tenant, and
 * the list queries end their sort on id so that equal positions keep a stable order.
 */
import { statementsFor } from '../../db/index.ts';

export const reportStatements = statementsFor((db) => {
  // SQLite refuses to prepare a query on a missing table, hence this look at sqlite_master first.
  // The answer is fixed at preparation: a table created later is not noticed by statements already
  // built.
  const hasChecks = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'bait_station_checks'").get() !== undefined;
  // The intervention's own client wins over its site's, and the left join keeps an intervention
  // without a site. Saving is an upsert with one row per intervention: a second save replaces the
  // content and renews submitted_at. The summary counts stations, not checks: a station checked
  // twice with bait eaten once adds 1 to checked and 1 to consumed. A CASE without ELSE gives
  // NULL, which COUNT skips, and a null consumption level is read as 'aucune'.
  return {
    intervention: db.prepare<[tenantId: string, id: string], { id: string; status: string; client_id: string | null }>(`
      SELECT i.id, i.status, coalesce(i.client_id, s.client_id) AS client_id
      FROM interventions i LEFT JOIN client_sites s ON s.id = i.client_site_id AND s.tenant_id = i.tenant_id
      WHERE i.tenant_id = ? AND i.id = ?`),
    save: db.prepare<[{ tenant: string; id: string; type: string; observations: string; level: string | null; content: string; by: string }]>(`
      INSERT INTO intervention_reports (intervention_id, tenant_id, report_type, observations, notes, infestation_level, content, submitted_by)
      VALUES (@id, @tenant, @type, @observations, NULL, @level, @content, @by)
      ON CONFLICT (intervention_id) DO UPDATE SET report_type = excluded.report_type, observations = excluded.observations,
        notes = NULL, infestation_level = excluded.infestation_level, content = excluded.content,
        submitted_by = excluded.submitted_by, submitted_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')`),
    hasReport: db.prepare<[tenantId: string, id: string], { n: number }>(
      'SELECT 1 AS n FROM intervention_reports WHERE tenant_id = ? AND intervention_id = ?',
    ),
    contacts: db.prepare<[tenantId: string, clientId: string], { email: string | null; first_name: string | null; last_name: string | null }>(
      'SELECT email, first_name, last_name FROM client_contacts WHERE tenant_id = ? AND client_id = ? ORDER BY position, id',
    ),
    queue: db.prepare<[{ id: string; tenant: string; intervention: string; recipient: string; by: string }]>(
      'INSERT INTO report_outbox (id, tenant_id, intervention_id, recipient, sent_by) VALUES (@id, @tenant, @intervention, @recipient, @by)',
    ),
    articles: db.prepare<[tenantId: string], { category: string; title: string; content: string }>(
      'SELECT category, title, content FROM report_articles WHERE tenant_id = ? ORDER BY position, id',
    ),
    // The station checks come with the bait plans; until their table exists every count is zero.
    summary: hasChecks
      ? db.prepare<[tenantId: string, id: string], { checked: number; consumed: number; replaced: number; infested: number }>(`
          SELECT COUNT(DISTINCT station_id) AS checked,
            COUNT(DISTINCT CASE WHEN coalesce(consumption_level, 'aucune') <> 'aucune' THEN station_id END) AS consumed,
            COUNT(DISTINCT CASE WHEN bait_replaced THEN station_id END) AS replaced,
            COUNT(DISTINCT CASE WHEN infestation_detected THEN station_id END) AS infested
          FROM bait_station_checks WHERE tenant_id = ? AND intervention_id = ?`)
      : null,
  };
});
