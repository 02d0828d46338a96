/*
 * Holds the SQL behind the notification routes. Every statement filters on both tenant and user,
 * so a caller can neither read nor change somebody else's row. Being unread is not a stored flag:
 * it is read_at being NULL, and both marking statements work by filling that column.
 */
import { statementsFor } from '../../db/index.ts';

/**
 * A row as SQLite returns it, after the aliases: body becomes message, intervention_id becomes
 * entity_id, and is_read is still 0 or 1.
 */
interface NotificationRow {
  id: string;
  type: string | null;
  title: string;
  message: string | null;
  is_read: number;
  created_at: string;
  entity_id: string | null;
}

type Mine = { tenant: string; user: string };

/**
 * The list puts the newest first, with id settling equal dates so the order is stable. ISO dates
 * of one format sort correctly as text.
 */
export const notificationStatements = statementsFor((db) => ({
  unreadCount: db.prepare<[tenantId: string, userId: string], { count: number }>(
    'SELECT COUNT(*) AS count FROM notifications WHERE tenant_id = ? AND user_id = ? AND read_at IS NULL',
  ),
  latest: db.prepare<[Mine & { limit: number }], NotificationRow>(`
    SELECT id, type, title, body AS message, read_at IS NOT NULL AS is_read, created_at, intervention_id AS entity_id
    FROM notifications WHERE tenant_id = @tenant AND user_id = @user
    ORDER BY created_at DESC, id DESC LIMIT @limit`),
  // An already read one keeps its first reading time.
  markRead: db.prepare<[Mine & { id: string; now: string }]>(`
    UPDATE notifications SET read_at = coalesce(read_at, @now) WHERE tenant_id = @tenant AND user_id = @user AND id = @id`),
  exists: db.prepare<[Mine & { id: string }], { id: string }>('SELECT id FROM notifications WHERE tenant_id = @tenant AND user_id = @user AND id = @id'),
  markAllRead: db.prepare<[Mine & { now: string }]>(
    'UPDATE notifications SET read_at = @now WHERE tenant_id = @tenant AND user_id = @user AND read_at IS NULL',
  ),
}));
