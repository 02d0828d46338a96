import { StrictMode, type ReactNode } from 'react';
import { act, render, waitFor } from '@testing-library/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryRouter, Outlet, RouterProvider, useLocation } from 'react-router';
import { clearOnSignOut, useAuthStore } from '../core/auth/auth_provider.ts';
import { SystemBack } from '../core/navigation/system_back.tsx';
import { createQueryClient } from '../core/query_client.ts';
import { AppTheme } from '../core/theme/app_theme.ts';
import type { AppUser } from '../shared/models/user.ts';
import { testUser } from './test_user.ts';

/** Signs `user` in (null: signed out), as the restore would. */
export function signIn(user: AppUser | null = testUser): void {
  act(() => useAuthStore.setState({ user, isLoading: false, error: null }));
}

/** Where the last navigation went: path, query and history state. */
function Landing() {
  const loc = useLocation();
  return (
    <div data-testid="landing">
      {loc.pathname + loc.search}
      <span data-testid="landing-state">{JSON.stringify(loc.state ?? null)}</span>
    </div>
  );
}

export interface RenderPageOptions {
  /** The route pattern of the page ("/clients/:id"); "/" by default. */
  path?: string;
  /** The location it opens at, when it differs from the pattern ("/clients/42"). */
  at?: string;
  /** The history state of that location (the extra object). */
  state?: unknown;
  /** Signed in as `testUser` unless told otherwise; null: nobody signed in. */
  user?: AppUser | null;
  /** To share one cache between pages of a test; a fresh `createQueryClient()` otherwise. */
  queryClient?: QueryClient;
}

/**
 * Renders one page as the app does (theme, query client, router, system back, strict mode), signed in as
 * `testUser`. Any navigation away lands on a probe page showing the path, so a test can check
 * where a tap went: `expect(router.state.location.pathname).toBe(paths.clientDetail('42'))`.
 *
 *   const { router, queryClient, settled } = renderPage(<ClientsScreen />, { path: paths.clients.pattern });
 *   await settled();                    // every request answered, the page drawn with it
 */
export function renderPage(page: ReactNode, opts: RenderPageOptions = {}) {
  const { path = '/', at = path, state, user = testUser } = opts;
  const queryClient = opts.queryClient ?? createQueryClient();
  signIn(user);
  const unbind = clearOnSignOut(queryClient);
  const router = createMemoryRouter(
    [
      {
        // Above every page, as in the app: the system back.
        element: (
          <SystemBack>
            <Outlet />
          </SystemBack>
        ),
        children: [
          { path, element: page },
          { path: '*', element: <Landing /> },
        ],
      },
    ],
    { initialEntries: [{ pathname: at.split('?')[0], search: at.includes('?') ? `?${at.split('?')[1]}` : '', state }] },
  );
  const view = render(
    <StrictMode>
      <ThemeProvider theme={AppTheme.dark}>
        <QueryClientProvider client={queryClient}>
          <RouterProvider router={router} />
        </QueryClientProvider>
      </ThemeProvider>
    </StrictMode>,
  );
  /** Waits until no request of the page is under way and the page has drawn the answers. */
  const settled = async () => {
    await waitFor(() => expect(queryClient.isFetching() + queryClient.isMutating()).toBe(0));
    // The query cache tells its observers on the next task.
    await act(() => new Promise((r) => setTimeout(r, 0)));
  };
  const unmount = () => {
    unbind();
    view.unmount();
  };
  return { ...view, unmount, router, queryClient, settled };
}

/** jsdom lays nothing out: give scroll areas a height so that virtual lists show their rows. */
export function giveScrollAreasHeight(): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
}

/** Freezes "now" (only the clock: timers stay real for the requests). Month from 1. */
export function now(y: number, m: number, d: number, h = 10, min = 0): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(y, m - 1, d, h, min));
}
