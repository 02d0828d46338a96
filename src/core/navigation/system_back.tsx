import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { IDLE_BLOCKER, NavigationType, useBlocker, type Blocker, type BlockerFunction } from 'react-router';
import { useLatest } from '../latest.ts';
import { usePageIsActive } from './page_stack.tsx';
import { takeAppPop } from './push_for_result.ts';

// The system back (a phone's back key or gesture, the browser's back) first closes the sheet that
// is open over the visible page, as a tap outside it would; only then may it leave the page, and a
// page's leave guard has its say on that. Sheets own no history entry: a back is a pop that is
// held and undone, so a sheet closed by a tap leaves nothing to undo in the history.
//
// react-router serves one blocker at a time: this module's, mounted once above every page.
// Sheets and leave guards register here rather than block on their own.

interface Closer {
  close(): void;
  active(): boolean;
}

interface Guard {
  holds: BlockerFunction;
  active(): boolean;
}

type Held = { closer: Closer } | { guard: Guard };

const closers: Closer[] = [];
const guards: Guard[] = [];
/** What holds the navigation that the blocker holds now. */
let held: Held | null = null;

function removeFrom<T>(list: T[], item: T): void {
  const i = list.lastIndexOf(item);
  if (i >= 0) list.splice(i, 1);
}

const shouldBlock: BlockerFunction = (args) => {
  // A page closing itself is not the user's back: it passes the open sheets.
  const back = args.historyAction === NavigationType.Pop && !takeAppPop();
  held = null;
  const closer = back ? closers.findLast((c) => c.active()) : undefined;
  if (closer) held = { closer };
  else {
    const guard = guards.findLast((g) => g.active() && g.holds(args));
    if (guard) held = { guard };
  }
  return held !== null;
};

interface HeldState {
  blocker: Blocker;
  guard: Guard | null;
}

const HeldContext = createContext<HeldState | null>(null);

/** Mounted once, above every page: the one blocker of the router. */
export function SystemBack({ children }: { children: ReactNode }) {
  const blocker = useBlocker(shouldBlock);
  const now = blocker.state === 'unblocked' ? null : held;

  // A back held for a sheet is undone and closes the sheet. The router takes the browser back to
  // the page's entry on its own time: the sheet closes once it is there, so that a navigation its
  // closing makes comes after and is not undone.
  useEffect(() => {
    if (blocker.state !== 'blocked' || !held || !('closer' in held)) return;
    const { closer } = held;
    held = null;
    const left = (window.history.state as { key?: unknown } | null)?.key === blocker.location.key;
    blocker.reset();
    if (left) window.addEventListener('popstate', () => closer.close(), { once: true });
    else closer.close();
  }, [blocker]);

  const guard = now && 'guard' in now ? now.guard : null;
  const value = useMemo(() => ({ blocker, guard }), [blocker, guard]);
  return <HeldContext.Provider value={value}>{children}</HeldContext.Provider>;
}

/**
 * While `open`, the system back on this page calls `close` instead of leaving the page. Give the
 * function that a tap outside the sheet calls. The last sheet opened closes first; a sheet of a page
 * under a pushed page does not answer.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useLatest({ close, active: usePageIsActive() });
  useEffect(() => {
    if (!open) return;
    const closer: Closer = { close: () => latest.current.close(), active: () => latest.current.active };
    closers.push(closer);
    return () => removeFrom(closers, closer);
  }, [open, latest]);
}

/**
 * Holds every way out of the page (pop, push, replace) while `holds` says so and the page is the
 * visible one. Returns the router's blocker while it holds a navigation for this page: `proceed`
 * leaves, `reset` stays. An open sheet is closed by the back before the guard is asked.
 */
export function useLeaveGuard(holds: () => boolean): Blocker {
  const state = useContext(HeldContext);
  if (!state) throw new Error('useLeaveGuard: no SystemBack above the page');
  const latest = useLatest({ holds, active: usePageIsActive() });
  const [guard] = useState<Guard>(() => ({ holds: () => latest.current.holds(), active: () => latest.current.active }));
  useEffect(() => {
    guards.push(guard);
    return () => removeFrom(guards, guard);
  }, [guard]);
  return state.guard === guard ? state.blocker : IDLE_BLOCKER;
}
