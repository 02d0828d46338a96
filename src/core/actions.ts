import { useMemo, useRef } from 'react';
import { useMutation, type QueryClient, type QueryKey } from '@tanstack/react-query';

/**
 * A tap that sends. Two kinds of follow-up, with two homes:
 * - shared follow-ups (invalidating queries, refreshing the signed-in user, toasts) in the hook's
 *   callbacks: they run even when the page has been left meanwhile;
 * - the page's own follow-ups (navigation, a snack bar, putting typed text back) in the callbacks
 *   of `run`: they run only while the page is still shown.
 * `isPending` is the busy flag: it disables the button and changes its label.
 *
 *   const save = useAction({
 *     run: (body: InterventionBody) => requireTenant(user, (t) => sendJson('PUT', ApiEndpoints.intervention(t, id), body)),
 *     onSuccess: async (_answer, _body, client) => {
 *       await invalidatePlanning(client);              // awaited: the page pops on the new result
 *       toast.show('Intervention modifiée ✓', ToastLooks.success);
 *     },
 *     onError: (e) => toast.show(`Erreur: ${errorText(e)}`, ToastLooks.error),
 *   });
 *
 *   <Button disabled={save.isPending} onClick={() => save.run(body, { onSuccess: () => pop(true) })}>
 *     {save.isPending ? 'Enregistrement...' : 'Enregistrer'}
 *   </Button>
 *
 * What a write changes is said once, in `invalidates` (keys from the resources' key factories): those
 * keys are invalidated, and awaited, before the hook's onSuccess, whether or not the page is still
 * shown. A write whose answer is the new value of an entry says so in `shows`: the entry takes it
 * at once, then its reload confirms it. The hook's onSuccess is awaited before the call's onSuccess runs. A failure never escapes
 * `run`: handle it in onError.
 */
export interface ActionOptions<V, R> {
  run: (vars: V) => Promise<R>;
  /** The query prefixes this write makes stale; each is invalidated after a success. */
  invalidates?: (vars: V, result: R) => readonly QueryKey[];
  /** Entries the answer gives as they now are (a detail answered by its PUT): set before the invalidations. */
  shows?: (vars: V, result: R) => readonly (readonly [QueryKey, unknown])[];
  onSuccess?: (result: R, vars: V, client: QueryClient) => unknown;
  onError?: (error: unknown, vars: V, client: QueryClient) => unknown;
  onSettled?: (vars: V, client: QueryClient) => unknown;
  /**
   * A call while one is in flight is dropped, even a second tap in the same frame, before the busy
   * look is drawn: for a save or a status step, which must never be sent twice.
   */
  oneAtATime?: boolean;
}

/** Follow-ups of one call that belong to the page; skipped once the page is gone. */
export interface PageFollowUps<V, R> {
  onSuccess?: (result: R, vars: V) => void;
  onError?: (error: unknown, vars: V) => void;
  onSettled?: (vars: V) => void;
}

export interface Action<V, R> {
  run: (vars: V, page?: PageFollowUps<V, R>) => void;
  isPending: boolean;
}

export function useAction<V = void, R = unknown>(opts: ActionOptions<V, R>): Action<V, R> {
  const inFlight = useRef(false);
  const oneAtATime = opts.oneAtATime === true;
  const { mutate, isPending } = useMutation<R, unknown, V>({
    mutationFn: (vars) => opts.run(vars),
    onSuccess: async (result, vars, _onMutate, ctx) => {
      for (const [queryKey, data] of opts.shows?.(vars, result) ?? []) ctx.client.setQueryData(queryKey, data);
      const keys = opts.invalidates?.(vars, result) ?? [];
      await Promise.all(keys.map((queryKey) => ctx.client.invalidateQueries({ queryKey })));
      await opts.onSuccess?.(result, vars, ctx.client);
    },
    onError: (error, vars, _onMutate, ctx) => opts.onError?.(error, vars, ctx.client),
    onSettled: (_r, _e, vars, _onMutate, ctx) => {
      inFlight.current = false;
      return opts.onSettled?.(vars, ctx.client);
    },
  });
  return useMemo(
    () => ({
      run: (vars: V, page?: PageFollowUps<V, R>) => {
        if (oneAtATime && inFlight.current) return;
        inFlight.current = true;
        mutate(vars, {
          onSuccess: page?.onSuccess && ((r, v) => page.onSuccess?.(r, v)),
          onError: page?.onError && ((e, v) => page.onError?.(e, v)),
          onSettled: page?.onSettled && ((_r, _e, v) => page.onSettled?.(v)),
        });
      },
      isPending,
    }),
    [mutate, isPending, oneAtATime],
  );
}
