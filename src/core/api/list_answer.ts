import { isMap, jsonType } from '../../shared/models/json.ts';

// The list rule of every list answer, apart from the requests so that pure readers (and the back
// end's tests) can use it without the REST client.

export interface ListReadOptions {
  /**
   * The keys of an object answer that may hold the list, tried in order (the first one holding a
   * value wins: ['data', 'clients']). Without keys the answer must be a bare array.
   */
  under?: readonly string[];
  /** What a list value of another type gives: a failure (the rule), or the empty list for answers that allow it. */
  otherwise?: 'fail' | 'empty';
  /**
   * A body with no content (null, none, or the empty text of an answer without body) reads as the
   * empty list, for the requests whose server answers so when there is nothing; another type still fails.
   */
  noContent?: 'fail' | 'empty';
}

/**
 * The list of a list answer, each element read with `read`: a bare array, or (with `under`) an
 * object holding it under one of the keys; a missing or null list reads as empty.
 */
export function readList<T>(body: unknown, read: (item: unknown) => T, opts: ListReadOptions = {}): T[] {
  const { under, otherwise = 'fail', noContent = 'fail' } = opts;
  if (noContent === 'empty' && (body === null || body === undefined || body === '')) return [];
  let list: unknown = body;
  if (under !== undefined) {
    if (isMap(body)) list = under.map((k) => body[k]).find((v) => v !== undefined && v !== null);
    if (list === undefined || list === null) return [];
  }
  if (!Array.isArray(list)) {
    if (otherwise === 'empty') return [];
    const where = under === undefined ? 'list answer' : under.map((k) => `"${k}"`).join(' or ');
    throw new TypeError(`${where}: expected an array, got ${jsonType(list)}`);
  }
  return list.map((item) => read(item));
}
