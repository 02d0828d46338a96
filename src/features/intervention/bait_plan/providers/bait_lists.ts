import { queryOptions, type QueryKey } from '@tanstack/react-query';
import { getJson } from '../../../../core/api/requests.ts';
import { requireTenant } from '../../../../core/tenant.ts';
import type { AppUser } from '../../../../shared/models/user.ts';
import { readBaitList, type BaitListKey } from '../bait_plan_records.ts';

/** The options of a bait-plan list under its key: its answer read by the list rule, nobody signed in reading as none. */
export function baitListOptions<K extends QueryKey>(queryKey: K, user: AppUser | null, path: (tenantId: string) => string, list: BaitListKey) {
  return queryOptions({
    queryKey,
    queryFn: () => requireTenant(user, (t) => getJson(path(t), (b) => readBaitList(b, list)), { signedOut: [] }),
  });
}
