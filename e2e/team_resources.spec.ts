/*
 * Walks an administrator through the dogs, vehicles, skills, products, stock and AI alert pages,
 * checking seeded content and the two creation dialogs. The counts, names and colours expected
 * here come from the seed, so a change there has to be followed here. The last test stands outside
 * the group because it signs in to another company, whereas the group's beforeEach signs in to the
 * demo one.
 */
import { paths } from '../src/core/navigation/paths.ts';
import { expect, expectAccessible, signIn, test } from './fixtures.ts';

// The office's view of the company's means: dogs, fleet, skills, products, stock and AI alerts.

test.describe('team resources', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'admin@demo.test');
  });

  test('the dogs and the fleet show the seed’s cards with their status labels', async ({ page }) => {
    await page.goto(paths.dogs());
    const dogs = page.getByRole('list', { name: 'Chiens de détection' });
    await expect(dogs.getByRole('listitem').filter({ hasText: 'Rex' })).toContainText('Handler: Julien Petit');
    // Several cards can share a status, and a visibility check on a locator that matches more than
    // one element throws, hence first().
    for (const label of ['Actif', 'Formation', 'Inactif']) await expect(dogs.getByText(label).first()).toBeVisible();
    await expectAccessible(page);

    await page.goto(paths.vehicles());
    const fleet = page.getByRole('list', { name: 'Véhicules' });
    await expect(fleet.getByRole('listitem').filter({ hasText: 'Renault Kangoo' })).toContainText('En service');
    for (const label of ['Disponible', 'Maintenance', 'HS']) await expect(fleet.getByText(label, { exact: true }).first()).toBeVisible();
    await expectAccessible(page);
  });

  test('a skill needs a name, then appears in the list', async ({ page }) => {
    await page.goto(paths.competences());
    await expect(page.getByRole('heading', { name: 'Travail en hauteur' })).toBeVisible();
    await page.getByRole('button', { name: 'Nouvelle compétence' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nouvelle compétence' });
    await expectAccessible(page);
    const posts: string[] = [];
    // The listener is attached before the first click on "Ajouter", so a request sent for the
    // empty form would be recorded in the array.
    page.on('request', (r) => r.method() === 'POST' && posts.push(r.url()));
    await dialog.getByRole('button', { name: 'Ajouter' }).click();
    // The dialog staying open and the absence of any POST together show that the missing name
    // stopped the form in the browser, not a refusal by the server.
    await expect(dialog).toBeVisible();
    expect(posts).toEqual([]);
    await dialog.getByLabel('Nom').fill('Fumigation des silos');
    await dialog.getByLabel('Description').fill('Phosphine, en équipe de deux');
    await dialog.getByRole('button', { name: 'Ajouter' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('listitem').filter({ hasText: 'Fumigation des silos' })).toContainText('Phosphine, en équipe de deux');
  });

  test('the products narrow as "rat" is typed, and a product with a name alone appears', async ({ page }) => {
    await page.goto(paths.products());
    const list = page.getByRole('list', { name: 'Produits' });
    await expect(list.getByText('12.50 €')).toBeVisible();
    await page.getByLabel('Rechercher un produit...').fill('rat');
    // The count is retried until the filter has been applied, so the check that the masks are gone
    // reads the narrowed list.
    await expect(list.getByRole('listitem')).toHaveCount(3);
    await expect(list.getByRole('heading', { name: 'Masques FFP3' })).toHaveCount(0);
    // The search is emptied first: "Anti-guêpes aérosol" does not contain "rat", so a filter left
    // in place would hide the new product.
    await page.getByLabel('Rechercher un produit...').fill('');
    await page.getByRole('button', { name: 'Nouveau produit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nouveau produit' });
    await expectAccessible(page);
    await dialog.getByLabel('Nom *').fill('Anti-guêpes aérosol');
    await dialog.getByRole('button', { name: 'Créer' }).click();
    await expect(dialog).toBeHidden();
    await expect(list.getByRole('heading', { name: 'Anti-guêpes aérosol' })).toBeVisible();
    await expectAccessible(page);
  });

  test('the stock page, by its address, colours its quantities and recovers from a failed load', async ({ page }) => {
    let failed = false;
    // The pattern has no wildcard at its end, so it catches the address that stops at /app/stock
    // and not one that carries a query. The first such request gets a 500; once the flag is set,
    // the rest reach the server.
    await page.route('**/app/stock', async (route) => {
      if (failed) return route.continue();
      failed = true;
      await route.fulfill({ status: 500, json: { message: 'Base indisponible' } });
    });
    await page.goto(paths.stock());
    await expect(page.getByRole('alert')).toContainText('Erreur: ');
    await page.getByRole('button', { name: 'Réessayer' }).click();
    // Two filters narrow the rows, by product name and then by the unit "seau"; first() below
    // settles the case where several rows still match.
    const paste = page.getByRole('listitem').filter({ hasText: 'Pâte raticide 10 kg' }).filter({ hasText: 'seau' });
    // toHaveCSS compares the computed style, which browsers report in rgb form: the red #ef4444
    // has to be written rgb(239, 68, 68) here, and the green #10b981 below rgb(16, 185, 129).
    await expect(paste.getByTestId('stock-quantity').first()).toHaveCSS('color', 'rgb(239, 68, 68)');
    await expect(page.getByRole('listitem').filter({ hasText: 'Poste d’appâtage sécurisé' }).getByTestId('stock-quantity')).toHaveCSS('color', 'rgb(16, 185, 129)');
    await expectAccessible(page);
  });

  test('the AI page counts its alerts and shows a card each', async ({ page }) => {
    await page.goto(paths.ia());
    // The number is that of the demo company's seed; the other company's summary, checked in the
    // last test, has 4.
    await expect(page.getByText('6 alertes détectées')).toBeVisible();
    await expect(page.getByRole('listitem').filter({ hasText: 'Stock bas' })).toContainText('Pâte raticide 10 kg');
    await expectAccessible(page);
  });
});

test('the other company reads its AI summary as badges', async ({ page }) => {
  await signIn(page, 'admin@autre.test');
  await page.goto(paths.ia());
  await expect(page.getByText('4 alertes détectées')).toBeVisible();
  for (const title of ['Clients à risque', 'Contrats non respectés', 'Non facturées', 'Interventions en retard']) {
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  }
});
