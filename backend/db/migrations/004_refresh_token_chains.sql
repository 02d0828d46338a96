-- Every refresh token belongs to the chain of one sign-in: rotation adds a successor to the
-- chain, sign-out or the reuse of a spent token revokes the whole chain.
ALTER TABLE refresh_tokens ADD COLUMN family_id TEXT;
ALTER TABLE refresh_tokens ADD COLUMN revoked_at INTEGER;
-- Tokens issued before chains existed each stand alone.
UPDATE refresh_tokens SET family_id = token_hash WHERE family_id IS NULL;
CREATE INDEX refresh_tokens_by_family ON refresh_tokens (family_id);
