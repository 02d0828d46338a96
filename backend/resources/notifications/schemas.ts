import { Type } from 'typebox';

/** GET notifications/unread-count: the bell's number. */
export const UnreadCountAnswer = Type.Object({ count: Type.Integer({ minimum: 0 }) });
