import { anyToText, asMap, firstAnyText, firstGiven, optAnyText, type JsonMap } from '../../shared/models/json.ts';

/** A detection dog. Plain readonly data. */
export interface DogModel {
  readonly name: string;
  readonly breed?: string | undefined;
  readonly handlerName?: string | undefined;
  readonly certifications: readonly string[];
  readonly status: string;
}

/** The handler's first and last name when no handler key is given; blank means none. */
function composedHandler(m: JsonMap): string | undefined {
  const name = `${optAnyText(m, 'handler_first_name') ?? ''} ${optAnyText(m, 'handler_last_name') ?? ''}`.trim();
  return name === '' ? undefined : name;
}

/** An array of values, or a text of comma-separated ones; anything else is none. */
function certificationsOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(anyToText);
  if (typeof v === 'string' && v !== '') return v.split(',').map((c) => c.trim());
  return [];
}

export const DogModel = {
  fromJson(j: unknown): DogModel {
    const m = asMap(j, 'dog');
    return {
      name: optAnyText(m, 'name') ?? '',
      breed: firstAnyText(m, 'breed', 'race'),
      handlerName: firstAnyText(m, 'handler_name', 'handlerName', 'technician_name') ?? composedHandler(m),
      certifications: certificationsOf(firstGiven(m, 'certifications')),
      status: optAnyText(m, 'status') ?? 'active',
    };
  },
};
