import { parseDayKey } from '../dates.ts';
import { paths } from './paths.ts';

// How the router turns a location into a screen's arguments, and where the sign-in sends a
// location. Pure functions, so the router's decisions can be checked without rendering.

export interface RouteArgs {
  params: Readonly<Record<string, string | undefined>>;
  search: URLSearchParams;
  /** The history state of the entry (the extra object); absent after a reload. */
  state: unknown;
}

export const LOGIN_PATH = paths.login();
export const HOME_PATH = paths.myPlanning();

/** Where the sign-in state sends `pathname`, or null to stay. */
export function redirectFor(auth: { user: unknown; isLoading: boolean }, pathname: string): string | null {
  if (auth.isLoading) return null;
  const atLogin = pathname === LOGIN_PATH;
  if (auth.user == null && !atLogin) return LOGIN_PATH;
  if (auth.user != null && atLogin) return HOME_PATH;
  return null;
}

export function param(a: RouteArgs, name: string): string {
  return a.params[name] ?? '';
}

/** The query value (already decoded once), or undefined when the key is absent. */
export function query(a: RouteArgs, name: string): string | undefined {
  return a.search.get(name) ?? undefined;
}

function extra(a: RouteArgs): Record<string, unknown> {
  const s = a.state;
  return typeof s === 'object' && s !== null ? (s as Record<string, unknown>) : {};
}

export const routeArgs = {
  supportChat: (a: RouteArgs) => ({ ticketId: param(a, 'ticketId') }),
  interventionNew: (a: RouteArgs) => ({ id: undefined, date: query(a, 'date') }),
  interventionDetail: (a: RouteArgs) => ({ id: param(a, 'id') }),
  report: (a: RouteArgs) => ({ id: param(a, 'id'), type: query(a, 'type') ?? 'bait_plan' }),
  baitPlan: (a: RouteArgs) => ({ id: param(a, 'id') }),
  building: (a: RouteArgs) => ({
    buildingId: param(a, 'buildingId'),
    siteId: query(a, 'siteId') ?? '',
    id: param(a, 'id'),
    name: query(a, 'name'),
  }),
  plan: (a: RouteArgs) => ({
    planId: param(a, 'planId'),
    buildingId: query(a, 'buildingId') ?? '',
    id: param(a, 'id'),
    siteId: query(a, 'siteId') ?? '',
    label: query(a, 'label'),
    // Decoded once, like every query value: a second decoding would turn "+" into a space.
    imageUrl: query(a, 'imageUrl') ?? '',
  }),
  station: (a: RouteArgs) => ({
    stationId: param(a, 'stationId'),
    buildingId: query(a, 'buildingId') ?? '',
    id: param(a, 'id'),
  }),
  interventionEdit: (a: RouteArgs) => ({ id: param(a, 'id'), date: undefined }),
  clientDetail: (a: RouteArgs) => ({ id: param(a, 'id') }),
  quoteNew: (_a: RouteArgs) => ({ id: undefined }),
  quoteEdit: (a: RouteArgs) => ({ id: param(a, 'id') }),
  quoteDetail: (a: RouteArgs) => ({ id: param(a, 'id') }),
  invoiceDetail: (a: RouteArgs) => ({ id: param(a, 'id') }),
  contratDetail: (a: RouteArgs) => ({ id: param(a, 'id') }),
  campaignDetail: (a: RouteArgs) => ({ campId: param(a, 'campId') }),
  campaignIntervention: (a: RouteArgs) => ({
    interventionId: param(a, 'interventionId'),
    campId: query(a, 'campId') ?? '',
    passageId: query(a, 'passageId') ?? '',
  }),
  // The planning's day lists push the passage with its day; a reload or an address typed in has none.
  passage: (a: RouteArgs) => {
    const x = extra(a);
    const num = x.passageNum;
    const date = x.date;
    return {
      campId: param(a, 'campId'),
      passageId: param(a, 'passageId'),
      campName: typeof x.campName === 'string' ? x.campName : '',
      passageNum: typeof num === 'number' && Number.isInteger(num) ? num : 1,
      date: typeof date === 'string' && parseDayKey(date) !== null ? date : undefined,
    };
  },
};
