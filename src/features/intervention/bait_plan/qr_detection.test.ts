/*
 * Checks which text the detect handler passes on, by feeding a new handler whole lists of camera
 * frames and comparing what its callback received.
 */
import { createDetectHandler, type DetectedCode } from './qr_detection.ts';

/**
 * A new handler for each run, since one that has passed on a text stays spent. The frames go in by
 * order, so the result holds one text, or none when no frame starts with a usable code.
 */
function run(frames: DetectedCode[][]): string[] {
  const got: string[] = [];
  const onDetect = createDetectHandler((t) => got.push(t));
  frames.forEach(onDetect);
  return got;
}

describe('scanner frames', () => {
  it.each([
    ['an empty frame, then a code', [[], [{ rawValue: 'QR-1' }]], ['QR-1']],
    ['a valueless first code skips its whole frame', [[{ rawValue: null }, { rawValue: 'QR-2' }], [{ rawValue: 'QR-3' }]], ['QR-3']],
    ['two codes in one frame: the first', [[{ rawValue: 'A' }, { rawValue: 'B' }]], ['A']],
    ['a burst of the same code: once', [[{ rawValue: 'A' }], [{ rawValue: 'A' }], [{ rawValue: 'B' }]], ['A']],
    ['an empty text is handed over', [[{ rawValue: '' }]], ['']],
    ['spaces are kept', [[{ rawValue: ' A ' }]], [' A ']],
    ['a product barcode like any code', [[{ rawValue: '4006381333931', format: 'ean_13' }]], ['4006381333931']],
  ])('%s', (_, frames, expected) => {
    expect(run(frames)).toEqual(expected);
  });
});
