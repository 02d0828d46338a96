import { useQuery, type QueryKey, type UseQueryOptions, type UseQueryResult } from '@tanstack/react-query';

/**
 * Read once per opening: the page asks the server again each time it opens, and shows nothing
 * older than that answer (the loading view until it comes), while the key stays the resource's one
 * key, so another page showing the same entity shares the request and the result.
 *
 *   const detail = useReadOnOpen(interventionDetailProvider(user, id));
 *   <QueryView query={detail}>{(d) => <EditForm initial={formFromDetail(d.raw)} />}</QueryView>
 *
 * A `select` reads the shared answer the page's own way (several pages, one request).
 * Use it where a page starts work from the stored value (a form's fields, a wizard's counts); pages
 * that only show a value use `useQuery`, which reloads what a write made stale.
 */
export function useReadOnOpen<TAnswer, T, K extends QueryKey>(options: UseQueryOptions<TAnswer, Error, T, K>): UseQueryResult<T> {
  const query = useQuery({ ...options, refetchOnMount: 'always' });
  if (query.isFetchedAfterMount) return query;
  // Until this opening's answer: neither an earlier result nor an earlier failure.
  return { ...query, status: 'pending', isPending: true, isSuccess: false, isError: false, data: undefined, error: null } as unknown as UseQueryResult<T>;
}
