import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';

const TRIGGER = 64; // pull distance (px, after damping) that starts a refresh
const MAX_PULL = 96;
const REST = 48; // where the spinner sits while refreshing

/**
 * The attribute of an area inside the scroll area whose touches are its own (a plan a finger drags
 * or zooms): a touch that starts there never starts the pull-down.
 */
export const NO_PULL = 'data-no-pull';

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Receives the scroll container, for virtual lists that need it (a state setter will do). */
  scrollRef?: (el: HTMLDivElement | null) => void;
  /** Styles of the scroll container (padding and the like). */
  sx?: SxProps<Theme>;
  /** Names the scroll area and lets the keyboard scroll it, where nothing inside takes the focus. */
  label?: string;
}

/**
 * A scroll area taking the remaining height of its column. Pulling it down by touch while it is
 * scrolled to the top runs `onRefresh`; a spinner shows until the promise settles.
 */
export function PullToRefresh({ onRefresh, children, scrollRef, sx, label }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [pull, setPullState] = useState(0);
  const pulled = useRef(0); // the latest distance, for a touch end that comes before a render
  const setPull = (v: number) => {
    pulled.current = v;
    setPullState(v);
  };
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setBox = (el: HTMLDivElement | null) => {
    box.current = el;
    scrollRef?.(el);
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    const own = e.target instanceof Element && e.target.closest(`[${NO_PULL}]`) !== null;
    start.current = !refreshing && !own && t && (box.current?.scrollTop ?? 0) <= 0 ? t.clientY : null;
    setDragging(start.current !== null);
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (start.current === null || !t) return;
    const dy = t.clientY - start.current;
    if (dy <= 0 || (box.current?.scrollTop ?? 0) > 0) {
      start.current = null;
      setDragging(false);
      setPull(0);
      return;
    }
    setPull(Math.min(dy / 2, MAX_PULL));
  };
  const onTouchCancel = () => {
    start.current = null;
    setDragging(false);
    if (!refreshing) setPull(0);
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    setDragging(false);
    if (pulled.current < TRIGGER) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    setPull(REST);
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(onRefresh());
    } catch (e) {
      running = Promise.reject(e);
    }
    void running
      .catch(() => undefined)
      .finally(() => {
        if (!mounted.current) return;
        setRefreshing(false);
        setPull(0);
      });
  };

  const offset = refreshing ? REST : pull;
  const shown = refreshing || pull > 0;

  return (
    <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {shown && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 2,
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(-50%, ${offset - 40}px)`,
            transition: dragging ? 'none' : 'transform 150ms ease-out',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={22}
            aria-label="Actualisation"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / TRIGGER) * 100)}
          />
        </Box>
      )}
      <Box
        ref={setBox}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchCancel}
        {...(label !== undefined && { role: 'region', 'aria-label': label, tabIndex: 0 })}
        sx={[
          { flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' },
          ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
        ]}
      >
        {children}
      </Box>
    </Box>
  );
}
