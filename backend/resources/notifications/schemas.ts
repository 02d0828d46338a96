/*
 * Declares the shapes the notification routes accept and answer. Fastify checks requests against
 * them before a handler runs and shapes the replies by them.
 */
import { Type } from 'typebox';
import { Nullable } from '../../schema.ts';

/** GET notifications/unread-count: the bell's number. */
export const UnreadCountAnswer = Type.Object({ count: Type.Integer({ minimum: 0 }) });

/**
 * A query value arrives as text, so the range is a pattern: "7", "42" and "100" pass, while "0",
 * "07" and "101" fail.
 */
export const NotificationsQuery = Type.Object({ limit: Type.Optional(Type.String({ pattern: '^(100|[1-9][0-9]?)$' })) });

/** GET notifications: the caller's own, newest first. */
export const NotificationsAnswer = Type.Object({
  data: Type.Array(
    Type.Object({
      id: Type.String(),
      type: Nullable(Type.String()),
      title: Type.String(),
      message: Nullable(Type.String()),
      is_read: Type.Boolean(),
      created_at: Type.String(),
      entity_id: Nullable(Type.String()),
    }),
  ),
});

export const NotificationParams = Type.Object({ notificationId: Type.String() });
