// The router's screen table: every screen but the login page's, the shell and the event sheet. A file
// apart, fetched with the first of these pages: each import carries the list of files its page loads,
// a list that grows with every page and that the login page, the first one a phone opens, never uses.
export const screens = {
  // Each entry is a function, so nothing is fetched until the router calls it, and a later call
  // gets the module already loaded. The path stays a literal string inside import() so the bundler
  // can see it and split the page into its own files. The then step picks the named export, so the
  // promise gives the component itself and not the module.
  shell: () => import('../../shared/widgets/app_shell.tsx').then((m) => m.AppShell),
  eventSheetHost: () => import('../../shared/widgets/event_sheet.tsx').then((m) => m.EventSheetHost),
  // From here to notifications, the keys have no entry in routeArgs: these screens take no
  // argument from the location.
  myPlanning: () => import('../../features/planning/my_planning_screen.tsx').then((m) => m.MyPlanningScreen),
  globalPlanning: () => import('../../features/planning/global_planning_screen.tsx').then((m) => m.GlobalPlanningScreen),
  clients: () => import('../../features/clients/clients_screen.tsx').then((m) => m.ClientsScreen),
  quotes: () => import('../../features/quotes/quotes_screen.tsx').then((m) => m.QuotesScreen),
  stock: () => import('../../features/stock/stock_screen.tsx').then((m) => m.StockScreen),
  profile: () => import('../../features/profile/profile_screen.tsx').then((m) => m.ProfileScreen),
  conges: () => import('../../features/conges/conges_screen.tsx').then((m) => m.CongesScreen),
  team: () => import('../../features/team/team_screen.tsx').then((m) => m.TeamScreen),
  competences: () => import('../../features/competences/competences_screen.tsx').then((m) => m.CompetencesScreen),
  dogs: () => import('../../features/dogs/dogs_screen.tsx').then((m) => m.DogsScreen),
  vehicles: () => import('../../features/vehicles/vehicles_screen.tsx').then((m) => m.VehiclesScreen),
  products: () => import('../../features/products/products_screen.tsx').then((m) => m.ProductsScreen),
  invoices: () => import('../../features/invoices/invoices_screen.tsx').then((m) => m.InvoicesScreen),
  contrats: () => import('../../features/contrats/contrats_screen.tsx').then((m) => m.ContratsScreen),
  rapports: () => import('../../features/rapports/rapports_screen.tsx').then((m) => m.RapportsScreen),
  ia: () => import('../../features/ia/ia_screen.tsx').then((m) => m.IAScreen),
  support: () => import('../../features/support/support_screen.tsx').then((m) => m.SupportScreen),
  settings: () => import('../../features/settings/settings_screen.tsx').then((m) => m.SettingsScreen),
  notifications: () => import('../../features/notifications/notifications_screen.tsx').then((m) => m.NotificationsScreen),
  // From here on, the keys repeat those of routeArgs, qrScanner excepted, and the two have to stay
  // in step: routeArgs.supportChat builds the ticketId this screen receives. Renaming a key on one
  // side only breaks the pairing.
  supportChat: () => import('../../features/support/support_chat_screen.tsx').then((m) => m.SupportChatScreen),
  // The same component as interventionEdit below; the arguments tell the two uses apart. Here
  // routeArgs gives an undefined id and the date of the query, there the id of the path and an
  // undefined date.
  interventionNew: () => import('../../features/intervention/intervention_edit_screen.tsx').then((m) => m.InterventionEditScreen),
  interventionDetail: () => import('../../features/intervention/intervention_detail_screen.tsx').then((m) => m.InterventionDetailScreen),
  // The report type comes from the query; routeArgs falls back to 'bait_plan' when the address has
  // none.
  report: () => import('../../features/intervention/report/report_wizard_screen.tsx').then((m) => m.ReportWizardScreen),
  baitPlan: () => import('../../features/intervention/bait_plan/bait_plan_screen.tsx').then((m) => m.BaitPlanScreen),
  // This screen, the plan and the station read ids from the path and from the query. A query id
  // missing from the address reaches them as an empty string, not as undefined.
  building: () => import('../../features/intervention/bait_plan/building_detail_screen.tsx').then((m) => m.BuildingDetailScreen),
  plan: () => import('../../features/intervention/bait_plan/plan_view_screen.tsx').then((m) => m.PlanViewScreen),
  station: () => import('../../features/intervention/bait_plan/station_form_screen.tsx').then((m) => m.StationFormScreen),
  interventionEdit: () => import('../../features/intervention/intervention_edit_screen.tsx').then((m) => m.InterventionEditScreen),
  clientDetail: () => import('../../features/clients/client_detail_screen.tsx').then((m) => m.ClientDetailScreen),
  // Creation and edition share one component: quoteNew passes an undefined id, quoteEdit the id of
  // the path.
  quoteNew: () => import('../../features/quotes/create_quote_screen.tsx').then((m) => m.CreateQuoteScreen),
  quoteEdit: () => import('../../features/quotes/create_quote_screen.tsx').then((m) => m.CreateQuoteScreen),
  quoteDetail: () => import('../../features/quotes/quote_detail_screen.tsx').then((m) => m.QuoteDetailScreen),
  invoiceDetail: () => import('../../features/invoices/invoice_detail_screen.tsx').then((m) => m.InvoiceDetailScreen),
  contratDetail: () => import('../../features/contrats/contrat_detail_screen.tsx').then((m) => m.ContratDetailScreen),
  // No routeArgs entry: this page is given nothing from the location.
  qrScanner: () => import('../../features/intervention/bait_plan/qr_scanner_screen.tsx').then((m) => m.QrScannerScreen),
  campaignDetail: () => import('../../features/campaigns/campaign_detail_screen.tsx').then((m) => m.CampaignDetailScreen),
  campaignIntervention: () => import('../../features/campaigns/campaign_intervention_screen.tsx').then((m) => m.CampaignInterventionScreen),
  // Its name, number and date come from the history state, so they may be missing. routeArgs then
  // gives an empty name, passage 1 and no date; a number such as 2.5 also becomes 1, and a date
  // that does not parse becomes undefined.
  passage: () => import('../../features/campaigns/passage_screen.tsx').then((m) => m.PassageScreen),
};

/**
 * The keys that are pages. The shell and the event sheet are loaded through the same table but are
 * not screens, so they are excluded here. A new entry joins this union by itself, and ScreenProps
 * then derives its props from the component's first parameter, which lets the compiler compare
 * them with what the router builds.
 */
export type ScreenName = Exclude<keyof typeof screens, 'shell' | 'eventSheetHost'>;

/** The props of a screen, which the router builds from the location (none: an empty object). */
export type ScreenProps<K extends ScreenName> =
  Awaited<ReturnType<(typeof screens)[K]>> extends (props: infer P) => unknown ? (unknown extends P ? object : P & object) : never;
