import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The images the API takes, told by their first bytes, never by the name or type sent. */
const KINDS = [
  { ext: 'jpg', type: 'image/jpeg', test: (b: Buffer) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', type: 'image/png', test: (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'gif', type: 'image/gif', test: (b: Buffer) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  { ext: 'webp', type: 'image/webp', test: (b: Buffer) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
] as const;

export type ImageKind = (typeof KINDS)[number];

export function imageKind(bytes: Buffer): ImageKind | null {
  return KINDS.find((k) => k.test(bytes)) ?? null;
}

export const MAX_UPLOAD_BYTES = 15 * 1024 * 1024;

/** A stored file's name as the server makes it; nothing else reaches the disk. */
export const FILE_NAME = /^[A-Za-z0-9_-]+\.(jpg|png|webp|gif)$/;

/** The path the app keeps (a plan's "image_url") for a file of a tenant. */
export const filePath = (tenantId: string, name: string) => `tenants/${tenantId}/files/${name}`;

/** The demo images shipped with the back end. */
export const DEMO_FILES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'demo');

/** Where uploads are kept: a folder of the data folder, readable by its owner only. */
export function uploadsDir(dataDir: string): string {
  const dir = path.join(dataDir, 'files');
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  return dir;
}
