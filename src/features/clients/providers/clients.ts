import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getList } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import { asMap, type JsonMap } from '../../../shared/models/json.ts';
import type { AppUser } from '../../../shared/models/user.ts';

// The clients and their sites: keys by entity, so that `clientKeys.all` reaches every view of a
// client (a list, a search, a detail, its sites) whichever screen shows it.

export const clientKeys = {
  all: ['clients'] as const,
  lists: ['clients', 'list'] as const,
  list: (tenantId: string | null, search: string) => ['clients', 'list', tenantId, search] as const,
  search: (tenantId: string | null, query: string) => ['clients', 'search', tenantId, query] as const,
  detail: (tenantId: string | null, id: string) => ['clients', 'detail', tenantId, id] as const,
  sites: (tenantId: string | null, clientId: string) => ['clients', 'sites', tenantId, clientId] as const,
};

// The pickers keep each answer's objects as they came; an element of another type fails the list.
const pickerItem = (item: unknown) => asMap(item, 'picker item');

/** The first 50 clients matching the trimmed search (all of them for an empty one), for a picker. */
export function clientSearchProvider(user: AppUser | null, query: string) {
  const search = query.trim();
  return queryOptions({
    queryKey: clientKeys.search(user?.tenantId ?? null, query),
    queryFn: (): Promise<JsonMap[]> =>
      requireTenant(user, (t) =>
        getList(ApiEndpoints.clients(t), pickerItem, { under: ['data', 'clients'], params: search === '' ? { limit: '50' } : { limit: '50', search } }),
      ),
  });
}

/** A client's sites, for a picker. */
export function clientSitesProvider(user: AppUser | null, clientId: string) {
  return queryOptions({
    queryKey: clientKeys.sites(user?.tenantId ?? null, clientId),
    queryFn: (): Promise<JsonMap[]> =>
      requireTenant(user, (t) => getList(ApiEndpoints.clientSites(t, clientId), pickerItem, { under: ['data', 'sites'] })),
  });
}
