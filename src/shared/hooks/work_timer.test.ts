/*
 * Checks the work timer at two levels: the pure state functions, fed hand-picked clock readings,
 * and the hook, run on a clock the test moves itself. The hook's one-second interval runs on fake
 * timers, apart from that clock, so time can pass with or without ticks.
 */
import { act, renderHook } from '@testing-library/react';
import { IDLE_TIMER, timerElapsed, timerHalt, timerRun, useWorkTimer } from './work_timer.ts';

describe('timer arithmetic', () => {
  it('adds the clock advance of the current run to what was counted before', () => {
    // 60 000 ms are already counted at clock 1 000, so at 4 500 the total is 60 000 + 3 500.
    let s = timerRun(IDLE_TIMER, 1_000, 60_000);
    expect(timerElapsed(s, 4_500)).toBe(63_500);
    s = timerHalt(s, 5_000);
    // The stopped span is not counted.
    expect(timerElapsed(s, 90_000)).toBe(64_000);
    // With no third argument the run goes on from the 64 000 kept by the halt.
    s = timerRun(s, 90_000);
    expect(timerElapsed(s, 91_000)).toBe(65_000);
  });
});

describe('useWorkTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    let t = 0;
    const clock = () => t;
    const hook = renderHook(() => useWorkTimer(clock));
    const advance = (ms: number, ticks = true) => {
      // The clock moves before the ticks fire, so each redraw reads the new time.
      t += ms;
      if (ticks) act(() => void vi.advanceTimersByTime(ms));
    };
    return { hook, advance };
  }

  it('redraws each second and reads the clock, not the number of ticks', () => {
    const { hook, advance } = setup();
    act(() => hook.result.current.start(10_000));
    expect(hook.result.current.elapsedMs).toBe(10_000);
    advance(3_000);
    expect(hook.result.current.elapsedMs).toBe(13_000);
    // A frozen background tab: 40 s pass with a single tick.
    advance(39_000, false);
    // 10 000 + 3 000 + 39 000 + 1 000 gives 53 000; summing the four ticks would give 14 000.
    advance(1_000);
    expect(hook.result.current.elapsedMs).toBe(53_000);
  });

  it('stops, keeps its count and goes on from it without the stopped span', () => {
    const { hook, advance } = setup();
    act(() => hook.result.current.start());
    advance(750_000);
    act(() => hook.result.current.stop());
    expect(hook.result.current).toMatchObject({ running: false, elapsedMs: 750_000 });
    advance(60_000);
    expect(hook.result.current.elapsedMs).toBe(750_000);
    act(() => hook.result.current.start());
    advance(2_000);
    expect(hook.result.current).toMatchObject({ running: true, elapsedMs: 752_000 });
  });

  it('ignores a start while running', () => {
    const { hook, advance } = setup();
    act(() => hook.result.current.start(5_000));
    advance(1_000);
    // The 0 is dropped because the run has already begun, leaving 5 000 + 1 000.
    act(() => hook.result.current.start(0));
    expect(hook.result.current.elapsedMs).toBe(6_000);
  });

  it('stops ticking when unmounted', () => {
    const { hook } = setup();
    act(() => hook.result.current.start());
    hook.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
