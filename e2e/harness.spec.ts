/*
 * Checks what the other journeys stand on: the built page with its title, language and time zone,
 * and the API refusing a wrong password on the same server.
 */
import { test, expect } from './fixtures.ts';
import { paths } from '../src/core/navigation/paths.ts';

test('the app is served by the local back end in French', async ({ page }) => {
  await page.goto(paths.myPlanning());
  await expect(page).toHaveTitle('Corvane Vorer');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  // Evaluated inside the page, so it reads the browser's zone, not the test process's.
  expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe('Europe/Paris');
});

test('the API answers JSON beside the app', async ({ request }) => {
  const res = await request.post('/auth/login', { data: { email: 'tech@demo.test', password: 'faux' } });
  expect(res.status()).toBe(401);
  expect(await res.json()).toEqual({ message: 'Email ou mot de passe incorrect.' });
});
