/*
 * Checks navigation from its plain parts up to the running router. The redirect rule, the route
 * table and the argument readers are called directly, without rendering. The last group mounts the
 * whole route tree in memory, changes the shared sign-in store and watches the address, the number
 * of page layers, the event sheet and the page animations. That store outlives each test, so each
 * one sets the state it needs before mounting.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { createMemoryRouter, matchRoutes, RouterProvider } from 'react-router';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw.ts';
import { testUser as user } from '../../test/test_user.ts';
import type { Intervention } from '../../shared/models/intervention.ts';
import { showEventSheet } from '../../shared/widgets/event_sheet.tsx';
import { useAuthStore } from '../auth/auth_provider.ts';
import { createQueryClient } from '../query_client.ts';
import { appRoutes } from './app_router.tsx';
import { redirectFor, routeArgs, type RouteArgs } from './route_args.ts';

describe('redirectFor', () => {
  // A null result means stay. While the session is being restored nothing redirects, even with a
  // user present at the login page, because the outcome is not known yet.
  it.each([
    ['restoring, anywhere', { user: null, isLoading: true }, '/clients', null],
    ['restoring, at the login page', { user, isLoading: true }, '/login', null],
    ['signed out, on a page', { user: null, isLoading: false }, '/clients', '/login'],
    ['signed out, at the login page', { user: null, isLoading: false }, '/login', null],
    ['signed in, at the login page', { user, isLoading: false }, '/login', '/'],
    ['signed in, on a page', { user, isLoading: false }, '/interventions/7', null],
  ])('%s', (_name, auth, path, expected) => {
    expect(redirectFor(auth, path)).toBe(expected);
  });
});

describe('route table', () => {
  // matchRoutes lists the matched branch from root to leaf, so the last entry is the page itself.
  // It gives null for an unknown path, which ends up as undefined here.
  const routeOf = (path: string) => matchRoutes(appRoutes, path)?.at(-1)?.route.id;

  // The "new" rows guard the ranking: "/interventions/new" must prefer its fixed segment to the id
  // parameter, while "/interventions/new/edit" opens the edit page with "new" taken as an id.
  it.each([
    ['/login', 'login'],
    ['/', 'myPlanning'],
    ['/stock', 'stock'],
    ['/notifications', 'notifications'],
    ['/interventions/new', 'interventionNew'],
    ['/interventions/new/edit', 'interventionEdit'],
    ['/interventions/42', 'interventionDetail'],
    ['/interventions/42/report', 'report'],
    ['/interventions/42/bait-plan', 'baitPlan'],
    ['/interventions/42/bait-plan/building/b1', 'building'],
    ['/interventions/42/bait-plan/plan/p1', 'plan'],
    ['/interventions/42/bait-plan/station/s1', 'station'],
    ['/quotes/new', 'quoteNew'],
    ['/quotes/new/edit', 'quoteEdit'],
    ['/quotes/9', 'quoteDetail'],
    ['/support/5/chat', 'supportChat'],
    ['/qr-scanner', 'qrScanner'],
    ['/campaigns/c1', 'campaignDetail'],
    ['/campaigns/c1/passages/p2', 'passage'],
    ['/campaign-intervention/i3', 'campaignIntervention'],
    ['/nulle-part', undefined],
  ])('%s opens %s', (path, id) => {
    expect(routeOf(path)).toBe(id);
  });

  // Both counts change when a page is added or moved between the shell and the level above it. The
  // login page belongs to neither count.
  it('puts the 19 drawer pages in the shell and the other pages above it', () => {
    const root = appRoutes[0]?.children ?? [];
    const shell = root.find((r) => r.id === 'shell');
    expect(shell?.children).toHaveLength(19);
    expect(root.filter((r) => r.id !== 'shell' && r.id !== 'login')).toHaveLength(19);
  });
});

describe('route arguments', () => {
  // Only the query part of the path is read; the path parameters come from the second argument as
  // given, without any matching. An empty path leaves an empty query.
  const args = (path: string, pattern: Record<string, string>, state: unknown = null): RouteArgs => {
    const [, qs = ''] = path.split('?');
    return { params: pattern, search: new URLSearchParams(qs), state };
  };

  // Absent and empty values differ: no type gives "bait_plan", but "?type=" stays an empty text. A
  // missing site id becomes an empty text, while a missing name or date stays undefined. These
  // calls run while the table is being built, before the cases themselves.
  it.each([
    ['new intervention with a day', routeArgs.interventionNew(args('?date=2025-03-04', {})), { id: undefined, date: '2025-03-04' }],
    ['new intervention without day', routeArgs.interventionNew(args('', {})), { id: undefined, date: undefined }],
    ['edit intervention', routeArgs.interventionEdit(args('?date=2025-03-04', { id: '7' })), { id: '7', date: undefined }],
    ['report without type', routeArgs.report(args('', { id: '7' })), { id: '7', type: 'bait_plan' }],
    ['report with an empty type', routeArgs.report(args('?type=', { id: '7' })), { id: '7', type: '' }],
    [
      'building without query',
      routeArgs.building(args('', { id: '7', buildingId: 'b' })),
      { buildingId: 'b', siteId: '', id: '7', name: undefined },
    ],
    [
      'building with name',
      routeArgs.building(args('?siteId=s&name=B%C3%A2t+A', { id: '7', buildingId: 'b' })),
      { buildingId: 'b', siteId: 's', id: '7', name: 'Bât A' },
    ],
    [
      'station ignores the other keys',
      routeArgs.station(args('?buildingId=b&siteId=s&floorId=f', { id: '7', stationId: '3' })),
      { stationId: '3', buildingId: 'b', id: '7' },
    ],
    [
      'campaign intervention without query',
      routeArgs.campaignIntervention(args('', { interventionId: 'i' })),
      { interventionId: 'i', campId: '', passageId: '' },
    ],
    ['new quote', routeArgs.quoteNew(args('', {})), { id: undefined }],
    ['quote edit of the id "new"', routeArgs.quoteEdit(args('', { id: 'new' })), { id: 'new' }],
  ])('%s', (_name, got, expected) => {
    expect(got).toEqual(expected);
  });

  it.each([
    // Decoded once by the query parser, and no more.
    ['an encoded plus sign', 'imageUrl=tenants%2Ft%2Ffiles%2Fa%2Bb.png', 'tenants/t/files/a+b.png'],
    ['a plus sign (a space)', 'imageUrl=plan+1.png', 'plan 1.png'],
    ['an encoded percent sign', 'imageUrl=100%25.png', '100%.png'],
    ['a doubly encoded value, decoded once', 'imageUrl=%252Fplan%2520A.png', '%2Fplan%20A.png'],
    ['no imageUrl', '', ''],
  ])('plan image address with %s', (_name, qs, expected) => {
    // The label rides along in each row to show that its encoded plus sign survives whatever the
    // image address holds. A second decoding would turn "%2Fplan%20A.png" into "/plan A.png".
    const got = routeArgs.plan(args(`?${qs}&label=R%2B1`, { id: '7', planId: 'p' }));
    expect(got.imageUrl).toBe(expected);
    expect(got.label).toBe('R+1');
  });

  // Without a query the label stays undefined, while the ids and the image address fall back to
  // empty texts.
  it('plan defaults', () => {
    expect(routeArgs.plan(args('', { id: '7', planId: 'p' }))).toEqual({
      planId: 'p',
      buildingId: '',
      id: '7',
      siteId: '',
      label: undefined,
      imageUrl: '',
    });
  });

  // Navigation state can hold anything, so each value is checked by itself: the text "2" is not
  // converted and falls back to 1, and a date passes only when it is a real day without a time.
  // One bad value does not discard the others, as the "2024-02-30" row keeps its name.
  it.each([
    ['the extra object', { campName: 'Résidence Les Pins', passageNum: 3, tenantId: 't' }, 'Résidence Les Pins', 3, undefined],
    ['a day list push', { campName: 'Tilleuls', passageNum: 1, date: '2024-03-06' }, 'Tilleuls', 1, '2024-03-06'],
    ['a day that is not a calendar day', { campName: 'T', passageNum: 1, date: '2024-02-30' }, 'T', 1, undefined],
    ['a day with a time', { passageNum: 1, date: '2024-03-06T08:00' }, '', 1, undefined],
    ['no extra object (after a reload)', null, '', 1, undefined],
    ['an extra object without keys', {}, '', 1, undefined],
    ['values of the wrong type', { campName: 5, passageNum: '2', date: 20240306 }, '', 1, undefined],
  ])('passage from %s', (_name, state, campName, passageNum, date) => {
    expect(routeArgs.passage(args('', { campId: 'c', passageId: 'p' }, state))).toEqual({
      campId: 'c',
      passageId: 'p',
      campName,
      passageNum,
      date,
    });
  });
});

describe('router and sign-in', () => {
  // The pages' own data is not the point here: every business request answers an empty object.
  beforeEach(() => server.use(http.get('/tenants/*', () => HttpResponse.json({}))));

  // Counts the page layers present in the document, so a pushed page adds one and a closed one
  // must really be gone.
  const layers = () => document.querySelectorAll('[data-page-depth]').length;

  // Each call gets its own history and query client, so no cached answer passes from one test to
  // the next. The router is returned so that a test can navigate and read the address.
  const show = (path: string) => {
    const router = createMemoryRouter(appRoutes, { initialEntries: [path] });
    const client = createQueryClient();
    render(
      <QueryClientProvider client={client}>
        <RouterProvider router={router} />
      </QueryClientProvider>,
    );
    return router;
  };
  // Lazy pages load their modules on first use, which takes a while in a busy test run.
  const slow = { timeout: 5000 };
  // Polls instead of reading once, since a redirect follows the store change through a later
  // render.
  const at = (router: ReturnType<typeof show>, path: string) =>
    waitFor(() => expect(router.state.location.pathname).toBe(path), slow);

  it('redirects only once the restore ends, and a sign-out closes every page', async () => {
    // Starts in the middle of a restore: no user yet, and no decision either.
    act(() => useAuthStore.setState({ user: null, isLoading: true, error: null }));
    const router = show('/clients');
    await waitFor(() => expect(layers()).toBe(1), slow);
    // The page has rendered by now, so an early redirect would already show in the address.
    expect(router.state.location.pathname).toBe('/clients');

    act(() => useAuthStore.setState({ user: null, isLoading: false }));
    await at(router, '/login');

    // Only the user is given; isLoading stays false from the step above, which lets the redirect
    // away from the login page happen.
    act(() => useAuthStore.setState({ user }));
    await at(router, '/');

    await act(() => router.navigate('/clients/12'));
    await act(() => router.navigate('/quotes/new'));
    // The start page and the two pushed pages make three layers, so the sign-out below has several
    // to close.
    await waitFor(() => expect(layers()).toBe(3), slow);

    act(() => useAuthStore.setState({ user: null }));
    await at(router, '/login');
    await waitFor(() => expect(layers()).toBe(1), slow);
    // The login page took the place of the current history entry instead of being pushed on top of
    // it.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('closes the event sheet with every page on a sign-out; it does not come back with the next user', async () => {
    act(() => useAuthStore.setState({ user, isLoading: false, error: null }));
    const router = show('/');
    await at(router, '/');
    const leave: Intervention = { id: 'e1', title: 'Congé de Lucas', status: 'planifiee', eventCategory: 'conge', dateStart: '2024-03-05' };
    // The sheet is opened by a plain function call outside any component, so act is needed to
    // flush the resulting render.
    act(() => showEventSheet(leave));
    expect(await screen.findByRole('dialog', {}, slow)).toHaveTextContent('Congé de Lucas');

    act(() => useAuthStore.setState({ user: null }));
    await at(router, '/login');
    await waitFor(() => expect(screen.queryByText('Congé de Lucas')).not.toBeInTheDocument(), slow);

    // A different id makes this another user, not the first one coming back.
    act(() => useAuthStore.setState({ user: { ...user, id: 'u-2' } }));
    await at(router, '/');
    // Waiting for the page first gives the absence check below its meaning; on a screen not yet
    // rendered it would pass by default.
    await waitFor(() => expect(layers()).toBe(1), slow);
    expect(screen.queryByText('Congé de Lucas')).not.toBeInTheDocument();
  });

  it('zooms a full page in when pushed; popped, it leaves at once and a sheet fades out in its place', async () => {
    const animations: { frames: Keyframe[]; finish: () => void }[] = [];
    // Replaces the browser's animation call and records the keyframes, so the test decides when an
    // animation ends.
    const animate = vi.fn(function (this: HTMLElement, frames: Keyframe[]) {
      const animation = { onfinish: null as null | (() => void), oncancel: null, cancel: vi.fn() };
      // The handler is looked up when finish is called, because the caller can assign onfinish
      // only after animate has returned.
      animations.push({ frames, finish: () => animation.onfinish?.() });
      return animation as unknown as Animation;
    });
    // Being configurable is what allows the property to be deleted in the finally block.
    Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
    try {
      act(() => useAuthStore.setState({ user, isLoading: false, error: null }));
      const router = show('/');
      await waitFor(() => expect(layers()).toBe(1), slow);
      // The first page appears without a transition; only later pushes animate.
      expect(animate).not.toHaveBeenCalled();

      await act(() => router.navigate('/clients/12'));
      await waitFor(() => expect(layers()).toBe(2), slow);
      // One animation so far, and it starts from opacity 0.
      expect(animations.map((a) => a.frames[0]?.opacity)).toEqual([0]);
      // Kept from before the pop, so that the removal of this very element can be checked
      // afterwards.
      const detailTitle = await screen.findByRole('heading', { level: 1 }, slow);

      await act(() => router.navigate(-1));
      // Queries the document afresh at each call, as the sheet appears and disappears during the
      // test.
      const exiting = () => document.querySelector('[data-page-exiting]');
      await waitFor(() => expect(exiting()).not.toBeNull(), slow);
      // Final opacities in order of creation: the push ends at 1, the exit at 0.
      expect(animations.map((a) => a.frames.at(-1)?.opacity)).toEqual([1, 0]);
      // The page itself is gone at once: what fades is a sheet without content, nobody can reach or use.
      expect(detailTitle).not.toBeInTheDocument();
      expect(layers()).toBe(1);
      expect(exiting()).toBeEmptyDOMElement();
      expect(exiting()).toHaveAttribute('aria-hidden', 'true');
      // Index 1 is the exit animation. Its end is what removes the sheet, so without this call it
      // would stay in the document.
      act(() => animations[1]!.finish());
      expect(exiting()).toBeNull();

      // Drawer pages come and go without transition.
      await act(() => router.navigate('/clients', { replace: true }));
      await at(router, '/clients');
      // Still the same two records, so the move to a drawer page started none.
      expect(animations).toHaveLength(2);
    } finally {
      // Runs on failure too; a later test would otherwise get animations that never finish by
      // themselves.
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
    }
  });

  it('sends a signed-out visit of a page to the login page, and a signed-in one away from it', async () => {
    act(() => useAuthStore.setState({ user: null, isLoading: false, error: null }));
    const router = show('/stock');
    await at(router, '/login');
    act(() => useAuthStore.setState({ user }));
    await at(router, '/');
    // The user is already signed in here, so this covers a direct visit to the login page rather
    // than a sign-in made on it.
    await act(() => router.navigate('/login'));
    await at(router, '/');
  });

  it('shows the router’s own error page for an unknown path', async () => {
    // Keeps the error logged for the unmatched path out of the test output; the spy is restored
    // once the page has been found.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => useAuthStore.setState({ user, isLoading: false, error: null }));
    show('/nulle-part');
    expect(await screen.findByText(/404/, {}, slow)).toBeInTheDocument();
    quiet.mockRestore();
  });
});
