// Planning views on a busy month: seeds a scratch database with 2,000 items in the current month,
// starts the local back end on it with the built app, and measures in headless Chromium the own
// month view and the month and list views of the planning of all technicians: time from the
// navigation to the rendered view, JS heap used once rendered, and DOM size. Then a view switch
// with the data already loaded: from the day tab of the planning of all technicians, a tap on
// "Mois" until the frame that shows the month, at 1x and 4x CPU slowdown. Median of 5 runs.
// Then the passage of scripts/bench_passage.ts, the plan of scripts/bench_plan.ts and the first open
// of scripts/bench_first_open.ts. Run with `npm run bench` (builds first); `npm run bench --
// --first-open` runs the first open alone.
// Not a test: it prints numbers and fails only on errors.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { hashPasswordSync } from '../backend/auth/passwords.ts';
import { DEMO_TENANT_ID } from '../backend/auth/seed.ts';
import { openDb } from '../backend/db/index.ts';
import { DB_FILE } from '../backend/app_db.ts';
import { seedDemo } from '../backend/seed/index.ts';
import { seedBenchMonth } from '../backend/resources/interventions/bench_seed.ts';
import { benchPassage, seedPassageBench } from './bench_passage.ts';
import { benchPlan, seedPlanBench } from './bench_plan.ts';
import { benchFirstOpen } from './bench_first_open.ts';
import { median } from './bench_stats.ts';
import { findChromium } from './chromium.ts';

const ITEMS = 2_000;
const RUNS = 5;
const PASSWORD = 'corvane-demo';
const EMAIL = 'tech@demo.test';
const FIRST_OPEN_ONLY = process.argv.includes('--first-open');


function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`Le back end s'est arrêté (code ${child.exitCode}) :\n${log()}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Le back end ne répond pas sur ${url} :\n${log()}`);
}

interface Sample {
  ms: number;
  heapMb: number;
  nodes: number;
}

interface Scenario {
  name: string;
  path: string;
  /** Switches to the view once the page shows its frame. */
  open: (page: Page) => Promise<void>;
  /** Runs in the page: the time (performance.now) once the view shows its data, else false. */
  rendered: () => number | false;
}

const scenarios: Scenario[] = [
  {
    // Reference: the first screen with its day, week and month loaded together.
    name: 'Mon Planning — Jour',
    path: '/',
    open: async () => {},
    rendered: () => {
      const label = document.querySelector('[data-testid="nav-label"]');
      const busy = document.querySelector('[aria-label="Chargement"]');
      return label && !busy && document.querySelector('[role="button"], button[aria-label]') ? performance.now() : false;
    },
  },
  {
    name: 'Mon Planning — Mois',
    path: '/',
    open: (page) => page.getByRole('button', { name: 'Mois', exact: true }).click(),
    rendered: () => {
      const grid = document.querySelector('[role="grid"][aria-label="Calendrier du mois"]');
      const stat = [...document.querySelectorAll('p')].find((p) => p.textContent === 'Interventions');
      return grid && Number(stat?.previousElementSibling?.textContent ?? '0') > 0 ? performance.now() : false;
    },
  },
  {
    name: 'Planning Global — Mois',
    path: '/planning',
    open: (page) => page.getByRole('tab', { name: 'Mois' }).click(),
    rendered: () => {
      const grid = document.querySelector('[role="grid"][aria-label="Calendrier du mois"]');
      const stat = [...document.querySelectorAll('p')].find((p) => p.textContent === 'Total');
      return grid && Number(stat?.previousElementSibling?.textContent ?? '0') > 0 ? performance.now() : false;
    },
  },
  {
    name: 'Planning Global — Liste',
    path: '/planning',
    open: (page) => page.getByRole('tab', { name: 'Liste' }).click(),
    rendered: () =>
      document.querySelector('[role="tabpanel"][aria-label="Liste"] [data-testid="card-tech"]') ? performance.now() : false,
  },
];

async function signIn(context: BrowserContext, base: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${base}/login`);
  await page.getByLabel('Email').fill(EMAIL);
  await page.getByLabel('Mot de passe', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL(`${base}/`);
  await page.close();
}

async function measure(context: BrowserContext, base: string, s: Scenario): Promise<Sample> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${base}${s.path}`);
    await s.open(page);
    // performance.now() counts from the navigation's start.
    const handle = await page.waitForFunction(s.rendered, undefined, { polling: 'raf', timeout: 30_000 });
    const ms = (await handle.jsonValue()) as number;
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { ms, heapMb: heap / (1024 * 1024), nodes };
  } finally {
    await page.close();
  }
}

/** Time from a tap on "Mois" to the frame showing the month, with every planning key loaded. */
async function measureSwitch(context: BrowserContext, base: string, cpuSlowdown: number): Promise<number> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    let ranges = 0;
    page.on('requestfinished', (r) => {
      if (r.url().includes('/interventions/planning-range')) ranges += 1;
    });
    await page.goto(`${base}/planning`);
    await page.waitForFunction(() => document.querySelector('[data-testid="day-row"]') !== null, undefined, { timeout: 30_000 });
    // The day, the week and the month are all in, then a few frames for the cache to tell the page.
    while (ranges < 3) await page.waitForTimeout(20);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // Written as text: the script runner would wrap named functions in a helper the page lacks.
    const ms = (await page.evaluate(`(async () => {
      const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === 'Mois');
      if (!tab) throw new Error('onglet « Mois » introuvable');
      const total = () => [...document.querySelectorAll('p')].find((p) => p.textContent === 'Total');
      const start = performance.now();
      tab.click();
      while (!(Number(total()?.previousElementSibling?.textContent ?? '0') > 0)) {
        await new Promise((r) => requestAnimationFrame(r));
      }
      // Up to the frame that draws it.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - start;
    })()`)) as number;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return ms;
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.resolve('dist/index.html'))) throw new Error('dist/ manquant : lancez « npx vite build » (ou « npm run bench »).');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-'));
  let server: ChildProcess | null = null;
  let browser: Browser | null = null;
  try {
    const db = openDb(path.join(dataDir, DB_FILE));
    seedDemo(db, { passwordHash: () => hashPasswordSync(PASSWORD) });
    const written = seedBenchMonth(db, DEMO_TENANT_ID, new Date(), ITEMS);
    seedPassageBench(db, DEMO_TENANT_ID);
    seedPlanBench(db, DEMO_TENANT_ID);
    db.close();

    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    let stderr = '';
    server = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        DEMO_PASSWORD: PASSWORD,
        JWT_SECRET: crypto.randomBytes(32).toString('base64url'),
        TEST_HOOKS: '',
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    server.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    await waitForServer(`${base}/`, server, () => stderr);

    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    if (FIRST_OPEN_ONLY) {
      await benchFirstOpen(browser, base);
      return;
    }
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'fr-FR', timezoneId: 'Europe/Paris' });
    await signIn(context, base);

    console.log(`${written} interventions ajoutées au mois courant, ${RUNS} mesures par vue (médiane).\n`);
    console.log(`${'vue'.padEnd(26)}${'navigation → vue'.padStart(18)}${'tas JS'.padStart(12)}${'nœuds DOM'.padStart(12)}`);
    for (const s of scenarios) {
      await measure(context, base, s); // warm-up: caches of the browser and the back end
      const samples: Sample[] = [];
      for (let i = 0; i < RUNS; i++) samples.push(await measure(context, base, s));
      const ms = median(samples.map((x) => x.ms));
      const heap = median(samples.map((x) => x.heapMb));
      const nodes = median(samples.map((x) => x.nodes));
      console.log(
        `${s.name.padEnd(26)}${`${ms.toFixed(0)} ms`.padStart(18)}${`${heap.toFixed(1)} Mo`.padStart(12)}${String(nodes).padStart(12)}`,
      );
    }

    console.log(`\nBascule « Jour » → « Mois » du planning global, données chargées (${written} interventions) :`);
    for (const rate of [1, 4]) {
      await measureSwitch(context, base, rate); // warm-up
      const samples: number[] = [];
      for (let i = 0; i < RUNS; i++) samples.push(await measureSwitch(context, base, rate));
      console.log(`${`processeur ${rate}x`.padEnd(26)}${`${median(samples).toFixed(0)} ms`.padStart(18)}`);
    }
    await benchPassage(context, base, RUNS);
    await benchPlan(context, base, RUNS);
    await context.close();
    await benchFirstOpen(browser, base);
  } finally {
    await browser?.close();
    if (server && server.exitCode === null) {
      const exited = new Promise((r) => server?.once('exit', r));
      server.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
