/*
 * Checks that paths matching no route end on the router's error page, signed out or in. The second
 * test adds a segment to a real detail path, so a route matching by prefix alone would fail it.
 */
import { paths } from '../src/core/navigation/paths.ts';
import { test, expect, expectAccessible, pathname, signIn } from './fixtures.ts';

test.describe('unknown paths', () => {
  test('a path that matches no route shows the router\'s standard error page', async ({ page }) => {
    await page.goto('/nulle-part/ici');
    await expect(page.getByText('404 Not Found')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Unexpected Application Error!' })).toBeVisible();
    await expectAccessible(page);
    // The address stays as typed: a signed-out visitor isn't redirected.
    expect(pathname(page)).toBe('/nulle-part/ici');
  });

  test('signed in, an unknown path still shows the error page, not the shell', async ({ page }) => {
    await signIn(page, 'tech@demo.test');
    await page.goto(`${paths.interventionDetail('1')}/inconnu`);
    await expect(page.getByText('404 Not Found')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
  });
});
