import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getList } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import { AppColors } from '../../../core/theme/app_colors.ts';
import { StockItem } from '../../../shared/models/stock_item.ts';
import type { AppUser } from '../../../shared/models/user.ts';

export const stockKeys = {
  all: ['stock'] as const,
  list: (tenantId: string | null) => ['stock', 'list', tenantId] as const,
};

/** The company's stock lines: a bare array only; nobody signed in, none. */
export const stockProvider = (user: AppUser | null) =>
  queryOptions({
    queryKey: stockKeys.list(user?.tenantId ?? null),
    queryFn: () => requireTenant(user, (t) => getList(ApiEndpoints.stock(t), StockItem.fromJson), { signedOut: [] }),
  });

/** A line without minimum is compared with 5. */
export const DEFAULT_MIN_QUANTITY = 5;

/** Green above the minimum, red at it or under, and red for nothing left whatever the minimum. */
export function quantityColor(item: Pick<StockItem, 'quantity' | 'minQuantity'>): string {
  if (item.quantity <= 0) return AppColors.danger;
  return item.quantity > (item.minQuantity ?? DEFAULT_MIN_QUANTITY) ? AppColors.success : AppColors.danger;
}

/** The lines whose name holds the search text (lower-cased as typed, not trimmed). */
export function filterStock(items: readonly StockItem[], query: string): readonly StockItem[] {
  return query === '' ? items : items.filter((i) => i.name.toLowerCase().includes(query));
}
