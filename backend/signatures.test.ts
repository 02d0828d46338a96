/*
 * Runs readSignature on PNG bytes built in memory and wrapped as data URLs, then judges the
 * outcome by `ok` and, on refusal, by the French reason. That reason tells which stage refused:
 * the chunk walk, the size limits, the pixel budget and the decoder each word it differently. Each
 * case gets a fresh PixelBudget except the last, which uses one up.
 */
import pngjs from 'pngjs';
import { describe, expect, it } from 'vitest';
import { MAX_REQUEST_SIGNATURE_PIXELS, PixelBudget, PRINT_BOX, readSignature, SIGNATURE_PREFIX } from './signatures.ts';

const pngOf = (width: number, height: number) => pngjs.PNG.sync.write(new pngjs.PNG({ width, height }));
const url = (bytes: Buffer) => SIGNATURE_PREFIX + bytes.toString('base64');
/** A small PNG whose header claims another size: nothing but the header says how big it is. */
function claiming(width: number, height: number): Buffer {
  // The header's checksum goes stale here, but pngShape does not look at it, so the claimed size
  // decides. 1500 × 1500 is 2.25 million pixels with both sides under 4096.
  const png = Buffer.from(pngOf(10, 10));
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  return png;
}
const pad = pngOf(360, 200);
/** Whole chunks around image data that is not deflate. */
function garbled(png: Buffer): Buffer {
  const copy = Buffer.from(png);
  const idat = copy.indexOf('IDAT');
  // `idat` is the offset of the chunk's type: its length sits four bytes before, its data four
  // bytes after. The length stays true, so pngShape accepts the file and the decoder is what
  // fails.
  copy.fill(7, idat + 4, idat + 4 + copy.readUInt32BE(idat - 4));
  return copy;
}

describe('readSignature', () => {
  it.each([
    ['HTML under the PNG type', Buffer.from('<html><script>alert(1)</script></html>'), /n’est pas une image PNG/],
    ['JPEG bytes under the PNG type', Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Buffer.alloc(40)]), /n’est pas une image PNG/],
    ['a PNG cut in half', pad.subarray(0, Math.floor(pad.length / 2)), /tronquée/],
    ['a header of 20000 × 20000 pixels', claiming(20_000, 20_000), /millions de pixels/],
    ['a header past 2 million pixels within the sides', claiming(1500, 1500), /millions de pixels/],
    ['a side past 4096 pixels', claiming(5000, 10), /millions de pixels/],
  ])('refuses %s before unpacking anything', (_n, bytes, reason) => {
    const check = readSignature(url(bytes), new PixelBudget());
    expect(check.ok).toBe(false);
    expect(check.ok ? '' : check.reason).toMatch(reason);
  });

  it('refuses whole chunks whose image data does not unpack', () => {
    const check = readSignature(url(garbled(pad)), new PixelBudget());
    expect(check.ok ? '' : check.reason).toMatch(/lisible/);
  });

  it('takes a pad, printing a copy that fits the PDF cell on white', () => {
    const drawn = new pngjs.PNG({ width: 1100, height: 600 });
    drawn.data.fill(0); // transparent, as a blank pad's background
    const check = readSignature(url(pngjs.PNG.sync.write(drawn)), new PixelBudget());
    expect(check.ok).toBe(true);
    if (!check.ok) return;
    const copy = pngjs.PNG.sync.read(check.printCopy);
    // The scale is min(1, 300/1100, 90/600) = 0.15, which gives 165 × 90.
    expect(copy.width).toBeLessThanOrEqual(PRINT_BOX.width);
    expect(copy.height).toBeLessThanOrEqual(PRINT_BOX.height);
    expect([...copy.data.subarray(0, 4)]).toEqual([255, 255, 255, 255]);
  });

  it('shares one budget of pixels across the signatures of a request', () => {
    const budget = new PixelBudget();
    const each = 1400 * 1400;
    // 10 000 000 / 1 960 000 gives 5 signatures; 200 000 pixels remain, too few for a sixth.
    const fits = Math.floor(MAX_REQUEST_SIGNATURE_PIXELS / each);
    const big = url(pngOf(1400, 1400));
    for (let i = 0; i < fits; i++) expect(readSignature(big, budget).ok).toBe(true);
    const over = readSignature(big, budget);
    expect(over.ok ? '' : over.reason).toMatch(/envoyez-les en plusieurs fois/);
  });
});
