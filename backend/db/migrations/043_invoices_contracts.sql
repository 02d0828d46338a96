-- Invoices and maintenance contracts with their lines. Amounts are exact: an invoice's three
-- totals as whole cents, every other amount as the decimal text it was written as; days as
-- "yyyy-MM-dd". The client's name is kept as billed, so that a renamed client leaves past
-- invoices as they were sent. Every table carries the tenant so that no query can reach another
-- tenant's rows by an id.

CREATE TABLE invoices (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  invoice_number TEXT NOT NULL,
  client_id TEXT REFERENCES clients(id) ON DELETE SET NULL,
  client_name TEXT,
  -- The accepted quote the invoice was made from, if any.
  quote_id TEXT REFERENCES quotes(id) ON DELETE SET NULL,
  issue_date TEXT NOT NULL,
  due_date TEXT,
  status TEXT NOT NULL DEFAULT 'draft'
    CHECK (status IN ('draft', 'sent', 'paid', 'overdue', 'cancelled', 'partiellement_payee')),
  notes TEXT,
  subtotal_cents INTEGER NOT NULL DEFAULT 0,
  tva_cents INTEGER NOT NULL DEFAULT 0,
  total_cents INTEGER NOT NULL DEFAULT 0,
  UNIQUE (tenant_id, invoice_number)
);
CREATE INDEX invoices_by_tenant ON invoices (tenant_id, issue_date);

CREATE TABLE invoice_lines (
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  invoice_id TEXT NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  quantity TEXT NOT NULL,
  unit_price TEXT NOT NULL,
  tva_rate TEXT NOT NULL,
  PRIMARY KEY (invoice_id, position)
);

CREATE TABLE contracts (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  contract_number TEXT NOT NULL,
  client_id TEXT REFERENCES clients(id) ON DELETE SET NULL,
  client_name TEXT,
  start_date TEXT NOT NULL,
  end_date TEXT,
  frequency TEXT NOT NULL CHECK (frequency IN ('monthly', 'quarterly', 'biannual', 'annual')),
  status TEXT NOT NULL DEFAULT 'active'
    CHECK (status IN ('active', 'expiring_soon', 'expired', 'cancelled', 'suspendu')),
  -- The yearly amount, excluding tax.
  value TEXT NOT NULL,
  description TEXT,
  notes TEXT,
  UNIQUE (tenant_id, contract_number)
);

CREATE TABLE contract_lines (
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  contract_id TEXT NOT NULL REFERENCES contracts(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  quantity TEXT NOT NULL,
  unit_price TEXT NOT NULL,
  PRIMARY KEY (contract_id, position)
);
