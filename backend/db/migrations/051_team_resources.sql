-- The company's means: detection dogs, vehicles, skills held by members, products and their stock
-- by place, and the AI alerts, stored either as badges or as the counters of a summary.
CREATE TABLE dogs (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  breed TEXT,
  handler_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  certifications TEXT NOT NULL DEFAULT '[]',
  status TEXT NOT NULL CHECK (status IN ('active', 'inactive', 'training')),
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX dogs_by_tenant ON dogs (tenant_id, position);

CREATE TABLE vehicles (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  license_plate TEXT NOT NULL,
  make TEXT,
  model TEXT,
  vehicle_type TEXT,
  driver_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  status TEXT NOT NULL CHECK (status IN ('available', 'in_use', 'maintenance', 'out_of_service')),
  year INTEGER,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX vehicles_by_tenant ON vehicles (tenant_id, position);

CREATE TABLE competencies (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  -- The name without case or accents: one skill per folded name in a company.
  name_key TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (tenant_id, name_key)
);

CREATE TABLE member_competencies (
  competency_id TEXT NOT NULL REFERENCES competencies(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (competency_id, user_id)
);

CREATE TABLE products (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  reference TEXT,
  unit TEXT,
  category TEXT,
  -- A decimal text ("12.50"), answered as a number.
  price TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX products_by_tenant ON products (tenant_id, name);

CREATE TABLE stock_lines (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  location_name TEXT,
  quantity INTEGER NOT NULL,
  min_quantity INTEGER,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX stock_lines_by_tenant ON stock_lines (tenant_id, position);

CREATE TABLE ai_badges (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  count INTEGER NOT NULL,
  severity TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX ai_badges_by_tenant ON ai_badges (tenant_id, position);

-- A company with a row here is answered with its counters instead of badges.
CREATE TABLE ai_summaries (
  tenant_id TEXT PRIMARY KEY REFERENCES tenants(id) ON DELETE CASCADE,
  clients_at_risk INTEGER NOT NULL DEFAULT 0,
  contracts_breach INTEGER NOT NULL DEFAULT 0,
  unfactured INTEGER NOT NULL DEFAULT 0,
  missing_reports INTEGER NOT NULL DEFAULT 0,
  overdue INTEGER NOT NULL DEFAULT 0,
  pending_quotes INTEGER NOT NULL DEFAULT 0,
  severity TEXT NOT NULL
);
