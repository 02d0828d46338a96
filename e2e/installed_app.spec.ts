import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, expectAccessible, loginForm, pathname, signIn } from './fixtures.ts';
import { paths } from '../src/core/navigation/paths.ts';

// The installed app: its service worker keeps the built app, so a second visit fetches no script
// and the app still opens with the server out of reach, showing its own error texts.
test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker has stored the app and answers this page's requests. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
  });
}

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

  test('keeps the built app with the QR decoder, and no answer of the back end', async ({ page, context }) => {
    await page.goto(paths.login());
    await installed(page);
    await signIn(page, 'tech@demo.test');
    await expect(page.getByRole('heading', { name: 'Mon Planning' })).toBeVisible();

    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
      }
      return urls;
    });
    const wasm = kept.filter((p) => /^\/assets\/zxing_reader-[\w-]+\.wasm$/.test(p));
    expect(wasm).toHaveLength(1);
    expect(kept.filter((p) => /^\/(auth|tenants|__test|grammar)(\/|$)/.test(p))).toEqual([]);

    // Offline, the bait-plan scanner still gets its decoder, in a form the browser can compile as it streams.
    await context.setOffline(true);
    const served = await page.evaluate(async (path) => {
      const res = await fetch(path);
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { ok: res.ok, type: res.headers.get('content-type'), magic: [...bytes.slice(0, 4)] };
    }, wasm[0]!);
    expect(served).toEqual({ ok: true, type: 'application/wasm', magic: [0x00, 0x61, 0x73, 0x6d] });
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
