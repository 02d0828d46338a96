/*
 * Checks what happens to a signed-in user when the access token expires, for three answers to the
 * renewal: accepted, failed by the server, and refused. The tests share one order: sign in and let
 * the requests settle, expire the tokens on the server, prepare the renewal's answer if it must
 * fail, then cause a request by a click or a reload. The first two must keep the session; the last
 * must end it and empty the storage.
 */
import { test, expect, expectAccessible, expireAccessTokens, failNext, loginForm, pathname, signIn } from './fixtures.ts';
import type { Page } from '@playwright/test';
import { nextBearer, openDrawer, recordRequests, SIGN_IN_KEYS, storedKeys } from './app_state.ts';
import { paths } from '../src/core/navigation/paths.ts';

/**
 * Looks at the path alone and needs one segment between "/tenants/" and "/app/", so the sign-in
 * and renewal calls do not match.
 */
const isTenantApi = (url: string) => /\/tenants\/[^/]+\/app\//.test(new URL(url).pathname);

/**
 * Signs in and waits until the planning's first requests have their answers: one still on its
 * way when the tokens expire would start the refresh before the journey does.
 */
async function signInAndSettle(page: Page, opts: { remember?: boolean } = {}): Promise<void> {
  // Recording starts before the sign-in so that the planning's first requests are included. Their
  // answers are awaited only once a card shows, when those requests have been made.
  const api = recordRequests(page, /^\/tenants\//);
  await signIn(page, 'tech@demo.test', opts);
  await expect(page.getByRole('button', { name: 'Contrôle des postes d’appâtage' })).toBeVisible();
  await api.answered();
}

test.describe('session', () => {
  test('an expired access token is renewed without the user noticing', async ({ page, request }) => {
    // Not awaited yet: it has to be listening before the sign-in sends the first token.
    const firstToken = nextBearer(page);
    await signInAndSettle(page);
    const oldToken = await firstToken;
    await expireAccessTokens(request);
    // Makes sure the old token is really refused. Without this, the journey could pass with no
    // renewal at all.
    expect((await request.get('/auth/me', { headers: { Authorization: `Bearer ${oldToken}` } })).status()).toBe(401);

    const refreshed = page.waitForResponse((r) => r.url().endsWith('/auth/refresh') && r.request().method() === 'POST');
    // A 200 alone would prove little, so the request must also carry a token other than the
    // expired one.
    const served = page.waitForResponse(
      (r) => isTenantApi(r.url()) && r.status() === 200 && r.request().headers().authorization !== `Bearer ${oldToken}`,
    );
    const nav = await openDrawer(page);
    await nav.getByRole('link', { name: 'Planning Global', exact: true }).click();

    expect((await refreshed).status()).toBe(200);
    expect((await served).request().headers().authorization).toMatch(/^Bearer .+/);
    await expect(page.getByRole('heading', { name: 'Planning Global' })).toBeVisible();
    expect(pathname(page)).toBe(paths.globalPlanning());
    await expectAccessible(page);
    // This sign-in did not ask to be remembered, so no e-mail is among the stored keys.
    expect(await storedKeys(page)).toEqual(['access_token', 'refresh_token', 'remember_me', 'user_data']);

    // A reload restores the session on the renewed tokens.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Planning Global' })).toBeVisible();
    expect(pathname(page)).toBe(paths.globalPlanning());
  });

  test('a renewal that gets no answer keeps the session, and the next request renews', async ({ page, request }) => {
    await signInAndSettle(page, { remember: true });
    await expireAccessTokens(request);
    await failNext(request, { path: '/auth/refresh', status: 503 });
    const refreshes: number[] = [];
    // Keeps the renewals' statuses in order, listening from before the reload that sets off the
    // first one.
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/auth/refresh') refreshes.push(r.status());
    });

    // The restore's "/auth/me" meets the expired token and a server failing the renewal.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Mon Planning' })).toBeVisible();
    await expect(page.getByText('Lucas Martin', { exact: true })).toBeVisible();
    // The planning's first request renews the token, and the day shows.
    await expect(page.getByRole('button', { name: 'Contrôle des postes d’appâtage' })).toBeVisible();
    expect(pathname(page)).toBe(paths.myPlanning());
    // Exactly two attempts: the failed one must not end the session, and the next must succeed
    // without further tries.
    expect(refreshes).toEqual([503, 200]);
    expect(await storedKeys(page)).toEqual([...SIGN_IN_KEYS]);
  });

  test('a refused renewal signs the user out and empties the sign-in storage', async ({ page, request }) => {
    await signInAndSettle(page, { remember: true });
    expect(await storedKeys(page)).toEqual([...SIGN_IN_KEYS]);
    await expireAccessTokens(request);

    // Armed before the click, since the next request meets the expired token and asks for the
    // renewal at once.
    await failNext(request, { path: '/auth/refresh', status: 401 });
    const refused = page.waitForResponse((r) => r.url().endsWith('/auth/refresh'));
    const nav = await openDrawer(page);
    await nav.getByRole('link', { name: 'Planning Global', exact: true }).click();

    expect((await refused).status()).toBe(401);
    await expect.poll(() => pathname(page)).toBe(paths.login());
    // Unlike an ordinary sign-out, which keeps the remembered e-mail, a refused renewal must leave
    // nothing behind.
    expect(await storedKeys(page)).toEqual([]);
    // The remembered e-mail went with the rest.
    const form = loginForm(page);
    await expect(form.email).toHaveValue('');
    await expect(form.remember).not.toBeChecked();
    await expect(page.getByRole('alert')).toHaveCount(0);

    // Nothing is left to restore.
    await page.reload();
    await expect(form.submit).toBeVisible();
    expect(pathname(page)).toBe(paths.login());
  });
});
