import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { useAuthStore } from '../../core/auth/auth_provider.ts';
import { PageStack } from '../../core/navigation/page_stack.tsx';
import { shellScaffoldKey } from '../../core/navigation/shell.ts';
import type { AppUser } from '../models/user.ts';
import { testUser } from '../../test/test_user.ts';
import { ShellAppBar } from './app_bar.tsx';
import { AppShell } from './app_shell.tsx';

const makeUser = (teamServices: string[], firstName = 'Julie', lastName = 'Moreau') =>
  ({ ...testUser, email: 'julie@exemple.fr', firstName, lastName, teamServices });

const page = (title: string) => <ShellAppBar title={title} />;

function setup(path: string, user: AppUser | null) {
  const logout = vi.fn(async () => {});
  act(() => useAuthStore.setState({ user, isLoading: false, error: null, logout }));
  const router = createMemoryRouter(
    [
      {
        Component: PageStack,
        children: [
          {
            Component: AppShell,
            children: ['/', '/clients', '/stock', '/dogs'].map((p) => ({ path: p, element: page(`Page ${p}`) })),
          },
          { path: '/clients/:id', element: <ShellAppBar title="Fiche" back /> },
        ],
      },
    ],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
  return { router, logout, user: userEvent.setup() };
}

async function openDrawer(u: ReturnType<typeof userEvent.setup>) {
  await u.click(screen.getByRole('button', { name: 'Menu' }));
  return screen.findByRole('navigation', { name: 'Menu principal' });
}

describe('AppShell drawer', () => {
  it.each([
    ['nobody signed in', true, null],
    ['no team services', true, makeUser([])],
    ['"3d" among others', true, makeUser(['deratisation', '3d'])],
    ['services without "3d"', false, makeUser(['deratisation'])],
  ])('with %s, "Détection Canine" shown: %s', async (_name, shown, u) => {
    const { user } = setup('/', u);
    const nav = await openDrawer(user);
    expect(within(nav).queryByRole('link', { name: 'Détection Canine' }) !== null).toBe(shown);
    expect(within(nav).getAllByRole('link')).toHaveLength(shown ? 18 : 17);
  });

  it('shows the user, or "?" and empty lines without one', async () => {
    const first = setup('/', makeUser([]));
    let nav = await openDrawer(first.user);
    expect(within(nav).getByText('JM')).toBeInTheDocument();
    expect(within(nav).getByText('Julie Moreau')).toBeInTheDocument();
    expect(within(nav).getByText('julie@exemple.fr')).toBeInTheDocument();
    first.router.dispose();

    document.body.innerHTML = '';
    const second = setup('/', null);
    nav = await openDrawer(second.user);
    expect(within(nav).getByText('?')).toBeInTheDocument();
    expect(within(nav).queryByText('julie@exemple.fr')).not.toBeInTheDocument();
  });

  it('a user without names shows an empty tile, not "?"', async () => {
    const { user } = setup('/', makeUser([], '', ''));
    const nav = await openDrawer(user);
    expect(within(nav).queryByText('?')).not.toBeInTheDocument();
    expect(within(nav).getByText('julie@exemple.fr')).toBeInTheDocument();
  });

  it.each([
    ['/', 'Mon Planning'],
    ['/clients', 'Clients'],
    ['/stock', null],
  ])('on %s the active entry is %s', async (path, label) => {
    const { user } = setup(path, makeUser([]));
    const nav = await openDrawer(user);
    const current = within(nav)
      .getAllByRole('link')
      .filter((a) => a.getAttribute('aria-current') === 'page')
      .map((a) => a.textContent);
    expect(current).toEqual(label === null ? [] : [label]);
  });

  it('an entry closes the drawer and replaces the location', async () => {
    const { router, user } = setup('/', makeUser([]));
    const nav = await openDrawer(user);
    await user.click(within(nav).getByRole('link', { name: 'Clients' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/clients'));
    expect(router.state.historyAction).toBe('REPLACE');
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu principal' })).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'Page /clients' })).toBeInTheDocument();
  });

  it('"Déconnexion" closes the drawer and signs out', async () => {
    const { logout, user } = setup('/', makeUser([]));
    const nav = await openDrawer(user);
    await user.click(within(nav).getByRole('button', { name: 'Déconnexion' }));
    expect(logout).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu principal' })).not.toBeInTheDocument());
  });

  it('cannot be opened from a full-screen page above the shell', async () => {
    const { router } = setup('/', makeUser([]));
    await screen.findByRole('heading', { name: 'Page /' });
    await act(() => router.navigate('/clients/3'));
    await screen.findByRole('heading', { name: 'Fiche' });
    act(() => shellScaffoldKey.openDrawer());
    // Not even in the hidden shell below.
    expect(document.querySelector('nav[aria-label="Menu principal"]')).toBeNull();
  });
});
