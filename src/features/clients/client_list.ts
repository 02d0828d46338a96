import { readList } from '../../core/api/list_answer.ts';
import { Client } from '../../shared/models/client.ts';
import { isMap, optInt } from '../../shared/models/json.ts';

// The whole client book, loaded page by page, and what the list page filters from it.

export const CLIENT_PAGE_SIZE = 100;
/** 5,000 clients: beyond, a server that never ends its pages is assumed. */
export const MAX_CLIENT_PAGES = 50;

export const INCOMPLETE_LIST = "Liste incomplète : tous les clients n'ont pas pu être chargés.";

export interface ClientBook {
  /** The pages concatenated in the order received. */
  clients: Client[];
  /** The loading stopped before the end: a page repeated the ones before it, or the page cap was reached. */
  incomplete: boolean;
}

/**
 * Every page of `fetchPage` (1, 2, ...), one after the other, until a page shorter than 100 or a
 * known "total" reached. A page that brings no client not already seen (a server ignoring
 * "page") is not appended and ends the loading, as does the 50th page; the book is then incomplete.
 */
export async function loadClientBook(fetchPage: (page: number) => Promise<unknown>): Promise<ClientBook> {
  const clients: Client[] = [];
  const seen = new Set<string>();
  for (let page = 1; ; page++) {
    const body = await fetchPage(page);
    const list = readList(body, Client.fromJson, { under: ['data', 'clients'] });
    const total = isMap(body) ? optInt(body, 'total') : undefined;
    if (list.length > 0 && list.every((c) => seen.has(c.id))) return { clients, incomplete: true };
    for (const c of list) {
      clients.push(c);
      seen.add(c.id);
    }
    if (list.length < CLIENT_PAGE_SIZE) return { clients, incomplete: false };
    if (total !== undefined && clients.length >= total) return { clients, incomplete: false };
    if (page >= MAX_CLIENT_PAGES) return { clients, incomplete: true };
  }
}

export type ClientType = 'professionnel' | 'particulier';

/**
 * The clients of `type` (none: every client, those without a type too) whose name or e-mail,
 * lower-cased, or phone as stored contains `query` (already lower-cased, not trimmed). The order stays.
 */
export function filterClients(list: readonly Client[], type: ClientType | null, query: string): readonly Client[] {
  if (type === null && query === '') return list;
  return list.filter(
    (c) =>
      (type === null || c.clientType === type) &&
      (query === '' ||
        c.name.toLowerCase().includes(query) ||
        (c.email?.toLowerCase().includes(query) ?? false) ||
        (c.phone?.includes(query) ?? false)),
  );
}

/** The first letters of the first two words of `name` (split at each single space), upper-cased. */
export function initials(name: string): string {
  return name
    .split(' ')
    .slice(0, 2)
    .map((part) => [...part][0]?.toUpperCase() ?? '')
    .join('');
}
