// Geometry of the plan view. The plan canvas is the unrotated 4:3 plan (W × H), stations stored in
// percent of it. On screen it is turned by q clockwise quarter turns inside the plan box (w × h),
// and the box content is zoomed and panned by (s, tx, ty). A touch is mapped back through each
// step from its position in the untransformed zoomable area, never from the rect of the turned or
// scaled canvas (that is only its axis-aligned bounding box).

export interface Size {
  w: number;
  h: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Zoom and pan of the zoomable area: screen = s · content + t. */
export interface View {
  s: number;
  tx: number;
  ty: number;
}

export const IDENTITY: View = { s: 1, tx: 0, ty: 0 };

export type QuarterTurns = 0 | 1 | 2 | 3;

/** Inner margin of the page around the plan box, on each side. */
export const PAGE_MARGIN = 16;

export const PIN_SIZE = 30;

export const clamp = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(v, hi));

/** Width over height of the plan box as shown. */
export const aspectRatio = (q: QuarterTurns): number => (q % 2 === 0 ? 4 / 3 : 3 / 4);

export const nextTurn = (q: QuarterTurns): QuarterTurns => ((q + 1) % 4) as QuarterTurns;

/** The box of the normal page: the page width less its margins, and as high as the ratio asks. */
export function normalBox(pageWidth: number, q: QuarterTurns): Size {
  const w = pageWidth - 2 * PAGE_MARGIN;
  return { w, h: w / aspectRatio(q) };
}

/** The largest box of the ratio that fits the screen. */
export function fullscreenBox(screen: Size, q: QuarterTurns): Size {
  const ratio = aspectRatio(q);
  return screen.h >= screen.w / ratio ? { w: screen.w, h: screen.w / ratio } : { w: screen.h * ratio, h: screen.h };
}

/** The unrotated canvas (W × H) held by a box. */
export function canvasSize(box: Size, q: QuarterTurns): Size {
  return q % 2 === 0 ? box : { w: box.h, h: box.w };
}

/** A canvas point in the box that shows the canvas turned clockwise by q quarter turns. */
export function canvasToBox(p: Point, canvas: Size, q: QuarterTurns): Point {
  switch (q) {
    case 0:
      return p;
    case 1:
      return { x: canvas.h - p.y, y: p.x };
    case 2:
      return { x: canvas.w - p.x, y: canvas.h - p.y };
    case 3:
      return { x: p.y, y: canvas.w - p.x };
  }
}

export function boxToCanvas(b: Point, canvas: Size, q: QuarterTurns): Point {
  switch (q) {
    case 0:
      return b;
    case 1:
      return { x: b.y, y: canvas.h - b.x };
    case 2:
      return { x: canvas.w - b.x, y: canvas.h - b.y };
    case 3:
      return { x: canvas.w - b.y, y: b.x };
  }
}

/** The affine map (CSS matrix(a, b, c, d, e, f)) that turns the canvas into its box, origin top-left. */
export function canvasMatrix(canvas: Size, q: QuarterTurns): [number, number, number, number, number, number] {
  switch (q) {
    case 0:
      return [1, 0, 0, 1, 0, 0];
    case 1:
      return [0, 1, -1, 0, canvas.h, 0];
    case 2:
      return [-1, 0, 0, -1, canvas.w, canvas.h];
    case 3:
      return [0, -1, 1, 0, 0, canvas.w];
  }
}

export const canvasTransform = (canvas: Size, q: QuarterTurns): string => `matrix(${canvasMatrix(canvas, q).join(', ')})`;

/**
 * A point of the zoomable area (its untransformed rect as origin) in canvas coordinates: undo the
 * zoom and pan, then the box's offset inside the content (the centring in full screen), then the turn.
 */
export function viewportToCanvas(v: Point, view: View, offset: Point, canvas: Size, q: QuarterTurns): Point {
  const content = { x: (v.x - view.tx) / view.s, y: (v.y - view.ty) / view.s };
  return boxToCanvas({ x: content.x - offset.x, y: content.y - offset.y }, canvas, q);
}

export function canvasToViewport(p: Point, view: View, offset: Point, canvas: Size, q: QuarterTurns): Point {
  const b = canvasToBox(p, canvas, q);
  return { x: view.s * (b.x + offset.x) + view.tx, y: view.s * (b.y + offset.y) + view.ty };
}

/** Offset that centres a box in an area. */
export const centredOffset = (area: Size, box: Size): Point => ({ x: (area.w - box.w) / 2, y: (area.h - box.h) / 2 });

/** A canvas point in percent of the canvas, each held to 0..100. */
export function toPercent(p: Point, canvas: Size): Point {
  return { x: clamp((100 * p.x) / canvas.w, 0, 100), y: clamp((100 * p.y) / canvas.h, 0, 100) };
}

/** Top-left of a pin: centred on its point, and kept wholly inside the canvas near an edge. */
export function pinBox(percent: Point, canvas: Size): Point {
  const half = PIN_SIZE / 2;
  return {
    x: clamp((percent.x / 100) * canvas.w - half, 0, Math.max(0, canvas.w - PIN_SIZE)),
    y: clamp((percent.y / 100) * canvas.h - half, 0, Math.max(0, canvas.h - PIN_SIZE)),
  };
}

/** Rounded to 2 decimals, halves away from zero: the position a move sends. */
export function round2(v: number): number {
  return (Math.sign(v) * Math.round(Math.abs(v) * 100)) / 100;
}

/** "Position : 33.3%, 66.7%" */
export function positionText(p: Point): string {
  return `Position : ${p.x.toFixed(1)}%, ${p.y.toFixed(1)}%`;
}

export interface ZoomLimits {
  min: number;
  max: number;
}

export const NORMAL_ZOOM: ZoomLimits = { min: 0.8, max: 8 };
export const FULLSCREEN_ZOOM: ZoomLimits = { min: 0.5, max: 8 };

/**
 * The view during a pinch: the scale follows the fingers' spread and the content point that was
 * under the starting focal point stays under the current one.
 */
export function pinchView(
  start: View,
  startFocal: Point,
  startDistance: number,
  focal: Point,
  distance: number,
  limits: ZoomLimits,
): View {
  const s = clamp(start.s * (startDistance > 0 ? distance / startDistance : 1), limits.min, limits.max);
  const cx = (startFocal.x - start.tx) / start.s;
  const cy = (startFocal.y - start.ty) / start.s;
  return { s, tx: focal.x - s * cx, ty: focal.y - s * cy };
}

/**
 * Full screen keeps the screen-sized content in view: on an axis where the scaled content is
 * larger than the screen it may not uncover an edge; where it is smaller it stays centred.
 */
export function boundToScreen(view: View, screen: Size): View {
  const axis = (t: number, size: number) => {
    const scaled = view.s * size;
    return scaled <= size ? (size - scaled) / 2 : clamp(t, size - scaled, 0);
  };
  return { s: view.s, tx: axis(view.tx, screen.w), ty: axis(view.ty, screen.h) };
}
