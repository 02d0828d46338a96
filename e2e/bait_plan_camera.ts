// A fake back camera that films one QR code: Chromium plays a Y4M file in a loop in place of the
// camera. The file is written when the test file loads, before its worker starts the browser.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';
import type { test } from './fixtures.ts';

const W = 640;
const H = 480;

/** Grey frames (Y4M, 4:2:0, full range) showing `text` as a QR code, black on white, centred. */
export function qrVideo(text: string, frames = 10): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cell = Math.floor(Math.min(W, H) * 0.8 / (modules.size + 2 * quiet));
  const side = cell * modules.size;
  const left = Math.floor((W - side) / 2);
  const top = Math.floor((H - side) / 2);
  const luma = Buffer.alloc(W * H, 255);
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let y = 0; y < cell; y++) luma.fill(0, (top + r * cell + y) * W + left + c * cell, (top + r * cell + y) * W + left + (c + 1) * cell);
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array<Buffer>(frames).fill(frame)]);
}

/**
 * Writes the video and gives the browser options that play it as the camera, on top of the
 * config's own; for `test.use(filmingCamera(text))`.
 */
export function filmingCamera(text: string): Parameters<typeof test.use>[0] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-camera-'));
  const file = path.join(dir, 'qr.y4m');
  fs.writeFileSync(file, qrVideo(text));
  return {
    permissions: ['camera'],
    launchOptions: [
      async ({ launchOptions }, use) => {
        await use({
          ...launchOptions,
          args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
        });
      },
      { scope: 'worker' },
    ],
  };
}
