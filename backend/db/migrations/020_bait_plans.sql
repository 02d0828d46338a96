-- Uploaded files (plan images, report photos): the bytes lie in the data folder under the
-- server-made name; demo files ship with the back end.
CREATE TABLE uploaded_files (
  name TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  origin TEXT NOT NULL DEFAULT 'upload' CHECK (origin IN ('upload', 'demo')),
  uploaded_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX uploaded_files_by_tenant ON uploaded_files (tenant_id, name);

-- The bait plan of a customer site: buildings, their floors with wings, plans and stations.
CREATE TABLE buildings (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  site_id TEXT NOT NULL REFERENCES client_sites(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX buildings_by_site ON buildings (tenant_id, site_id, created_at);

CREATE TABLE floors (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  building_id TEXT NOT NULL REFERENCES buildings(id) ON DELETE CASCADE,
  floor_number INTEGER NOT NULL,
  label TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX floors_by_building ON floors (tenant_id, building_id, floor_number);

CREATE TABLE wings (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  floor_id TEXT NOT NULL REFERENCES floors(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX wings_by_floor ON wings (tenant_id, floor_id, created_at);

CREATE TABLE floor_plans (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  building_id TEXT NOT NULL REFERENCES buildings(id) ON DELETE CASCADE,
  floor_id TEXT REFERENCES floors(id) ON DELETE SET NULL,
  label TEXT NOT NULL,
  image_url TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX floor_plans_by_building ON floor_plans (tenant_id, building_id, created_at);

-- Positions are percent of the plan canvas; a station placed nowhere yet has none.
CREATE TABLE bait_stations (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  building_id TEXT NOT NULL REFERENCES buildings(id) ON DELETE CASCADE,
  station_number INTEGER NOT NULL CHECK (station_number >= 1),
  bait_type TEXT NOT NULL,
  floor_id TEXT REFERENCES floors(id) ON DELETE SET NULL,
  wing_id TEXT REFERENCES wings(id) ON DELETE SET NULL,
  floor_plan_id TEXT REFERENCES floor_plans(id) ON DELETE SET NULL,
  plan_x REAL CHECK (plan_x IS NULL OR (plan_x >= 0 AND plan_x <= 100)),
  plan_y REAL CHECK (plan_y IS NULL OR (plan_y >= 0 AND plan_y <= 100)),
  qr_code TEXT,
  location_description TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (building_id, station_number)
);
CREATE INDEX bait_stations_by_building ON bait_stations (tenant_id, building_id, station_number);
-- One code names one station of the company.
CREATE UNIQUE INDEX bait_stations_by_qr ON bait_stations (tenant_id, qr_code) WHERE qr_code IS NOT NULL;

-- One row per check, one column per key the app sends. Booleans are 0/1.
CREATE TABLE bait_station_checks (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  station_id TEXT NOT NULL REFERENCES bait_stations(id) ON DELETE CASCADE,
  intervention_id TEXT REFERENCES interventions(id) ON DELETE SET NULL,
  checked_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  checked_at TEXT NOT NULL,
  check_result TEXT NOT NULL,
  bait_replaced INTEGER NOT NULL CHECK (bait_replaced IN (0, 1)),
  new_bait_type TEXT,
  notes TEXT,
  product_type TEXT NOT NULL,
  product_name TEXT,
  is_biocide INTEGER NOT NULL CHECK (is_biocide IN (0, 1)),
  consumption_level TEXT NOT NULL,
  infestation_detected INTEGER NOT NULL CHECK (infestation_detected IN (0, 1)),
  station_removed INTEGER NOT NULL CHECK (station_removed IN (0, 1)),
  lot_number TEXT,
  fixation_type TEXT NOT NULL,
  trap_state TEXT NOT NULL
);
CREATE INDEX bait_station_checks_by_station ON bait_station_checks (tenant_id, station_id, checked_at);
CREATE INDEX bait_station_checks_by_intervention ON bait_station_checks (tenant_id, intervention_id);
