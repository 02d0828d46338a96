/*
 * Prepares the statements behind a status change, each filtered by tenant so that an id from
 * another tenant matches no row.
 */
import type { Db } from '../../db/index.ts';

/**
 * Closing a passage twice is harmless to its date: coalesce keeps an actual_date already set and
 * uses the given day only when it is null.
 */
export function statusStatements(db: Db) {
  return {
    intervention: db.prepare<[tenantId: string, id: string], { id: string; campaign_passage_id: string | null }>(
      'SELECT id, campaign_passage_id FROM interventions WHERE tenant_id = ? AND id = ?',
    ),
    setStatus: db.prepare<{ tenant: string; id: string; status: string }>(`
      UPDATE interventions SET status = @status, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
      WHERE tenant_id = @tenant AND id = @id`),
    // A campaign intervention's report is its passage done.
    finishPassage: db.prepare<{ tenant: string; passage: string; day: string }>(`
      UPDATE campaign_passages SET status = 'termine', actual_date = coalesce(actual_date, @day)
      WHERE tenant_id = @tenant AND id = @passage`),
  };
}
