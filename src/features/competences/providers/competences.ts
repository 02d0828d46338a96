import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getList } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import { asMap, firstGiven, jsonType, optAnyText } from '../../../shared/models/json.ts';
import type { AppUser } from '../../../shared/models/user.ts';

/** A skill and how many technicians hold it. Plain readonly data. */
export interface CompetenceModel {
  readonly id?: string | undefined;
  readonly name: string;
  readonly description?: string | undefined;
  readonly techCount: number;
}

const COUNT_KEYS = ['user_count', 'tech_count', 'techCount', 'technician_count'] as const;

export const CompetenceModel = {
  /** The first count key given decides, even at 0, and must hold a JSON integer. */
  fromJson(j: unknown): CompetenceModel {
    const m = asMap(j, 'competence');
    const count = firstGiven(m, ...COUNT_KEYS);
    if (count !== undefined && !Number.isInteger(count)) throw new TypeError(`technician count: expected an integer, got ${jsonType(count)}`);
    return {
      id: optAnyText(m, 'id'),
      name: optAnyText(m, 'name') ?? '',
      description: optAnyText(m, 'description'),
      techCount: (count as number | undefined) ?? 0,
    };
  },
};

export const competenceKeys = {
  all: ['competences'] as const,
  list: (tenantId: string) => ['competences', 'list', tenantId] as const,
};

/** The company's skills: a bare array only. */
export const competencesProvider = (user: AppUser | null) =>
  queryOptions({
    queryKey: competenceKeys.list(user?.tenantId ?? ''),
    queryFn: () => requireTenant(user, (t) => getList(ApiEndpoints.competencies(t), CompetenceModel.fromJson)),
    enabled: user !== null,
  });
