// A passage of 600 housing units in 12 buildings: the time from a tap to the level it opens
// (residences from the navigation, then buildings, then units), and the size of the results body
// once 60 units are treated and signed. Run by scripts/bench.ts on its seeded back end.
import type { BrowserContext, Page } from 'playwright-core';
import type { Db } from '../backend/db/index.ts';
import { BENCH_CAMPAIGN_ID, BENCH_PASSAGE_ID, seedBenchPassage } from '../backend/resources/campaigns/bench_seed.ts';
import { median } from './bench_stats.ts';

const UNITS = 600;
const BUILDINGS = 12;
const SIGNED = 60;

export function seedPassageBench(db: Db, tenantId: string): void {
  seedBenchPassage(db, tenantId, new Date(), UNITS, BUILDINGS);
}

/** Milliseconds from `act` to the moment `shown` holds, measured in the page. */
async function timeTo(page: Page, act: () => Promise<void>, shown: (text: string) => boolean, text = ''): Promise<number> {
  const start = await page.evaluate(() => performance.now());
  await act();
  const handle = await page.waitForFunction(shown, text, { polling: 'raf', timeout: 30_000 });
  await handle.dispose();
  return (await page.evaluate(() => performance.now())) - start;
}

/** Runs in the page: some element shows `text`. */
const hasText = (text: string) => [...document.querySelectorAll('button, p, span')].some((e) => e.textContent?.includes(text));

interface LevelTimes {
  residences: number;
  buildings: number;
  units: number;
}

async function openLevels(page: Page, base: string): Promise<LevelTimes> {
  const path = `${base}/campaigns/${BENCH_CAMPAIGN_ID}/passages/${BENCH_PASSAGE_ID}`;
  // From the navigation's start: the page's own clock begins there.
  await page.goto(path);
  await page.waitForFunction(hasText, `0 / ${UNITS} logements`, { polling: 'raf', timeout: 30_000 });
  const residences = await page.evaluate(() => performance.now());
  const buildings = await timeTo(page, () => page.getByRole('button', { name: /Résidence d'essai 1/ }).click(), hasText, 'Gardien :');
  const units = await timeTo(
    page,
    () => page.getByRole('button', { name: /^Bâtiment A/ }).click(),
    () => !!document.querySelector('[role="group"][aria-label^="Apt "]'),
  );
  return { residences, buildings, units };
}

/** Scrolls the units list until the card of `number` is drawn. */
async function reveal(page: Page, number: string) {
  const card = page.getByRole('group', { name: `Apt ${number}`, exact: true });
  for (let i = 0; i < 200 && (await card.count()) === 0; i++) await page.mouse.wheel(0, 400);
  await card.scrollIntoViewIfNeeded();
  return card;
}

async function sign(page: Page, number: string): Promise<void> {
  const card = await reveal(page, number);
  await card.getByRole('button', { name: 'Traité' }).click();
  const pad = page.getByRole('img', { name: 'Zone de signature' });
  await pad.waitFor();
  const box = await pad.boundingBox();
  if (!box) throw new Error('zone de signature invisible');
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 30 + i * 30, box.y + box.height / 2 + (i % 2 ? -40 : 40), { steps: 4 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Valider la signature' }).click();
  await pad.waitFor({ state: 'detached' });
}

/** The units of the first buildings, in list order, as the seed numbers them. */
function unitNumbers(count: number): string[][] {
  const perBuilding = UNITS / BUILDINGS;
  const perFloor = Math.ceil(perBuilding / 10);
  const numbers = Array.from({ length: perBuilding }, (_, i) => `${Math.floor(i / perFloor)}${String((i % perFloor) + 1).padStart(2, '0')}`);
  return [numbers.slice(0, Math.min(count, perBuilding)), numbers.slice(0, Math.max(0, count - perBuilding))];
}

async function bodyWithSignatures(page: Page, base: string): Promise<{ bytes: number; results: number; signed: number }> {
  await page.goto(`${base}/campaigns/${BENCH_CAMPAIGN_ID}/passages/${BENCH_PASSAGE_ID}`);
  const [first, second] = unitNumbers(SIGNED);
  const back = page.getByRole('button', { name: 'Retour' });
  await page.getByRole('button', { name: /Résidence d'essai 1/ }).click();
  await page.getByRole('button', { name: /^Bâtiment A/ }).click();
  for (const n of first ?? []) await sign(page, n);
  await back.click();
  await page.getByRole('button', { name: /^Bâtiment B/ }).click();
  for (const n of second ?? []) await sign(page, n);

  // The body is measured on its way out; the back end is spared the write.
  let body: Buffer | null = null;
  await page.route('**/passages/*/results', async (route) => {
    body = route.request().postDataBuffer();
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"saved":0}' });
  });
  await page.getByRole('button', { name: 'Sauvegarder et terminer' }).click();
  await page.waitForURL(`${base}/`);
  const sent = body as Buffer | null;
  if (!sent) throw new Error('corps des résultats non envoyé');
  const parsed = JSON.parse(sent.toString('utf8')) as { results: { signature_url?: string }[] };
  return { bytes: sent.length, results: parsed.results.length, signed: parsed.results.filter((r) => r.signature_url).length };
}

export async function benchPassage(context: BrowserContext, base: string, runs: number): Promise<void> {
  console.log(`\nPassage de ${UNITS} logements en ${BUILDINGS} bâtiments (médiane de ${runs} mesures).`);
  const page = await context.newPage();
  try {
    await openLevels(page, base); // warm-up
    const samples: LevelTimes[] = [];
    for (let i = 0; i < runs; i++) samples.push(await openLevels(page, base));
    const line = (name: string, ms: number) => console.log(`${name.padEnd(26)}${`${ms.toFixed(0)} ms`.padStart(18)}`);
    line('Passage — résidences', median(samples.map((s) => s.residences)));
    line('Passage — bâtiments', median(samples.map((s) => s.buildings)));
    line('Passage — logements', median(samples.map((s) => s.units)));

    const { bytes, results, signed } = await bodyWithSignatures(page, base);
    console.log(`Corps PUT des résultats : ${(bytes / 1024).toFixed(0)} Ko pour ${results} logements dont ${signed} signés.`);
  } finally {
    await page.close();
  }
}
