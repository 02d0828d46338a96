/*
 * Exercises the paged loader, the on-device filter and the initials as plain functions, without
 * rendering or network. The loader receives a fake page function that records the page numbers it
 * was asked for, so a test can check both the resulting list and the moment the loading stopped.
 * The cases vary the size of the book and the shape of the answers, because the stop depends on a
 * short page, a known total, a repeated page or the page cap.
 */
import { Client } from '../../shared/models/client.ts';
import { filterClients, initials, loadClientBook, MAX_CLIENT_PAGES, type ClientType } from './client_list.ts';

/**
 * Consecutive ids from a starting number: rows(100, 2) gives c100 and c101, so overlapping ranges
 * stand for repeated clients.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: `c${from + i}`, company_name: `Client ${from + i}` }));

/** A server holding `count` clients, answering pages of 100 in `shape`; counts the pages asked. */
function server(count: number, shape: (page: unknown[], total: number) => unknown) {
  const asked: number[] = [];
  const fetchPage = (page: number) => {
    asked.push(page);
    const from = (page - 1) * 100;
    // Clamped at both ends. With 250 clients, page 3 starts at 200 and holds 50 rows; page 4 would
    // compute -50 and gives an empty page instead.
    return Promise.resolve(shape(rows(from, Math.max(0, Math.min(100, count - from))), count));
  };
  return { asked, fetchPage };
}

describe('loading every page', () => {
  // A full page alone does not prove the end. 100 clients without a total cost a second, empty
  // page, while a total of 100 saves it; 250 end at the third page in both forms, as it holds just
  // 50.
  it.each([
    ['a bare array of 30', 30, (p: unknown[]) => p, [1], 30],
    ['100 without total', 100, (p: unknown[]) => ({ data: p }), [1, 2], 100],
    ['100 with total 100', 100, (p: unknown[], total: number) => ({ data: p, total }), [1], 100],
    ['250 with total 250', 250, (p: unknown[], total: number) => ({ data: p, total }), [1, 2, 3], 250],
    ['250 without total', 250, (p: unknown[]) => ({ data: p }), [1, 2, 3], 250],
  ])('%s: asks pages %j and lists every client once', async (_n, count, shape, pages, listed) => {
    const { asked, fetchPage } = server(count, shape);
    const book = await loadClientBook(fetchPage);
    expect(asked).toEqual(pages);
    expect(book.clients.map((c) => c.id)).toEqual(rows(0, listed).map((r) => r.id));
    expect(book.incomplete).toBe(false);
  });

  it('stops at a server that ignores "page": the repeated page is not appended and the list says it is incomplete', async () => {
    const asked: number[] = [];
    const book = await loadClientBook((page) => {
      asked.push(page);
      return Promise.resolve({ data: rows(0, 100), total: 250 });
    });
    // Page 2 is asked because 100 is below the total of 250. It brings c0 to c99 again, so it is
    // dropped and no third request follows.
    expect(asked).toEqual([1, 2]);
    expect(book).toMatchObject({ incomplete: true });
    expect(book.clients).toHaveLength(100);
  });

  it('appends a page that brings some new clients among seen ones', async () => {
    const pages = [rows(0, 100), [...rows(50, 50), ...rows(100, 50)], rows(150, 10)];
    const book = await loadClientBook((page) => Promise.resolve({ data: pages[page - 1] }));
    // 100 + 100 + 10 rows. Clients c50 to c99 are in the list twice: a page is refused only when
    // all its ids were seen, and repeats inside a mixed page are kept.
    expect(book.clients).toHaveLength(210);
    expect(book.incomplete).toBe(false);
  });

  it('stops after 50 pages of a book that never ends', async () => {
    const { asked, fetchPage } = server(1_000_000, (p) => ({ data: p }));
    const book = await loadClientBook(fetchPage);
    expect(asked).toHaveLength(MAX_CLIENT_PAGES);
    expect(book).toMatchObject({ incomplete: true });
    expect(book.clients).toHaveLength(MAX_CLIENT_PAGES * 100);
  });

  // Page 50 is full and reaches the cap and the total of 5,000 together. The loader must compare
  // the total first, or this complete book would be reported as incomplete.
  it('ends normally when the 50th page is the last one', async () => {
    const { asked, fetchPage } = server(MAX_CLIENT_PAGES * 100, (p, total) => ({ data: p, total }));
    expect(await loadClientBook(fetchPage)).toMatchObject({ incomplete: false });
    expect(asked).toHaveLength(MAX_CLIENT_PAGES);
  });

  it('fails as a whole when a page fails, listing nothing', async () => {
    const fetchPage = (page: number) => (page === 2 ? Promise.reject(new Error('page 2')) : Promise.resolve({ data: rows(0, 100) }));
    await expect(loadClientBook(fetchPage)).rejects.toThrow('page 2');
  });

  // Each body holds fewer than 100 rows, so the loading ends after one page even though the
  // function would repeat its answer.
  it.each([
    ['"clients" under a null "data"', { data: null, clients: rows(0, 2) }, 2],
    ['an object without list', { total: 0 }, 0],
    ['a null body', null, 0],
  ])('reads %s', async (_n, body, count) => {
    expect((await loadClientBook(() => Promise.resolve(body))).clients).toHaveLength(count);
  });

  it.each([
    ['a "data" holding a text', { data: 'x' }],
    ['a "total" given as a text', { data: rows(0, 100), total: '250' }],
    ['a fractional "total"', { data: rows(0, 100), total: 2.5 }],
    ['an element that is no object', { data: [1] }],
    ['a number for a body', 12],
  ])('fails on %s', async (_n, body) => {
    await expect(loadClientBook(() => Promise.resolve(body))).rejects.toThrow(TypeError);
  });
});

describe('filtering on the device', () => {
  const list = [
    Client.fromJson({ id: '1', company_name: 'Dupont SARL', client_type: 'professionnel', phone: '06 12 34 56 78' }),
    Client.fromJson({ id: '2', first_name: 'Anne', last_name: 'Martin', client_type: 'particulier', email: 'ANNE@exemple.fr', phone: '0612345678' }),
    Client.fromJson({ id: '3', company_name: 'Sansespace', email: 'x@y.fr' }),
  ];
  const ids = (type: ClientType | null, q: string) => filterClients(list, type, q).map((c) => c.id);

  // Phones are compared as stored: "06 12" finds "06 12 34 56 78" but not "0612345678". The single
  // space is not trimmed away, so it leaves out the third client, which has no space in its name
  // or e-mail and no phone.
  it.each([
    ['every client under "Tous"', null, '', ['1', '2', '3']],
    ['the exact type, never a client without one', 'professionnel', '', ['1']],
    ['the private clients', 'particulier', '', ['2']],
    ['a name typed in capitals, lower-cased by the field', null, 'dup', ['1']],
    ['an e-mail whatever its case', null, 'anne@', ['2']],
    ['a phone with its spaces as stored', null, '06 12', ['1']],
    ['a single space: names, e-mails or phones holding one', null, ' ', ['1', '2']],
    ['a type and a text together', 'particulier', 'dup', []],
  ])('keeps %s', (_n, type, q, expected) => {
    expect(ids(type as ClientType | null, q)).toEqual(expected);
  });
});

// Splitting at each single space turns "Jean  Dupont" into "Jean", "" and "Dupont". The first two
// parts count, and the empty one gives no letter, hence "J".
describe('initials', () => {
  it.each([
    ['Jean Dupont Martin', 'JD'],
    ['acme', 'A'],
    ['', ''],
    ['Jean  Dupont', 'J'],
    ['élise aubert', 'ÉA'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
