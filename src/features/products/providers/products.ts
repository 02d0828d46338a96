/*
 * Builds the cached query for the product list, keyed by tenant so that two tenants keep separate
 * lists. With a null user the key ends in an empty text and the query stays disabled until someone
 * signs in.
 */
import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getList } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { ProductModel } from '../product_model.ts';

export { ProductModel, newProductBody } from '../product_model.ts';

export const productKeys = {
  all: ['products'] as const,
  list: (tenantId: string) => ['products', 'list', tenantId] as const,
};

/** The catalogue: a bare array only. */
export const productsProvider = (user: AppUser | null) =>
  queryOptions({
    queryKey: productKeys.list(user?.tenantId ?? ''),
    queryFn: () => requireTenant(user, (t) => getList(ApiEndpoints.productsAll(t), ProductModel.fromJson)),
    enabled: user !== null,
  });

