import type { APIRequestContext } from '@playwright/test';
import { cachedPaths, installed } from './app_worker.ts';
import { test, expect, expectAccessible, loginForm, pathname, signIn } from './fixtures.ts';
import { paths } from '../src/core/navigation/paths.ts';

// The installed app: its service worker keeps the built app, so a second visit fetches no script
// and the app still opens with the server out of reach, showing its own error texts.
test.use({ serviceWorkers: 'allow' });

/** The paths the back end was asked for since the last reset, with their counts. */
async function backendHits(request: APIRequestContext): Promise<Record<string, number>> {
  return (await (await request.get('/__test/hits')).json()) as Record<string, number>;
}

test.describe('installed app', () => {
  test('a second visit loads no script from the network', async ({ page, request }) => {
    await page.goto(paths.login());
    await expect(loginForm(page).submit).toBeVisible();
    await installed(page);

    await request.post('/__test/reset');
    await page.reload();
    await expect(loginForm(page).submit).toBeVisible();
    const scripts = Object.keys(await backendHits(request)).filter((k) => /\.js$/.test(k));
    // The browser's own update check of the worker is the one script it may still ask for.
    expect(scripts.filter((k) => k !== 'GET /sw.js')).toEqual([]);
  });

  test('with the server out of reach, the app opens on the cached user\'s page and says why it is empty', async ({ page, context }) => {
    await page.goto(paths.login());
    await installed(page);
    await signIn(page, 'tech@demo.test');
    await expect(page.getByRole('heading', { name: 'Mon Planning' })).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Mon Planning' })).toBeVisible();
    expect(pathname(page)).toBe(paths.myPlanning());
    await expect(page.getByText('Connexion au serveur impossible').first()).toBeVisible();
    await expectAccessible(page);

    // Another page of the app opens from the worker too.
    await page.goto(paths.globalPlanning());
    await expect(page.getByRole('heading', { name: 'Planning Global' })).toBeVisible();
    await expect(page.getByText('Connexion au serveur impossible').first()).toBeVisible();
  });

  test('keeps the built app without the QR decoder, the launcher icons, or any answer of the back end', async ({ page }) => {
    await page.goto(paths.login());
    await installed(page);
    await signIn(page, 'tech@demo.test');
    await expect(page.getByRole('heading', { name: 'Mon Planning' })).toBeVisible();

    const kept = await cachedPaths(page);
    expect(kept).toContain('/index.html');
    expect(kept.filter((p) => /^\/assets\/inter-latin-\d00-normal-[\w-]+\.woff2$/.test(p))).toHaveLength(5);
    // A browser with its own BarcodeDetector never needs the decoder: it is kept at its first use.
    expect(kept.filter((p) => /(\.wasm|\.png|\/qr-decoder-[\w-]+\.js)$/.test(p))).toEqual([]);
    expect(kept.filter((p) => /^\/(auth|tenants|__test|grammar)(\/|$)/.test(p))).toEqual([]);
  });

  test('the worker downloads the app only once the login form is shown', async ({ page, request }) => {
    // The login page's code held back: the start runs and draws its splash meanwhile.
    let releaseLogin = () => {};
    const login = new Promise<void>((resolve) => (releaseLogin = resolve));
    await page.route(/login_screen-[^/]*\.js$/, async (route) => {
      await login;
      await route.continue();
    });
    await request.post('/__test/reset');
    await page.goto(paths.login(), { waitUntil: 'commit' });
    await expect(page.locator('style[data-emotion]').first()).toBeAttached();
    await expect(page.getByRole('progressbar', { name: 'Chargement de Corvane Vorer' })).toBeVisible();
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) === undefined)).toBe(true);
    expect(Object.keys(await backendHits(request))).not.toContain('GET /sw.js');

    releaseLogin();
    await expect(loginForm(page).submit).toBeVisible();
    await installed(page);
  });

  test('with the server out of reach, the login page opens and reports the failed sign-in', async ({ page, context }) => {
    await page.goto(paths.login());
    await expect(loginForm(page).submit).toBeVisible();
    await installed(page);

    await context.setOffline(true);
    await page.goto(paths.myPlanning());
    await expect.poll(() => pathname(page)).toBe(paths.login());
    const form = loginForm(page);
    await form.email.fill('tech@demo.test');
    await form.password.fill('corvane-demo');
    await form.submit.click();
    await expect(page.getByRole('alert')).toHaveText('Serveur inaccessible. Vérifiez votre connexion.');
  });
});
