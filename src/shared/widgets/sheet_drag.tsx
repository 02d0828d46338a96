import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { SxProps, Theme } from '@mui/material/styles';
import { useBackCloses } from '../../core/navigation/system_back.tsx';
import { AppColors } from '../../core/theme/app_colors.ts';

/** Heights of a draggable bottom sheet, in percent of the screen's height. */
export interface SheetHeights {
  start: number;
  min: number;
  max: number;
}

/** A sheet as high as its content: a drag only takes it down, and far enough closes it. */
export const FIT_CONTENT = 'fit' as const;

/** How far down (in percent of the screen) a sheet of its content's height is swiped away. */
const FIT_SWIPE_AWAY = 12;

/**
 * A bottom sheet that a drag moves:
 * - given heights, its grab bar drags it between `min` and `max` (`height`, in vh), and its list
 *   (`list`, a ref) does too: up until the sheet is at its highest, then the list scrolls; down
 *   from the list's top. Released well below `min`, it calls `onSwipeAway`;
 * - with `FIT_CONTENT`, the sheet keeps its content's height and follows the finger down
 *   (`style`); released far enough down, it calls `onSwipeAway`, else it springs back.
 *
 *   const sheet = useSheetDrag({ start: 60, min: 40, max: 92 }, close);
 *   <Box sx={sheet.style}><SheetHandle {...sheet.handle} /><Box ref={sheet.list} sx={{ overflowY: 'auto' }}>…</Box></Box>
 */
export function useSheetDrag(heights: SheetHeights | typeof FIT_CONTENT, onSwipeAway: () => void) {
  const fit = heights === FIT_CONTENT;
  const { start, min, max } = fit ? { start: 0, min: 0, max: 0 } : heights;
  // In percent of the screen: the sheet's height, or (fitting its content) how far it is pulled down.
  const [value, setValue] = useState(start);
  const current = useRef(start);
  const drag = useRef<{ y: number; value: number } | null>(null);
  const swipeAway = useRef(onSwipeAway);
  useEffect(() => {
    swipeAway.current = onSwipeAway;
  });

  const set = useCallback((v: number) => {
    current.current = v;
    setValue(v);
  }, []);

  const begin = useCallback((y: number) => {
    drag.current = { y, value: current.current };
  }, []);
  const move = useCallback(
    (y: number) => {
      const d = drag.current;
      if (!d) return;
      const moved = ((y - d.y) / window.innerHeight) * 100;
      set(fit ? Math.max(0, d.value + moved) : Math.min(max, Math.max(min * 0.5, d.value - moved)));
    },
    [fit, min, max, set],
  );
  const end = useCallback(() => {
    if (!drag.current) return;
    drag.current = null;
    const v = current.current;
    if (fit ? v > FIT_SWIPE_AWAY : v < min * 0.8) swipeAway.current();
    else set(fit ? 0 : Math.max(min, v));
  }, [fit, min, set]);

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    begin(e.clientY);
  };
  const onPointerMove = (e: ReactPointerEvent) => move(e.clientY);

  // A touch on the list drags the sheet only where the list cannot scroll that way itself.
  const detachList = useRef<(() => void) | null>(null);
  const list = useCallback(
    (el: HTMLElement | null) => {
      detachList.current?.();
      detachList.current = null;
      if (!el || fit) return;
      let startY: number | null = null;
      const onStart = (e: TouchEvent) => {
        startY = e.touches.length === 1 ? e.touches[0]!.clientY : null;
      };
      const onMove = (e: TouchEvent) => {
        const y = e.touches[0]?.clientY;
        if (y === undefined || startY === null) return;
        if (!drag.current) {
          const up = y < startY && current.current < max;
          const down = y > startY && el.scrollTop <= 0;
          if (!up && !down) return;
          begin(startY);
        }
        e.preventDefault();
        move(y);
      };
      const onEnd = () => {
        startY = null;
        end();
      };
      el.addEventListener('touchstart', onStart, { passive: true });
      el.addEventListener('touchmove', onMove, { passive: false });
      el.addEventListener('touchend', onEnd);
      el.addEventListener('touchcancel', onEnd);
      detachList.current = () => {
        el.removeEventListener('touchstart', onStart);
        el.removeEventListener('touchmove', onMove);
        el.removeEventListener('touchend', onEnd);
        el.removeEventListener('touchcancel', onEnd);
      };
    },
    [fit, max, begin, move, end],
  );

  return {
    /** The sheet's height in vh (a sheet given heights). */
    height: value,
    /** What the sheet's box takes: its height, or its pull down while it follows the finger. */
    style: fit ? { transform: value > 0 ? `translateY(${value}vh)` : undefined } : { height: `${value}vh` },
    handle: { onPointerDown, onPointerMove, onPointerUp: end, onPointerCancel: end },
    list,
  };
}

/** The grab bar of a draggable sheet: a wide touch strip around the small bar. */
export function SheetHandle(props: ReturnType<typeof useSheetDrag>['handle']) {
  return (
    <Box {...props} sx={{ py: 1.5, display: 'flex', justifyContent: 'center', touchAction: 'none', cursor: 'grab', flexShrink: 0 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: '8px', bgcolor: AppColors.border }} />
    </Box>
  );
}

export interface DragSheetProps {
  open: boolean;
  heights: SheetHeights;
  /** A tap outside, the phone's back and a drag well below all close the sheet through it. */
  onClose: () => void;
  /** After the closing animation (a page drops the sheet there). */
  onExited?: () => void;
  /** The sheet's name: its text, or the id of its heading. */
  label?: string;
  labelledBy?: string;
  /** Styles added to the panel's (its keyboard padding, its colour). */
  paperSx?: SxProps<Theme>;
  children: ReactNode;
}

/**
 * A bottom sheet with its grab bar, dragged between `heights.min` and `heights.max`, closed by a
 * tap outside, the phone's back or a drag down.
 *
 *   <DragSheet open={open} heights={{ start: 92, min: 50, max: 97 }} onClose={close} onExited={onClosed} labelledBy={titleId}>
 */
export function DragSheet({ open, heights, onClose, onExited, label, labelledBy, paperSx, children }: DragSheetProps) {
  useBackCloses(open, onClose);
  const { height, handle } = useSheetDrag(heights, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        transition: { onExited },
        paper: {
          'aria-label': label,
          'aria-labelledby': labelledBy,
          sx: [
            { height: `${height}vh`, borderTopLeftRadius: 20, borderTopRightRadius: 20, display: 'flex', flexDirection: 'column' },
            ...(Array.isArray(paperSx) ? paperSx : paperSx ? [paperSx] : []),
          ],
        },
      }}
    >
      <SheetHandle {...handle} />
      {children}
    </Drawer>
  );
}
