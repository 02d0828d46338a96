import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getJson, sendJson } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import { Intervention } from '../../../shared/models/intervention.ts';
import { asMap, isMap, type JsonMap } from '../../../shared/models/json.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { planningKeys } from '../../planning/providers/planning_provider.ts';
import { readContacts, readReport, readTechnicians, type Contact, type Report, type Technician } from '../detail_cards.ts';
import { checkStartKeys } from '../intervention_timer.ts';

// The interventions: one key per entity (`['interventions', 'detail', tenantId, id]`), the one
// request for an intervention's detail, and what each write changes. Other features reach an
// intervention through this door: its keys, `interventionDetailProvider`, `invalidateIntervention`.

export const interventionKeys = {
  all: ['interventions'] as const,
  details: ['interventions', 'detail'] as const,
  detail: (tenantId: string | null, id: string) => ['interventions', 'detail', tenantId, id] as const,
};

export interface InterventionDetail {
  /** The answer as it came: the timer reads its start keys. */
  raw: JsonMap;
  intervention: Intervention;
  contacts: Contact[];
  technicians: Technician[];
  report: Report | undefined;
}

/** Reads the whole answer at once: a key of another type fails the load, not a later render. */
export function readDetail(body: unknown): InterventionDetail {
  const raw = asMap(body, 'intervention');
  checkStartKeys(raw);
  return {
    raw,
    intervention: Intervention.fromJson(raw),
    contacts: readContacts(raw),
    technicians: readTechnicians(raw),
    report: readReport(raw),
  };
}

/** GET the intervention; nobody signed in fails with "Non connecté". Pages needing only the record select `.intervention`. */
export function interventionDetailProvider(user: AppUser | null, id: string) {
  return queryOptions({
    queryKey: interventionKeys.detail(user?.tenantId ?? null, id),
    queryFn: () => requireTenant(user, (t) => getJson(ApiEndpoints.intervention(t, id), readDetail)),
  });
}

/** Drops the detail of `id`; a page showing it loads it again, at once or when shown. */
export function invalidateIntervention(client: QueryClient, tenantId: string, id: string): Promise<void> {
  return client.invalidateQueries({ queryKey: interventionKeys.detail(tenantId, id) });
}

/** What a change of one intervention makes stale: its detail, and every planning that lists it. */
export const interventionChanged = (user: AppUser | null, id: string): QueryKey[] => [interventionKeys.detail(user?.tenantId ?? null, id), planningKeys.all];

type Body = Record<string, unknown>;

/**
 * The writes of an intervention, for `useAction`: the request, what it changes, and (for those
 * answered with the detail) the detail the answer shows at once, before the reload confirms it.
 *
 *   const step = useAction({ ...interventionWrites.status(user, id), onError: ... });
 */
export const interventionWrites = {
  create: (user: AppUser | null) => ({
    run: (body: Body) => requireTenant(user, (t) => sendJson('POST', ApiEndpoints.interventions(t), body)),
    invalidates: (): QueryKey[] => [planningKeys.all],
  }),
  update: (user: AppUser | null, id: string) => detailWrite(user, id, (t, body: Body) => sendJson('PUT', ApiEndpoints.intervention(t, id), body)),
  status: (user: AppUser | null, id: string) => detailWrite(user, id, (t, status: string) => sendJson('PUT', ApiEndpoints.intervention(t, id), { status })),
  checkIn: (user: AppUser | null, id: string) => detailWrite(user, id, (t, body: Body) => sendJson('POST', ApiEndpoints.checkin(t, id), body)),
  checkOut: (user: AppUser | null, id: string) => detailWrite(user, id, (t, body: Body) => sendJson('POST', ApiEndpoints.checkout(t, id), body)),
};

function detailWrite<V>(user: AppUser | null, id: string, send: (tenantId: string, vars: V) => Promise<unknown>) {
  return {
    run: (vars: V) => requireTenant(user, (t) => send(t, vars)),
    // An answer that is no detail shows nothing early; the reload still brings the change.
    shows: (_vars: unknown, answer: unknown): [QueryKey, unknown][] => {
      const detail = detailOrNone(answer);
      return detail ? [[interventionKeys.detail(user?.tenantId ?? null, id), detail]] : [];
    },
    invalidates: (): QueryKey[] => interventionChanged(user, id),
  };
}

function detailOrNone(answer: unknown): InterventionDetail | undefined {
  if (!isMap(answer) || typeof answer.status !== 'string') return undefined;
  try {
    return readDetail(answer);
  } catch {
    return undefined;
  }
}
