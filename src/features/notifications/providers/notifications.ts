import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getJson } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import { asMap, jsonType } from '../../../shared/models/json.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { readNotifs } from '../notif_model.ts';

export { Notif, readNotifs, timeAgo } from '../notif_model.ts';

// The signed-in user's notifications and the bell's count of the unread ones: reading one, or all,
// changes both.
export const notificationKeys = {
  all: ['notifications'] as const,
  list: (tenantId: string | null) => ['notifications', 'list', tenantId] as const,
  unreadCount: (tenantId: string) => ['notifications', 'unread-count', tenantId] as const,
};

/** The latest hundred; nobody signed in, none. */
export const notifsProvider = (user: AppUser | null) =>
  queryOptions({
    queryKey: notificationKeys.list(user?.tenantId ?? null),
    queryFn: () => requireTenant(user, (t) => getJson(ApiEndpoints.notifications(t), readNotifs, { limit: '100' }), { signedOut: [] }),
  });

function readUnreadCount(body: unknown): number {
  const count = asMap(body, 'unread count').count;
  if (count === undefined || count === null) return 0;
  if (typeof count !== 'number' || !Number.isInteger(count)) {
    throw new TypeError(`"count": expected an integer, got ${jsonType(count)}`);
  }
  return count;
}

/** The bell's number: loaded once, reloaded when a notification is read. */
export const unreadCountProvider = (user: AppUser) =>
  queryOptions({
    queryKey: notificationKeys.unreadCount(user.tenantId),
    queryFn: () => requireTenant(user, (t) => getJson(ApiEndpoints.unreadCount(t), readUnreadCount)),
  });
