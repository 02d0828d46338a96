import { pathSegment } from '../path_segment.ts';

/**
 * The app's own paths: one typed builder per route, the only place a path is spelt. The router
 * declares each route with its `.pattern`; every link, push and go builds its path here.
 *
 *   navigate(paths.interventionDetail(item.id));
 *   navigate(paths.interventionNew({ date: '2024-03-05' }));
 *   navigate(paths.passage(campId, passageId), { state: passageExtra({ campName, passageNum: 1, date }) });
 *
 * Ids follow the same one-segment rule as the REST paths: each is encoded as one path segment, so an
 * id holding "/" or "?" never reaches another route. Query values are encoded once; absent ones are
 * left out. End-to-end tests may import this file too.
 */
export interface PathBuilder<A extends unknown[]> {
  (...args: A): string;
  /** The route pattern the router declares ("/interventions/:id"). */
  readonly pattern: string;
}

type Query = Readonly<Record<string, string | undefined>>;

function withQuery(path: string, query: Query | undefined): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) if (value !== undefined) search.append(key, value);
  const text = search.toString();
  return text === '' ? path : `${path}?${text}`;
}

function route<A extends unknown[]>(pattern: string, build: (...args: A) => string): PathBuilder<A> {
  return Object.assign(build, { pattern });
}

/** A route without parameters: the pattern is the path. */
function fixed(pattern: string): PathBuilder<[]> {
  return route(pattern, () => pattern);
}

const s = pathSegment;

/** The extra object of the passage route. */
export interface PassageExtra {
  campName: string;
  passageNum: number;
  /** "yyyy-MM-dd": the day whose housing units the passage shows. */
  date?: string;
}

/** The history state of a passage push, typed. */
export const passageExtra = (extra: PassageExtra): PassageExtra => extra;

export const paths = {
  login: fixed('/login'),

  // Shell pages, in the order of the shell route.
  myPlanning: fixed('/'),
  globalPlanning: fixed('/planning'),
  clients: fixed('/clients'),
  quotes: fixed('/quotes'),
  stock: fixed('/stock'),
  profile: fixed('/profile'),
  conges: fixed('/conges'),
  team: fixed('/team'),
  competences: fixed('/competences'),
  dogs: fixed('/dogs'),
  vehicles: fixed('/vehicles'),
  products: fixed('/products'),
  invoices: fixed('/invoices'),
  contrats: fixed('/contrats'),
  rapports: fixed('/rapports'),
  ia: fixed('/ia'),
  support: fixed('/support'),
  settings: fixed('/settings'),
  notifications: fixed('/notifications'),

  // Full-screen pages, in the order the router declares them.
  supportChat: route('/support/:ticketId/chat', (ticketId: string) => `/support/${s(ticketId)}/chat`),
  interventionNew: route('/interventions/new', (q?: { date?: string }) => withQuery('/interventions/new', q)),
  interventionDetail: route('/interventions/:id', (id: string) => `/interventions/${s(id)}`),
  report: route('/interventions/:id/report', (id: string, q?: { type?: string }) =>
    withQuery(`/interventions/${s(id)}/report`, q),
  ),
  baitPlan: route('/interventions/:id/bait-plan', (id: string) => `/interventions/${s(id)}/bait-plan`),
  building: route(
    '/interventions/:id/bait-plan/building/:buildingId',
    (id: string, buildingId: string, q?: { siteId?: string; name?: string }) =>
      withQuery(`/interventions/${s(id)}/bait-plan/building/${s(buildingId)}`, q),
  ),
  plan: route(
    '/interventions/:id/bait-plan/plan/:planId',
    (id: string, planId: string, q?: { buildingId?: string; siteId?: string; label?: string; imageUrl?: string }) =>
      withQuery(`/interventions/${s(id)}/bait-plan/plan/${s(planId)}`, q),
  ),
  station: route(
    '/interventions/:id/bait-plan/station/:stationId',
    (id: string, stationId: string, q?: { buildingId?: string; siteId?: string; floorId?: string }) =>
      withQuery(`/interventions/${s(id)}/bait-plan/station/${s(stationId)}`, q),
  ),
  interventionEdit: route('/interventions/:id/edit', (id: string) => `/interventions/${s(id)}/edit`),
  clientDetail: route('/clients/:id', (id: string) => `/clients/${s(id)}`),
  quoteNew: fixed('/quotes/new'),
  quoteEdit: route('/quotes/:id/edit', (id: string) => `/quotes/${s(id)}/edit`),
  quoteDetail: route('/quotes/:id', (id: string) => `/quotes/${s(id)}`),
  invoiceDetail: route('/invoices/:id', (id: string) => `/invoices/${s(id)}`),
  contratDetail: route('/contrats/:id', (id: string) => `/contrats/${s(id)}`),
  qrScanner: fixed('/qr-scanner'),
  campaignDetail: route('/campaigns/:campId', (campId: string) => `/campaigns/${s(campId)}`),
  campaignIntervention: route(
    '/campaign-intervention/:interventionId',
    (interventionId: string, q?: { campId?: string; passageId?: string }) =>
      withQuery(`/campaign-intervention/${s(interventionId)}`, q),
  ),
  passage: route(
    '/campaigns/:campId/passages/:passageId',
    (campId: string, passageId: string) => `/campaigns/${s(campId)}/passages/${s(passageId)}`,
  ),
} as const;

export type PathName = keyof typeof paths;
