import { lazy, Suspense, useMemo, type ComponentType } from 'react';
import { createBrowserRouter, matchRoutes, Navigate, useLocation, useParams, type RouteObject } from 'react-router';
import { startAuth, useAuthStore } from '../auth/auth_provider.ts';
import { Splash } from '../../shared/widgets/splash.tsx';
import { fullPage, PageStack } from './page_stack.tsx';
import { paths, type PathName } from './paths.ts';
import { redirectFor, routeArgs, type RouteArgs } from './route_args.ts';

// The sheet host is mounted once for every page; loaded apart so the first page stays small.
const EventSheetHost = lazy(() =>
  import('../../shared/widgets/event_sheet.tsx').then((m) => ({ default: m.EventSheetHost })),
);

// The query client comes with the first page that reads queries, loaded beside that page's own
// code (see `screen`), so the login page does without it and no page waits for it on its own.
let queryRoot: typeof import('../query_root.tsx') | null = null;
function loadQueryRoot(): Promise<unknown> {
  return import('../query_root.tsx').then((m) => (queryRoot = m));
}

/** Above every page: the sign-in redirect, the page stack and the event sheet's host. */
function RootLayout() {
  const { pathname } = useLocation();
  const user = useAuthStore((s) => s.user);
  const isLoading = useAuthStore((s) => s.isLoading);
  const target = redirectFor({ user, isLoading }, pathname);
  // Rendering the redirect in place of the stack closes every open page.
  if (target !== null) return <Navigate to={target} replace />;
  const pages = (
    <>
      <PageStack />
      {/* Only a signed-in user's pages open the sheet: the login page does without its code. */}
      {user && (
        <Suspense fallback={null}>
          <EventSheetHost />
        </Suspense>
      )}
    </>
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
function page<P extends object>(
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

// Drawer pages, shown in the shell without transition.
const shellPage = (name: PathName, load: () => Promise<ComponentType<object>>) => page(name, load, noArgs, 'noTransition');
// Pages above the shell, with the page transition.
const fullScreen = <P extends object>(name: PathName, load: () => Promise<ComponentType<P>>, args: (a: RouteArgs) => P) =>
  page(name, load, args, 'page');

const shellChildren: RouteObject[] = [
  shellPage('myPlanning', () => import('../../features/planning/my_planning_screen.tsx').then((m) => m.MyPlanningScreen)),
  shellPage('globalPlanning', () => import('../../features/planning/global_planning_screen.tsx').then((m) => m.GlobalPlanningScreen)),
  shellPage('clients', () => import('../../features/clients/clients_screen.tsx').then((m) => m.ClientsScreen)),
  shellPage('quotes', () => import('../../features/quotes/quotes_screen.tsx').then((m) => m.QuotesScreen)),
  shellPage('stock', () => import('../../features/stock/stock_screen.tsx').then((m) => m.StockScreen)),
  shellPage('profile', () => import('../../features/profile/profile_screen.tsx').then((m) => m.ProfileScreen)),
  shellPage('conges', () => import('../../features/conges/conges_screen.tsx').then((m) => m.CongesScreen)),
  shellPage('team', () => import('../../features/team/team_screen.tsx').then((m) => m.TeamScreen)),
  shellPage('competences', () => import('../../features/competences/competences_screen.tsx').then((m) => m.CompetencesScreen)),
  shellPage('dogs', () => import('../../features/dogs/dogs_screen.tsx').then((m) => m.DogsScreen)),
  shellPage('vehicles', () => import('../../features/vehicles/vehicles_screen.tsx').then((m) => m.VehiclesScreen)),
  shellPage('products', () => import('../../features/products/products_screen.tsx').then((m) => m.ProductsScreen)),
  shellPage('invoices', () => import('../../features/invoices/invoices_screen.tsx').then((m) => m.InvoicesScreen)),
  shellPage('contrats', () => import('../../features/contrats/contrats_screen.tsx').then((m) => m.ContratsScreen)),
  shellPage('rapports', () => import('../../features/rapports/rapports_screen.tsx').then((m) => m.RapportsScreen)),
  shellPage('ia', () => import('../../features/ia/ia_screen.tsx').then((m) => m.IAScreen)),
  shellPage('support', () => import('../../features/support/support_screen.tsx').then((m) => m.SupportScreen)),
  shellPage('settings', () => import('../../features/settings/settings_screen.tsx').then((m) => m.SettingsScreen)),
  shellPage('notifications', () => import('../../features/notifications/notifications_screen.tsx').then((m) => m.NotificationsScreen)),
];

const interventionEdit = () => import('../../features/intervention/intervention_edit_screen.tsx');

// Declared in this order so that "/interventions/new" and "/quotes/new" are never read as ids.
const fullScreenRoutes: RouteObject[] = [
  fullScreen('supportChat', () => import('../../features/support/support_chat_screen.tsx').then((m) => m.SupportChatScreen), routeArgs.supportChat),
  fullScreen('interventionNew', () => interventionEdit().then((m) => m.InterventionEditScreen), routeArgs.interventionNew),
  fullScreen('interventionDetail', () => import('../../features/intervention/intervention_detail_screen.tsx').then((m) => m.InterventionDetailScreen), routeArgs.interventionDetail),
  fullScreen('report', () => import('../../features/intervention/report/report_wizard_screen.tsx').then((m) => m.ReportWizardScreen), routeArgs.report),
  fullScreen('baitPlan', () => import('../../features/intervention/bait_plan/bait_plan_screen.tsx').then((m) => m.BaitPlanScreen), routeArgs.baitPlan),
  fullScreen(
    'building',
    () => import('../../features/intervention/bait_plan/building_detail_screen.tsx').then((m) => m.BuildingDetailScreen),
    routeArgs.building,
  ),
  fullScreen('plan', () => import('../../features/intervention/bait_plan/plan_view_screen.tsx').then((m) => m.PlanViewScreen), routeArgs.plan),
  fullScreen(
    'station',
    () => import('../../features/intervention/bait_plan/station_form_screen.tsx').then((m) => m.StationFormScreen),
    routeArgs.station,
  ),
  fullScreen('interventionEdit', () => interventionEdit().then((m) => m.InterventionEditScreen), routeArgs.interventionEdit),
  fullScreen('clientDetail', () => import('../../features/clients/client_detail_screen.tsx').then((m) => m.ClientDetailScreen), routeArgs.clientDetail),
  fullScreen('quoteNew', () => import('../../features/quotes/create_quote_screen.tsx').then((m) => m.CreateQuoteScreen), routeArgs.quoteNew),
  fullScreen('quoteEdit', () => import('../../features/quotes/create_quote_screen.tsx').then((m) => m.CreateQuoteScreen), routeArgs.quoteEdit),
  fullScreen('quoteDetail', () => import('../../features/quotes/quote_detail_screen.tsx').then((m) => m.QuoteDetailScreen), routeArgs.quoteDetail),
  fullScreen('invoiceDetail', () => import('../../features/invoices/invoice_detail_screen.tsx').then((m) => m.InvoiceDetailScreen), routeArgs.invoiceDetail),
  fullScreen('contratDetail', () => import('../../features/contrats/contrat_detail_screen.tsx').then((m) => m.ContratDetailScreen), routeArgs.contratDetail),
  fullScreen('qrScanner', () => import('../../features/intervention/bait_plan/qr_scanner_screen.tsx').then((m) => m.QrScannerScreen), noArgs),
  fullScreen('campaignDetail', () => import('../../features/campaigns/campaign_detail_screen.tsx').then((m) => m.CampaignDetailScreen), routeArgs.campaignDetail),
  fullScreen(
    'campaignIntervention',
    () => import('../../features/campaigns/campaign_intervention_screen.tsx').then((m) => m.CampaignInterventionScreen),
    routeArgs.campaignIntervention,
  ),
  // Above the shell too, but shown without transition.
  page('passage', () => import('../../features/campaigns/passage_screen.tsx').then((m) => m.PassageScreen), routeArgs.passage, 'noTransition'),
];

/** Every route of the application. A path that matches no route shows the router's own error page. */
export const appRoutes: RouteObject[] = [
  {
    id: 'root',
    Component: RootLayout,
    HydrateFallback: Splash,
    children: [
      // The login page holds no query: it loads without the query client.
      page('login', () => import('../../features/auth/login_screen.tsx').then((m) => m.LoginScreen), noArgs, 'noTransition', false),
      {
        id: 'shell',
        lazy: async () => {
          const [{ AppShell }] = await Promise.all([import('../../shared/widgets/app_shell.tsx'), loadQueryRoot()]);
          return { Component: AppShell };
        },
        children: shellChildren,
      },
      ...fullScreenRoutes,
    ],
  },
];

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
    router = createBrowserRouter(appRoutes);
  }
  return router;
}
