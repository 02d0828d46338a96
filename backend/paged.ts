import { Type, type TProperties, type TSchema } from 'typebox';
import { fold } from './db/functions.ts';

// Every list of the API pages the same way: `?page&limit&search` in, `{"data", "total"}` out,
// where `total` counts every row the search matches, across all pages. A resource's list route:
//
//   app.get('/quotes', { schema: { querystring: PageQuery, response: { 200: Paged(QuoteItem) } },
//     schemaErrorFormatter: refuseWith(BAD_PAGE) }, async (request) => {
//     const tenant = authOf(request).tenantId;
//     return paged(request.query, {
//       rows: (page) => sql.page.all({ tenant, ...page }),
//       total: (page) => sql.count.get({ tenant, q: page.q })?.n ?? 0,
//     });
//   });
//
// with statements that read `@q`, `@limit` and `@offset` (`searchIn` writes the search's test).

export const PAGE_LIMIT_MAX = 100;
export const DEFAULT_PAGE_LIMIT = 50;
export const BAD_PAGE = `Paramètres invalides : « limit » de 1 à ${PAGE_LIMIT_MAX}, « page » à partir de 1.`;

const pageKeys = {
  page: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,5}$' })),
  limit: Type.Optional(Type.String({ pattern: '^(100|[1-9][0-9]?)$' })),
  search: Type.Optional(Type.String({ maxLength: 200 })),
};

/** The query of a list, with the list's own filters beside the paging keys. */
export const PagedQuery = <P extends TProperties>(filters: P) => Type.Object({ ...pageKeys, ...filters });

/** `?page&limit&search`, nothing else. */
export const PageQuery = Type.Object(pageKeys);

/** One page of a list and how many rows match in all. */
export const Paged = <T extends TSchema>(item: T) => Type.Object({ data: Type.Array(item), total: Type.Integer({ minimum: 0 }) });

/** A page as the statements take it: `q` is the search folded as `fold` folds columns. */
export interface Page {
  q: string;
  limit: number;
  offset: number;
}

export function pageOf(query: { page?: string; limit?: string; search?: string }, defaultLimit = DEFAULT_PAGE_LIMIT): Page {
  const limit = query.limit === undefined ? defaultLimit : Number(query.limit);
  const page = query.page === undefined ? 1 : Number(query.page);
  return { q: fold(query.search ?? ''), limit, offset: (page - 1) * limit };
}

export function paged<T>(
  query: { page?: string; limit?: string; search?: string },
  read: { rows: (page: Page) => T[]; total: (page: Page) => number },
  defaultLimit = DEFAULT_PAGE_LIMIT,
): { data: T[]; total: number } {
  const page = pageOf(query, defaultLimit);
  return { data: read.rows(page), total: read.total(page) };
}

/**
 * The SQL test of a search over `columns`: true without a search, else when the folded search is
 * inside one folded column (case, accents and spaces ignored).
 */
export const searchIn = (...columns: string[]) =>
  `(@q = '' OR ${columns.map((c) => `instr(fold(${c}), @q) > 0`).join(' OR ')})`;
