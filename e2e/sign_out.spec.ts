/*
 * Signs in, signs out, then checks what stays behind on the login page, in the browser's storage
 * and on the server, once with the e-mail remembered and once without. The refresh token is read
 * from the login answer before sign-out and replayed afterwards, when the server must answer 401.
 */
import { test, expect, expectAccessible, loginForm, pathname, signIn } from './fixtures.ts';
import { signOut, storedKeys } from './app_state.ts';
import { paths } from '../src/core/navigation/paths.ts';

test.describe('sign-out', () => {
  for (const { remember, email, keysLeft } of [
    { remember: true, email: 'camille@demo.test', keysLeft: ['remember_me', 'saved_email'] },
    { remember: false, email: '', keysLeft: ['remember_me'] },
  ]) {
    test(`"Déconnexion" returns to the login page ${remember ? 'with' : 'without'} the remembered e-mail`, async ({ page, request }) => {
      const answerOf = (path: string) => page.waitForResponse((r) => new URL(r.url()).pathname === path);
      // The wait starts before the sign-in that triggers it: waitForResponse sees only answers
      // that arrive after it is called, so a later call could miss the login and time out. The
      // logout wait below is placed the same way.
      const login = answerOf('/auth/login');
      await signIn(page, 'camille@demo.test', { remember });
      const { refresh_token } = (await (await login).json()) as { refresh_token: string };
      const logout = answerOf('/auth/logout');
      await signOut(page);
      expect((await logout).status()).toBe(204);
      // The session ends on the server too: its refresh token renews nothing any more.
      expect((await request.post('/auth/refresh', { data: { refresh_token } })).status()).toBe(401);

      const form = loginForm(page);
      await expect(form.email).toHaveValue(email);
      await expect(form.remember).toBeChecked({ checked: remember });
      await expect(form.password).toHaveValue('');
      await expect(page.getByRole('alert')).toHaveCount(0);
      expect(await storedKeys(page)).toEqual(keysLeft);
      await expectAccessible(page);

      // Signed out for good: the shell pages lead back to the login page.
      await page.goto(paths.clients());
      await expect.poll(() => pathname(page)).toBe(paths.login());
      await expect(form.email).toHaveValue(email);
    });
  }
});
