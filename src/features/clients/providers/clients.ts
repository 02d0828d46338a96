import { queryOptions, type QueryKey } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getJson, getList, sendJson } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import { Client } from '../../../shared/models/client.ts';
import { asMap, type JsonMap } from '../../../shared/models/json.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { CLIENT_PAGE_SIZE, loadClientBook, type ClientBook } from '../client_list.ts';

// The clients and their sites: keys by entity, so that `clientKeys.all` reaches every view of a
// client (a list, a search, a detail, its sites) whichever screen shows it.

export const clientKeys = {
  all: ['clients'] as const,
  list: (tenantId: string | null) => ['clients', 'list', tenantId] as const,
  searches: (tenantId: string | null) => ['clients', 'search', tenantId] as const,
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

const SIGNED_OUT_BOOK: ClientBook = { clients: [], incomplete: false };

/** Every client of the company, page after page; nobody signed in: none, nothing requested. */
export function clientsProvider(user: AppUser | null) {
  return queryOptions({
    queryKey: clientKeys.list(user?.tenantId ?? null),
    queryFn: (): Promise<ClientBook> =>
      requireTenant(
        user,
        (t) => loadClientBook((page) => getJson(ApiEndpoints.clients(t), (body) => body, { page: String(page), limit: String(CLIENT_PAGE_SIZE) })),
        { signedOut: SIGNED_OUT_BOOK },
      ),
  });
}

/** One client with its sites as they came; nobody signed in fails with "Non connecté". */
export function clientDetailProvider(user: AppUser | null, id: string) {
  return queryOptions({
    queryKey: clientKeys.detail(user?.tenantId ?? null, id),
    queryFn: () => requireTenant(user, (t) => getJson(ApiEndpoints.client(t, id), Client.fromJson)),
  });
}

type Body = Record<string, string>;

/**
 * The writes of the client pages, for `useAction`: the request and what it changes.
 *
 *   const create = useAction({ ...clientWrites.createClient(user), onSuccess: () => toast.show(...) });
 */
export const clientWrites = {
  /** A new client shows in the list and in the pickers' searches. */
  createClient: (user: AppUser | null) => ({
    run: (body: Body) => requireTenant(user, (t) => sendJson('POST', ApiEndpoints.clients(t), body)),
    invalidates: (): QueryKey[] => [clientKeys.list(user?.tenantId ?? null), clientKeys.searches(user?.tenantId ?? null)],
  }),
  /** A new site shows in its client's detail and in the pickers' sites of that client. */
  createSite: (user: AppUser | null, clientId: string) => ({
    run: (body: Body) => requireTenant(user, (t) => sendJson('POST', ApiEndpoints.clientSites(t, clientId), body)),
    invalidates: (): QueryKey[] => [clientKeys.detail(user?.tenantId ?? null, clientId), clientKeys.sites(user?.tenantId ?? null, clientId)],
  }),
};
