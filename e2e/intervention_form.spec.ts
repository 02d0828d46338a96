/*
 * Drives the planning form in a browser as the manager: creating an intervention, creating a leave
 * day, editing the notes of an existing job, and fitting the title on a narrow screen. The first
 * two tests enter through "Nouvelle intervention" and end on the planning page; the other two open
 * a job by its fixed id. `pickClient` and `choose` fill the form's pickers, and both return only
 * once the picker has settled, so the next step never acts on a list still open. Saves are checked
 * by what the user sees and, for the leave day and the edit, by the HTTP exchange as well.
 */
import type { Page } from '@playwright/test';
import { paths } from '../src/core/navigation/paths.ts';
import { expect, expectAccessible, pathname, signIn, test } from './fixtures.ts';
import { scrollUntilShown } from './app_state.ts';

// The manager plans work from "/": an intervention for a client found by search, a leave day,
// and an edit of the notes alone.

const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });

/**
 * `search` is what gets typed, `name` the client expected. The tile is found by its prefix because
 * the rest of its label changes with the choice, as the last check shows. `name` also goes into a
 * RegExp as it is, so it must hold no pattern characters such as parentheses.
 */
async function pickClient(page: Page, search: string, name: string) {
  await page.getByRole('button', { name: /^Client :/ }).click();
  const searchBox = page.getByRole('textbox', { name: 'Rechercher un client' });
  // Checked before `fill`, which focuses the box itself and would hide a missing autofocus.
  await expect(searchBox).toBeFocused();
  await searchBox.fill(search);
  const results = page.getByRole('list', { name: 'Clients' });
  // Retries until the search has narrowed the list to one client, so the click can't land on a row
  // about to go.
  await expect(results.getByRole('listitem')).toHaveCount(1);
  await results.getByRole('button', { name: new RegExp(name) }).click();
  await expect(page.getByRole('button', { name: `Client : ${name}` })).toBeVisible();
}

/**
 * A string `option` matches any part of the label, whatever the case; pass a RegExp to be
 * stricter.
 */
async function choose(page: Page, field: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option }).click();
  // The list fades out: half-transparent, its options would fail the contrast check that follows.
  await expect(page.locator('[role="listbox"]')).toHaveCount(0);
}

test.describe('planning form', () => {
  test('the manager creates an intervention that shows in the planning of all technicians', async ({ page }) => {
    await signIn(page, 'manager@demo.test');
    await page.getByRole('button', { name: 'Nouvelle intervention' }).click();
    await expect.poll(() => pathname(page)).toBe(paths.interventionNew.pattern);
    await expect(page.getByRole('heading', { name: 'Nouvelle intervention' })).toBeVisible();

    // An intervention needs a site.
    await page.getByRole('button', { name: "Créer l'intervention" }).click();
    // The refused submit leaves the form open, and the steps below fill that same form.
    await expect(toast(page, 'Veuillez sélectionner un site client')).toBeVisible();

    // The form scrolls: its fields keep their height rather than shrink to fit the screen.
    const clientTile = page.getByRole('button', { name: /^Client :/ });
    // `boundingBox()` gives null for a hidden tile; the `?.` then yields undefined, which fails
    // the comparison too.
    expect((await clientTile.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    await page.getByRole('textbox', { name: 'Titre (optionnel)' }).fill('Contrôle après travaux');
    // Typed in lower case and without the accent, so the search has to find "Maison Février"
    // regardless of both.
    await pickClient(page, 'maison fevrier', 'Boulangerie Maison Février');
    await choose(page, 'Site', /Boulangerie Maison Février – fournil/);
    await choose(page, 'Assigné à', 'Inès Garnier');
    await expectAccessible(page);
    await page.getByRole('button', { name: "Créer l'intervention" }).click();
    await expect(toast(page, 'Intervention créée !')).toBeVisible();
    await expect.poll(() => pathname(page)).toBe(paths.myPlanning());

    // A full page load drops the state the page held in memory before the new row is looked for.
    await page.goto(paths.globalPlanning());
    await page.getByRole('tab', { name: 'Liste' }).click();
    await scrollUntilShown(page.getByRole('tabpanel', { name: 'Liste' }), page.getByRole('button', { name: /Contrôle après travaux/ }));
  });

  test('a leave day needs no site', async ({ page }) => {
    await signIn(page, 'manager@demo.test');
    await page.getByRole('button', { name: 'Nouvelle intervention' }).click();
    await page.getByRole('button', { name: 'Congé' }).click();
    // The client field is gone altogether in this category, not just optional.
    await expect(page.getByRole('button', { name: /^Client :/ })).toHaveCount(0);
    await page.getByRole('textbox', { name: 'Titre (optionnel)' }).fill('Congé familial');
    await choose(page, 'Assigné à', 'Lucas Martin');
    // Listen before the click, or a quick answer could be missed. `endsWith` leaves out longer
    // paths, such as those of a single intervention.
    const created = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('app/interventions'));
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    expect((await created).status()).toBe(201);
    // Only the listed fields are compared. The test never picks a priority, so 'normale' is the
    // form's default.
    expect((await created).request().postDataJSON()).toMatchObject({ event_category: 'conge', title: 'Congé familial', priority: 'normale' });
    await expect(toast(page, 'Intervention créée !')).toBeVisible();
    await expect.poll(() => pathname(page)).toBe(paths.myPlanning());
  });

  test('an edit of the notes alone keeps every other field', async ({ page }) => {
    await signIn(page, 'manager@demo.test');
    await page.goto(paths.interventionDetail('int-tech-today-2'));
    await expect(page.getByRole('heading', { name: 'Traitement blattes (cafards)' })).toBeVisible();
    await page.getByRole('button', { name: 'Modifier' }).click();
    await expect(page.getByRole('heading', { name: "Modifier l'intervention" })).toBeVisible();
    const notes = page.getByRole('textbox', { name: 'Notes' });
    // Waiting for the stored notes makes sure the form is filled in before `fill` replaces them.
    await expect(notes).toHaveValue('Infestation signalée en cuisine, intervenir avant l’ouverture.');
    await expect(page.getByRole('button', { name: 'Client : Sushi Oberkampf' })).toBeVisible();
    await notes.fill('Accès par la porte de service.');
    const saved = page.waitForResponse((r) => r.request().method() === 'PUT');
    await page.getByRole('button', { name: "Modifier l'intervention" }).click();
    expect((await saved).status()).toBe(200);
    await expect(toast(page, 'Intervention modifiée')).toBeVisible();

    // The detail shows the new notes, everything else as it was.
    await expect(page.getByText('Accès par la porte de service.')).toBeVisible();
    // This is the server's answer to the PUT: seven fields hold their former values and only
    // `notes` differs.
    expect(await (await saved).json()).toMatchObject({
      title: 'Traitement blattes (cafards)',
      priority: 'urgente',
      status: 'en_cours',
      time_start: '10:00',
      time_end: '11:30',
      client_site_id: 'site-010',
      assigned_user_id: 'u-tech-0003',
      notes: 'Accès par la porte de service.',
    });
  });
});

test.describe('planning form on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the title shows whole beside "Enregistrer"', async ({ page }) => {
    await signIn(page, 'manager@demo.test');
    await page.goto(paths.interventionEdit('int-tech-today-2'));
    const title = page.getByRole('heading', { name: "Modifier l'intervention" });
    await expect(title).toBeVisible();
    // Text that is cut off makes the scroll size exceed the client size. One pixel is allowed for
    // rounding: 201 against 200 passes, 202 fails.
    expect(await title.evaluate((el) => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  });
});
