/*
 * Prepares the SQL for accounts, memberships and refresh tokens, and types the rows it returns.
 * The sign-in routes and the tenant guard get these statements by passing their database to
 * authStatements.
 */
import { statementsFor } from '../db/index.ts';

export interface UserRow {
  id: string;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  phone: string | null;
  avatar_url: string | null;
  lat: number | null;
  lng: number | null;
  /**
   * A JSON array as text; meAnswerOf parses it.
   */
  team_services: string;
}

export interface RefreshRow {
  user_id: string;
  /**
   * Shared by the tokens of one refresh chain, so that revokeFamily can stop them together.
   */
  family_id: string;
  expires_at: number;
  /**
   * Null until the token is spent. spendRefresh updates only a row where this is still null, so a
   * second spend changes no row.
   */
  used_at: number | null;
  /**
   * Set once: revokeFamily skips rows that already have a time.
   */
  revoked_at: number | null;
}

/** The accounts, their memberships and their refresh tokens. */
export const authStatements = statementsFor((db) => ({
  userByEmail: db.prepare<[email: string], UserRow>('SELECT * FROM users WHERE email = ?'),
  userById: db.prepare<[id: string], UserRow>('SELECT * FROM users WHERE id = ?'),
  latestHash: db.prepare<[], { password_hash: string }>('SELECT password_hash FROM users ORDER BY rowid DESC LIMIT 1'),
  memberships: db.prepare<[userId: string], { tenant_id: string; role: string }>(
    'SELECT tenant_id, role FROM memberships WHERE user_id = ? ORDER BY position, tenant_id',
  ),
  role: db.prepare<[userId: string, tenantId: string], { role: string }>('SELECT role FROM memberships WHERE user_id = ? AND tenant_id = ?'),

  insertRefresh: db.prepare<[hash: string, userId: string, familyId: string, expiresAt: number]>(
    'INSERT INTO refresh_tokens (token_hash, user_id, family_id, expires_at) VALUES (?, ?, ?, ?)',
  ),
  refreshByHash: db.prepare<[hash: string], RefreshRow>(
    'SELECT user_id, family_id, expires_at, used_at, revoked_at FROM refresh_tokens WHERE token_hash = ?',
  ),
  spendRefresh: db.prepare<[usedAt: number, hash: string]>('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL'),
  revokeFamily: db.prepare<[revokedAt: number, familyId: string]>(
    'UPDATE refresh_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL',
  ),
}));
