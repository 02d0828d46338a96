// A plan of 300 stations: the time from the navigation to the plan view with every pin drawn,
// and the frame times of a scripted two-finger pinch at 4x CPU slowdown (a pinch writes one
// transform per frame and redraws no pin). Run by scripts/bench.ts on its seeded back end.
import type { BrowserContext, Page } from 'playwright-core';
import type { Db } from '../backend/db/index.ts';
import { BENCH_BUILDING_ID, BENCH_PLAN_ID, seedBenchPlan } from '../backend/resources/bait_stations/bench_seed.ts';
import { paths } from '../src/core/navigation/paths.ts';
import { median, percentile } from './bench_stats.ts';

const STATIONS = 300;
let imageUrl = '';

export function seedPlanBench(db: Db, tenantId: string): void {
  imageUrl = seedBenchPlan(db, tenantId, STATIONS);
}

const planPath = () =>
  paths.plan('int-tech-today-1', BENCH_PLAN_ID, { buildingId: BENCH_BUILDING_ID, siteId: 'site-008', imageUrl, label: 'Plan de 300 postes' });

/** Runs in the page: the time once every pin and the image are drawn, else false. */
const pinsDrawn = (count: number) => {
  const canvas = document.querySelector('[data-testid="plan-canvas"]');
  const img = canvas?.querySelector('img') as HTMLImageElement | null;
  const pins = canvas?.querySelectorAll('button[aria-label^="Poste #"]').length ?? 0;
  return pins === count && img?.complete ? performance.now() : false;
};

async function openPlan(context: BrowserContext, base: string): Promise<{ page: Page; ms: number }> {
  const page = await context.newPage();
  await page.goto(`${base}${planPath()}`);
  const handle = await page.waitForFunction(pinsDrawn, STATIONS, { polling: 'raf', timeout: 30_000 });
  const ms = (await handle.jsonValue()) as number;
  await handle.dispose();
  return { page, ms };
}

/** Frame intervals (ms) while two fingers spread over the plan, 40 moves at 4x CPU slowdown. */
async function pinchFrames(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const box = await page.getByTestId('plan-area').boundingBox();
  if (!box) throw new Error('plan introuvable');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const points = (d: number) => [
    { x: at.x - d, y: at.y, id: 0 },
    { x: at.x + d, y: at.y, id: 1 },
  ];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(`(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => { window.__frames.push(t - last); last = t; if (!window.__stop) requestAnimationFrame(tick); };
    window.__stop = false;
    requestAnimationFrame(tick);
  })()`);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(30) });
  for (let i = 1; i <= 40; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(30 + i * 3) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const frames = (await page.evaluate(`(() => { window.__stop = true; return window.__frames.slice(1); })()`)) as number[];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return frames;
}

export async function benchPlan(context: BrowserContext, base: string, runs: number): Promise<void> {
  console.log(`\nPlan de ${STATIONS} postes :`);
  await (await openPlan(context, base)).page.close(); // warm-up
  const opened: number[] = [];
  const frames: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { page, ms } = await openPlan(context, base);
    opened.push(ms);
    frames.push(...(await pinchFrames(page)));
    await page.close();
  }
  console.log(`${'navigation → postes dessinés'.padEnd(34)}${`${median(opened).toFixed(0)} ms`.padStart(10)}`);
  console.log(
    `${'pincement, processeur 4x'.padEnd(34)}${`${median(frames).toFixed(1)} ms`.padStart(10)} médiane, ${percentile(frames, 95).toFixed(1)} ms au 95e centile, ${Math.max(...frames).toFixed(1)} ms au plus (${frames.length} images)`,
  );
}
