import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getJson } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import { Intervention } from '../../../shared/models/intervention.ts';
import { asMap, type JsonMap } from '../../../shared/models/json.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { readContacts, readReport, readTechnicians, type Contact, type Report, type Technician } from '../detail_cards.ts';

// One intervention as the detail page, the form and the report read it. Its door for the pages
// that change an intervention: they invalidate it through `invalidateIntervention`.

export const interventionKeys = {
  all: ['intervention'] as const,
  detail: (tenantId: string | null, id: string) => ['intervention', 'detail', tenantId, id] as const,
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
  return {
    raw,
    intervention: Intervention.fromJson(raw),
    contacts: readContacts(raw),
    technicians: readTechnicians(raw),
    report: readReport(raw),
  };
}

/** GET the intervention; nobody signed in fails with "Non connecté". */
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
