// Prints the gzipped JavaScript that the first page ("/login") loads: the page's own scripts, the
// entry chunk's static imports and the login screen's lazy chunk with its own imports. The budget
// is 1.10 times a bare page of the same framework libraries (React, MUI, TanStack Query,
// react-router, date-fns, Inter: 151 KB gzipped).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const LIMIT_KB = 166;
const dist = path.resolve('dist');
type Chunk = { file: string; imports?: string[]; isEntry?: boolean; src?: string };
const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;

const seen = new Set<string>();
function collect(key: string): void {
  if (seen.has(key)) return;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) collect(dep);
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) collect(key);
const login = Object.keys(manifest).find((k) => k.endsWith('features/auth/login_screen.tsx'));
if (login) collect(login);

// Scripts the page names that are no chunk of the app (the service worker's registration).
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const chunkFiles = new Set(Object.values(manifest).map((c) => c.file));
const pageScripts = [...html.matchAll(/<script[^>]*src="\/([^"]+\.js)"/g)].map((m) => m[1]!).filter((f) => !chunkFiles.has(f));

let total = 0;
for (const file of [...[...seen].map((key) => manifest[key]?.file), ...pageScripts]) {
  if (!file?.endsWith('.js')) continue;
  const gz = zlib.gzipSync(fs.readFileSync(path.join(dist, file))).length;
  total += gz;
  console.log(`${(gz / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  au total pour « /login » (limite ${LIMIT_KB} KB)`);
if (total / 1024 > LIMIT_KB) process.exitCode = 1;
