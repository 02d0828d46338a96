import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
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

/**
 * The height of a bottom sheet that its grab bar drags between `min` and `max`; a drag released
 * well below `min` calls `onSwipeAway`, as a swipe down closes a sheet.
 */
export function useSheetDrag({ start, min, max }: SheetHeights, onSwipeAway: () => void) {
  const [height, setHeight] = useState(start);
  const drag = useRef<{ y: number; height: number } | null>(null);

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { y: e.clientY, height };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d) return;
    setHeight(Math.min(max, Math.max(min * 0.5, d.height - ((e.clientY - d.y) / window.innerHeight) * 100)));
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    drag.current = null;
    if (height < min * 0.8) onSwipeAway();
    else setHeight((h) => Math.max(min, h));
  };
  return { height, handle: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp } };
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
