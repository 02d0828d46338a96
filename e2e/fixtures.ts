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
 *   await page.goto(paths.clients());
 *   await expect(page.getByRole('heading', { name: 'Clients' })).toBeVisible();
 *   await expectAccessible(page);                  // axe: no serious or critical violation
 * });
 *
 * Also: `failNext(request, { path, status })` makes the back end fail a path, and
 * `expireAccessTokens(request)` makes every access token given so far expire at once.
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_PASSWORD, startBackend, type Backend } from './backend.ts';
import { paths } from '../src/core/navigation/paths.ts';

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
  const res = await fetch(`${url}/__test/restore`, { method: 'POST' });
  if (!res.ok) throw new Error(`remise à l'état de démonstration refusée : ${res.status}`);
}

/**
 * Moves the back end's token clock past the lifetime of the access tokens given so far (900 s);
 * the refresh tokens stay valid. The next test starts on the real time again.
 */
export async function expireAccessTokens(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test/clock', { data: { advance_seconds: 901 } });
  expect(res.ok()).toBeTruthy();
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
  if (pathname(page) !== paths.login()) await page.goto(paths.login());
  const form = loginForm(page);
  await form.email.fill(email);
  await form.password.fill(opts.password ?? DEMO_PASSWORD);
  await form.remember.setChecked(opts.remember ?? false);
  await form.submit.click();
  await expect.poll(() => pathname(page)).toBe(paths.myPlanning());
}

export const test = base.extend<{ seeded: void }, { backend: Backend }>({
  backend: [
    // Playwright reads a fixture's dependencies from this pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await startBackend();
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
