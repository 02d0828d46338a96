import { queryOptions, type QueryKey } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../../core/api/api_endpoints.ts';
import { getJson, postForm, sendJson, type UploadOptions } from '../../../../core/api/requests.ts';
import { requireTenant } from '../../../../core/tenant.ts';
import type { AppUser } from '../../../../shared/models/user.ts';
import { interventionChanged } from '../../providers/intervention_provider.ts';
import { readReportContacts, readSummary, uploadedPath } from '../report_body.ts';
import { readArticles, readRephrased } from '../text_tools.ts';

// The report of an intervention: its keys, its reads and its writes, each request with the
// signed-in user's tenant.

export const reportKeys = {
  all: ['report'] as const,
  summary: (tenantId: string | null, id: string) => ['report', 'baitPlanSummary', tenantId, id] as const,
  articles: (tenantId: string | null) => ['report', 'articles', tenantId] as const,
};

/** The bait-plan counts of the intervention; null for an answer of another shape. Read once per opening of the wizard. */
export function baitPlanSummaryProvider(user: AppUser | null, id: string) {
  return queryOptions({
    queryKey: reportKeys.summary(user?.tenantId ?? null, id),
    queryFn: () => requireTenant(user, (t) => getJson(ApiEndpoints.baitPlanSummary(t, id), readSummary)),
  });
}

/**
 * The company's predefined phrases; a failed request reads as none, as an answer of another shape
 * does. Read once per opening of the picker.
 */
export function reportArticlesProvider(user: AppUser | null) {
  return queryOptions({
    queryKey: reportKeys.articles(user?.tenantId ?? null),
    queryFn: () => requireTenant(user, (t) => getJson(ApiEndpoints.reportArticles(t), readArticles)).catch(() => readArticles(null)),
  });
}

/** The e-mail sheet's contacts; a failed request marks them as not loaded. */
export function reportContacts(user: AppUser | null, id: string) {
  return requireTenant(user, (t) => getJson(`${ApiEndpoints.interventionReport(t, id)}/contacts`, readReportContacts)).catch(() => ({
    contacts: [],
    failed: true,
  }));
}

/** The report request; the wizard sends it after the photos, and what it changes. */
export const saveReport = {
  run: (user: AppUser | null, id: string, body: unknown) => requireTenant(user, (t) => sendJson('POST', ApiEndpoints.interventionReport(t, id), body)),
  /** The intervention's detail and the plannings that show its status. */
  changes: (user: AppUser | null, id: string): QueryKey[] => interventionChanged(user, id),
};

/** The other writes of a report, for `useAction`. */
export const reportWrites = {
  email: (user: AppUser | null, id: string) => ({
    run: (emails: readonly string[]) => requireTenant(user, (t) => sendJson('POST', `${ApiEndpoints.interventionReport(t, id)}/send`, { emails })),
  }),
  rephrase: (user: AppUser | null) => ({
    run: (text: string) => requireTenant(user, async (t) => readRephrased(await sendJson('POST', ApiEndpoints.aiRephrase(t), { text }))),
  }),
};

/** Uploads one photo; gives its stored path, or none for an answer without one. */
export function uploadPhoto(user: AppUser | null, form: FormData, onProgress?: UploadOptions['onProgress']): Promise<string | undefined> {
  return requireTenant(user, async (t) => uploadedPath(await postForm(`${ApiEndpoints.tenant(t)}/upload`, form, { onProgress })));
}
