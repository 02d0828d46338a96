/*
 * Takes the login page through a first visit, a refused password, blank fields and a successful
 * sign-in. The tests compare three things: what the form shows, which login requests leave the
 * browser, and which keys stay in storage. Reloads are used to tell what was really stored from
 * what the page merely still held in memory. Addresses are polled where the app redirects by
 * itself.
 */
import { test, expect, DEMO_PASSWORD, expectAccessible, loginForm, pathname, signIn } from './fixtures.ts';
import { drawer, openDrawer, signOut, storedKeys } from './app_state.ts';
import { paths } from '../src/core/navigation/paths.ts';

test.describe('sign-in', () => {
  test('a fresh start lands on the login page once the restore ends', async ({ page }) => {
    // Opens the planning, not the login page, so arriving at the login form proves the redirect.
    await page.goto(paths.myPlanning());
    await expect.poll(() => pathname(page)).toBe(paths.login());

    await expect(page.getByRole('heading', { name: 'Corvane Vorer' })).toBeVisible();
    for (const text of ['Plateforme de gestion terrain', 'Connexion', 'Se souvenir de moi', 'Version 1.0.0']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    const form = loginForm(page);
    await expect(form.email).toHaveValue('');
    await expect(form.password).toHaveValue('');
    await expect(form.password).toHaveAttribute('type', 'password');
    await expect(form.remember).not.toBeChecked();
    await expect(form.submit).toBeEnabled();
    await expectAccessible(page);
  });

  test('a wrong password is refused and the remembered e-mail survives it', async ({ page }) => {
    // Signing in with the box ticked and then out again is what leaves a remembered e-mail for the
    // rest of the test.
    await signIn(page, 'tech@demo.test', { remember: true });
    await signOut(page);

    const form = loginForm(page);
    await expect(form.email).toHaveValue('tech@demo.test');
    await expect(form.remember).toBeChecked();

    await form.password.fill('pas-le-bon');
    await form.submit.click();
    await expect(page.getByRole('alert')).toHaveText('Email ou mot de passe incorrect.');
    await expectAccessible(page);
    // The fields keep what was typed and the button is usable again.
    await expect(form.email).toHaveValue('tech@demo.test');
    await expect(form.password).toHaveValue('pas-le-bon');
    await expect(form.submit).toBeEnabled();
    expect(pathname(page)).toBe(paths.login());
    // The refused attempt must store no token and must not erase the remembered address.
    expect(await storedKeys(page)).toEqual(['remember_me', 'saved_email']);

    // A reload clears the typed values, so an e-mail still shown comes from storage. The error
    // message must not return.
    await page.reload();
    await expect(form.email).toHaveValue('tech@demo.test');
    await expect(form.remember).toBeChecked();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  // Only one field is blank in each case, so that field alone must be what holds the request back.
  for (const blank of [
    { what: 'an e-mail of spaces', email: '   ', password: DEMO_PASSWORD },
    { what: 'an empty password', email: 'tech@demo.test', password: '' },
  ]) {
    test(`${blank.what} sends nothing`, async ({ page }) => {
      await page.goto(paths.login());
      // Keeps the body of each login request, starting before the first press.
      const sent: unknown[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/auth/login')) sent.push(r.postDataJSON());
      });
      const form = loginForm(page);
      await form.email.fill(blank.email);
      await form.password.fill(blank.password);
      await form.submit.click();
      await expect(page.getByRole('alert')).toHaveCount(0);

      // A real attempt afterwards proves the first tap was handled and sent nothing.
      await form.email.fill('tech@demo.test');
      await form.password.fill(DEMO_PASSWORD);
      await form.submit.click();
      await expect.poll(() => pathname(page)).toBe(paths.myPlanning());
      // Two presses but one body: had the blank attempt been sent, its body would come first in
      // this list.
      expect(sent).toEqual([{ email: 'tech@demo.test', password: DEMO_PASSWORD }]);
    });
  }

  test('signing in lands on "/" and a reload keeps the user signed in', async ({ page }) => {
    await page.goto(paths.login());
    const form = loginForm(page);
    // Spaces around the e-mail are not part of it.
    await form.email.fill('  tech@demo.test  ');
    await form.password.fill(DEMO_PASSWORD);
    // Waited for from before the click, so that the request cannot be missed.
    const login = page.waitForRequest('**/auth/login');
    await form.submit.click();
    // The address typed with two spaces on either side must be sent without them.
    expect((await login).postDataJSON()).toEqual({ email: 'tech@demo.test', password: DEMO_PASSWORD });
    await expect.poll(() => pathname(page)).toBe(paths.myPlanning());
    await expect(page.getByRole('heading', { name: 'Mon Planning' })).toBeVisible();

    // After the reload the name and e-mail in the drawer must come from the restored session, as
    // no form was filled in again.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Mon Planning' })).toBeVisible();
    const nav = await openDrawer(page);
    await expect(nav.getByText('Lucas Martin')).toBeVisible();
    await expect(nav.getByText('tech@demo.test')).toBeVisible();
    expect(pathname(page)).toBe(paths.myPlanning());

    // Signed in, the login page is not reachable.
    await page.goto(paths.login());
    await expect.poll(() => pathname(page)).toBe(paths.myPlanning());
    // The drawer opened earlier must not come back after this new page load.
    await expect(drawer(page)).toHaveCount(0);
  });
});
