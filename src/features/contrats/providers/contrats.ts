import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getJson, getList } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { ContratDetail, ContratModel } from '../contrat_records.ts';

// The maintenance contracts of the signed-in user's company: the list by search text and one
// contract by id. Nothing in the application writes them.

export const contractKeys = {
  all: ['contracts'] as const,
  list: (tenantId: string, search: string) => ['contracts', 'list', tenantId, search] as const,
  detail: (tenantId: string | null, id: string) => ['contracts', 'detail', tenantId, id] as const,
};

/** The first 100 contracts matching the trimmed search ("": all), in the answer's order. */
export function contratsProvider(tenantId: string, search: string) {
  const q = search.trim();
  return queryOptions({
    queryKey: contractKeys.list(tenantId, q),
    queryFn: () =>
      getList(ApiEndpoints.contracts(tenantId), ContratModel.fromJson, { under: ['data', 'contracts'], params: q === '' ? { limit: '100' } : { limit: '100', search: q } }),
  });
}

/** One contract, not wrapped; nobody signed in fails with "Non connecté". */
export function contratDetailProvider(user: AppUser | null, id: string) {
  return queryOptions({
    queryKey: contractKeys.detail(user?.tenantId ?? null, id),
    queryFn: () => requireTenant(user, (t) => getJson(ApiEndpoints.contract(t, id), ContratDetail.fromJson)),
  });
}
