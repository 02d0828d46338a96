import { asMap, firstGiven, jsonType, optAnyText } from '../../shared/models/json.ts';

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
