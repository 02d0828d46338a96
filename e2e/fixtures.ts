import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export const DEMO_PASSWORD = 'corvane-demo';

export interface FailRule {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  count?: number;
}

/** Makes the back end fail or stall the next requests of a path (TEST_HOOKS=1 only). */
export async function failNext(request: APIRequestContext, rule: FailRule): Promise<void> {
  const res = await request.post('/__test/fail', { data: rule });
  expect(res.ok()).toBeTruthy();
}

export async function resetHooks(request: APIRequestContext): Promise<void> {
  await request.post('/__test/reset');
}

/** Signs in through the login page and waits for the own planning. */
export async function signIn(page: Page, email = 'tech@demo.test', password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/$/);
}

export const test = base.extend<{ hooks: void }>({
  hooks: [
    async ({ request }, use) => {
      await resetHooks(request);
      await use();
      await resetHooks(request);
    },
    { auto: true },
  ],
});

export { expect };
