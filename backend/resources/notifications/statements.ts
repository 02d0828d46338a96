import { statementsFor } from '../../db/index.ts';

export const notificationStatements = statementsFor((db) => {
  return {
    unreadCount: db.prepare<[tenantId: string, userId: string], { count: number }>(
      'SELECT COUNT(*) AS count FROM notifications WHERE tenant_id = ? AND user_id = ? AND read_at IS NULL',
    ),
  };
});
