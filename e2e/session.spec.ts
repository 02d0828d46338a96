import { test, expect, expectAccessible, expireAccessTokens, failNext, loginForm, pathname, signIn } from './fixtures.ts';
import { nextBearer, openDrawer, SIGN_IN_KEYS, storedKeys } from './app_state.ts';

const isTenantApi = (url: string) => /\/tenants\/[^/]+\/app\//.test(new URL(url).pathname);

// Until the back end's token clock is there, these journeys get a back end of short-lived tokens.
test.use({ accessTokenTtl: 4 });

test.describe('session', () => {
  test('an expired access token is renewed without the user noticing', async ({ page, request }) => {
    const firstToken = nextBearer(page);
    await signIn(page, 'tech@demo.test');
    const oldToken = await firstToken;
    await expireAccessTokens(request, oldToken);

    const refreshed = page.waitForResponse((r) => r.url().endsWith('/auth/refresh') && r.request().method() === 'POST');
    const served = page.waitForResponse(
      (r) => isTenantApi(r.url()) && r.status() === 200 && r.request().headers().authorization !== `Bearer ${oldToken}`,
    );
    const nav = await openDrawer(page);
    await nav.getByRole('link', { name: 'Planning Global', exact: true }).click();

    expect((await refreshed).status()).toBe(200);
    expect((await served).request().headers().authorization).toMatch(/^Bearer .+/);
    await expect(page.getByRole('heading', { name: 'Planning Global' })).toBeVisible();
    expect(pathname(page)).toBe('/planning');
    await expectAccessible(page);
    expect(await storedKeys(page)).toEqual(['access_token', 'refresh_token', 'remember_me', 'user_data']);

    // A reload restores the session on the renewed tokens.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Planning Global' })).toBeVisible();
    expect(pathname(page)).toBe('/planning');
  });

  test('a refused renewal signs the user out and empties the sign-in storage', async ({ page, request }) => {
    const firstToken = nextBearer(page);
    await signIn(page, 'tech@demo.test', { remember: true });
    expect(await storedKeys(page)).toEqual([...SIGN_IN_KEYS]);
    await expireAccessTokens(request, await firstToken);

    await failNext(request, { path: '/auth/refresh', status: 401 });
    const refused = page.waitForResponse((r) => r.url().endsWith('/auth/refresh'));
    const nav = await openDrawer(page);
    await nav.getByRole('link', { name: 'Planning Global', exact: true }).click();

    expect((await refused).status()).toBe(401);
    await expect.poll(() => pathname(page)).toBe('/login');
    expect(await storedKeys(page)).toEqual([]);
    // The remembered e-mail went with the rest.
    const form = loginForm(page);
    await expect(form.email).toHaveValue('');
    await expect(form.remember).not.toBeChecked();
    await expect(page.getByRole('alert')).toHaveCount(0);

    // Nothing is left to restore.
    await page.reload();
    await expect(form.submit).toBeVisible();
    expect(pathname(page)).toBe('/login');
  });
});
