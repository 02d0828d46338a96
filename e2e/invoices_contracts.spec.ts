/*
 * Follows the office's invoices and contracts as the admin, from the list to the detail to the
 * downloaded PDF, and then an invoice list that fails to load. Both list tests narrow the cards
 * with `search` until one is left, open it and hand the download to `expectPdf`. `search` relies
 * on `isList` to recognise the list's own request among the page's traffic.
 */
import fs from 'node:fs';
import type { Download, Page } from '@playwright/test';
import { DEMO_TENANT_ID } from '../backend/auth/seed.ts';
import { paths } from '../src/core/navigation/paths.ts';
import { expect, expectAccessible, failNext, signIn, test } from './fixtures.ts';

// The office reads its invoices and contracts, and takes their PDFs.

const BASE = `/tenants/${DEMO_TENANT_ID}/app`;
/**
 * Compares the path alone, so a query string doesn't matter: ".../app/invoices?search=FA" matches,
 * ".../app/invoices/12" does not.
 */
const isList = (resource: string) => (url: string) => new URL(url).pathname.endsWith(`/app/${resource}`);

async function expectPdf(download: Download, name: string) {
  // The name alone proves little: an error page saved as .pdf would pass. The first five bytes
  // must be the PDF signature.
  expect(download.suggestedFilename()).toBe(name);
  expect(fs.readFileSync(await download.path()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
}

const search = async (page: Page, resource: string, field: string, text: string) => {
  // Typing key by key may send requests for partial text; only the answer to the whole text ends
  // the wait. `searchParams` decodes the value, so "FA%2F2025-118" equals "FA/2025-118".
  const answered = page.waitForResponse((r) => isList(resource)(r.url()) && new URL(r.url()).searchParams.get('search') === text);
  await page.getByRole('searchbox', { name: field }).pressSequentially(text);
  await answered;
};

test('invoices: amounts, the status chips, a search, the detail and its PDF', async ({ page }) => {
  await signIn(page, 'admin@demo.test');
  await page.goto(paths.invoices());
  const list = page.getByRole('list', { name: 'Factures' });
  const cards = list.getByRole('button');
  await expect(cards.first()).toContainText(/\d+\.\d{2} €/);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Payé', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Payé', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // This check retries, while `allTextContents` reads once, so it has to come first.
  await expect(cards.first()).toContainText('Payé');
  for (const text of await cards.allTextContents()) expect(text).toMatch(/Payé$/);
  // The loose name "Retard" would also fit "En retard", but the list holds only paid cards at this
  // point.
  await page.getByRole('button', { name: 'Retard' }).click();
  await expect(cards.first()).toContainText('En retard');
  for (const text of await cards.allTextContents()) expect(text).toMatch(/En retard$/);
  // Lifts the status filter, so the search covers invoices of every status.
  await page.getByRole('button', { name: 'Tous' }).click();

  await search(page, 'invoices', 'Rechercher une facture...', 'FA/2025-118');
  await expect(cards).toHaveCount(1);
  await cards.first().click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('FA/2025-118');
  await expect(page.getByText(/^Émise le \d{1,2} \S+ \d{4}$/)).toBeVisible();
  await expect(page.getByText('LIGNES')).toBeVisible();
  // French formatting: a narrow no-break space groups thousands, a no-break space precedes the
  // euro sign.
  await expect(page.getByTestId('total-Total TTC')).toHaveText(/^[\d\u202f]+,\d{2}\u00a0€$/);
  await expectAccessible(page);
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'PDF' }).click()]);
  // The slash of the invoice number becomes an underscore in the file name.
  await expectPdf(download, 'facture_FA_2025-118.pdf');
});

test('contracts: a search, the detail with its services and value, and its PDF', async ({ page }) => {
  await signIn(page, 'admin@demo.test');
  await page.goto(paths.contrats());
  const cards = page.getByRole('list', { name: 'Contrats' }).getByRole('button');
  await expect(cards.first()).toContainText(/\d+ €/);
  await expectAccessible(page);

  // Takes the number from the third card rather than fixing one here; a card without it fails the
  // test.
  const number = (await cards.nth(2).textContent())!.match(/^CT-\d{4}-\d{3}/)![0];
  // The lower-case number must still find the contract.
  await search(page, 'contracts', 'Rechercher un contrat...', number.toLowerCase());
  await expect(cards).toHaveCount(1);
  await cards.first().click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(number);
  await expect(page.getByText(/^Du \d{1,2} \S+ \d{4}$/)).toBeVisible();
  await expect(page.getByText('Prestations')).toBeVisible();
  await expect(page.getByText(/^[\d\u202f]+,\d{2}\u00a0€$/).first()).toBeVisible();
  await expectAccessible(page);
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'PDF' }).click()]);
  await expectPdf(download, `contrat_${number}.pdf`);
});

test('a failed invoice list shows "Erreur: " and "Réessayer" brings it back', async ({ page, request }) => {
  await signIn(page, 'admin@demo.test');
  // Set after sign-in and just before the page opens, so the list's first load meets the error.
  await failNext(request, { path: `${BASE}/invoices`, status: 500 });
  await page.goto(paths.invoices());
  await expect(page.getByText(/^Erreur: /)).toBeVisible();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('list', { name: 'Factures' }).getByRole('button').first()).toBeVisible();
});
