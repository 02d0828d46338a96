/*
 * Reads interventions by start day for the monthly report, with one statement for a page of rows
 * and one for the count, both on the same condition.
 */
import type { Static } from 'typebox';
import { statementsFor } from '../../db/index.ts';
import type { MonthAnswer } from './schemas.ts';

/**
 * Both days are included, as BETWEEN keeps its bounds.
 */
type Range = { tenant: string; from: string; to: string };

// The interventions (not leaves nor appointments) that start in the range.
const IN_RANGE = "i.tenant_id = @tenant AND i.event_category = 'intervention' AND i.date_start BETWEEN @from AND @to";

/**
 * The client is the intervention's own or, failing that, its site's. The name shown is the company
 * name unless empty, then first and last name, then null. The id ends the ordering, so rows with
 * equal day and time keep a settled place across pages.
 */
export const monthlyReportStatements = statementsFor((db) => ({
  page: db.prepare<[Range & { limit: number; offset: number }], Static<typeof MonthAnswer>['data'][number]>(`
    SELECT i.id, i.title, i.status, i.date_start,
      CASE
        WHEN c.id IS NULL THEN NULL
        WHEN coalesce(c.company_name, '') <> '' THEN c.company_name
        ELSE nullif(trim(coalesce(c.first_name, '') || ' ' || coalesce(c.last_name, '')), '')
      END AS client_name,
      s.name AS site_name, u.first_name AS tech_first_name, u.last_name AS tech_last_name
    FROM interventions i
    LEFT JOIN users u ON u.id = i.assigned_user_id
    LEFT JOIN client_sites s ON s.id = i.client_site_id AND s.tenant_id = i.tenant_id
    LEFT JOIN clients c ON c.id = coalesce(i.client_id, s.client_id) AND c.tenant_id = i.tenant_id
    WHERE ${IN_RANGE}
    ORDER BY i.date_start, coalesce(i.time_start, ''), i.id
    LIMIT @limit OFFSET @offset`),
  count: db.prepare<[Range], { n: number }>(`SELECT COUNT(*) AS n FROM interventions i WHERE ${IN_RANGE}`),
}));
