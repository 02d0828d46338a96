/*
 * Builds the query options for a company's leaves, keyed by tenant, and re-exports the leave model
 * with its helpers so that callers can import both from here.
 */
import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getList } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { CongeModel } from '../conge_model.ts';

export { CongeModel, formatLeaveDate, leaveBody, leaveStatus } from '../conge_model.ts';

export const congeKeys = {
  all: ['conges'] as const,
  // Opens with the same element as all, so invalidating by all reaches the list of every tenant.
  list: (tenantId: string) => ['conges', 'list', tenantId] as const,
};

/** The company's leaves: a bare array, or one under "data", else "conges". */
export const congesProvider = (user: AppUser | null) =>
  queryOptions({
    queryKey: congeKeys.list(user?.tenantId ?? ''),
    queryFn: () => requireTenant(user, (t) => getList(ApiEndpoints.conges(t), CongeModel.fromJson, { under: ['data', 'conges'] })),
    enabled: user !== null,
  });
