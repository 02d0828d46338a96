/*
 * Checks the rules behind the account dialogs, the reading of stored switches and the role labels
 * on table rows, then the settings page as a user meets it. The page tests use the fake platform
 * for storage and toasts, and a mock server for the password request. Preferences load
 * asynchronously after the first render, so the tests wait for a switch or button to be found
 * before acting on it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { setSecureStorageForTests, type SecureStorage } from '../../platform/storage.ts';
import { passwordProblem, profileBody } from '../../shared/widgets/account_dialogs.tsx';
import { fakePlatform } from '../../test/fake_platform.ts';
import { api, server } from '../../test/msw.ts';
import { renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { readFlag } from './preferences.ts';
import { settingsRoleLabel, SettingsScreen } from './settings_screen.tsx';

describe('account rules', () => {
  // Only the exact lower-case text "false" turns a switch off; "FALSE" and "0" leave it on, as
  // does a missing value.
  it.each([
    [null, true],
    ['false', false],
    ['FALSE', true],
    ['0', true],
    ['true', true],
  ])('a stored %j reads as %j', (stored, on) => {
    expect(readFlag(stored)).toBe(on);
  });

  // Passwords are compared and measured as typed, without trimming: "secret " differs from
  // "secret", and six spaces pass as six characters. "court" has five and is refused.
  it.each([
    ['', 'secret', 'secret', 'Saisissez votre mot de passe actuel'],
    ['ancien', 'court', 'court', 'Minimum 6 caractères'],
    ['ancien', 'secret', 'secret ', 'Les mots de passe ne correspondent pas'],
    ['ancien', '      ', '      ', null],
  ])('current %j, new %j, confirmation %j: %j', (current, password, confirmation, problem) => {
    expect(passwordProblem(current, password, confirmation)).toBe(problem);
  });

  // Names are trimmed and sent even when empty. An empty phone sends nothing if there was none
  // before, but an explicit null if there was one, which is what clears it.
  it.each([
    [undefined, { firstName: ' Luc ', lastName: ' Martin ', phone: '' }, { first_name: 'Luc', last_name: 'Martin' }],
    [undefined, { firstName: '', lastName: '', phone: ' 06 12 ' }, { first_name: '', last_name: '', phone: '06 12' }],
    ['06 12', { firstName: 'Luc', lastName: 'Martin', phone: '  ' }, { first_name: 'Luc', last_name: 'Martin', phone: null }],
  ])('with a phone %j, the fields %j send %j', (phone, input, body) => {
    expect(profileBody({ phone }, input)).toEqual(body);
  });

  // "technicien" has no entry in the page's table and comes back unchanged, in lower case.
  it.each([
    ['technicien', 'technicien'],
    ['technician', 'Technicien'],
    ['director', 'Directeur'],
  ])('the settings page shows the role %s as %s', (role, label) => {
    expect(settingsRoleLabel(role)).toBe(label);
  });
});

describe('settings page', () => {
  it('shows every switch on without stored values, and keeps a change on the device', async () => {
    const { settled } = renderPage(<SettingsScreen />);
    await settled();
    const push = await screen.findByRole('switch', { name: 'Notifications push' });
    // Checks all three at once, as each absent value has to read as on.
    expect(screen.getAllByRole('switch').map((s) => (s as HTMLInputElement).checked)).toEqual([true, true, true]);
    await userEvent.click(push);
    // The write is started without being awaited by the page, so the stored value has to be waited
    // for.
    await waitFor(() => expect(fakePlatform.storage.values.get('pref_push_notifications')).toBe('false'));
  });

  it('shows the defaults when the storage cannot be read', async () => {
    // Only reading fails here. The first rejected read ends the whole load, and the defaults are
    // used for all three switches.
    const broken: SecureStorage = {
      read: () => Promise.reject(new Error('verrouillé')),
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
      deleteAll: () => Promise.resolve(),
    };
    // Must be in place before the page is rendered, since the preferences are read when it mounts.
    setSecureStorageForTests(broken);
    const { settled } = renderPage(<SettingsScreen />);
    await settled();
    expect(await screen.findByRole('switch', { name: "Rappels d'intervention" })).toBeChecked();
  });

  it('refuses a password change without the current password, then sends both', async () => {
    // Collects each body received, so the final comparison also shows how many requests were sent.
    const bodies: unknown[] = [];
    server.use(api.put(ApiEndpoints.userUpdate(testUser.tenantId, testUser.id), async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({});
    }));
    const { settled } = renderPage(<SettingsScreen />);
    await settled();
    await userEvent.click(await screen.findByRole('button', { name: /Changer le mot de passe/ }));
    const dialog = screen.getByRole('dialog', { name: 'Changer le mot de passe' });
    await userEvent.type(within(dialog).getByLabelText('Nouveau mot de passe'), 'nouveau1');
    await userEvent.type(within(dialog).getByLabelText('Confirmer'), 'nouveau1');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Modifier' }));
    // The current password was left empty on purpose: the form answers with this message and stays
    // open, keeping the two fields already filled.
    expect(fakePlatform.toasts.map((x) => x.message)).toEqual(['Saisissez votre mot de passe actuel']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.type(within(dialog).getByLabelText('Mot de passe actuel'), 'ancien');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Modifier' }));
    // Exactly one body proves that the refused attempt sent nothing. The confirmation is not part
    // of the request.
    await waitFor(() => expect(bodies).toEqual([{ current_password: 'ancien', password: 'nouveau1' }]));
    // Looks for the message among the toasts, because the earlier refusal is still in the list.
    await waitFor(() => expect(fakePlatform.toasts.map((x) => x.message)).toContain('Mot de passe modifié ✓'));
  });
});
