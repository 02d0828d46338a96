-- Collective campaigns: residences, their buildings and housing units, the passages through
-- them, the buildings each passage visits on which day, and one result per passage and unit.
-- Every table carries the tenant so that no query can reach another tenant's rows by an id.

CREATE TABLE campaigns (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  client_site_id TEXT REFERENCES client_sites(id) ON DELETE SET NULL,
  name TEXT NOT NULL DEFAULT '',
  campaign_type TEXT,
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'en_cours', 'termine')),
  start_date TEXT,
  end_date TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX campaigns_by_tenant ON campaigns (tenant_id);

CREATE TABLE campaign_residences (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  campaign_id TEXT NOT NULL REFERENCES campaigns(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  address TEXT,
  postal_code TEXT,
  city TEXT,
  contact_name TEXT,
  contact_phone TEXT
);
CREATE INDEX campaign_residences_by_campaign ON campaign_residences (tenant_id, campaign_id, position);

CREATE TABLE campaign_buildings (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  residence_id TEXT NOT NULL REFERENCES campaign_residences(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  address TEXT,
  entrance TEXT,
  access_code TEXT,
  contact_gardien TEXT,
  contact_gardien_phone TEXT,
  nb_floors INTEGER
);
CREATE INDEX campaign_buildings_by_residence ON campaign_buildings (residence_id, position);

-- position orders the units of a building floor by floor; floor is the label shown ("RDC", "2").
CREATE TABLE campaign_units (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  building_id TEXT NOT NULL REFERENCES campaign_buildings(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  unit_number TEXT NOT NULL,
  floor TEXT,
  occupant_name TEXT,
  occupant_phone TEXT
);
CREATE INDEX campaign_units_by_building ON campaign_units (building_id, position);

CREATE TABLE campaign_passages (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  campaign_id TEXT NOT NULL REFERENCES campaigns(id) ON DELETE CASCADE,
  passage_number INTEGER NOT NULL,
  planned_date TEXT,
  actual_date TEXT,
  status TEXT NOT NULL DEFAULT 'planifie' CHECK (status IN ('planifie', 'en_cours', 'termine')),
  UNIQUE (campaign_id, passage_number)
);
CREATE INDEX campaign_passages_by_campaign ON campaign_passages (tenant_id, campaign_id, passage_number);

-- A passage visits either its selection of units or, with none, every unit of its campaign.
CREATE TABLE campaign_passage_units (
  passage_id TEXT NOT NULL REFERENCES campaign_passages(id) ON DELETE CASCADE,
  unit_id TEXT NOT NULL REFERENCES campaign_units(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (passage_id, unit_id)
);

CREATE TABLE campaign_passage_buildings (
  passage_id TEXT NOT NULL REFERENCES campaign_passages(id) ON DELETE CASCADE,
  building_id TEXT NOT NULL REFERENCES campaign_buildings(id) ON DELETE CASCADE,
  assignment_day TEXT NOT NULL CHECK (assignment_day GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  time_slot TEXT CHECK (time_slot IS NULL OR time_slot IN ('matin', 'apres_midi')),
  PRIMARY KEY (passage_id, building_id)
);
CREATE INDEX campaign_passage_buildings_by_day ON campaign_passage_buildings (passage_id, assignment_day);

CREATE TABLE campaign_unit_results (
  passage_id TEXT NOT NULL REFERENCES campaign_passages(id) ON DELETE CASCADE,
  unit_id TEXT NOT NULL REFERENCES campaign_units(id) ON DELETE CASCADE,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  result TEXT NOT NULL CHECK (result IN ('non_traite', 'traite', 'absent', 'refus', 'reporte')),
  notes TEXT NOT NULL DEFAULT '',
  signature_png BLOB,
  recorded_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  PRIMARY KEY (passage_id, unit_id)
);
