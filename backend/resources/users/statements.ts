/*
 * Checks a membership, reads a user and updates one. The update sets all its columns, so the
 * caller passes the stored value for whatever must stay, and it has no tenant filter, so
 * membership is checked beforehand.
 */
import { statementsFor } from '../../db/index.ts';
import type { UserRow } from '../../auth/statements.ts';

export const userStatements = statementsFor((db) => ({
  member: db.prepare<[tenantId: string, userId: string], { user_id: string }>('SELECT user_id FROM memberships WHERE tenant_id = ? AND user_id = ?'),
  byId: db.prepare<[id: string], UserRow>('SELECT * FROM users WHERE id = ?'),
  update: db.prepare<{ id: string; first_name: string; last_name: string; phone: string | null; password_hash: string }>(
    'UPDATE users SET first_name = @first_name, last_name = @last_name, phone = @phone, password_hash = @password_hash WHERE id = @id',
  ),
}));
