/*
 * Attaches a signature surface from the platform layer to a canvas and lets the parent control it
 * through a ref. The surface is created on mount and destroyed on unmount; strokes travel up
 * through `onChange`, while the parent's calls go down through the handle. The drawing lives in
 * the surface and not in React state, so a parent that wants it after an unmount must keep the
 * strokes and pass them back.
 */
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import Box from '@mui/material/Box';
import {
  signature,
  type SignatureOptions,
  type SignatureStrokes,
  type SignatureSurface,
} from '../../platform/signature.ts';

export interface SignatureCanvasHandle {
  isEmpty(): boolean;
  clear(): void;
  toPngDataUrl(): string | null;
  strokes(): SignatureStrokes;
}

export interface SignatureCanvasProps {
  /** Read once, when the pad is created. */
  options?: SignatureOptions;
  /** A drawing to show again (taken from `strokes()` or `onChange` before an unmount). */
  initialStrokes?: SignatureStrokes;
  /** After each stroke and each clear, with the whole drawing. */
  onChange?: (strokes: SignatureStrokes, empty: boolean) => void;
  height: number;
  label: string;
  ref?: Ref<SignatureCanvasHandle>;
}

/** A signature pad filling its width; its drawing is reached through the ref. */
export function SignatureCanvas({ options, initialStrokes, onChange, height, label, ref }: SignatureCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const surface = useRef<SignatureSurface | null>(null);
  // Lets the creation effect, which runs only on mount, reach the newest `onChange` without
  // rebuilding the pad and losing the drawing.
  const latest = useRef({ options, initialStrokes, onChange });
  // No dependency list: this runs after every render, and before the effect below, as effects run
  // in the order they are declared.
  useEffect(() => {
    latest.current = { options, initialStrokes, onChange };
  });

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const { options: o, initialStrokes: strokes } = latest.current;
    // The callback uses `s`, so it may be called only once `create` has returned.
    const s = signature.create(el, o ?? {}, () => {
      latest.current.onChange?.(s.strokes(), s.isEmpty());
    });
    if (strokes && strokes.length > 0) s.restore(strokes);
    surface.current = s;
    // A resize observer also reports when observation starts and when only the height changes.
    // Remembering the width limits `resize` to real width changes: 300 to 300 is ignored, 300 to
    // 420 is passed on.
    let width = el.offsetWidth;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (el.offsetWidth === width) return;
            width = el.offsetWidth;
            s.resize();
          });
    observer?.observe(el);
    // The observer stops first, so that it cannot resize a destroyed surface. Clearing the ref
    // then makes the handle answer as for an empty pad.
    return () => {
      observer?.disconnect();
      s.destroy();
      surface.current = null;
    };
  }, []);

  // The handle stays the same object across renders; its methods look up the surface when called.
  // With no surface they report an empty pad, a null image and no strokes, and `clear` does
  // nothing.
  useImperativeHandle(
    ref,
    () => ({
      isEmpty: () => surface.current?.isEmpty() ?? true,
      clear: () => surface.current?.clear(),
      toPngDataUrl: () => surface.current?.toPngDataUrl() ?? null,
      strokes: () => surface.current?.strokes() ?? [],
    }),
    [],
  );

  return (
    <Box
      component="canvas"
      ref={canvas}
      role="img"
      aria-label={label}
      sx={{ display: 'block', width: '100%', height, touchAction: 'none', cursor: 'crosshair' }}
    />
  );
}
