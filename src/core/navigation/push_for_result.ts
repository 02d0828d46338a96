import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { paths } from './paths.ts';

// A pushed page can close with a value for the page that pushed it. The pusher's promise is kept
// here under an id carried in the pushed entry's history state; the page stack settles it when
// that entry leaves the stack (a pop with a result, a plain back, a replace or a sign-out).
const RESULT_KEY = '__resultId';

interface Pending {
  resolve: (value: unknown) => void;
  result: unknown;
}

const pending = new Map<string, Pending>();

function newId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function resultIdOf(state: unknown): string | undefined {
  if (!isRecord(state)) return undefined;
  const id = state[RESULT_KEY];
  return typeof id === 'string' ? id : undefined;
}

// A pop asked for here is the app's, not the user's back; the next pop the router sees reads it.
let appPop = false;

/** Whether the pop under way is the app's own (a page closing itself); true once per such pop. */
export function takeAppPop(): boolean {
  const was = appPop;
  appPop = false;
  return was;
}

// The browser history numbers its entries; the first one has nothing to go back to
// (a full page opened by its address).
function historyIndex(): number | undefined {
  const state: unknown = typeof window === 'undefined' ? null : window.history.state;
  return isRecord(state) && typeof state.idx === 'number' ? state.idx : undefined;
}

function atFirstEntry(): boolean {
  return historyIndex() === 0;
}

/** Settles the promise of the page whose history state this is, if it was pushed for a result. */
export function pageClosed(state: unknown): void {
  const id = resultIdOf(state);
  if (id === undefined) return;
  const p = pending.get(id);
  if (!p) return;
  pending.delete(id);
  p.resolve(p.result);
}

/** Settles every waiting pusher with no result (the page stack was torn down). */
export function allPagesClosed(): void {
  const all = [...pending.values()];
  pending.clear();
  for (const p of all) p.resolve(undefined);
}

/** Push a page and wait for the value it closes with; a plain back gives undefined. */
export function usePushForResult<T>(): (path: string, opts?: { state?: unknown }) => Promise<T | undefined> {
  const navigate = useNavigate();
  return useCallback(
    (path: string, opts?: { state?: unknown }) =>
      new Promise<T | undefined>((resolve) => {
        const id = newId();
        pending.set(id, { resolve: resolve as (v: unknown) => void, result: undefined });
        const base = isRecord(opts?.state) ? opts.state : {};
        void navigate(path, { state: { ...base, [RESULT_KEY]: id } });
      }),
    [navigate],
  );
}

/** Close the current page, handing `result` to the page that pushed it (undefined: a plain back). */
export function usePopWithResult<T>(): (result?: T) => void {
  const navigate = useNavigate();
  const { state } = useLocation();
  return useCallback(
    (result?: T) => {
      const id = resultIdOf(state);
      const p = id === undefined ? undefined : pending.get(id);
      if (p) p.result = result;
      if (atFirstEntry()) void navigate(paths.myPlanning(), { replace: true });
      else {
        appPop = true;
        void navigate(-1);
      }
    },
    [navigate, state],
  );
}

/**
 * Go to `path` as the only page, as after a finished task: the pages that led there leave the
 * history too, so the phone's back from `path` never reopens them. The browser cannot drop its
 * entries: it goes back to this visit's first one, which `path` then replaces.
 */
export function useGo(): (path: string) => void {
  const navigate = useNavigate();
  return useCallback(
    (path: string) => {
      const depth = historyIndex() ?? 0;
      if (depth <= 0) {
        void navigate(path, { replace: true });
        return;
      }
      window.addEventListener('popstate', () => void navigate(path, { replace: true }), { once: true });
      appPop = true;
      void navigate(-depth);
    },
    [navigate],
  );
}
