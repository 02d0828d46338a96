import { paths } from '../src/core/navigation/paths.ts';
import { expect, expectAccessible, signIn, test } from './fixtures.ts';

// The office's quotes: searching them, reading one.

const isQuoteList = (url: string) => new URL(url).pathname.endsWith('/quotes');

test('a search sends one request after the pause, and a quote opens with its lines and totals', async ({ page }) => {
  await signIn(page, 'admin@demo.test');
  const searches: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && isQuoteList(r.url())) searches.push(new URL(r.url()).searchParams.get('search') ?? '');
  });
  await page.goto(paths.quotes());
  await expect(page.getByRole('button', { name: /^DEV-/ }).first()).toBeVisible();
  await expectAccessible(page);

  const answered = page.waitForResponse((r) => isQuoteList(r.url()) && new URL(r.url()).searchParams.get('search') === 'tilleuls');
  await page.getByRole('textbox', { name: 'Rechercher un devis' }).pressSequentially('tilleuls');
  await answered;
  const card = page.getByRole('button', { name: /Dératisation annuelle Résidence Les Tilleuls/ });
  await expect(card).toBeVisible();
  await expect(page.getByRole('button', { name: /^DEV-/ })).toHaveCount(1);
  expect(searches).toEqual(['', 'tilleuls']);

  await card.click();
  await expect(page.getByText('Signé par Valérie Chevalier')).toBeVisible();
  await expect(page.getByRole('button', { name: 'PDF' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Modifier' })).toHaveCount(0);
  await expect(page.getByTestId('total-Total TTC')).toHaveText(/€$/);
  await expectAccessible(page);
});

test('the status chips filter the list on the phone', async ({ page }) => {
  await signIn(page, 'admin@demo.test');
  await page.goto(paths.quotes());
  await page.getByRole('button', { name: 'Refusés' }).click();
  const cards = page.getByRole('button', { name: /^DEV-/ });
  await expect(cards.first()).toBeVisible();
  for (const text of await cards.allTextContents()) expect(text).toContain('Refusé');
});
