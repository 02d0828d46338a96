import { useCallback, useEffect, useState } from 'react';

// A work timer that survives hidden tabs: browsers slow or freeze timers in the background, so the
// time is never summed from ticks. It is what was counted before plus the monotonic clock's advance
// since the last start or resume; the one-second tick only redraws.

export interface TimerState {
  /** Milliseconds counted before the current run. */
  counted: number;
  /** Monotonic time of the current run's start, or null while stopped. */
  since: number | null;
}

export const IDLE_TIMER: TimerState = { counted: 0, since: null };

export function timerElapsed(s: TimerState, now: number): number {
  return s.since === null ? s.counted : s.counted + (now - s.since);
}

/** Running from `now`, having counted `counted` (what was counted so far by default). */
export function timerRun(s: TimerState, now: number, counted?: number): TimerState {
  return { counted: counted ?? timerElapsed(s, now), since: now };
}

/** Stopped, keeping what was counted. */
export function timerHalt(s: TimerState, now: number): TimerState {
  return { counted: timerElapsed(s, now), since: null };
}

export type MonotonicClock = () => number;

const monotonic: MonotonicClock = () => performance.now();

export interface WorkTimer {
  /** Milliseconds counted, as of the last redraw. */
  elapsedMs: number;
  running: boolean;
  /** Runs from `fromMs` when given, else from what was counted. Does nothing while running. */
  start(fromMs?: number): void;
  /** Stops and keeps the count; `start()` goes on from it without the stopped span. */
  stop(): void;
}

export function useWorkTimer(clock: MonotonicClock = monotonic): WorkTimer {
  const [state, setState] = useState<TimerState>(IDLE_TIMER);
  const [now, setNow] = useState<number>(clock);
  const running = state.since !== null;

  useEffect(() => {
    if (!running) return;
    const redraw = () => setNow(clock());
    const id = setInterval(redraw, 1000);
    // Coming back to a hidden tab shows the right time at once, not at the next tick.
    const onVisible = () => {
      if (document.visibilityState === 'visible') redraw();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearInterval(id);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [running, clock]);

  const start = useCallback(
    (fromMs?: number) => {
      const t = clock();
      setState((s) => (s.since !== null ? s : timerRun(s, t, fromMs)));
      setNow(t);
    },
    [clock],
  );

  const stop = useCallback(() => {
    const t = clock();
    setState((s) => (s.since === null ? s : timerHalt(s, t)));
    setNow(t);
  }, [clock]);

  return { elapsedMs: timerElapsed(state, now), running, start, stop };
}
