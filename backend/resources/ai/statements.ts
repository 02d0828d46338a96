/*
 * Reads a company's alerts in the two forms the badges route can answer: a list of rows, or one
 * row of counters. Both queries take the tenant id as their one parameter.
 */
import { statementsFor } from '../../db/index.ts';

export interface BadgeRow {
  id: string;
  type: string;
  title: string;
  description: string;
  count: number;
  severity: string;
}

export interface SummaryRow {
  clients_at_risk: number;
  contracts_breach: number;
  unfactured: number;
  missing_reports: number;
  overdue: number;
  pending_quotes: number;
  severity: string;
}

/**
 * `id` settles rows of equal `position`, so the list keeps the same order from call to call.
 */
export const aiStatements = statementsFor((db) => ({
  badges: db.prepare<[tenantId: string], BadgeRow>(
    'SELECT id, type, title, description, count, severity FROM ai_badges WHERE tenant_id = ? ORDER BY position, id',
  ),
  summary: db.prepare<[tenantId: string], SummaryRow>(
    `SELECT clients_at_risk, contracts_breach, unfactured, missing_reports, overdue, pending_quotes, severity
     FROM ai_summaries WHERE tenant_id = ?`,
  ),
}));
