import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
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
