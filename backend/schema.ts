import { Type, type TSchema } from 'typebox';

// Building blocks of the routes' schemas. Bodies are checked as sent (no coercion: an array
// where a text is expected is refused); params and query strings are texts by nature.

/** A value or JSON null: every key of an answer is present, null where there is nothing. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A calendar day "yyyy-MM-dd"; the handler still checks that the day exists. */
export const DayKey = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });
