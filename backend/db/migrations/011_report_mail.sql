-- Reports sent by e-mail wait in an outbox (nothing is mailed from here), and the predefined
-- phrases a company keeps for its reports.
CREATE TABLE report_outbox (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  intervention_id TEXT NOT NULL REFERENCES interventions(id) ON DELETE CASCADE,
  recipient TEXT NOT NULL,
  sent_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX report_outbox_by_intervention ON report_outbox (tenant_id, intervention_id);

CREATE TABLE report_articles (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  category TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX report_articles_by_tenant ON report_articles (tenant_id, position);
