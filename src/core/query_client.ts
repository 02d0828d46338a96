import { QueryClient } from '@tanstack/react-query';

/**
 * The one QueryClient shape, for the app and for every test. Results stay cached until a screen
 * invalidates them: no retry, no refetch on focus or reconnect. An invalidated key reloads when a
 * page shows it again (`refetchOnMount: true` with `staleTime: Infinity`: only invalidated keys are
 * stale), so a page never opens on data that a save made stale.
 *
 * Keys: each resource has one key factory, the only place its keys are written. A key starts with
 * the resource name and holds every value the answer depends on (the tenant id first); a screen's
 * private query keeps its factory at the top of its file, a query other features invalidate keeps it
 * in the feature's providers/ folder, next to its invalidation:
 *
 *   export const quoteKeys = {
 *     all: ['quotes'] as const,
 *     list: (tenantId: string | null, search: string) => ['quotes', 'list', tenantId, search] as const,
 *     detail: (tenantId: string, id: string) => ['quotes', 'detail', tenantId, id] as const,
 *   };
 *
 *   export const quotesProvider = (user: AppUser | null, search: string) =>
 *     queryOptions({
 *       queryKey: quoteKeys.list(user?.tenantId ?? null, search),   // null: nobody signed in
 *       queryFn: () => requireTenant(user, (t) => getList(...), { signedOut: [] }),
 *     });
 *
 *   export const invalidateQuotes = (client: QueryClient) => client.invalidateQueries({ queryKey: quoteKeys.all });
 *
 * The linter refuses a key written as an array literal anywhere else.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
      },
      mutations: { retry: false },
    },
  });
}
