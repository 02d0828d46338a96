import { lazy, Suspense, useEffect, useMemo, type ComponentType } from 'react';
import { createBrowserRouter, matchRoutes, Navigate, useLocation, useParams, type RouteObject } from 'react-router';
import { startAuth, useAuthStore } from '../auth/auth_provider.ts';
import { Splash } from '../../shared/widgets/splash.tsx';
import { registerAppWorker } from '../../platform/app_worker.ts';
import { fullPage, PageStack } from './page_stack.tsx';
import { paths, type PathName } from './paths.ts';
import { HOME_PATH, redirectFor, routeArgs, type RouteArgs } from './route_args.ts';
import { SystemBack } from './system_back.tsx';
import type { ScreenName, ScreenProps } from './screens.ts';

// Every page but the login page, and the event sheet, come from the screen table: a file fetched
// with the first of them.
const screenTable = () => import('./screens.ts').then((m) => m.screens);

// The sheet host is mounted once for every signed-in page; loaded apart so the first page stays small.
const EventSheetHost = lazy(() => screenTable().then((table) => table.eventSheetHost()).then((host) => ({ default: host })));


// The query client comes with the first page that reads queries, loaded beside that page's own
// code (see `screen`), so the login page does without it and no page waits for it on its own.
let queryRoot: typeof import('../query_root.tsx') | null = null;
function loadQueryRoot(): Promise<unknown> {
  return import('../query_root.tsx').then((m) => (queryRoot = m));
}

/** Above every page: the sign-in redirect, the system back, the page stack and the event sheet's host. */
function RootLayout() {
  const { pathname } = useLocation();
  const user = useAuthStore((s) => s.user);
  const isLoading = useAuthStore((s) => s.isLoading);
  const target = redirectFor({ user, isLoading }, pathname);
  // The first page is drawn: the offline copy of the app can download now.
  useEffect(registerAppWorker, []);
  // Rendering the redirect in place of the stack closes every open page.
  if (target !== null) return <Navigate to={target} replace />;
  const pages = (
    <SystemBack>
      <PageStack />
      {/* Only a signed-in user's pages open the sheet: the login page does without its code. */}
      {user && (
        <Suspense fallback={null}>
          <EventSheetHost />
        </Suspense>
      )}
    </SystemBack>
  );
  return queryRoot ? <queryRoot.QueryRoot>{pages}</queryRoot.QueryRoot> : pages;
}

const noArgs = () => ({});

/** A lazily loaded screen, built from the location with `args`. */
function screen<P extends object>(load: () => Promise<ComponentType<P>>, args: (a: RouteArgs) => P, readsQueries = true) {
  return async () => {
    const [Screen] = await Promise.all([load(), readsQueries ? loadQueryRoot() : null]);
    function RoutePage() {
      const params = useParams();
      const location = useLocation();
      const search = useMemo(() => new URLSearchParams(location.search), [location.search]);
      const props = args({ params, search, state: location.state as unknown });
      // Other arguments, other page: a replace onto the same route with new ids starts afresh.
      return <Screen key={location.pathname + location.search} {...props} />;
    }
    return { Component: RoutePage };
  };
}

/** A route named after its path builder; the route id is the builder's name. */
function route<P extends object>(
  name: PathName,
  load: () => Promise<ComponentType<P>>,
  args: (a: RouteArgs) => P,
  kind: 'page' | 'noTransition',
  readsQueries = true,
): RouteObject {
  return {
    id: name,
    path: paths[name].pattern,
    lazy: screen(load, args, readsQueries),
    ...(kind === 'page' && { handle: fullPage }),
  };
}


/** A page of the screen table, under the name of its path builder. */
function page<K extends ScreenName>(name: K, args: (a: RouteArgs) => ScreenProps<K>, kind: 'page' | 'noTransition'): RouteObject {
  const load = () => screenTable().then((table) => table[name]() as Promise<ComponentType<ScreenProps<K>>>);
  return route(name, load, args, kind);
}

// Drawer pages, shown in the shell without transition; they take no arguments.
type ArgumentFree = { [K in ScreenName]: object extends ScreenProps<K> ? K : never }[ScreenName];
const shellPage = (name: ArgumentFree) => page(name, noArgs, 'noTransition');
// Pages above the shell, with the page transition.
const fullScreen = <K extends ScreenName>(name: K, args: (a: RouteArgs) => ScreenProps<K>) => page(name, args, 'page');

const shellChildren: RouteObject[] = [
  shellPage('myPlanning'),
  shellPage('globalPlanning'),
  shellPage('clients'),
  shellPage('quotes'),
  shellPage('stock'),
  shellPage('profile'),
  shellPage('conges'),
  shellPage('team'),
  shellPage('competences'),
  shellPage('dogs'),
  shellPage('vehicles'),
  shellPage('products'),
  shellPage('invoices'),
  shellPage('contrats'),
  shellPage('rapports'),
  shellPage('ia'),
  shellPage('support'),
  shellPage('settings'),
  shellPage('notifications'),
];

// Declared in this order so that "/interventions/new" and "/quotes/new" are never read as ids.
const fullScreenRoutes: RouteObject[] = [
  fullScreen('supportChat', routeArgs.supportChat),
  fullScreen('interventionNew', routeArgs.interventionNew),
  fullScreen('interventionDetail', routeArgs.interventionDetail),
  fullScreen('report', routeArgs.report),
  fullScreen('baitPlan', routeArgs.baitPlan),
  fullScreen('building', routeArgs.building),
  fullScreen('plan', routeArgs.plan),
  fullScreen('station', routeArgs.station),
  fullScreen('interventionEdit', routeArgs.interventionEdit),
  fullScreen('clientDetail', routeArgs.clientDetail),
  fullScreen('quoteNew', routeArgs.quoteNew),
  fullScreen('quoteEdit', routeArgs.quoteEdit),
  fullScreen('quoteDetail', routeArgs.quoteDetail),
  fullScreen('invoiceDetail', routeArgs.invoiceDetail),
  fullScreen('contratDetail', routeArgs.contratDetail),
  fullScreen('qrScanner', noArgs),
  fullScreen('campaignDetail', routeArgs.campaignDetail),
  fullScreen('campaignIntervention', routeArgs.campaignIntervention),
  // Above the shell too, but shown without transition.
  page('passage', routeArgs.passage, 'noTransition'),
];

/** Every route of the application. A path that matches no route shows the router's own error page. */
export const appRoutes: RouteObject[] = [
  {
    id: 'root',
    Component: RootLayout,
    HydrateFallback: Splash,
    children: [
      // The login page holds no query: it loads without the query client.
      route('login', () => import('../../features/auth/login_screen.tsx').then((m) => m.LoginScreen), noArgs, 'noTransition', false),
      {
        id: 'shell',
        lazy: async () => {
          const [AppShell] = await Promise.all([screenTable().then((table) => table.shell()), loadQueryRoot()]);
          return { Component: AppShell };
        },
        children: shellChildren,
      },
      ...fullScreenRoutes,
    ],
  },
];

/**
 * A full page opened by its address (or reloaded as the first entry) would be the tab's first
 * history entry, and the system back would leave the document without asking the page's leave
 * guard. The start page goes beneath it, so that the back is a pop the app sees.
 */
function putStartPageBeneath(): void {
  const state = window.history.state as { idx?: unknown; key?: unknown; usr?: unknown } | null;
  if (state?.idx !== undefined && state.idx !== 0) return;
  const { pathname, search, hash } = window.location;
  const key = typeof state?.key === 'string' ? state.key : Math.random().toString(36).slice(2, 10);
  // The router's own entry shape: its state, its key, its index in the history.
  window.history.replaceState({ usr: null, key: 'start', idx: 0 }, '', HOME_PATH);
  window.history.pushState({ usr: state?.usr ?? null, key, idx: 1 }, '', pathname + search + hash);
}

let router: ReturnType<typeof createBrowserRouter> | null = null;

/** The application's router, built once; building it starts the restore of the saved sign-in. */
export function routerProvider(): ReturnType<typeof createBrowserRouter> {
  if (!router) {
    void startAuth();
    // Known to be signed out before the first navigation (main awaits the saved sign-in), the
    // app opens on the login page at once instead of loading a page only to leave it.
    const { pathname } = window.location;
    if (redirectFor(useAuthStore.getState(), pathname) === paths.login() && matchRoutes(appRoutes, pathname)) {
      window.history.replaceState(window.history.state, '', paths.login());
    }
    if (redirectFor(useAuthStore.getState(), pathname) === null && matchRoutes(fullScreenRoutes, pathname)) putStartPageBeneath();
    router = createBrowserRouter(appRoutes);
  }
  return router;
}
