/*
 * Scans a QR code with a simulated camera on a station that has none, then removes it again. The
 * camera is set for the whole file before the test starts, and the page is opened by its address
 * once signed in. The sheet stays open throughout, and its "Non assigné" text marks both the start
 * and the end state.
 */
import { paths } from '../src/core/navigation/paths.ts';
import { filmingCamera } from './bait_plan_camera.ts';
import { expect, signIn, test } from './fixtures.ts';

// The back camera films a new code, for station #4 of the RDC plan, which has none.
test.use(filmingCamera('CV-A-004'));

test('the station sheet assigns the code filmed by the camera, then removes it', async ({ page }) => {
  await signIn(page);
  await page.goto(
    paths.plan('int-tech-today-1', 'pln-bistrot-rdc', {
      buildingId: 'bld-bistrot-a',
      siteId: 'site-008',
      imageUrl: 'tenants/6f1c2a9e-3b1d-4c55-9a1e-0d2b7c4e8a01/files/demo-plan-bistrot-rdc.png',
      label: 'Cuisine et réserve',
    }),
  );
  await page.getByTestId('plan-canvas').getByRole('button', { name: 'Poste #4', exact: true }).tap();
  const sheet = page.getByRole('dialog', { name: 'Poste #4' });
  await expect(sheet.getByText('Non assigné')).toBeVisible();
  await sheet.getByRole('button', { name: 'Scanner' }).tap();
  // Starting the camera and decoding a frame take time, hence the longer wait.
  await expect(page.getByText('QR assigné ✓')).toBeVisible({ timeout: 15_000 });
  await expect(sheet.getByText('CV-A-004')).toHaveCount(2);
  await sheet.getByRole('button', { name: 'Retirer le QR code' }).tap();
  await expect(page.getByText('QR retiré')).toBeVisible();
  await expect(sheet.getByText('Non assigné')).toBeVisible();
});
