import pngjs from 'pngjs';

const { PNG } = pngjs;

export const SIGNATURE_PREFIX = 'data:image/png;base64,';
export const MAX_SIGNATURE_BYTES = 1024 * 1024;
/** Wider or taller than any signature pad: a few kilobytes of PNG can unpack to gigabytes. */
export const MAX_SIGNATURE_SIDE = 4096;
/** A pad is about 1100 × 600 at a phone's density (the app sends one pixel per CSS pixel). */
export const MAX_SIGNATURE_PIXELS = 2_000_000;
/** All the signatures of one request together: what unpacking them may cost the server. */
export const MAX_REQUEST_SIGNATURE_PIXELS = 10_000_000;
/** The box of the copy a PDF prints: three times its cell, sharp on paper. */
export const PRINT_BOX = { width: 300, height: 90 };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export type SignatureCheck = { ok: true; png: Buffer; printCopy: Buffer } | { ok: false; reason: string };

/** The pixels the signatures of one request may still unpack. */
export class PixelBudget {
  constructor(private left = MAX_REQUEST_SIGNATURE_PIXELS) {}

  take(pixels: number): boolean {
    if (pixels > this.left) return false;
    this.left -= pixels;
    return true;
  }
}

/**
 * A signature as the app sends it: a PNG data URL of at most 1 MB. Its size is read from its
 * header and its chunks walked before anything is unpacked; only then, within the request's
 * budget, is it decoded once, into the small copy the PDF prints.
 */
export function readSignature(value: string, budget: PixelBudget): SignatureCheck {
  if (!value.startsWith(SIGNATURE_PREFIX)) return { ok: false, reason: 'la signature doit être une image PNG (data:image/png;base64,…)' };
  const b64 = value.slice(SIGNATURE_PREFIX.length);
  // Buffer.from skips characters it does not know: check the alphabet first.
  if (b64.length === 0 || b64.length % 4 !== 0 || !BASE64.test(b64)) return { ok: false, reason: 'la signature n’est pas un base64 valide' };
  if ((b64.length / 4) * 3 > MAX_SIGNATURE_BYTES + 2) return { ok: false, reason: 'la signature dépasse 1 Mo' };
  const png = Buffer.from(b64, 'base64');
  if (png.length > MAX_SIGNATURE_BYTES) return { ok: false, reason: 'la signature dépasse 1 Mo' };
  const shape = pngShape(png);
  if (typeof shape === 'string') return { ok: false, reason: shape };
  const pixels = shape.width * shape.height;
  if (shape.width > MAX_SIGNATURE_SIDE || shape.height > MAX_SIGNATURE_SIDE || pixels > MAX_SIGNATURE_PIXELS) {
    return { ok: false, reason: `la signature dépasse ${MAX_SIGNATURE_PIXELS / 1_000_000} millions de pixels (${MAX_SIGNATURE_SIDE} pixels de côté au plus)` };
  }
  if (!budget.take(pixels)) {
    return { ok: false, reason: `les signatures de cet envoi dépassent ${MAX_REQUEST_SIGNATURE_PIXELS / 1_000_000} millions de pixels à elles toutes : envoyez-les en plusieurs fois` };
  }
  try {
    return { ok: true, png, printCopy: printCopy(png) };
  } catch {
    return { ok: false, reason: 'la signature n’est pas une image PNG lisible' };
  }
}

/** The size a PNG declares, once its chunks are whole from the header to the end; else why not. */
function pngShape(png: Buffer): { width: number; height: number } | string {
  const notPng = 'la signature n’est pas une image PNG';
  if (png.length < 33 || !png.subarray(0, 8).equals(PNG_MAGIC)) return notPng;
  if (png.readUInt32BE(8) !== 13 || png.toString('latin1', 12, 16) !== 'IHDR') return notPng;
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  if (width === 0 || height === 0) return notPng;
  let at = 8;
  let images = 0;
  while (at + 12 <= png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    at += 12 + length;
    if (at > png.length) break;
    if (type === 'IDAT') images++;
    if (type === 'IEND') return images > 0 ? { width, height } : notPng;
  }
  return 'la signature est incomplète (image PNG tronquée)';
}

/** Decodes `png` and scales it into the print box, flattened on white. Throws when unreadable. */
export function printCopy(png: Buffer): Buffer {
  const source = PNG.sync.read(png);
  const scale = Math.min(1, PRINT_BOX.width / source.width, PRINT_BOX.height / source.height);
  const width = Math.max(1, Math.round(source.width * scale));
  const height = Math.max(1, Math.round(source.height * scale));
  const out = new PNG({ width, height });
  // Each pixel of the copy is the mean of the block of the source it covers, so thin strokes
  // fade rather than vanish.
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor((y * source.height) / height);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * source.height) / height));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor((x * source.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * source.width) / width));
      const sum = [0, 0, 0];
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * source.width + sx) * 4;
          const alpha = source.data[i + 3]! / 255;
          for (let c = 0; c < 3; c++) sum[c]! += source.data[i + c]! * alpha + 255 * (1 - alpha);
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) out.data[o + c] = Math.round(sum[c]! / n);
      out.data[o + 3] = 255;
    }
  }
  return PNG.sync.write(out, { colorType: 2 });
}

/** A believable signature for the demo data: a dark pen stroke on white. */
export function demoSignaturePng(seed: number): Buffer {
  const width = 320;
  const height = 120;
  const png = new PNG({ width, height });
  png.data.fill(255);
  const dot = (x: number, y: number) => {
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const px = Math.round(x) + dx;
        const py = Math.round(y) + dy;
        if (px < 0 || py < 0 || px >= width || py >= height) continue;
        const i = (py * width + px) * 4;
        png.data[i] = 15;
        png.data[i + 1] = 23;
        png.data[i + 2] = 42;
      }
    }
  };
  const phase = (seed % 7) / 2;
  for (let t = 0; t <= 1; t += 0.0015) {
    const x = 30 + t * 260;
    const y = 60 + Math.sin(t * 14 + phase) * 28 * (1 - t * 0.6) + Math.cos(t * 5) * 8;
    dot(x, y);
  }
  return PNG.sync.write(png);
}
