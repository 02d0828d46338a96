// The plan itself: the zoomable area, the turned canvas with its image, and the station pins that a
// tap opens or a drag moves.

import { memo, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { AppColors, alpha } from '../../../core/theme/app_colors.ts';
import { touchArea } from '../../../core/theme/touch_area.ts';
import { NO_PULL } from '../../../shared/widgets/pull_to_refresh.tsx';
import { idText, isInfested, planStationColor, stationNumberText, stationPosition, type JsonMap } from './bait_plan_records.ts';
import { canvasTransform, pinBox, PIN_SIZE, type Point, type QuarterTurns, type Size } from './plan_geometry.ts';
import type { PlanImage as PlanImageState } from './plan_images.ts';
import type { usePinchZoom } from './plan_zoom.ts';
import type { Mode } from './plan_controls.tsx';
import { ProgressRing } from './bait_plan_widgets.tsx';

/** The window's size, followed as the device turns. */
export function useScreenSize(): Size {
  const read = () => ({ w: window.innerWidth, h: window.innerHeight });
  // read is passed uncalled, so React runs it for the first render only; later sizes come from the
  // resize listener.
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener('resize', update);
    // Removal needs the very function that was added, which is why update has a name.
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/**
 * A touch in the plan area's own coordinates, measured from its content box: the normal layout's
 * 1 px border is outside the plan, and counting it put a station 1 px off the finger.
 */
export function pointInArea(area: HTMLElement, clientX: number, clientY: number): Point {
  // The rectangle and the pointer are both relative to the viewport, so page scroll needs no
  // correction. clientLeft and clientTop are the border's widths: 1 in the normal layout, 0 in
  // full screen. Zoom is not undone here; the result is in the area's pixels.
  const r = area.getBoundingClientRect();
  return { x: clientX - r.left - area.clientLeft, y: clientY - r.top - area.clientTop };
}

/**
 * What a drag reports, in order: start once, then move one or more times, then end or cancel. A
 * press that stays under the slop calls none of them. move receives raw viewport coordinates, so
 * the receiver has to convert them.
 */
export interface DragActions {
  start: (s: JsonMap) => void;
  move: (s: JsonMap, clientX: number, clientY: number) => void;
  end: (s: JsonMap) => void;
  cancel: () => void;
}

export interface PlanAreaProps {
  areaRef: RefObject<HTMLDivElement | null>;
  contentRef: RefObject<HTMLDivElement | null>;
  /**
   * Size of the visible frame without its border; the border is added outside it.
   */
  area: Size;
  /**
   * box and offset place the frame that holds the canvas inside the area.
   */
  box: Size;
  offset: Point;
  /**
   * Size before the quarter turns, which are applied as a transform.
   */
  canvas: Size;
  quarterTurns: QuarterTurns;
  fullscreen: boolean;
  zoomHandlers: ReturnType<typeof usePinchZoom>['handlers'];
  image: PlanImageState;
  progress: number | null;
  stations: JsonMap[];
  mode: Mode;
  /**
   * Names the station whose pin is drawn as moving; dragPercent says where that pin is. With a
   * null dragPercent the pin stays at its stored position.
   */
  moving: JsonMap | null;
  dragPercent: Point | null;
  onCanvasPointerDown: (e: ReactPointerEvent) => void;
  onOpen: (s: JsonMap) => void;
  drag: DragActions;
}

/**
 * Four nested layers: the area clips, the contentRef layer fills it, the offset box places the
 * canvas, and the canvas is turned. This component sets no transform on the contentRef layer,
 * whose origin is the top left corner. Image and pins sit inside the canvas, so pins are placed in
 * unturned canvas pixels and turn with the plan.
 */
export function PlanArea({ areaRef, contentRef, area, box, offset, canvas, quarterTurns, fullscreen, zoomHandlers, image, progress, stations, mode, moving, dragPercent, onCanvasPointerDown, onOpen, drag }: PlanAreaProps) {
  // Stations are compared by id text rather than by object, so the moving one is still found in a
  // list of new objects.
  const movingId = moving ? idText(moving.id) : null;
  return (
    <Box
      ref={areaRef}
      data-testid="plan-area"
      // A finger on the plan zooms, places or drags: it never pulls the page down to refresh it.
      {...{ [NO_PULL]: true }}
      {...zoomHandlers}
      sx={{
        position: 'relative',
        width: area.w,
        height: area.h,
        flexShrink: 0,
        overflow: 'hidden',
        borderRadius: fullscreen ? 0 : '14px',
        bgcolor: fullscreen ? AppColors.black : AppColors.white,
        border: fullscreen ? 'none' : `1px solid ${AppColors.border}`,
        boxSizing: 'content-box',
        // One finger scrolls the page; two zoom the plan (our own handlers, not the browser's).
        touchAction: fullscreen ? 'none' : 'pan-y',
        userSelect: 'none',
      }}
    >
      <Box
        ref={contentRef}
        sx={{ position: 'absolute', left: 0, top: 0, width: area.w, height: area.h, transformOrigin: '0 0', willChange: 'transform' }}
      >
        <Box sx={{ position: 'absolute', left: offset.x, top: offset.y, width: box.w, height: box.h }}>
          <Box
            data-testid="plan-canvas"
            onPointerDown={onCanvasPointerDown}
            style={{ width: canvas.w, height: canvas.h, transform: canvasTransform(canvas, quarterTurns), touchAction: mode === 'place' ? 'none' : undefined }}
            sx={{ position: 'absolute', left: 0, top: 0, transformOrigin: '0 0', bgcolor: AppColors.white }}
          >
            <PlanImage image={image} progress={progress} />
            <Pins stations={stations} canvas={canvas} mode={mode} movingId={movingId} dragPercent={dragPercent} onOpen={onOpen} drag={drag} />
            {mode === 'place' && (
              <Box aria-hidden sx={{ position: 'absolute', inset: 0, border: `2px solid ${AppColors.primary}`, borderRadius: '14px', pointerEvents: 'none' }} />
            )}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * memo keeps the image from rendering again while a drag changes the pins, as long as image and
 * progress keep the same references.
 */
const PlanImage = memo(function PlanImage({ image, progress }: { image: PlanImageState; progress: number | null }) {
  // Ready without a url falls through to the placeholder, since there is nothing to draw.
  if (image.status === 'ready' && image.url) {
    return (
      <Box
        component="img"
        src={image.url}
        alt="Plan"
        draggable={false}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none' }}
      />
    );
  }
  // A status other than loading ends here in the unavailable message.
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: AppColors.fill, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      {image.status === 'loading' ? (
        <ProgressRing label="Chargement du plan" progress={progress} />
      ) : (
        <>
          <BrokenImageIcon aria-hidden sx={{ color: AppColors.muted, fontSize: 40 }} />
          <Typography variant="titleSmall" sx={{ fontWeight: 'fontWeightRegular', color: AppColors.secondary }}>
            Image non disponible
          </Typography>
        </>
      )}
    </Box>
  );
});

interface PinsProps {
  stations: JsonMap[];
  canvas: Size;
  mode: Mode;
  movingId: string | null;
  /**
   * Replaces the stored position of the moving pin alone; the other pins ignore it.
   */
  dragPercent: Point | null;
  onOpen: (s: JsonMap) => void;
  drag: DragActions;
}

// A 48 px tap square around the drawn pin, which stays where the station is.
const pinSx = (mode: Mode) =>
  ({
    ...touchArea,
    position: 'absolute',
    width: PIN_SIZE,
    height: PIN_SIZE,
    borderRadius: '50%',
    pointerEvents: mode === 'place' ? 'none' : 'auto',
    touchAction: mode === 'move' ? 'none' : 'auto',
  }) as const;

// Movement before a touch on a pin counts as a drag rather than a tap.
const DRAG_SLOP = 4;

/**
 * Draws the pins and tells a tap from a drag. In view mode a click opens the station; in move mode
 * the pointer handlers drive the drag actions and a click does nothing. In place mode pins let
 * touches through to the canvas and leave the tab order.
 */
function Pins({ stations, canvas, mode, movingId, dragPercent, onOpen, drag }: PinsProps) {
  // The current press, shared by all pins. It is a ref because it changes with pointer events and
  // nothing drawn depends on it.
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);
  const down = (e: ReactPointerEvent<HTMLElement>) => {
    // Capture keeps the move and up events coming to this pin when the finger leaves it. The
    // optional call allows for environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
  };
  const moveOf = (e: ReactPointerEvent<HTMLElement>, s: JsonMap) => {
    const p = press.current;
    // Skips a hovering mouse, which has no press, and pointers other than the one that pressed
    // last.
    if (!p || p.id !== e.pointerId) return;
    if (!p.dragging) {
      // The distance is taken from where the press began: 2 px across and 3 down is about 3.6,
      // still a tap; 3 and 4 is 5, a drag. Once dragging, the test is skipped, so the pin can come
      // back close to its start.
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) < DRAG_SLOP) return;
      p.dragging = true;
      // start has to come before the first move. The same event then goes on to drag.move, so the
      // movement that crossed the slop is not lost.
      drag.start(s);
    }
    drag.move(s, e.clientX, e.clientY);
  };
  const up = (e: ReactPointerEvent<HTMLElement>, s: JsonMap) => {
    const p = press.current;
    // Cleared whatever the outcome, so a later move without a press does nothing.
    press.current = null;
    if (p && p.id === e.pointerId && p.dragging) drag.end(s);
  };
  // The browser cancels a pointer when it takes the gesture over, for instance to scroll. A drag
  // under way is then dropped through drag.cancel rather than ended, and a press that had not
  // become a drag is forgotten.
  const cancel = () => {
    if (press.current?.dragging) drag.cancel();
    press.current = null;
  };
  const moveMode = mode === 'move';
  return (
    <>
      {stations.map((s, i) => {
        // The key below joins the index to this id, so two stations with the same id text still
        // get distinct keys.
        const sid = idText(s.id);
        const isMoving = movingId !== null && movingId === sid;
        // Both sources give the same kind of point, so pinBox treats a dragged pin and a resting
        // one alike.
        const at = isMoving && dragPercent ? dragPercent : stationPosition(s);
        const pos = pinBox(at, canvas);
        const number = stationNumberText(s);
        return (
          <ButtonBase
            key={`${sid}-${i}`}
            aria-label={`Poste #${number}`}
            tabIndex={mode === 'place' ? -1 : 0}
            onClick={mode === 'view' ? () => onOpen(s) : undefined}
            onPointerDown={moveMode ? down : undefined}
            onPointerMove={moveMode ? (e) => moveOf(e, s) : undefined}
            onPointerUp={moveMode ? (e) => up(e, s) : undefined}
            onPointerCancel={moveMode ? cancel : undefined}
            // Positions change per pin and per drag: inline, so no style rule is made for each.
            style={{ left: pos.x, top: pos.y, zIndex: isMoving ? 2 : 1 }}
            sx={pinSx(mode)}
          >
            <StationPin number={number} color={planStationColor(s, isMoving)} moving={isMoving} infested={isInfested(s)} />
          </ButtonBase>
        );
      })}
    </>
  );
}

/**
 * Both halos are centred 15 px from the pin's corner, -6 + 42 / 2 and -9 + 48 / 2, so their
 * numbers have to follow PIN_SIZE if it changes. The moving halo takes the place of the infested
 * ring. Scaling works from the centre, so the enlarged pin still marks the same point.
 */
function StationPin({ number, color, moving, infested }: { number: string; color: string; moving: boolean; infested: boolean }) {
  return (
    <Box aria-hidden sx={{ position: 'relative', width: PIN_SIZE, height: PIN_SIZE, transform: `scale(${moving ? 1.4 : 1})`, transition: 'transform 150ms' }}>
      {infested && !moving && (
        <Box sx={{ position: 'absolute', left: -6, top: -6, width: 42, height: 42, borderRadius: '50%', border: `2px solid ${alpha(AppColors.danger, 0.3)}`, boxSizing: 'border-box' }} />
      )}
      {moving && <Box sx={{ position: 'absolute', left: -9, top: -9, width: 48, height: 48, borderRadius: '50%', bgcolor: alpha(color, 0.15) }} />}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          bgcolor: color,
          border: `2.5px solid ${AppColors.white}`,
          boxShadow: `0 2px ${moving ? 16 : 6}px ${alpha(color, 0.4)}`,
          color: AppColors.white,
          typography: 'labelMedium',
          fontWeight: 800,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        {number}
      </Box>
    </Box>
  );
}
