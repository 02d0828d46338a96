import { cachedPaths, installed } from './app_worker.ts';
import { filmingCamera } from './bait_plan_camera.ts';
import { expect, pathname, signIn, test } from './fixtures.ts';
import { paths } from '../src/core/navigation/paths.ts';

// Chromium here has no BarcodeDetector of its own: the scanner decodes with the ZXing ponyfill and
// its WebAssembly, which the installed app keeps from their first use on.
test.use({ ...filmingCamera('CV-A-001'), serviceWorkers: 'allow' });

test('after its first use the QR scanner decodes with the network off', async ({ page, context }) => {
  await page.goto(paths.login());
  await installed(page);
  await signIn(page, 'tech@demo.test');
  await expect(page.getByRole('heading', { name: 'Mon Planning' })).toBeVisible();

  // The scanner closes itself on the first code it reads.
  const scan = async () => {
    await page.goto(paths.qrScanner());
    await expect(page.getByRole('heading', { name: 'Scanner QR' })).toBeVisible();
    await expect.poll(() => pathname(page), { timeout: 15_000 }).not.toBe(paths.qrScanner());
  };
  await scan();
  const decoder = (await cachedPaths(page)).filter((p) => /^\/assets\/(qr-decoder-[\w-]+\.js|zxing_reader-[\w-]+\.wasm)$/.test(p));
  expect(decoder.map((p) => p.split('.').pop()).sort()).toEqual(['js', 'wasm']);

  await context.setOffline(true);
  await scan();
});
