/*
 * Serves a signed-in user's own notifications: an unread count, the latest ones, and marking one
 * or all as read. The tenant and user ids come from the request's authentication, not from the
 * path or query, and go into the statements these handlers run. Reading answers JSON checked
 * against a schema, while both PATCH routes answer 204 with no body.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest, notFound } from '../../http_errors.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { NotificationParams, NotificationsAnswer, NotificationsQuery, UnreadCountAnswer } from './schemas.ts';
import { notificationStatements } from './statements.ts';

const BAD_LIMIT = 'Paramètre invalide : « limit » de 1 à 100.';

export function notificationRoutes({ db, clock }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = notificationStatements(db);
  // Time comes from the injected clock, so a test can fix it. The ISO text has the form the seed
  // stores.
  const now = () => new Date(clock.now()).toISOString();

  return async (app) => {
    app.get('/notifications/unread-count', { schema: { response: { 200: UnreadCountAnswer } } }, async (request) => {
      const { tenantId, userId } = authOf(request);
      // COUNT(*) yields a row even when nothing matches, so the fallback mainly satisfies the type
      // of get.
      return sql.unreadCount.get(tenantId, userId) ?? { count: 0 };
    });

    app.get(
      '/notifications',
      { schema: { querystring: NotificationsQuery, response: { 200: NotificationsAnswer } }, schemaErrorFormatter: () => badRequest(BAD_LIMIT) },
      async (request) => {
        const { tenantId, userId } = authOf(request);
        // The schema has already limited the text to 1 to 100, so Number cannot give NaN here;
        // without a limit, 100 is used.
        const limit = Number(request.query.limit ?? '100');
        // SQLite has no boolean: is_read arrives as 0 or 1, and the answer schema wants true or
        // false.
        return { data: sql.latest.all({ tenant: tenantId, user: userId, limit }).map((n) => ({ ...n, is_read: n.is_read === 1 })) };
      },
    );

    // Both take no body (or an empty one); another user's notification is unknown here.
    app.patch('/notifications/read-all', async (request, reply) => {
      const { tenantId, userId } = authOf(request);
      sql.markAllRead.run({ tenant: tenantId, user: userId, now: now() });
      return reply.code(204).send();
    });

    app.patch('/notifications/:notificationId/read', { schema: { params: NotificationParams } }, async (request, reply) => {
      const { tenantId, userId } = authOf(request);
      const mine = { tenant: tenantId, user: userId, id: request.params.notificationId };
      // An UPDATE that matches no row succeeds silently, so the 404 needs this lookup first.
      if (!sql.exists.get(mine)) throw notFound('Notification introuvable.');
      sql.markRead.run({ ...mine, now: now() });
      return reply.code(204).send();
    });
  };
}
