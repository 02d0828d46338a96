// A first open on a weak phone: a fresh browser (no cache, no service worker) on slow 3G (2 s per
// round trip, 50 kB/s each way) with the CPU slowed 4 times, from the navigation to the login form
// drawn, set against a bare page of the same framework libraries (the perf floor: React, MUI,
// TanStack Query, react-router, date-fns, Inter) built and timed in the same run, served as our
// back end serves our files (brotli). Then what the service worker downloads to keep the app (its
// precache, as the server sends it) and when it starts: after the login form, never beside it.
// Run by scripts/bench.ts on its back end. The floor is found in shared/perf/floor above the
// project (or FLOOR_DIR); without it only the app's figures are printed.
import { createServer, type Server } from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { median } from './bench_stats.ts';

const RUNS = 3;
// Chromium's own "Slow 3G" profile.
const SLOW_3G = { offline: false, latency: 2000, downloadThroughput: 50_000, uploadThroughput: 50_000 };
const CPU_SLOWDOWN = 4;
export const FIRST_OPEN_GOAL = 1.25;
export const PRECACHE_GOAL_KB = 600;

function floorDir(): string | null {
  if (process.env.FLOOR_DIR) return path.resolve(process.env.FLOOR_DIR);
  for (let dir = path.resolve('..'); ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'shared', 'perf', 'floor');
    if (fs.existsSync(path.join(candidate, 'index.html'))) return candidate;
    if (path.dirname(dir) === dir) return null;
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Builds the bare page inside the project (so that it resolves our node_modules) and serves it. */
async function serveFloor(source: string): Promise<{ url: string; close: () => Promise<void> }> {
  fs.mkdirSync('.tmp', { recursive: true });
  const dir = fs.mkdtempSync(path.resolve('.tmp', 'floor-'));
  fs.cpSync(source, dir, { recursive: true });
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  const dist = path.join(dir, 'dist');
  await build({ root: dir, configFile: false, logLevel: 'silent', plugins: [react()], build: { outDir: dist, emptyOutDir: true } });
  const compressed = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    let file = path.join(dist, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    if (!file.startsWith(dist) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dist, 'index.html');
    const ext = path.extname(file);
    let body: Buffer = fs.readFileSync(file);
    const headers: Record<string, string> = { 'content-type': TYPES[ext] ?? 'application/octet-stream' };
    if (/br/.test(String(req.headers['accept-encoding'])) && /\.(html|js|css)$/.test(file)) {
      if (!compressed.has(file)) compressed.set(file, zlib.brotliCompressSync(body));
      body = compressed.get(file)!;
      headers['content-encoding'] = 'br';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await new Promise((ok) => server.close(ok));
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

interface Open {
  /** From the navigation to the frame that draws the form. */
  ms: number;
  /** Requests the service worker made, with the time (ms after the navigation) of the first. */
  workerRequests: number;
  workerStartMs: number | null;
}

/** Opens `url` in a fresh context on the slow profile until a button named `button` is drawn. */
async function openCold(browser: Browser, url: string, button: string): Promise<Open> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    serviceWorkers: 'allow',
  });
  try {
    // Written as text: the script runner would wrap named functions in a helper the page lacks.
    await context.addInitScript(`(() => {
      const drawn = () => !document.querySelector('.splash') &&
        [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === ${JSON.stringify(button)} && b.getBoundingClientRect().height > 0);
      const tick = () => { if (drawn()) window.__drawnAt = performance.now(); else requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const worker: number[] = [];
    let workerStarted = () => {};
    const firstWorkerRequest = new Promise<void>((resolve) => (workerStarted = resolve));
    context.on('request', (r) => {
      if (!r.serviceWorker()) return;
      worker.push(Date.now());
      workerStarted();
    });
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    const drawnAt = await page.waitForFunction(() => (window as { __drawnAt?: number }).__drawnAt, undefined, { timeout: 90_000 });
    const ms = (await drawnAt.jsonValue()) as number;
    // The worker's first download, to see whether it waited for the form (its script and Workbox's
    // come first, a round trip each).
    await Promise.race([firstWorkerRequest, page.waitForTimeout(20_000)]);
    return { ms, workerRequests: worker.length, workerStartMs: worker.length ? Math.min(...worker) - started : null };
  } finally {
    await context.close();
  }
}

/** The precache's files as the server sends them to the worker (brotli where it has a copy). */
async function precacheBytes(base: string): Promise<{ files: number; kb: number }> {
  const sw = fs.readFileSync(path.resolve('dist/sw.js'), 'utf8');
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);
  let bytes = 0;
  for (const u of urls) {
    const res = await fetch(new URL(u, base), { headers: { 'accept-encoding': 'br, gzip' } });
    if (!res.ok) throw new Error(`${u} : ${res.status}`);
    // fetch decodes the body: the length sent is the header's, else the body's as it came.
    const sent = Number(res.headers.get('content-length') ?? NaN);
    bytes += Number.isFinite(sent) ? sent : (await res.arrayBuffer()).byteLength;
  }
  return { files: urls.length, kb: bytes / 1024 };
}

export async function benchFirstOpen(browser: Browser, base: string): Promise<void> {
  console.log(`\nPremière ouverture, 3G lente et processeur ralenti ${CPU_SLOWDOWN} fois (médiane de ${RUNS}) :`);
  const source = floorDir();
  const floor = source ? await serveFloor(source) : null;
  try {
    const app: Open[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await openCold(browser, `${base}/login`, 'Se connecter'));
      if (floor) bare.push((await openCold(browser, floor.url, 'Cliquer')).ms);
    }
    const appMs = median(app.map((o) => o.ms));
    console.log(`${'formulaire de connexion'.padEnd(26)}${`${(appMs / 1000).toFixed(2)} s`.padStart(18)}`);
    if (floor) {
      const floorMs = median(bare);
      console.log(`${'page nue du socle'.padEnd(26)}${`${(floorMs / 1000).toFixed(2)} s`.padStart(18)}`);
      const ratio = appMs / floorMs;
      console.log(`${'rapport'.padEnd(26)}${`${ratio.toFixed(2)} ×`.padStart(18)}  (objectif ≤ ${FIRST_OPEN_GOAL} ×${ratio <= FIRST_OPEN_GOAL ? '' : ', dépassé'})`);
    } else {
      console.log('page nue du socle introuvable (shared/perf/floor, ou FLOOR_DIR) : pas de rapport');
    }
    const early = app.filter((o) => o.workerStartMs !== null && o.workerStartMs < o.ms).length;
    const starts = app.map((o) => o.workerStartMs).filter((t): t is number => t !== null);
    console.log(
      `service worker : ${starts.length ? `premier téléchargement à ${(median(starts) / 1000).toFixed(2)} s` : 'aucun téléchargement'}` +
        `, ${early ? `${early} fois avant le formulaire` : 'jamais avant le formulaire'}`,
    );
    const pre = await precacheBytes(base);
    console.log(
      `${'précache'.padEnd(26)}${`${pre.kb.toFixed(0)} KB`.padStart(18)}  (${pre.files} fichiers, objectif ≤ ${PRECACHE_GOAL_KB} KB${pre.kb <= PRECACHE_GOAL_KB ? '' : ', dépassé'})`,
    );
  } finally {
    await floor?.close();
  }
}
