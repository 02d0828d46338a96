import { gzippedKb, verdict, type Script } from '../scripts/first_page_budget.ts';
import { test, expect, expectAccessible, pathname } from './fixtures.ts';
import { paths } from '../src/core/navigation/paths.ts';

// What a phone sees from the first byte on: the splash drawn by the page itself, then the login
// page, without the code of pages the user cannot see yet.

test.describe('first page', () => {
  test('the splash shows while the scripts are on their way, and gives way to the login page', async ({ page }) => {
    // Two gates: every file the page names (scripts, styles, fonts), then the login page's own
    // code once the app runs. The page alone draws the splash.
    let releaseStart = () => {};
    let releaseLogin = () => {};
    const start = new Promise<void>((resolve) => (releaseStart = resolve));
    const login = new Promise<void>((resolve) => (releaseLogin = resolve));
    let loginAsked = () => {};
    const loginRequested = new Promise<void>((resolve) => (loginAsked = resolve));
    await page.route('**/*', async (route) => {
      if (route.request().isNavigationRequest()) {
        await route.continue();
        return;
      }
      if (/login_screen-[^/]*\.js$/.test(route.request().url())) {
        loginAsked();
        await login;
      } else {
        await start;
      }
      await route.continue();
    });
    await page.goto(paths.login(), { waitUntil: 'commit' });
    const splash = page.getByRole('progressbar', { name: 'Chargement de Corvane Vorer' });
    await expect(splash).toBeVisible();
    await expect(page.getByText('Corvane Vorer', { exact: true })).toBeVisible();
    await expectAccessible(page);

    // The app runs and draws the same splash while the login page's code is on its way.
    releaseStart();
    await loginRequested;
    // The theme's global styles are in: React has drawn its first frame.
    await expect(page.locator('style[data-emotion]').first()).toBeAttached();
    await expect(splash).toBeVisible();
    releaseLogin();
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
    await expect(splash).toHaveCount(0);
  });

  test('a signed-out start on "/" opens the login page without loading the planning', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await page.goto(paths.myPlanning());
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
    expect(pathname(page)).toBe(paths.login());
    expect(scripts.filter((s) => /planning|app_shell/.test(s))).toEqual([]);
  });

  test("the login page's scripts stay within the first page's budget", async ({ page }) => {
    const bodies: Promise<Script>[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') bodies.push(r.body().then((b) => ({ file: new URL(r.url()).pathname, kb: gzippedKb(b) })));
    });
    await page.goto(paths.login());
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
    const v = verdict(await Promise.all(bodies));
    expect(v.withinBudget, v.message).toBe(true);
  });
});
