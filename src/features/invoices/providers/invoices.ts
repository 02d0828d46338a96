import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getJson, getList } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { InvoiceDetail, InvoiceModel } from '../invoice_records.ts';

// The invoices of the signed-in user's company: the list by search text and one invoice by id.
// Nothing in the application writes them.

export const invoiceKeys = {
  all: ['invoices'] as const,
  list: (tenantId: string, search: string) => ['invoices', 'list', tenantId, search] as const,
  detail: (tenantId: string | null, id: string) => ['invoices', 'detail', tenantId, id] as const,
};

/** The first 100 invoices matching the trimmed search ("": all), in the answer's order. */
export function invoicesProvider(tenantId: string, search: string) {
  const q = search.trim();
  return queryOptions({
    queryKey: invoiceKeys.list(tenantId, q),
    queryFn: () =>
      getList(ApiEndpoints.invoices(tenantId), InvoiceModel.fromJson, { under: ['data', 'invoices'], params: q === '' ? { limit: '100' } : { limit: '100', search: q } }),
  });
}

/** One invoice, not wrapped; nobody signed in fails with "Non connecté". */
export function invoiceDetailProvider(user: AppUser | null, id: string) {
  return queryOptions({
    queryKey: invoiceKeys.detail(user?.tenantId ?? null, id),
    queryFn: () => requireTenant(user, (t) => getJson(ApiEndpoints.invoice(t, id), InvoiceDetail.fromJson)),
  });
}
