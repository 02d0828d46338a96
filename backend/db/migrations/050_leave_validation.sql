-- A leave's answer from the office: "en_attente" until someone approves or refuses it.
ALTER TABLE interventions ADD COLUMN validation_status TEXT CHECK (validation_status IN ('en_attente', 'approved', 'refused'));
ALTER TABLE interventions ADD COLUMN validation_comment TEXT;
