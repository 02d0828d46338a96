/*
 * Takes seeded draft quotes through signing, refusal and sending by e-mail as the admin account.
 * Each test opens a quote of its own by URL, acts on it, then reads the message and the status
 * shown. Signing and refusing take actions away from a quote, so sharing one would make the tests
 * depend on their order.
 */
import fs from 'node:fs';
import { DEMO_TENANT_ID } from '../backend/auth/seed.ts';
import { paths } from '../src/core/navigation/paths.ts';
import { expect, expectAccessible, failNext, signIn, test } from './fixtures.ts';
import { draw } from './signature_pad.ts';

// What the office does with a draft quote: the client signs it on the phone, it is refused, its
// PDF is downloaded, it goes by e-mail. The demo drafts are numbered from the oldest quote.

const FRELONS = 'q-demo-024'; // Syndic Haussmann Gestion
const DEGAT = 'q-demo-025'; // Le Bistrot des Halles
const CONVENTION = 'q-demo-022'; // Cabinet Varenne & Associés, whose manager has an address

test('a draft signed on the phone, then its PDF', async ({ page }) => {
  await signIn(page, 'admin@demo.test');
  await page.goto(paths.quoteDetail(FRELONS));
  await page.getByRole('button', { name: 'Signer' }).click();
  const panel = page.getByRole('region', { name: 'Signature du client' });
  // Confirming an empty pad only brings up a message; the panel stays open and is used again
  // below.
  await panel.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Veuillez dessiner la signature')).toBeVisible();
  await expectAccessible(page);

  await panel.getByRole('textbox', { name: 'Nom du signataire (optionnel)' }).fill('Valérie Chevalier');
  await draw(panel.getByRole('img', { name: 'Zone de signature' }), page);
  await panel.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Devis signé ✓')).toBeVisible();
  await expect(page.getByText('Signé par Valérie Chevalier')).toBeVisible();
  await expect(panel).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Signer' })).toHaveCount(0);

  // The number is read from the page, so the expected file name follows whatever number the quote
  // has.
  const number = await page.getByRole('heading', { level: 1 }).textContent();
  // The download wait is set up together with the click, so a quick download can't be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'PDF' }).click()]);
  expect(download.suggestedFilename()).toBe(`devis_${number}.pdf`);
  // Every PDF begins with these five bytes, so an error page saved under the right name would fail
  // here.
  expect(fs.readFileSync(await download.path()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
});

test('a draft refused after its question', async ({ page }) => {
  await signIn(page, 'admin@demo.test');
  await page.goto(paths.quoteDetail(DEGAT));
  await page.getByRole('button', { name: 'Refuser' }).click();
  const dialog = page.getByRole('dialog', { name: 'Refuser le devis' });
  await expect(dialog.getByText('Confirmer le refus de ce devis ?')).toBeVisible();
  // Looked up inside the dialog, because the page behind has a button of the same name.
  await dialog.getByRole('button', { name: 'Refuser' }).click();
  await expect(page.getByText('Devis refusé')).toBeVisible();
  await expect(page.getByText('Refusé', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Modifier' })).toHaveCount(0);
});

test('a draft sent to its client’s contact and a typed address; a failed sending says so', async ({ page, request }) => {
  await signIn(page, 'admin@demo.test');
  await page.goto(paths.quoteDetail(CONVENTION));
  await page.getByRole('button', { name: 'Envoyer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Envoyer par mail' });
  // The contact is already selected when the sheet opens, which makes two recipients with the
  // typed address.
  await expect(sheet.getByRole('button', { name: 'Hugo Varenne' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('textbox', { name: 'Adresse e-mail' }).fill('syndic@exemple.fr');
  await sheet.getByRole('button', { name: 'Ajouter' }).click();
  await expect(sheet.getByRole('button', { name: 'Retirer syndic@exemple.fr' })).toBeVisible();
  await expectAccessible(page);

  // Set just before sending and for one request only, so the second attempt succeeds.
  await failNext(request, { path: `/tenants/${DEMO_TENANT_ID}/app/quotes/${CONVENTION}/send`, method: 'POST', status: 500, count: 1 });
  await sheet.getByRole('button', { name: 'Envoyer à 2 destinataires' }).click();
  await expect(page.getByText(/^Erreur envoi : /)).toBeVisible();
  // After the failure the quote must still be a draft, or it couldn't be sent again.
  await expect(page.getByText('Brouillon', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Envoyer' }).click();
  // The address is typed again in the reopened sheet, and the count of two shows that contact and
  // address are both in.
  await sheet.getByRole('textbox', { name: 'Adresse e-mail' }).fill('syndic@exemple.fr');
  await sheet.getByRole('button', { name: 'Ajouter' }).click();
  await sheet.getByRole('button', { name: 'Envoyer à 2 destinataires' }).click();
  await expect(page.getByText('Devis envoyé ✓')).toBeVisible();
  await expect(page.getByText('Envoyé', { exact: true })).toBeVisible();
});
