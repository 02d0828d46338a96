-- Work on site: when and where a technician checked in and out, the extra technicians of an
-- intervention (its assignee leads it), the contacts of a client, and the report of an intervention.
ALTER TABLE interventions ADD COLUMN actual_start TEXT;
ALTER TABLE interventions ADD COLUMN checkin_time TEXT;
ALTER TABLE interventions ADD COLUMN checkout_time TEXT;
ALTER TABLE interventions ADD COLUMN checkin_lat REAL;
ALTER TABLE interventions ADD COLUMN checkin_lng REAL;
ALTER TABLE interventions ADD COLUMN checkin_accuracy REAL;
ALTER TABLE interventions ADD COLUMN checkout_lat REAL;
ALTER TABLE interventions ADD COLUMN checkout_lng REAL;

CREATE TABLE intervention_technicians (
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  intervention_id TEXT NOT NULL REFERENCES interventions(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (intervention_id, user_id)
);
CREATE INDEX intervention_technicians_by_user ON intervention_technicians (tenant_id, user_id);

CREATE TABLE client_contacts (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  client_id TEXT NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  first_name TEXT,
  last_name TEXT,
  phone TEXT,
  email TEXT,
  role TEXT,
  position INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX client_contacts_by_client ON client_contacts (tenant_id, client_id, position);

-- One report per intervention: a later one replaces it. The whole body as sent is kept in
-- content; the columns are what the detail page shows.
CREATE TABLE intervention_reports (
  intervention_id TEXT PRIMARY KEY REFERENCES interventions(id) ON DELETE CASCADE,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  report_type TEXT NOT NULL DEFAULT 'classique',
  observations TEXT,
  notes TEXT,
  infestation_level TEXT,
  content TEXT NOT NULL DEFAULT '{}',
  submitted_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  submitted_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX intervention_reports_by_tenant ON intervention_reports (tenant_id);
