-- Seed steps that have run, so that a step added later runs once on an existing data folder.
CREATE TABLE seed_steps (
  version INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- A folder seeded before steps were recorded already holds the first four.
INSERT INTO seed_steps (version, name)
SELECT version, name FROM (
  SELECT 1 AS version, 'accounts' AS name
  UNION ALL SELECT 2, 'clients'
  UNION ALL SELECT 3, 'interventions'
  UNION ALL SELECT 4, 'notifications'
)
WHERE EXISTS (SELECT 1 FROM tenants);
