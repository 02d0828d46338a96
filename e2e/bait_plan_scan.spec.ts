import { paths } from '../src/core/navigation/paths.ts';
import { filmingCamera } from './bait_plan_camera.ts';
import { expect, signIn, test } from './fixtures.ts';

// The back camera films the QR code of station #1 of "Bâtiment A".
test.use(filmingCamera('CV-A-001'));

test('"Scanner QR" on the building page opens the station of the code filmed', async ({ page }) => {
  await signIn(page);
  await page.goto(paths.building('int-tech-today-1', 'bld-bistrot-reserve', { siteId: 'site-008', name: 'Réserve' }));
  await page.getByRole('button', { name: 'Scanner QR' }).click();
  await expect(page.getByRole('heading', { name: 'Scanner QR' })).toBeVisible();
  // The station belongs to "Bâtiment A": it opens there, not in the building the scan started from.
  await expect
    .poll(() => new URL(page.url()).pathname + new URL(page.url()).search, { timeout: 15_000 })
    .toBe(paths.station('int-tech-today-1', 'stn-a-01', { buildingId: 'bld-bistrot-a', siteId: 'site-008' }));
});
