import type { AppUser } from '../shared/models/user.ts';
import { AppException } from './errors.ts';

export const NOT_SIGNED_IN = 'Non connecté';
export const TENANT_MISSING = 'Tenant non configuré. Reconnectez-vous.';

/**
 * The one tenant guard of every request: runs `request` with the signed-in user's tenant id, so no
 * path is ever built with an empty one ("/tenants//app/...").
 * - nobody signed in: the page's empty value when given (`{ signedOut: [] }` for a list), else the
 *   failure "Exception: Non connecté" (details);
 * - a user without tenant id: the failure "Exception: Tenant non configuré. Reconnectez-vous.".
 *
 *   queryFn: () => requireTenant(user, (t) => getList(ApiEndpoints.quotes(t), Quote.fromJson, opts), { signedOut: [] }),
 *   queryFn: () => requireTenant(user, (t) => getJson(ApiEndpoints.quote(t, id), Quote.fromJson)),
 */
export function requireTenant<T>(
  user: AppUser | null,
  request: (tenantId: string) => Promise<T>,
  opts?: { signedOut: T },
): Promise<T> {
  if (!user) return opts ? Promise.resolve(opts.signedOut) : Promise.reject(new AppException(NOT_SIGNED_IN));
  if (user.tenantId === '') return Promise.reject(new AppException(TENANT_MISSING));
  return request(user.tenantId);
}
