import type { PointGroup } from 'signature_pad';
import type { SignatureOptions, SignatureService } from '../platform/signature.ts';

// jsdom has no canvas: the fake pad counts a pointer press on the canvas as one stroke and
// exports a fixed tiny PNG. Installed for every test as `fakePlatform.signature`.

export const FAKE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

export interface FakeSignature extends SignatureService {
  /** Options of every pad created, in order. */
  readonly options: SignatureOptions[];
  /** Pads alive now. */
  live(): number;
}

const stroke = (): PointGroup => ({
  points: [{ x: 1, y: 1, pressure: 0.5, time: 0 }],
  penColor: '#000000',
  dotSize: 1,
  minWidth: 1,
  maxWidth: 1,
  velocityFilterWeight: 0.7,
  compositeOperation: 'source-over',
});

export function createFakeSignature(): FakeSignature {
  const options: SignatureOptions[] = [];
  let alive = 0;
  const fake: FakeSignature = {
    options,
    live: () => alive,
    create(canvas, o, onChange) {
      options.push(o);
      alive++;
      let strokes: PointGroup[] = [];
      const press = () => {
        strokes = [...strokes, stroke()];
        onChange?.();
      };
      canvas.addEventListener('pointerdown', press);
      return {
        isEmpty: () => strokes.length === 0,
        clear() {
          strokes = [];
          onChange?.();
        },
        toPngDataUrl: () => (strokes.length === 0 ? null : FAKE_PNG),
        strokes: () => strokes,
        restore(s) {
          strokes = [...s];
        },
        resize() {},
        destroy() {
          alive--;
          canvas.removeEventListener('pointerdown', press);
        },
      };
    },
  };
  return fake;
}
