import SignaturePad, { type PointGroup } from 'signature_pad';
import { platformModule } from './platform_module.ts';

// A signature drawn with the finger on a canvas, exported as a PNG data URL. The strokes can be
// taken out and put back, so a pad that unmounts (a wizard step, a closed sheet) keeps its drawing.

export interface SignatureOptions {
  /** CSS colour of the pen; black by default. */
  penColor?: string;
  /** Width of the line in CSS pixels; 3 by default. */
  penWidth?: number;
  /** What the exported PNG has behind the strokes; white by default. */
  background?: 'white' | 'transparent';
}

/** The strokes of a drawing, in CSS pixels of the pad. Opaque to callers: keep it, give it back. */
export type SignatureStrokes = readonly PointGroup[];

export interface SignatureSurface {
  isEmpty(): boolean;
  clear(): void;
  /** "data:image/png;base64,…" at the pad's CSS size; null when nothing is drawn. */
  toPngDataUrl(): string | null;
  strokes(): SignatureStrokes;
  /** Replaces the drawing. */
  restore(strokes: SignatureStrokes): void;
  /** Follows the canvas's displayed size (after a layout change), keeping the drawing. */
  resize(): void;
  destroy(): void;
}

export interface SignatureService {
  /** Binds a pad to a canvas; `onChange` runs after each stroke and each clear. */
  create(canvas: HTMLCanvasElement, options: SignatureOptions, onChange?: () => void): SignatureSurface;
}

const BACKGROUNDS = { white: '#FFFFFF', transparent: 'rgba(0,0,0,0)' } as const;

function padOptions(o: SignatureOptions) {
  // signature_pad's widths are radii of the dots that make the line.
  const radius = (o.penWidth ?? 3) / 2;
  return {
    penColor: o.penColor ?? '#000000',
    minWidth: radius,
    maxWidth: radius,
    dotSize: radius,
    backgroundColor: BACKGROUNDS[o.background ?? 'white'],
  };
}

/** Sizes the canvas's pixels to its box at the screen's density, so lines stay sharp. */
function fitToBox(canvas: HTMLCanvasElement): { width: number; height: number } {
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  const width = canvas.offsetWidth;
  const height = canvas.offsetHeight;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.getContext('2d')?.scale(ratio, ratio);
  return { width, height };
}

export const webSignature: SignatureService = {
  create(canvas, options, onChange) {
    const o = padOptions(options);
    let size = fitToBox(canvas);
    const pad = new SignaturePad(canvas, o);
    pad.clear();
    const changed = () => onChange?.();
    pad.addEventListener('endStroke', changed);

    return {
      isEmpty: () => pad.isEmpty(),
      clear() {
        pad.clear();
        changed();
      },
      toPngDataUrl() {
        if (pad.isEmpty()) return null;
        // Drawn again at one pixel per CSS pixel: the image stays small whatever the screen.
        const out = document.createElement('canvas');
        out.width = Math.max(1, size.width);
        out.height = Math.max(1, size.height);
        const copy = new SignaturePad(out, o);
        copy.clear();
        copy.fromData(pad.toData(), { clear: false });
        const url = out.toDataURL('image/png');
        copy.off();
        return url;
      },
      strokes: () => pad.toData(),
      restore(strokes) {
        pad.fromData([...strokes]);
      },
      resize() {
        const data = pad.toData();
        size = fitToBox(canvas);
        pad.clear();
        pad.fromData(data, { clear: false });
      },
      destroy() {
        pad.removeEventListener('endStroke', changed);
        pad.off();
      },
    };
  },
};

export const [signature, setSignatureForTests] = platformModule<SignatureService>(() => webSignature);
