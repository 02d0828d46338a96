import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getJson, getList } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import { Quote } from '../../../shared/models/quote.ts';
import type { AppUser } from '../../../shared/models/user.ts';

// The quotes of the signed-in user's company: the list by search text and one quote by id, and
// what each write on a quote makes stale.

export const quoteKeys = {
  all: ['quotes'] as const,
  /** Every cached search of the list. */
  lists: ['quotes', 'list'] as const,
  list: (tenantId: string | null, search: string) => ['quotes', 'list', tenantId, search] as const,
  detail: (tenantId: string | null, id: string) => ['quotes', 'detail', tenantId, id] as const,
};

/** The first 100 quotes matching the trimmed search ("": all); nobody signed in: none, nothing sent. */
export function quotesProvider(user: AppUser | null, search: string) {
  const q = search.trim();
  return queryOptions({
    queryKey: quoteKeys.list(user?.tenantId ?? null, q),
    queryFn: () =>
      requireTenant(
        user,
        (t) => getList(ApiEndpoints.quotes(t), Quote.fromJson, { under: ['data', 'quotes'], params: q === '' ? { limit: '100' } : { limit: '100', search: q } }),
        { signedOut: [] },
      ),
  });
}

/** One quote, not wrapped; nobody signed in fails with "Non connecté". */
export function quoteDetailProvider(user: AppUser | null, id: string) {
  return queryOptions({
    queryKey: quoteKeys.detail(user?.tenantId ?? null, id),
    queryFn: () => requireTenant(user, (t) => getJson(ApiEndpoints.quote(t, id), Quote.fromJson)),
  });
}

/** What a saved quote changes: a creation adds to every list; a rewrite changes its detail. */
export const quoteWrites = {
  created: () => [quoteKeys.lists],
  changed: (tenantId: string, id: string) => [quoteKeys.detail(tenantId, id)],
};
