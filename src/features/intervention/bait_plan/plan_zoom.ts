// Two-finger zoom of the plan view, on plain pointer events: the fingers' spread scales the plan
// and their midpoint carries it; one finger never pans (it scrolls the page, places or drags a
// station). The view lives in a ref and is written to one element's transform at most once per
// frame, so a pinch redraws neither the page nor the pins.

import { useCallback, useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { boundToScreen, IDENTITY, pinchView, type Point, type Size, type View, type ZoomLimits } from './plan_geometry.ts';

export interface PinchZoomOptions {
  limits: ZoomLimits;
  /** Full screen: the screen the content may not uncover; none for the normal page. */
  bounds: Size | null;
  /** A second finger landed: whatever one finger was doing stops. */
  onPinchStart?: () => void;
}

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const dist = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

export const transformOf = (v: View): string => `matrix(${v.s}, 0, 0, ${v.s}, ${v.tx}, ${v.ty})`;

/**
 * Put `areaRef` on the untransformed zoomable area (touches are read relative to its rect) and
 * `contentRef` on the element whose transform shows the view.
 */
export function usePinchZoom({ limits, bounds, onPinchStart }: PinchZoomOptions) {
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const view = useRef<View>(IDENTITY);
  const pointers = useRef(new Map<number, Point>());
  const pinch = useRef<{ start: View; focal: Point; distance: number } | null>(null);
  const frame = useRef<number | null>(null);
  const latest = useRef({ limits, bounds, onPinchStart });
  useEffect(() => {
    latest.current = { limits, bounds, onPinchStart };
  });

  const write = useCallback(() => {
    frame.current = null;
    if (content.current) content.current.style.transform = transformOf(view.current);
  }, []);

  const schedule = useCallback(() => {
    if (frame.current === null) frame.current = requestAnimationFrame(write);
  }, [write]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const local = useCallback(
    (e: { clientX: number; clientY: number }): Point => {
      const r = area.current?.getBoundingClientRect();
      return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
    },
    [],
  );

  const startPinch = useCallback(() => {
    const [a, b] = [...pointers.current.values()];
    if (!a || !b) return;
    pinch.current = { start: view.current, focal: mid(a, b), distance: dist(a, b) };
    latest.current.onPinchStart?.();
  }, []);

  /** Puts the view back to no zoom and no offset (held to the screen in full screen). */
  const reset = useCallback(() => {
    const b = latest.current.bounds;
    view.current = b ? boundToScreen(IDENTITY, b) : IDENTITY;
    pinch.current = null;
    write();
  }, [write]);

  /** Holds the current view to new bounds (full screen entered, screen turned). */
  const rebound = useCallback(
    (b: Size | null) => {
      if (b) view.current = boundToScreen(view.current, b);
      write();
    },
    [write],
  );

  const onPointerDown = useCallback(
    (e: ReactPointerEvent) => {
      if (e.pointerType === 'mouse') return;
      pointers.current.set(e.pointerId, local(e));
      if (pointers.current.size === 2) startPinch();
    },
    [local, startPinch],
  );

  const onPointerMove = useCallback(
    (e: ReactPointerEvent) => {
      if (!pointers.current.has(e.pointerId)) return;
      pointers.current.set(e.pointerId, local(e));
      const p = pinch.current;
      const [a, b] = [...pointers.current.values()];
      if (!p || !a || !b) return;
      const { limits: l, bounds: bd } = latest.current;
      const next = pinchView(p.start, p.focal, p.distance, mid(a, b), dist(a, b), l);
      view.current = bd ? boundToScreen(next, bd) : next;
      schedule();
    },
    [local, schedule],
  );

  const onPointerEnd = useCallback(
    (e: ReactPointerEvent) => {
      if (!pointers.current.delete(e.pointerId)) return;
      if (pointers.current.size >= 2) startPinch();
      else pinch.current = null;
    },
    [startPinch],
  );

  return {
    areaRef: area,
    contentRef: content,
    view,
    reset,
    rebound,
    /** True while two fingers are on the plan. */
    pinching: () => pinch.current !== null,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  };
}
