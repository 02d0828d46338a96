import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { DioClient } from '../../../core/api/dio_client.ts';
import { AppException, errorText } from '../../../core/errors.ts';
import { Intervention } from '../../../shared/models/intervention.ts';
import { isMap, jsonType, type JsonMap } from '../../../shared/models/json.ts';
import type { AppUser } from '../../../shared/models/user.ts';

// The two planning queries. Their keys hold the tenant id and the user id, so a change of the
// signed-in user selects other keys and nothing of the previous user's planning is shown; with no
// user both ids are null (a user id is never null), which keeps that empty result apart too.

const TENANT_MISSING = 'Tenant non configuré. Reconnectez-vous.';

export const planningKeys = {
  all: ['planning'] as const,
  ranges: ['planning', 'range'] as const,
  days: ['planning', 'day'] as const,
  range: (user: AppUser | null, start: string, end: string) =>
    ['planning', 'range', user?.tenantId ?? null, user?.id ?? null, start, end] as const,
  day: (user: AppUser | null, day: string) =>
    ['planning', 'day', user?.tenantId ?? null, user?.id ?? null, day] as const,
};

// Results stay until invalidated; an invalidated key that is not on screen reloads when a screen
// shows it again, not with the value it had before the save.
const reloadWhenInvalidated = { refetchOnMount: true } as const;

/** The items of the days `start` to `end` ("yyyy-MM-dd"), in the answer's order. */
export function planningRangeProvider(user: AppUser | null, start: string, end: string) {
  return queryOptions({
    queryKey: planningKeys.range(user, start, end),
    queryFn: () => fetchRange(user, start, end),
    ...reloadWhenInvalidated,
  });
}

/** The signed-in technician's items of `day`, then the day's unassigned items. */
export function myPlanningProvider(user: AppUser | null, day: string) {
  return queryOptions({
    queryKey: planningKeys.day(user, day),
    queryFn: () => fetchMyDay(user, day),
    ...reloadWhenInvalidated,
  });
}

/** Drops every planning result after a write; keys on screen load again at once. */
export function invalidatePlanning(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: planningKeys.all });
}

function listOf(v: unknown, what: string): unknown[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${what}: expected an array, got ${jsonType(v)}`);
  return v;
}

function mapOrNone(v: unknown, what: string): JsonMap | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isMap(v)) throw new TypeError(`${what}: expected a JSON object, got ${jsonType(v)}`);
  return v;
}

async function fetchRange(user: AppUser | null, start: string, end: string): Promise<Intervention[]> {
  if (!user) return [];
  if (user.tenantId === '') throw new AppException(TENANT_MISSING);
  const res = await DioClient.instance.dio.get<unknown>(ApiEndpoints.planningRange(user.tenantId), {
    params: { from: start, to: end },
  });
  const body = res.data;
  const list = listOf(isMap(body) ? body.interventions : body, '"interventions"');
  return list.map((e) => Intervention.fromJson(e));
}

async function fetchMyDay(user: AppUser | null, day: string): Promise<Intervention[]> {
  if (!user) return [];
  if (user.tenantId === '') {
    console.debug(`[Planning] tenantId is empty! user=${user.email}`);
    throw new AppException(TENANT_MISSING);
  }
  const path = ApiEndpoints.planning(user.tenantId);
  console.debug(`[Planning] GET ${path}?date=${day}`);
  try {
    const res = await DioClient.instance.dio.get<unknown>(path, { params: { date: day } });
    const body = res.data;
    if (!isMap(body)) throw new TypeError(`planning: expected a JSON object, got ${jsonType(body)}`);

    let own: unknown[] = [];
    const technicians = listOf(body.technicians, '"technicians"');
    for (const [i, entry] of technicians.entries()) {
      if (!isMap(entry)) throw new TypeError(`"technicians"[${i}]: expected a JSON object, got ${jsonType(entry)}`);
      const tech = mapOrNone(entry.tech, `"technicians"[${i}].tech`);
      // Same JSON text only: a numeric id is another technician.
      if (tech !== undefined && tech.id === user.id) {
        own = listOf(entry.interventions, `"technicians"[${i}].interventions`);
        break;
      }
    }
    const unassigned = listOf(body.unassigned, '"unassigned"');
    console.debug(`[Planning] ${own.length} my interventions, ${unassigned.length} unassigned`);
    return [...own, ...unassigned].map((e) => Intervention.fromJson(e));
  } catch (e) {
    console.debug(`[Planning] ERROR: ${errorText(e)}`);
    throw e;
  }
}
