import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getJson, readList } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import { isMap, optInt } from '../../../shared/models/json.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { Month, RapportItem } from '../rapport_model.ts';

export { Month, monthFigures, RapportItem } from '../rapport_model.ts';

export const rapportKeys = {
  all: ['rapports'] as const,
  month: (tenantId: string, from: string, to: string) => ['rapports', 'month', tenantId, from, to] as const,
};

const LIMIT = 100;
const MAX_PAGES = 50;

export interface MonthList {
  readonly items: readonly RapportItem[];
  /** The pages stopped before the month's end (a server that ignores "page", or too many). */
  readonly incomplete: boolean;
}

function readPage(body: unknown): { items: RapportItem[]; total: number | undefined } {
  return { items: readList(body, RapportItem.fromJson, { under: ['data'] }), total: isMap(body) ? optInt(body, 'total') : undefined };
}

/**
 * Every intervention of the month, a hundred at a time: the next page is asked while a page comes
 * back full and "total", when given, says there are more. A page bringing nothing new, or the 50th,
 * ends the reading as incomplete; a failed page fails the month.
 */
export async function loadMonth(get: (params: Record<string, string>) => Promise<unknown>, from: string, to: string): Promise<MonthList> {
  const items: RapportItem[] = [];
  const seen = new Set<string>();
  for (let page = 1; ; page++) {
    const params: Record<string, string> = page === 1 ? { from, to, limit: String(LIMIT) } : { from, to, limit: String(LIMIT), page: String(page) };
    const { items: got, total } = readPage(await get(params));
    const fresh = got.filter((i) => i.id === undefined || !seen.has(i.id));
    if (page > 1 && fresh.length === 0) return { items, incomplete: true };
    for (const i of fresh) {
      if (i.id !== undefined) seen.add(i.id);
      items.push(i);
    }
    const more = got.length >= LIMIT && (total === undefined || items.length < total);
    if (!more) return { items, incomplete: false };
    if (page >= MAX_PAGES) return { items, incomplete: true };
  }
}

export const rapportsProvider = (user: AppUser | null, month: Month) => {
  const from = Month.from(month);
  const to = Month.to(month);
  return queryOptions({
    queryKey: rapportKeys.month(user?.tenantId ?? '', from, to),
    queryFn: () => requireTenant(user, (t) => loadMonth((params) => getJson(ApiEndpoints.reportsInterventions(t), (b) => b, params), from, to)),
    enabled: user !== null,
  });
};
