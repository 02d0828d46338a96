import type { Page } from '@playwright/test';
import { paths } from '../src/core/navigation/paths.ts';
import { expect, expectAccessible, failNext, pathname, signIn, test } from './fixtures.ts';

// The demo technician on the job: today's "Pose de postes d'appâtage" (assigned to him, a site
// known by its position only) from departure to closing, and the navigation of his job in progress.

const DEMO_TENANT = '6f1c2a9e-3b1d-4c55-9a1e-0d2b7c4e8a01';
const JOB = 'int-tech-today-3';
/**
 * The browser reports this as the device's position, and the check-in body must carry the same
 * three numbers.
 */
const POSITION = { latitude: 48.9331, longitude: 2.2951, accuracy: 15 };

const toast = (page: Page, text: string | RegExp) => page.locator('[data-sonner-toast]').filter({ hasText: text });

/** The toast was shown. A toast lets taps through, so nobody waits for it to leave. */
async function sawToast(page: Page, text: string | RegExp) {
  await expect(toast(page, text)).toBeVisible();
}
const mainButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Both conditions must hold for one element, and the text checks fail if two steps are marked as
 * current.
 */
const currentStep = (page: Page) => page.getByRole('listitem').and(page.locator('[aria-current="step"]'));

test.describe('intervention on site', () => {
  test('from "Partir sur le site" to "Valider et Clôturer", the planning following', async ({ page, context, request }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(POSITION);
    await signIn(page);
    await page.getByRole('button', { name: /Pose de postes d’appâtage/ }).click();
    await expect.poll(() => pathname(page)).toBe(paths.interventionDetail(JOB));
    await expect(page.getByRole('heading', { name: 'Pose de postes d’appâtage' })).toBeVisible();
    await expect(currentStep(page)).toHaveText('Planifiée');
    await expectAccessible(page);

    await mainButton(page, 'Partir sur le site').click();
    await sawToast(page, 'En route');
    await expect(currentStep(page)).toHaveText('En route');

    // The toast comes to rest above the action bar (it slides in from below), never over the next button.
    const bar = page.locator('footer').filter({ has: mainButton(page, 'Arriver sur le site') });
    await expect
      .poll(async () => {
        const [shown, under] = [await toast(page, 'En route').boundingBox(), await bar.boundingBox()];
        return shown !== null && under !== null && shown.y + shown.height <= under.y;
      })
      .toBe(true);
    const checkin = page.waitForRequest((r) => r.url().endsWith(`app/interventions/${JOB}/checkin`));
    await mainButton(page, 'Arriver sur le site').click({ timeout: 1500 });
    expect((await checkin).postDataJSON()).toEqual({ lat: POSITION.latitude, lng: POSITION.longitude, accuracy: POSITION.accuracy, forced: true });
    await sawToast(page, 'Intervention démarrée ✓');
    const chip = page.getByRole('button', { name: /Mettre en pause le chronomètre/ });
    await expect(chip).toBeVisible();
    // Running: the time moves on.
    const first = await chip.textContent();
    await expect.poll(() => chip.textContent(), { timeout: 5000 }).not.toBe(first);

    // "Annuler" sends nothing.
    let checkouts = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/checkout')) checkouts++;
    });
    await mainButton(page, "Terminer l'intervention").click();
    await page.getByRole('dialog').getByRole('button', { name: 'Annuler' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(chip).toBeVisible();
    // The phone's back does as "Annuler", and the page stays.
    const detailPath = pathname(page);
    await mainButton(page, "Terminer l'intervention").click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(chip).toBeVisible();
    expect(pathname(page)).toBe(detailPath);
    expect(checkouts).toBe(0);

    await mainButton(page, "Terminer l'intervention").click();
    await page.getByRole('dialog').getByRole('button', { name: 'Terminer' }).click();
    await sawToast(page, 'Intervention terminée ✓');
    await expect(page.getByRole('button', { name: /chronomètre/ })).toHaveCount(0);
    await expect(mainButton(page, 'Valider et Clôturer')).toBeVisible();
    await expect(page.getByText('Intervention terminée — retirer du planning')).toBeVisible();
    expect(checkouts).toBe(1);

    // A refused status change keeps the status and the button.
    await failNext(request, { path: `/tenants/${DEMO_TENANT}/app/interventions/${JOB}`, method: 'PUT', status: 500 });
    await mainButton(page, 'Valider et Clôturer').click();
    await sawToast(page, /^Erreur: /);
    await expect(mainButton(page, 'Valider et Clôturer')).toBeEnabled();
    await expect(currentStep(page)).toHaveText('Rapport');

    // Back on "/", the row shows the new status without a pull-down.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect.poll(() => pathname(page)).toBe(paths.myPlanning());
    await expect(page.getByRole('button', { name: /Pose de postes d’appâtage/ })).toContainText('Rapport');
  });

  test('"Naviguer" opens the web directions to the encoded address', async ({ page, context }) => {
    await context.route('**/maps?daddr=*', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Itinéraire</title>' }));
    await signIn(page);
    await page.goto(paths.interventionDetail('int-tech-today-2'));
    await expect(page.getByRole('heading', { name: 'Traitement blattes (cafards)' })).toBeVisible();
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Naviguer' }).click();
    const maps = await popup;
    await maps.waitForLoadState();
    expect(new URL(maps.url()).pathname).toBe('/maps');
    expect(maps.url()).toContain('daddr=104%20rue%20Oberkampf%2C%2075011%2C%20Paris');
  });
});
