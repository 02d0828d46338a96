import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getJson, getList, readList } from '../../../core/api/requests.ts';
import { errorText } from '../../../core/errors.ts';
import { requireTenant } from '../../../core/tenant.ts';
import { Intervention } from '../../../shared/models/intervention.ts';
import { asMap, isMap, jsonType, type JsonMap } from '../../../shared/models/json.ts';
import type { AppUser } from '../../../shared/models/user.ts';

// The two planning queries, the planning's door for other features: the intervention form
// invalidates them through `invalidatePlanning` after a save.
//
// Their keys hold the tenant id and the user id, so a change of the signed-in user selects other
// keys and nothing of the previous user's planning is shown; with no user both ids are null (a
// user id is never null), which keeps that empty result apart too.

export const planningKeys = {
  all: ['planning'] as const,
  range: (user: AppUser | null, start: string, end: string) =>
    ['planning', 'range', user?.tenantId ?? null, user?.id ?? null, start, end] as const,
  day: (user: AppUser | null, day: string) =>
    ['planning', 'day', user?.tenantId ?? null, user?.id ?? null, day] as const,
};

/** The items of the days `start` to `end` ("yyyy-MM-dd"), in the answer's order. */
export function planningRangeProvider(user: AppUser | null, start: string, end: string) {
  return queryOptions({
    queryKey: planningKeys.range(user, start, end),
    queryFn: () =>
      requireTenant(
        user,
        (t) =>
          getList(ApiEndpoints.planningRange(t), Intervention.fromJson, {
            under: ['interventions'],
            params: { from: start, to: end },
          }),
        { signedOut: [] },
      ),
  });
}

/** The signed-in technician's items of `day`, then the day's unassigned items. */
export function myPlanningProvider(user: AppUser | null, day: string) {
  return queryOptions({
    queryKey: planningKeys.day(user, day),
    queryFn: () => {
      if (user?.tenantId === '') console.debug(`[Planning] tenantId is empty! user=${user.email}`);
      return requireTenant(user, (t) => fetchMyDay(t, user!, day), { signedOut: [] });
    },
  });
}

/** Drops every planning result after a write; keys on screen load again at once, the others when shown. */
export function invalidatePlanning(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: planningKeys.all });
}

const anyItems = (v: unknown) => v;

function mapOrNone(v: unknown, what: string): JsonMap | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isMap(v)) throw new TypeError(`${what}: expected a JSON object, got ${jsonType(v)}`);
  return v;
}

/** The day answer: the user's entry of "technicians" (the first with the user's id), then "unassigned". */
function readMyDay(body: unknown, userId: string): Intervention[] {
  if (!isMap(body)) throw new TypeError(`planning: expected a JSON object, got ${jsonType(body)}`);
  let own: unknown[] = [];
  for (const [i, entry] of readList(body, anyItems, { under: ['technicians'] }).entries()) {
    const tech = mapOrNone(asMap(entry, `"technicians"[${i}]`).tech, `"technicians"[${i}].tech`);
    // Same JSON text only: a numeric id is another technician.
    if (tech !== undefined && tech.id === userId) {
      own = readList(entry, anyItems, { under: ['interventions'] });
      break;
    }
  }
  const unassigned = readList(body, anyItems, { under: ['unassigned'] });
  console.debug(`[Planning] ${own.length} my interventions, ${unassigned.length} unassigned`);
  return [...own, ...unassigned].map(Intervention.fromJson);
}

async function fetchMyDay(tenantId: string, user: AppUser, day: string): Promise<Intervention[]> {
  const path = ApiEndpoints.planning(tenantId);
  console.debug(`[Planning] GET ${path}?date=${day}`);
  try {
    return await getJson(path, (body) => readMyDay(body, user.id), { date: day });
  } catch (e) {
    console.debug(`[Planning] ERROR: ${errorText(e)}`);
    throw e;
  }
}
