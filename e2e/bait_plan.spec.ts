/*
 * Drives the bait plan pages in a real browser, from the list of buildings down to floors,
 * stations, plans and the QR scanner. A sign-in comes before each test, which then opens its page
 * by address and looks elements up by their French labels. Expected counts start from the seeded
 * data of the site, and what a test creates is added to them. Two tests step in on the network:
 * one holds the upload to look at the state in between, the other asks the back end for a failure.
 * Those hooks have to be in place before the action that sends the request.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { paths } from '../src/core/navigation/paths.ts';
import { expect, expectAccessible, failNext, signIn, test } from './fixtures.ts';

// The bait plan of the demo technician's "Contrôle des postes d'appâtage" today, at the bistro:
// "Bâtiment A" (RDC with its wings and plan, a first floor, ten stations) and an empty "Réserve".
const INTERVENTION = 'int-tech-today-1';
const SITE = 'site-008';
const BUILDING_A = 'bld-bistrot-a';
const RESERVE = 'bld-bistrot-reserve';
/**
 * Part of the API path that is made to fail and of the file addresses checked below, so it has to
 * equal the tenant id the back end uses.
 */
const TENANT = '6f1c2a9e-3b1d-4c55-9a1e-0d2b7c4e8a01';
/**
 * Resolved from this module's own folder, so the working directory of the run does not matter. It
 * has to be a real image, since a test checks that its thumbnail decodes.
 */
const PLAN_IMAGE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../backend/resources/uploads/demo/demo-plan-bistrot-rdc.png');

/**
 * Goes straight to a building by address, without passing through the list. The site id and the
 * name travel in the address along with the building id.
 */
const openBuilding = (page: Page, id: string, name: string) => page.goto(paths.building(INTERVENTION, id, { siteId: SITE, name }));

test.describe('bait plan', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('lists the buildings of the site and creates one', async ({ page }) => {
    await page.goto(paths.baitPlan(INTERVENTION));
    await expect(page.getByRole('heading', { name: "Plan d'appâtage" })).toBeVisible();
    await expect(page.getByText('Le Bistrot des Halles – cuisine et réserve')).toBeVisible();
    const a = page.getByRole('button', { name: /Bâtiment A/ });
    await expect(a).toContainText('2 étages');
    await expect(a).toContainText('10 postes');
    await expectAccessible(page);

    // Without the exact match, "Bâtiment" would also match the "Bâtiment A" button, and Playwright
    // refuses to click when a locator finds several elements.
    await page.getByRole('button', { name: 'Bâtiment', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Nom du bâtiment' });
    await expect(field).toBeFocused();
    await field.fill('  Cave à vins ');
    await page.getByRole('button', { name: 'Créer' }).click();
    // The two seeded buildings plus the new one make 3.
    await expect(page.getByText('Bâtiments (3)')).toBeVisible();
    await page.getByRole('button', { name: /Cave à vins/ }).click();
    await expect(page.getByRole('heading', { name: 'Cave à vins' })).toBeVisible();
    await expect(page.getByText('Ajoutez des étages pour structurer le bâtiment')).toBeVisible();
  });

  test('adds a floor and a wing, then stations from the empty floor and the action row, which the site list then counts', async ({ page }) => {
    await page.goto(paths.baitPlan(INTERVENTION));
    // A locator is looked up again at each use, so this one also serves at the end, once the test
    // is back on the list.
    const reserve = page.getByRole('button', { name: /Réserve/ });
    await expect(reserve).toContainText('0 étages');
    await reserve.click();
    await expect(page.getByText('0 postes • 0 infesté')).toBeVisible();
    await page.getByRole('button', { name: '+ Ajouter' }).click();
    await page.getByRole('textbox', { name: "Label de l'étage" }).fill('Sous-sol');
    // The exact match keeps out "+ Ajouter" and the longer labels that begin with the same word,
    // such as "Ajouter poste".
    await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
    const floor = page.getByRole('region', { name: 'Sous-sol' });
    await expect(floor).toBeVisible();

    // Lookups go through the floor's region, so a wing or a station shown elsewhere on the page
    // would not satisfy them.
    await floor.getByRole('button', { name: '+ Aile' }).click();
    await floor.getByRole('textbox', { name: "Nom de l'aile" }).fill('Est');
    await floor.getByRole('textbox', { name: "Nom de l'aile" }).press('Enter');
    await expect(floor.getByText('Est', { exact: true })).toBeVisible();

    await floor.getByRole('button', { name: 'Ajouter un poste à cet étage' }).click();
    const dialog = page.getByRole('dialog', { name: 'Ajouter un poste' });
    // The dialog proposes a number: 1 while the building has no station, then 2 once #1 exists.
    await expect(dialog.getByRole('textbox', { name: 'Numéro du poste' })).toHaveValue('1');
    await dialog.getByRole('button', { name: 'Ajouter' }).click();
    await expect(page.getByText('Poste #1 ajouté ✓')).toBeVisible();
    await expect(floor.getByText('Poste #1')).toBeVisible();
    await expect(floor.getByText('1 poste', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Ajouter poste' }).click();
    await expect(dialog.getByRole('textbox', { name: 'Numéro du poste' })).toHaveValue('2');
    // Replaces the proposed 2 with the number already taken, to get the server's 409 and see its
    // message reach the user.
    await dialog.getByRole('textbox', { name: 'Numéro du poste' }).fill('1');
    await dialog.getByRole('button', { name: 'Ajouter' }).click();
    await expect(page.getByText('Erreur: Erreur HTTP 409 : Le poste #1 existe déjà.')).toBeVisible();

    // The proposal is accepted untouched this time. It gives #2, so the refused duplicate used up
    // no number.
    await page.getByRole('button', { name: 'Ajouter poste' }).click();
    await dialog.getByRole('button', { name: 'Ajouter' }).click();
    await expect(page.getByText('Poste #2 ajouté ✓')).toBeVisible();
    await expect(page.getByText('2 postes • 0 infesté')).toBeVisible();
    await expectAccessible(page);

    // The list showed 0 floors before. Going back must show 1 floor and 2 stations with no reload
    // asked for here.
    await page.goBack();
    await expect(reserve).toContainText('1 étage');
    await expect(reserve).toContainText('2 postes');
  });

  test('adds a plan from the file chooser, with its thumbnail', async ({ page }) => {
    await openBuilding(page, RESERVE, 'Réserve');
    await expect(page.getByText(/Aucun plan/)).toBeVisible();
    await page.getByRole('button', { name: 'Ajouter plan' }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Choisir depuis la galerie/ }).click();
    await (await chooser).setFiles(PLAN_IMAGE);
    const name = page.getByRole('dialog', { name: 'Nom du plan' });
    await name.getByRole('textbox', { name: 'Nom du plan' }).fill('Réserve sèche');
    await name.getByRole('button', { name: 'Créer' }).click();
    await expect(page.getByText('Plan "Réserve sèche" ajouté ✓')).toBeVisible();
    const tile = page.getByRole('button', { name: 'Plan Réserve sèche' });
    // A broken image is also "complete", so the natural width is read next: above 0 means the
    // picture was decoded. The order matters, because the width is read just once, without
    // retries.
    await expect(tile.locator('img')).toHaveJSProperty('complete', true);
    expect(await tile.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Steps up from the "Plans" label to its parent element, which holds the count beside it.
    await expect(page.getByText('Plans', { exact: true }).locator('..')).toContainText('1');
  });

  test("asks the plan's name while its photo uploads, and shows how far the upload is", async ({ page }) => {
    // A promise runs its executor at once, so the real resolver has replaced this empty function
    // before the route can be hit.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the upload request until the test lets it go, so the sending state lasts as long as
    // the checks need, however fast the machine is.
    await page.route('**/upload', async (route) => {
      await held;
      await route.continue();
    });
    await openBuilding(page, RESERVE, 'Réserve');
    await page.getByRole('button', { name: 'Ajouter plan' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Choisir depuis la galerie/ }).click();
    await (await chooser).setFiles(PLAN_IMAGE);
    const name = page.getByRole('dialog', { name: 'Nom du plan' });
    await expect(name.getByRole('progressbar', { name: 'Envoi du plan' })).toBeVisible();
    await expectAccessible(page);
    await name.getByRole('textbox', { name: 'Nom du plan' }).fill('Réserve sèche');
    await name.getByRole('button', { name: 'Créer' }).click();
    await expect(name).toBeHidden();
    // Named, still sending: the button shows the ring until the plan exists.
    const button = page.getByRole('button', { name: 'Ajouter plan' });
    // The dialog is closed but the upload is still held, so the progress has to move from the
    // dialog to this button.
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button.getByRole('progressbar', { name: 'Envoi du plan' })).toBeVisible();
    // Released only after the busy state was checked; any earlier, the upload could end before
    // those checks ran.
    release();
    await expect(page.getByText('Plan "Réserve sèche" ajouté ✓')).toBeVisible();
    await expect(button).toHaveAttribute('aria-busy', 'false');
    await expect(page.getByRole('button', { name: 'Plan Réserve sèche' })).toBeVisible();
  });

  test('reads the plan thumbnails with the bearer header, never a token in their address', async ({ page }) => {
    // Listening starts before the page opens, because the thumbnails are requested while it loads.
    const files: { url: string; auth: string | undefined }[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/files/')) files.push({ url: r.url(), auth: r.headers().authorization });
    });
    await openBuilding(page, BUILDING_A, 'Bâtiment A');
    await expect(page.getByRole('button', { name: 'Plan Cuisine et réserve' }).locator('img')).toBeVisible();
    // With an empty list the loop below would check nothing and the test would still pass.
    expect(files.length).toBeGreaterThan(0);
    for (const f of files) {
      // The pattern allows no question mark after "/files/": an address ending in "files/a.png"
      // passes, one ending in "files/a.png?token=x" fails.
      expect(f.url).toMatch(new RegExp(`/tenants/${TENANT}/files/[^?]+$`));
      expect(f.auth).toMatch(/^Bearer /);
    }
  });

  test('the scanner says when the camera is not allowed, and closes without a code', async ({ page }) => {
    await openBuilding(page, BUILDING_A, 'Bâtiment A');
    await page.getByRole('button', { name: 'Scanner QR' }).click();
    await expect(page.getByText('Caméra indisponible')).toBeVisible();
    await expect(page.getByText("Autorisez l'accès à la caméra pour scanner un code.")).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Fermer' }).click();
    await expect(page.getByRole('heading', { name: 'Bâtiment A' })).toBeVisible();
    // Closing the scanner gives no code, which must not be reported as a code that was not found.
    await expect(page.getByText('QR code non trouvé')).toHaveCount(0);
  });

  test.describe('failed loads', () => {
    // Pairs the word used in the test title with the last part of the API path; they differ for
    // stations. Each pair becomes a test of its own.
    for (const [what, resource] of [
      ['plans', 'plans'],
      ['stations', 'bait-stations'],
    ] as const) {
      test(`shows failed ${what} with "Réessayer", which loads them`, async ({ page, request }) => {
        // Set before the page opens and for one request, so the first load fails and the one
        // behind "Réessayer" gets its real answer.
        await failNext(request, { path: `/tenants/${TENANT}/app/buildings/${BUILDING_A}/${resource}`, status: 500, count: 1 });
        await openBuilding(page, BUILDING_A, 'Bâtiment A');
        await expect(page.getByRole('alert')).toContainText('Erreur: Erreur HTTP 500');
        await page.getByRole('button', { name: 'Réessayer' }).click();
        await expect(page.getByRole('alert')).toHaveCount(0);
        // Stations and plans are both checked whichever load failed, so a retry that restored one
        // and lost the other would show.
        await expect(page.getByText('10 postes • 1 infesté')).toBeVisible();
        await expect(page.getByRole('button', { name: 'Plan Plan général' })).toBeVisible();
      });
    }
  });
});
