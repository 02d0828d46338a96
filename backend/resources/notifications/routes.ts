/*
 * Answers how many unread notifications the caller has, with tenant and user both taken from the
 * authenticated request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { authOf, type ResourceDeps } from '../resource.ts';
import { UnreadCountAnswer } from './schemas.ts';
import { notificationStatements } from './statements.ts';

export function notificationRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = notificationStatements(db);

  return async (app) => {
    app.get('/notifications/unread-count', { schema: { response: { 200: UnreadCountAnswer } } }, async (request) => {
      const { tenantId, userId } = authOf(request);
      // COUNT returns a row even when nothing matches, so the fallback mainly satisfies the type
      // of get.
      return sql.unreadCount.get(tenantId, userId) ?? { count: 0 };
    });
  };
}
