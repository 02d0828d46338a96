import { queryOptions, type QueryKey } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getJson, sendJson } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import { asMap } from '../../../shared/models/json.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { interventionChanged } from '../../intervention/providers/intervention_provider.ts';
import { readCampaignDetail, readCampaignUnits } from '../campaign_detail_records.ts';
import { readCampInterData, type CampInterData } from '../campaign_intervention_data.ts';
import { readPassageUnits } from '../passage_data.ts';

// The campaigns: one key per entity (the tenant id first, then the ids the answer depends on), one
// request per key, and what each write changes, so that a save on one page reaches every page that
// shows the campaign: the detail's "n / N traités" after a passage's save, say.

export const campaignKeys = {
  all: ['campaigns'] as const,
  detail: (tenantId: string | null, campId: string) => ['campaigns', 'detail', tenantId, campId] as const,
  units: (tenantId: string | null, campId: string) => ['campaigns', 'units', tenantId, campId] as const,
  /** Every day's units of one passage. */
  passage: (tenantId: string | null, campId: string, passageId: string) => ['campaigns', 'passage-units', tenantId, campId, passageId] as const,
  passageUnits: (tenantId: string | null, campId: string, passageId: string, date: string | null) =>
    ['campaigns', 'passage-units', tenantId, campId, passageId, date] as const,
};

/**
 * GET the campaign, kept as the answer came (checked to be an object): the detail reads it
 * strictly, the campaign intervention page leniently, each through `select`, from one request.
 */
function campaignProvider(user: AppUser | null, campId: string) {
  return queryOptions({
    queryKey: campaignKeys.detail(user?.tenantId ?? null, campId),
    queryFn: () => requireTenant(user, (t) => getJson(ApiEndpoints.campaign(t, campId), (body) => asMap(body, 'campaign'))),
  });
}

export function campaignDetailProvider(user: AppUser | null, campId: string) {
  return queryOptions({ ...campaignProvider(user, campId), select: readCampaignDetail });
}

/** The campaign as the campaign intervention page reads it for one passage; build it once per page (the reader is its identity). */
export function campaignInterventionProvider(user: AppUser | null, campId: string, passageId: string) {
  return queryOptions({ ...campaignProvider(user, campId), select: (body): CampInterData => readCampInterData(body, passageId) });
}

export function campaignUnitsProvider(user: AppUser | null, campId: string) {
  return queryOptions({
    queryKey: campaignKeys.units(user?.tenantId ?? null, campId),
    queryFn: () => requireTenant(user, (t) => getJson(ApiEndpoints.campaignUnits(t, campId), readCampaignUnits)),
  });
}

/** The units of a passage, those of the buildings planned on `date` when given. */
export function passageUnitsProvider(user: AppUser | null, campId: string, passageId: string, date: string | undefined) {
  return queryOptions({
    queryKey: campaignKeys.passageUnits(user?.tenantId ?? null, campId, passageId, date ?? null),
    queryFn: () =>
      requireTenant(user, (t) =>
        getJson(ApiEndpoints.passageUnits(t, campId, passageId), readPassageUnits, date === undefined ? undefined : { date }),
      ),
  });
}

/** What storing a passage's results changes: the campaign's counts, and that passage's units on every day. */
export const passageResultsChanged = (tenantId: string | null, campId: string, passageId: string): QueryKey[] => [
  campaignKeys.detail(tenantId, campId),
  campaignKeys.passage(tenantId, campId, passageId),
];

/** The writes of a passage, for `useAction`. */
export const passageWrites = {
  /** PUT the results body; its answer says nothing the pages read. */
  results: (user: AppUser | null, campId: string, passageId: string) => ({
    run: (body: unknown) => requireTenant(user, (t) => sendJson('PUT', ApiEndpoints.passageResults(t, campId, passageId), body)),
    invalidates: (): QueryKey[] => passageResultsChanged(user?.tenantId ?? null, campId, passageId),
  }),
};

/** A campaign intervention closed by its passage: its own detail and plannings, and the campaign's passage status. */
export const campaignInterventionFinished = (user: AppUser | null, interventionId: string, campId: string, passageId: string): QueryKey[] => [
  ...interventionChanged(user, interventionId),
  ...passageResultsChanged(user?.tenantId ?? null, campId, passageId),
];
