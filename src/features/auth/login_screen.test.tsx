/*
 * Drives the login screen through the DOM against an in-memory storage and a mocked login action,
 * so that no real sign-in takes place. Saved values are written to storage before rendering,
 * because the screen reads them when it mounts, and renderScreen waits for that read. Results are
 * checked in three places: the rendered page, the calls to the mock and the remember_me entry in
 * storage.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoginScreen } from './login_screen.tsx';
import { useAuthStore } from '../../core/auth/auth_provider.ts';
import type { MemoryStorage } from '../../platform/storage.ts';
import { fakePlatform } from '../../test/fake_platform.ts';

let storage: MemoryStorage;
const login = vi.fn<(email: string, password: string) => Promise<void>>();
/**
 * The store is shared by the tests of this module, so its state is captured here, before
 * beforeEach puts the mock in place of the real login.
 */
const initial = useAuthStore.getState();

beforeEach(() => {
  storage = fakePlatform.storage;
  // The reset drops the calls and the implementation left by an earlier test, such as the one that
  // reads storage inside login. The resolved value makes the mock return a promise again, as its
  // type demands.
  login.mockReset().mockResolvedValue(undefined);
  useAuthStore.setState({ user: null, isLoading: false, error: null, login });
});

afterEach(() => {
  // The second argument replaces the state instead of merging into it, which brings the real login
  // back.
  useAuthStore.setState(initial, true);
});

/** Renders and lets the saved remember-me values load. */
async function renderScreen() {
  render(<LoginScreen />);
  // The zero timeout lets the promise callbacks started by the mount effect run first, and act
  // flushes the state updates they cause.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

const button = () => screen.getByRole('button', { name: 'Se connecter' });
const emailField = () => screen.getByLabelText('Email');
/**
 * A plain string has to match the whole label. A loose pattern would also find the eye button,
 * whose aria-label contains the same words, and the query would throw on two matches.
 */
const passwordField = () => screen.getByLabelText('Mot de passe');

describe('LoginScreen', () => {
  it('shows the page', async () => {
    await renderScreen();
    expect(screen.getByText('Corvane Vorer')).toBeInTheDocument();
    expect(screen.getByText('Plateforme de gestion terrain')).toBeInTheDocument();
    expect(screen.getByText('Connexion')).toBeInTheDocument();
    expect(screen.getByText('Version 1.0.0')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Se souvenir de moi' })).not.toBeChecked();
    expect(passwordField()).toHaveAttribute('type', 'password');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['both empty', '', ''],
    ['only spaces as e-mail', '   ', 'secret'],
    ['no password', 'ana@corvane.fr', ''],
  ])('with %s does nothing and writes nothing', async (_name, email, password) => {
    const user = userEvent.setup();
    await renderScreen();
    if (email) await user.type(emailField(), email);
    if (password) await user.type(passwordField(), password);
    await user.click(button());
    expect(login).not.toHaveBeenCalled();
    // Looks for the key and not its value: the refusal has to come before the remember-me write,
    // so not even "false" may be stored.
    expect(storage.values.has('remember_me')).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends the trimmed e-mail and the password as typed, after writing the remember-me choice', async () => {
    const user = userEvent.setup();
    // The check runs inside the mock to see storage at the moment login is called. Reading it
    // after the click would also pass if the write came later.
    login.mockImplementation(async () => {
      expect(await storage.read('remember_me')).toBe('true');
    });
    await renderScreen();
    await user.type(emailField(), '  ana@corvane.fr  ');
    await user.type(passwordField(), '   ');
    await user.click(screen.getByText('Se souvenir de moi'));
    await user.click(button());
    // Three spaces count as a password, since it is compared with the empty string without
    // trimming.
    await waitFor(() => expect(login).toHaveBeenCalledWith('ana@corvane.fr', '   '));
    // The screen does not await login, so a failed expectation in the mock would reject a promise
    // nobody here holds. Awaiting the recorded result ties that failure to this test.
    await expect(login.mock.results[0]?.value).resolves.toBeUndefined();
  });

  it('writes "false" when remember-me is not ticked', async () => {
    const user = userEvent.setup();
    await renderScreen();
    await user.type(emailField(), 'ana@corvane.fr');
    await user.type(passwordField(), 'pw');
    await user.click(button());
    await waitFor(() => expect(login).toHaveBeenCalledOnce());
    expect(await storage.read('remember_me')).toBe('false');
  });

  it.each([
    ['a saved e-mail', 'ana@corvane.fr', 'ana@corvane.fr'],
    ['no saved e-mail', null, ''],
  ])('with remember-me on and %s opens ticked', async (_name, saved, shown) => {
    await storage.write('remember_me', 'true');
    if (saved) await storage.write('saved_email', saved);
    await renderScreen();
    expect(screen.getByRole('checkbox', { name: 'Se souvenir de moi' })).toBeChecked();
    expect(emailField()).toHaveValue(shown);
  });

  // The choice decides, not the presence of an address: the e-mail stays in storage but is not put
  // in the field.
  it('with remember-me off ignores a saved e-mail', async () => {
    await storage.write('remember_me', 'false');
    await storage.write('saved_email', 'ana@corvane.fr');
    await renderScreen();
    expect(screen.getByRole('checkbox', { name: 'Se souvenir de moi' })).not.toBeChecked();
    expect(emailField()).toHaveValue('');
  });

  it('shows the error of the last sign-in', async () => {
    useAuthStore.setState({ error: 'Serveur inaccessible. Vérifiez votre connexion.' });
    await renderScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('Serveur inaccessible. Vérifiez votre connexion.');
  });

  it('Enter in the e-mail moves to the password; Enter in the password signs in', async () => {
    const user = userEvent.setup();
    await renderScreen();
    await user.type(emailField(), 'ana@corvane.fr{Enter}');
    expect(passwordField()).toHaveFocus();
    expect(login).not.toHaveBeenCalled();
    // The keyboard types into whatever has the focus, so "pw" reaches the password field because
    // Enter moved it there.
    await user.keyboard('pw{Enter}');
    await waitFor(() => expect(login).toHaveBeenCalledWith('ana@corvane.fr', 'pw'));
  });

  it('while signing in shows a ring, disables the button and ignores Enter', async () => {
    const user = userEvent.setup();
    useAuthStore.setState({ isLoading: true });
    await renderScreen();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeDisabled();
    await user.type(emailField(), 'ana@corvane.fr');
    await user.type(passwordField(), 'pw{Enter}');
    // A submit writes to storage before it calls login, so the absence of a call means something
    // after a short wait, not right after the key press.
    await new Promise((r) => setTimeout(r, 10));
    expect(login).not.toHaveBeenCalled();
  });

  it('the eye button shows and hides the password', async () => {
    const user = userEvent.setup();
    await renderScreen();
    await user.click(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    // The button's accessible name changes with the state, so the second lookup needs the other
    // name.
    await user.click(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });
});
