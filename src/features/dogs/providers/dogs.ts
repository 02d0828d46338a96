/*
 * Ties the dogs endpoint to React Query: dogsProvider builds the query options, keyed by tenant,
 * and reads the list's elements with DogModel.fromJson.
 */
import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getList } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { DogModel } from '../dog_model.ts';

export { DogModel } from '../dog_model.ts';

export const dogKeys = {
  all: ['dogs'] as const,
  // Starts with the same "dogs" as the key above, so invalidating that prefix reaches each
  // tenant's list.
  list: (tenantId: string) => ['dogs', 'list', tenantId] as const,
};

/** The company's dogs: a bare array only. */
export const dogsProvider = (user: AppUser | null) =>
  queryOptions({
    queryKey: dogKeys.list(user?.tenantId ?? ''),
    queryFn: () => requireTenant(user, (t) => getList(ApiEndpoints.dogs(t), DogModel.fromJson)),
    enabled: user !== null,
  });
