-- Planning: clients and their sites, planning items, notifications.
CREATE TABLE clients (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  client_type TEXT NOT NULL DEFAULT 'professionnel',
  company_name TEXT,
  first_name TEXT,
  last_name TEXT,
  email TEXT,
  phone TEXT,
  siret TEXT,
  address TEXT,
  postal_code TEXT,
  city TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX clients_by_tenant ON clients (tenant_id);

CREATE TABLE client_sites (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  client_id TEXT NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  address TEXT,
  postal_code TEXT,
  city TEXT,
  lat REAL,
  lng REAL,
  contact_name TEXT,
  contact_phone TEXT,
  contact_email TEXT,
  notes TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX client_sites_by_client ON client_sites (tenant_id, client_id);

-- Days are yyyy-MM-dd texts so that range filters compare them as text.
-- day_span lets a range query bound its scan by the longest item of the tenant.
CREATE TABLE interventions (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  title TEXT,
  status TEXT NOT NULL DEFAULT 'planifiee',
  priority TEXT,
  event_category TEXT NOT NULL DEFAULT 'intervention',
  intervention_type TEXT,
  date_start TEXT NOT NULL CHECK (date_start GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  date_end TEXT CHECK (date_end IS NULL OR date_end GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  time_start TEXT,
  time_end TEXT,
  assigned_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  client_id TEXT REFERENCES clients(id) ON DELETE SET NULL,
  client_site_id TEXT REFERENCES client_sites(id) ON DELETE SET NULL,
  notes TEXT,
  campaign_id TEXT,
  campaign_passage_id TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  day_span INTEGER GENERATED ALWAYS AS
    (CAST(julianday(coalesce(date_end, date_start)) - julianday(date_start) AS INTEGER)) STORED
);
CREATE INDEX interventions_by_day ON interventions (tenant_id, date_start);
CREATE INDEX interventions_by_assignee ON interventions (tenant_id, assigned_user_id, date_start);
CREATE INDEX interventions_by_span ON interventions (tenant_id, day_span);
CREATE INDEX interventions_by_site ON interventions (tenant_id, client_site_id);

CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT,
  title TEXT NOT NULL DEFAULT '',
  body TEXT,
  intervention_id TEXT REFERENCES interventions(id) ON DELETE SET NULL,
  read_at TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX notifications_by_user ON notifications (tenant_id, user_id, read_at);
CREATE INDEX notifications_by_date ON notifications (tenant_id, user_id, created_at);
