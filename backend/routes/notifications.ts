/*
 * Tells the caller how many notifications are still unread in the current tenant, a null read_at
 * meaning unread; with none, the count is 0.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/index.ts';

export function notificationRoutes(db: Db) {
  const unread = db.prepare(
    'SELECT COUNT(*) AS n FROM notifications WHERE tenant_id = ? AND user_id = ? AND read_at IS NULL',
  );

  return async (app: FastifyInstance) => {
    app.get('/notifications/unread-count', async (request) => {
      const { tenantId, userId } = request.auth;
      return { count: (unread.get(tenantId, userId) as { n: number }).n };
    });
  };
}
