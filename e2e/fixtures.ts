/**
 * The journeys' base: import `test` and `expect` from here, never from '@playwright/test'.
 *
 * Each worker runs its own back end (own port, own data folder, test hooks on) serving the built
 * app; `baseURL`, `page` and `request` point at it. Before every test the database is put back
 * to its seeded state, so a journey may write freely.
 *
 * @example
 * import { test, expect, signIn, expectAccessible } from './fixtures.ts';
 *
 * test('a technician opens a client', async ({ page }) => {
 *   await signIn(page, 'tech@demo.test');          // through the login page, lands on "/"
 *   await page.goto('/clients');
 *   await expect(page.getByRole('heading', { name: 'Clients' })).toBeVisible();
 *   await expectAccessible(page);                  // axe: no serious or critical violation
 * });
 *
 * Also: `failNext(request, { path, status })` makes the back end fail a path, and
 * `expireAccessTokens(request)` makes every access token given so far expire at once.
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_PASSWORD, startBackend, type Backend } from './backend.ts';

export { expect, DEMO_PASSWORD };
export { expectAccessible } from './accessibility.ts';

export interface FailRule {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  count?: number;
}

/** Makes the back end fail or stall the next requests of a path. */
export async function failNext(request: APIRequestContext, rule: FailRule): Promise<void> {
  const res = await request.post('/__test/fail', { data: rule });
  expect(res.ok()).toBeTruthy();
}

/** Seeded data again, no fail rule, no hit counted, the token clock back to now. */
async function restoreSeed(url: string): Promise<void> {
  let res = await fetch(`${url}/__test/restore`, { method: 'POST' });
  // Back ends without the restore hook start seeded and only need their rules cleared.
  if (res.status === 404) res = await fetch(`${url}/__test/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`remise à zéro du back end refusée : ${res.status}`);
}

/**
 * Moves the back end's token clock past the lifetime of the access tokens given so far; the
 * refresh tokens stay valid. Falls back to waiting on back ends without the clock hook.
 */
export async function expireAccessTokens(request: APIRequestContext, token: string): Promise<void> {
  const res = await request.post('/__test/clock', { data: { advance_seconds: 901 } });
  if (res.status() !== 404) {
    expect(res.ok()).toBeTruthy();
    return;
  }
  await expect
    .poll(async () => (await request.get('/auth/me', { headers: { Authorization: `Bearer ${token}` } })).status(), {
      timeout: 10_000,
      intervals: [250],
    })
    .toBe(401);
}

export function pathname(page: Page): string {
  return new URL(page.url()).pathname;
}

export const loginForm = (page: Page) => ({
  email: page.getByLabel('Email', { exact: true }),
  password: page.getByLabel('Mot de passe', { exact: true }),
  remember: page.getByRole('checkbox', { name: 'Se souvenir de moi' }),
  submit: page.getByRole('button', { name: 'Se connecter' }),
});

/**
 * Signs in as a demo account through the login page, as a user would, and waits for "/".
 * Remember-me is left unticked unless asked for.
 */
export async function signIn(
  page: Page,
  email = 'tech@demo.test',
  opts: { remember?: boolean; password?: string } = {},
): Promise<void> {
  if (pathname(page) !== '/login') await page.goto('/login');
  const form = loginForm(page);
  await form.email.fill(email);
  await form.password.fill(opts.password ?? DEMO_PASSWORD);
  await form.remember.setChecked(opts.remember ?? false);
  await form.submit.click();
  await expect.poll(() => pathname(page)).toBe('/');
}

interface WorkerFixtures {
  /** Lifetime of the access tokens of this worker's back end, in seconds. */
  accessTokenTtl: number;
  backend: Backend;
}

export const test = base.extend<{ seeded: void }, WorkerFixtures>({
  accessTokenTtl: [900, { scope: 'worker', option: true }],
  backend: [
    async ({ accessTokenTtl }, use) => {
      const backend = await startBackend({ accessTokenTtl });
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  seeded: [
    async ({ backend }, use) => {
      await restoreSeed(backend.url);
      await use();
    },
    { auto: true },
  ],
});
