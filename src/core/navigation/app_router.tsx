import { lazy, Suspense, useMemo, type ComponentType } from 'react';
import { createBrowserRouter, matchRoutes, Navigate, useLocation, useParams, type RouteObject } from 'react-router';
import { startAuth, useAuthStore } from '../auth/auth_provider.ts';
import { Splash } from '../../shared/widgets/splash.tsx';
import { PageStack } from './page_stack.tsx';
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

const shellChildren: RouteObject[] = [
  {
    id: 'myPlanning',
    path: '/',
    lazy: screen(() => import('../../features/planning/my_planning_screen.tsx').then((m) => m.MyPlanningScreen), noArgs),
  },
  {
    id: 'globalPlanning',
    path: '/planning',
    lazy: screen(() => import('../../features/planning/global_planning_screen.tsx').then((m) => m.GlobalPlanningScreen), noArgs),
  },
  { id: 'clients', path: '/clients', lazy: screen(() => import('../../features/clients/clients_screen.tsx').then((m) => m.ClientsScreen), noArgs) },
  { id: 'quotes', path: '/quotes', lazy: screen(() => import('../../features/quotes/quotes_screen.tsx').then((m) => m.QuotesScreen), noArgs) },
  { id: 'stock', path: '/stock', lazy: screen(() => import('../../features/stock/stock_screen.tsx').then((m) => m.StockScreen), noArgs) },
  { id: 'profile', path: '/profile', lazy: screen(() => import('../../features/profile/profile_screen.tsx').then((m) => m.ProfileScreen), noArgs) },
  { id: 'conges', path: '/conges', lazy: screen(() => import('../../features/conges/conges_screen.tsx').then((m) => m.CongesScreen), noArgs) },
  { id: 'team', path: '/team', lazy: screen(() => import('../../features/team/team_screen.tsx').then((m) => m.TeamScreen), noArgs) },
  {
    id: 'competences',
    path: '/competences',
    lazy: screen(() => import('../../features/competences/competences_screen.tsx').then((m) => m.CompetencesScreen), noArgs),
  },
  { id: 'dogs', path: '/dogs', lazy: screen(() => import('../../features/dogs/dogs_screen.tsx').then((m) => m.DogsScreen), noArgs) },
  { id: 'vehicles', path: '/vehicles', lazy: screen(() => import('../../features/vehicles/vehicles_screen.tsx').then((m) => m.VehiclesScreen), noArgs) },
  { id: 'products', path: '/products', lazy: screen(() => import('../../features/products/products_screen.tsx').then((m) => m.ProductsScreen), noArgs) },
  { id: 'invoices', path: '/invoices', lazy: screen(() => import('../../features/invoices/invoices_screen.tsx').then((m) => m.InvoicesScreen), noArgs) },
  { id: 'contrats', path: '/contrats', lazy: screen(() => import('../../features/contrats/contrats_screen.tsx').then((m) => m.ContratsScreen), noArgs) },
  { id: 'rapports', path: '/rapports', lazy: screen(() => import('../../features/rapports/rapports_screen.tsx').then((m) => m.RapportsScreen), noArgs) },
  { id: 'ia', path: '/ia', lazy: screen(() => import('../../features/ia/ia_screen.tsx').then((m) => m.IAScreen), noArgs) },
  { id: 'support', path: '/support', lazy: screen(() => import('../../features/support/support_screen.tsx').then((m) => m.SupportScreen), noArgs) },
  { id: 'settings', path: '/settings', lazy: screen(() => import('../../features/settings/settings_screen.tsx').then((m) => m.SettingsScreen), noArgs) },
  {
    id: 'notifications',
    path: '/notifications',
    lazy: screen(() => import('../../features/notifications/notifications_screen.tsx').then((m) => m.NotificationsScreen), noArgs),
  },
];

// Declared in this order so that "/interventions/new" and "/quotes/new" are never read as ids.
const fullScreenRoutes: RouteObject[] = [
  {
    id: 'supportChat',
    path: '/support/:ticketId/chat',
    lazy: screen(() => import('../../features/support/support_chat_screen.tsx').then((m) => m.SupportChatScreen), routeArgs.supportChat),
  },
  {
    id: 'interventionNew',
    path: '/interventions/new',
    lazy: screen(
      () => import('../../features/intervention/intervention_edit_screen.tsx').then((m) => m.InterventionEditScreen),
      routeArgs.interventionNew,
    ),
  },
  {
    id: 'interventionDetail',
    path: '/interventions/:id',
    lazy: screen(
      () => import('../../features/intervention/intervention_detail_screen.tsx').then((m) => m.InterventionDetailScreen),
      routeArgs.interventionDetail,
    ),
  },
  {
    id: 'report',
    path: '/interventions/:id/report',
    lazy: screen(() => import('../../features/intervention/report/report_wizard_screen.tsx').then((m) => m.ReportWizardScreen), routeArgs.report),
  },
  {
    id: 'baitPlan',
    path: '/interventions/:id/bait-plan',
    lazy: screen(() => import('../../features/intervention/bait_plan/bait_plan_screen.tsx').then((m) => m.BaitPlanScreen), routeArgs.baitPlan),
  },
  {
    id: 'building',
    path: '/interventions/:id/bait-plan/building/:buildingId',
    lazy: screen(
      () => import('../../features/intervention/bait_plan/building_detail_screen.tsx').then((m) => m.BuildingDetailScreen),
      routeArgs.building,
    ),
  },
  {
    id: 'plan',
    path: '/interventions/:id/bait-plan/plan/:planId',
    lazy: screen(() => import('../../features/intervention/bait_plan/plan_view_screen.tsx').then((m) => m.PlanViewScreen), routeArgs.plan),
  },
  {
    id: 'station',
    path: '/interventions/:id/bait-plan/station/:stationId',
    lazy: screen(
      () => import('../../features/intervention/bait_plan/station_form_screen.tsx').then((m) => m.StationFormScreen),
      routeArgs.station,
    ),
  },
  {
    id: 'interventionEdit',
    path: '/interventions/:id/edit',
    lazy: screen(
      () => import('../../features/intervention/intervention_edit_screen.tsx').then((m) => m.InterventionEditScreen),
      routeArgs.interventionEdit,
    ),
  },
  {
    id: 'clientDetail',
    path: '/clients/:id',
    lazy: screen(() => import('../../features/clients/client_detail_screen.tsx').then((m) => m.ClientDetailScreen), routeArgs.clientDetail),
  },
  {
    id: 'quoteNew',
    path: '/quotes/new',
    lazy: screen(() => import('../../features/quotes/create_quote_screen.tsx').then((m) => m.CreateQuoteScreen), routeArgs.quoteNew),
  },
  {
    id: 'quoteEdit',
    path: '/quotes/:id/edit',
    lazy: screen(() => import('../../features/quotes/create_quote_screen.tsx').then((m) => m.CreateQuoteScreen), routeArgs.quoteEdit),
  },
  {
    id: 'quoteDetail',
    path: '/quotes/:id',
    lazy: screen(() => import('../../features/quotes/quote_detail_screen.tsx').then((m) => m.QuoteDetailScreen), routeArgs.quoteDetail),
  },
  {
    id: 'invoiceDetail',
    path: '/invoices/:id',
    lazy: screen(() => import('../../features/invoices/invoice_detail_screen.tsx').then((m) => m.InvoiceDetailScreen), routeArgs.invoiceDetail),
  },
  {
    id: 'contratDetail',
    path: '/contrats/:id',
    lazy: screen(() => import('../../features/contrats/contrat_detail_screen.tsx').then((m) => m.ContratDetailScreen), routeArgs.contratDetail),
  },
  {
    id: 'qrScanner',
    path: '/qr-scanner',
    lazy: screen(() => import('../../features/intervention/bait_plan/qr_scanner_screen.tsx').then((m) => m.QrScannerScreen), noArgs),
  },
  {
    id: 'campaignDetail',
    path: '/campaigns/:campId',
    lazy: screen(() => import('../../features/campaigns/campaign_detail_screen.tsx').then((m) => m.CampaignDetailScreen), routeArgs.campaignDetail),
  },
  {
    id: 'campaignIntervention',
    path: '/campaign-intervention/:interventionId',
    lazy: screen(
      () => import('../../features/campaigns/campaign_intervention_screen.tsx').then((m) => m.CampaignInterventionScreen),
      routeArgs.campaignIntervention,
    ),
  },
  {
    id: 'passage',
    path: '/campaigns/:campId/passages/:passageId',
    lazy: screen(() => import('../../features/campaigns/passage_screen.tsx').then((m) => m.PassageScreen), routeArgs.passage),
  },
];

/** Every route of the application. A path that matches none shows the router's own error page. */
export const appRoutes: RouteObject[] = [
  {
    id: 'root',
    Component: RootLayout,
    HydrateFallback: Splash,
    children: [
      {
        id: 'login',
        path: '/login',
        lazy: screen(() => import('../../features/auth/login_screen.tsx').then((m) => m.LoginScreen), noArgs, false),
      },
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
    if (redirectFor(useAuthStore.getState(), pathname) === '/login' && matchRoutes(appRoutes, pathname)) {
      window.history.replaceState(window.history.state, '', '/login');
    }
    router = createBrowserRouter(appRoutes);
  }
  return router;
}
