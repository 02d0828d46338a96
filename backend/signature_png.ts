// Signatures drawn on the phone, as the campaign results and the quotes receive them.
import pngjs from 'pngjs';

const { PNG } = pngjs;

export const SIGNATURE_PREFIX = 'data:image/png;base64,';
export const MAX_SIGNATURE_BYTES = 1024 * 1024;
/** Wider or taller than any signature pad: a few kilobytes of PNG can unpack to gigabytes. */
export const MAX_SIGNATURE_SIDE = 4096;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export type SignatureCheck = { ok: true; png: Buffer } | { ok: false; reason: string };

/** A signature as the app sends it (a resident's, a client's): a PNG data URL of at most 1 MB that decodes. */
export function readSignature(value: string): SignatureCheck {
  if (!value.startsWith(SIGNATURE_PREFIX)) return { ok: false, reason: 'la signature doit être une image PNG (data:image/png;base64,…)' };
  const b64 = value.slice(SIGNATURE_PREFIX.length);
  // Buffer.from skips characters it does not know: check the alphabet first.
  if (b64.length === 0 || b64.length % 4 !== 0 || !BASE64.test(b64)) return { ok: false, reason: 'la signature n’est pas un base64 valide' };
  if ((b64.length / 4) * 3 > MAX_SIGNATURE_BYTES + 2) return { ok: false, reason: 'la signature dépasse 1 Mo' };
  const png = Buffer.from(b64, 'base64');
  if (png.length > MAX_SIGNATURE_BYTES) return { ok: false, reason: 'la signature dépasse 1 Mo' };
  // The size is read from the header before anything is unpacked (IHDR comes first: width, height).
  if (png.length >= 24 && png.toString('latin1', 12, 16) === 'IHDR') {
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    if (width > MAX_SIGNATURE_SIDE || height > MAX_SIGNATURE_SIDE) {
      return { ok: false, reason: `la signature dépasse ${MAX_SIGNATURE_SIDE} × ${MAX_SIGNATURE_SIDE} pixels` };
    }
  }
  try {
    PNG.sync.read(png);
  } catch {
    return { ok: false, reason: 'la signature n’est pas une image PNG lisible' };
  }
  return { ok: true, png };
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
