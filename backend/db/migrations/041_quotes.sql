-- Quotes and their lines. Amounts are kept exact: the three totals as whole cents, each line's
-- numbers as the decimal texts they were sent as. Every table carries the tenant so that no query
-- can reach another tenant's rows by an id.

CREATE TABLE quotes (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  quote_number TEXT NOT NULL,
  subject TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'brouillon' CHECK (status IN ('brouillon', 'envoye', 'accepte', 'signe', 'refuse')),
  client_id TEXT REFERENCES clients(id) ON DELETE SET NULL,
  client_site_id TEXT REFERENCES client_sites(id) ON DELETE SET NULL,
  notes TEXT,
  validity_days INTEGER NOT NULL DEFAULT 30,
  subtotal_cents INTEGER NOT NULL DEFAULT 0,
  tva_cents INTEGER NOT NULL DEFAULT 0,
  total_cents INTEGER NOT NULL DEFAULT 0,
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  sent_at TEXT,
  signed_at TEXT,
  signed_by TEXT,
  signature_png BLOB,
  UNIQUE (tenant_id, quote_number)
);
CREATE INDEX quotes_by_tenant ON quotes (tenant_id, created_at);

CREATE TABLE quote_lines (
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  quote_id TEXT NOT NULL REFERENCES quotes(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  quantity TEXT NOT NULL,
  unit_price TEXT NOT NULL,
  tva_rate TEXT NOT NULL,
  PRIMARY KEY (quote_id, position)
);
