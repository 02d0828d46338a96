import { StrictMode, type ReactNode } from 'react';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { http, HttpResponse } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { useAuthStore } from '../../core/auth/auth_provider.ts';
import { MemoryStorage, setSecureStorageForTests } from '../../platform/storage.ts';
import { AppUser } from '../../shared/models/user.ts';

// Shared by the planning screens' tests: a signed-in technician, a fake planning back end that
// answers from a list of items, and a router that shows where a tap went.

export const TENANT = 't-demo';
export const ME = 'u-me';

export const me = new AppUser({
  id: ME,
  email: 'lucas@demo.test',
  firstName: 'Lucas',
  lastName: 'Martin',
  role: 'technicien',
  tenantId: TENANT,
  teamServices: [],
});

export type ItemJson = Record<string, unknown> & { id: string; date_start: string };

export interface FakeBackend {
  items: ItemJson[];
  unread: number | 'fail';
  /** Paths with their query, in order of arrival. */
  requests: string[];
  /** Range keys ("from..to") that answer 500 until removed. */
  failing: Set<string>;
}

const emptyBackend = (): FakeBackend => ({ items: [], unread: 0, requests: [], failing: new Set() });

/** Serves the planning from `b`, emptied first: a suite may keep one object across its tests. */
export function fakeBackend(server: SetupServer, b = emptyBackend()): FakeBackend {
  Object.assign(b, emptyBackend());
  const base = `/tenants/${TENANT}/app`;
  server.use(
    http.get(`${base}/interventions/planning-range`, ({ request }) => {
      const url = new URL(request.url);
      b.requests.push(url.pathname + url.search);
      const from = url.searchParams.get('from') ?? '';
      const to = url.searchParams.get('to') ?? '';
      if (b.failing.has(`${from}..${to}`)) return HttpResponse.json({ message: 'Panne' }, { status: 500 });
      return HttpResponse.json({
        interventions: b.items.filter((i) => i.date_start.slice(0, 10) >= from && i.date_start.slice(0, 10) <= to),
      });
    }),
    http.get(`${base}/interventions/planning`, ({ request }) => {
      const url = new URL(request.url);
      b.requests.push(url.pathname + url.search);
      const day = b.items.filter((i) => i.date_start === url.searchParams.get('date'));
      const ids = [...new Set(day.map((i) => i.assigned_user_id).filter((x): x is string => typeof x === 'string'))];
      return HttpResponse.json({
        technicians: ids.map((id) => ({ tech: { id }, interventions: day.filter((i) => i.assigned_user_id === id) })),
        unassigned: day.filter((i) => typeof i.assigned_user_id !== 'string'),
      });
    }),
    http.get(`${base}/notifications/unread-count`, ({ request }) => {
      const url = new URL(request.url);
      b.requests.push(url.pathname);
      if (b.unread === 'fail') return HttpResponse.json({ message: 'Panne' }, { status: 500 });
      return HttpResponse.json({ count: b.unread });
    }),
  );
  return b;
}

export function signIn(user: AppUser | null = me): void {
  useAuthStore.setState({ user, isLoading: false, error: null });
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

export function newQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, staleTime: Infinity, gcTime: Infinity, refetchOnWindowFocus: false, refetchOnReconnect: false, refetchOnMount: false },
    },
  });
}

export function renderPage(page: ReactNode, opts: { queryClient?: QueryClient; path?: string } = {}) {
  const queryClient = opts.queryClient ?? newQueryClient();
  const path = opts.path ?? '/';
  const router = createMemoryRouter(
    [
      { path, element: page },
      { path: '*', element: <Landing /> },
    ],
    { initialEntries: [path] },
  );
  const view = render(
    <StrictMode>
      <QueryClientProvider client={queryClient}>
        <RouterProvider router={router} />
      </QueryClientProvider>
    </StrictMode>,
  );
  /** Waits until no request of the page is under way. */
  const settled = async () => {
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // The query cache tells its observers on the next task.
    await act(() => new Promise((r) => setTimeout(r, 0)));
  };
  return { ...view, router, queryClient, settled };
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

/**
 * The hooks of a planning screen suite: the fake back end served anew for each test, a fresh
 * secure storage, scroll areas with a height, the technician signed in; all undone after.
 */
export function setUpPlanningTests(): { server: SetupServer; backend: FakeBackend } {
  const server = setupServer();
  const backend = emptyBackend();
  const initialAuth = useAuthStore.getState();

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    fakeBackend(server, backend);
    setSecureStorageForTests(new MemoryStorage());
    giveScrollAreasHeight();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    signIn();
  });
  afterEach(() => {
    cleanup();
    server.resetHandlers();
    setSecureStorageForTests(null);
    useAuthStore.setState(initialAuth, true);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  afterAll(() => server.close());
  return { server, backend };
}
