import { cachedPaths, installed } from './app_worker.ts';
import { filmingCamera } from './bait_plan_camera.ts';
import { expect, pathname, signIn, test } from './fixtures.ts';

// Chromium here has no BarcodeDetector of its own: the scanner decodes with the ZXing WebAssembly,
// which the installed app keeps from its first use on.
test.use({ ...filmingCamera('CV-A-001'), serviceWorkers: 'allow' });

test('after its first use the QR scanner decodes with the network off', async ({ page, context }) => {
  await page.goto('/login');
  await installed(page);
  await signIn(page, 'tech@demo.test');
  await expect(page.getByRole('heading', { name: 'Mon Planning' })).toBeVisible();

  // The scanner closes itself on the first code it reads.
  const scan = async () => {
    await page.goto('/qr-scanner');
    await expect(page.getByRole('heading', { name: 'Scanner QR' })).toBeVisible();
    await expect.poll(() => pathname(page), { timeout: 15_000 }).not.toBe('/qr-scanner');
  };
  await scan();
  expect((await cachedPaths(page)).filter((p) => /^\/assets\/zxing_reader-[\w-]+\.wasm$/.test(p))).toHaveLength(1);

  await context.setOffline(true);
  await scan();
});
