/*
 * Drives the quotes pages in a real browser, signed in as an administrator in each of the three
 * tests. The first checks the search and a signed quote, the second a status filter, and the third
 * follows one new quote from the editor to its detail, the list and back into the editor. That
 * last test carries two values along: the totals read in the editor, which the detail must repeat,
 * and the quote's number, which finds it again in the list. Waits for a response are set up before
 * the action that causes it.
 */
import { paths } from '../src/core/navigation/paths.ts';
import { expect, expectAccessible, signIn, test } from './fixtures.ts';

// The office's quotes: searching them, reading one.

// The API's list, not the page's own address.
const isQuoteList = (url: string) => new URL(url).pathname.endsWith('/app/quotes');

test('a search sends one request after the pause, and a quote opens with its lines and totals', async ({ page }) => {
  await signIn(page, 'admin@demo.test');
  const searches: string[] = [];
  // Listening starts after the sign-in and before the page opens, so the list's first load is
  // recorded too. That request has no search text, hence the '' at the head of the expected list.
  page.on('request', (r) => {
    if (r.method() === 'GET' && isQuoteList(r.url())) searches.push(new URL(r.url()).searchParams.get('search') ?? '');
  });
  await page.goto(paths.quotes());
  await expect(page.getByRole('button', { name: /^DEV-/ }).first()).toBeVisible();
  await expectAccessible(page);

  // The wait is created before typing, so a quick answer cannot slip past. It matches only the
  // full word.
  const answered = page.waitForResponse((r) => isQuoteList(r.url()) && new URL(r.url()).searchParams.get('search') === 'tilleuls');
  await page.getByRole('searchbox', { name: 'Rechercher un devis...' }).pressSequentially('tilleuls');
  await answered;
  const card = page.getByRole('button', { name: /Dératisation annuelle Résidence Les Tilleuls/ });
  await expect(card).toBeVisible();
  await expect(page.getByRole('button', { name: /^DEV-/ })).toHaveCount(1);
  // Typing sends eight key presses, yet only two requests may exist: the first load and the whole
  // word. A request for "t" or "til" would add an entry and fail here.
  expect(searches).toEqual(['', 'tilleuls']);

  await card.click();
  await expect(page.getByText('Signé par Valérie Chevalier')).toBeVisible();
  await expect(page.getByRole('button', { name: 'PDF' })).toBeVisible();
  // This quote is already signed, and its detail must offer the PDF but no way to edit.
  await expect(page.getByRole('button', { name: 'Modifier' })).toHaveCount(0);
  await expect(page.getByTestId('total-Total TTC')).toHaveText(/€$/);
  await expectAccessible(page);
});

test('the status chips filter the list on the phone', async ({ page }) => {
  await signIn(page, 'admin@demo.test');
  await page.goto(paths.quotes());
  await page.getByRole('button', { name: 'Refusés' }).click();
  const cards = page.getByRole('button', { name: /^DEV-/ });
  // allTextContents reads once without waiting, and a loop over no cards would pass, so one card
  // has to be visible first.
  await expect(cards.first()).toBeVisible();
  for (const text of await cards.allTextContents()) expect(text).toContain('Refusé');
});

test('a new quote: subject asked, client, site, two lines with live totals, then its detail, the list and an edit', async ({ page }) => {
  await signIn(page, 'admin@demo.test');
  await page.goto(paths.quotes());
  await page.getByRole('button', { name: 'Nouveau devis' }).click();
  await expect(page.getByRole('heading', { name: 'Nouveau devis' })).toBeVisible();

  // Saving the untouched form must be stopped by the missing subject.
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText("Veuillez saisir l'objet du devis")).toBeVisible();

  // The client is chosen before the site, whose expected option carries that client's name.
  await page.getByRole('searchbox', { name: 'Client' }).pressSequentially('bistrot');
  await page.getByRole('button', { name: /Le Bistrot des Halles/ }).click();
  await expect(page.getByLabel('Client choisi')).toBeVisible();
  await page.getByRole('combobox', { name: 'Site (optionnel)' }).click();
  await page.getByRole('option', { name: /Le Bistrot des Halles – cuisine/ }).click();
  await page.getByRole('textbox', { name: /Objet du devis/ }).fill('Dératisation de la réserve');

  const line1 = page.getByRole('group', { name: 'Ligne 1' });
  await line1.getByRole('textbox', { name: 'Description de la ligne 1' }).fill('Pose de postes');
  await line1.getByRole('textbox', { name: 'Qté' }).fill('10');
  await line1.getByRole('textbox', { name: 'Prix HT (€)' }).fill('45');
  await page.getByRole('button', { name: 'Ajouter' }).click();
  const line2 = page.getByRole('group', { name: 'Ligne 2' });
  await line2.getByRole('textbox', { name: 'Description de la ligne 2' }).fill('Produits');
  // Quantity and price accept a decimal comma: 1,5 × 0,99 is 1.485 before tax.
  await line2.getByRole('textbox', { name: 'Qté' }).fill('1,5');
  await line2.getByRole('textbox', { name: 'Prix HT (€)' }).fill('0,99');
  await line2.getByRole('combobox', { name: 'TVA de la ligne 2' }).click();
  await page.getByRole('option', { name: 'TVA 5.5%' }).click();
  // 450 + 1.485 → 451,49; 90 + 0.081675 → 90,08; 541,57.
  const totals = ['Total HT', 'TVA', 'Total TTC'].map((l) => page.getByTestId(`total-${l}`));
  // This assertion retries until the last change has reached the totals. The textContent calls
  // after it read only once, so they must come second.
  await expect(totals[2]!).toHaveText('541,57\u00a0€');
  const shown = await Promise.all(totals.map((t) => t.textContent()));
  expect(shown).toEqual(['451,49\u00a0€', '90,08\u00a0€', '541,57\u00a0€']);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Devis créé ✓')).toBeVisible();
  // The editor's totals leave with it: only the detail's are read.
  await expect(page.getByRole('heading', { name: 'Nouveau devis' })).toHaveCount(0);
  await expect(page.getByText('Dératisation de la réserve')).toBeVisible();
  // The detail must show the very strings the editor showed, so both have to round the same way.
  expect(await Promise.all(['Total HT', 'TVA', 'Total TTC'].map((l) => page.getByTestId(`total-${l}`).textContent()))).toEqual(shown);
  // The number is not known beforehand, so it is read from the heading and used to find the quote
  // in the list.
  const number = await page.getByRole('heading', { level: 1 }).textContent();
  expect(number).toMatch(/^DEV-\d{4}-\d{4}$/);

  // One step back from the detail must reach the list, not the editor that was just saved.
  await page.goBack();
  await expect(page.getByRole('button', { name: new RegExp(number!) })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(number!) }).click();
  await page.getByRole('button', { name: 'Modifier' }).click();
  await expect(page.getByRole('heading', { name: 'Modifier le devis' })).toBeVisible();
  // The 10 typed earlier comes back from the saved quote as "10.0".
  await expect(page.getByRole('group', { name: 'Ligne 1' }).getByRole('textbox', { name: 'Qté' })).toHaveValue('10.0');
  await expect(page.getByRole('searchbox', { name: 'Client' })).toHaveValue('Le Bistrot des Halles');
  await page.getByRole('group', { name: 'Ligne 1' }).getByRole('textbox', { name: 'Qté' }).fill('12');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Devis mis à jour ✓')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Modifier le devis' })).toHaveCount(0);
  await expect(page.getByTestId('total-Total HT')).toHaveText('541,49\u00a0€');
});
