/*
 * Checks the month arithmetic, the rounding of the figures, the tile texts, the page-by-page
 * loading of a month and the reports page built on them. The pure helpers run on table rows.
 * loadMonth is given a fake fetch function that records its params, so a row can state how many
 * requests went out, while the page itself talks to a mock server. The page test fixes the clock
 * before rendering, because the screen takes its first month from the current date.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { api, requestLog, server } from '../../test/msw.ts';
import { giveScrollAreasHeight, now, renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { loadMonth, Month, monthFigures, RapportItem } from './providers/rapports.ts';
import { RapportsScreen } from './rapports_screen.tsx';

/**
 * Goes through fromJson rather than a literal, so the defaults apply: an item without status
 * counts as "planifiee".
 */
const item = (keys: object) => RapportItem.fromJson(keys);

describe('months', () => {
  // The rows cover the year change in both directions and the month ends that differ: 29 days in
  // February 2028, 28 in February 2026, 30 in April.
  it.each([
    [{ year: 2026, month: 1 }, 'previous', { year: 2025, month: 12 }, 'Décembre 2025', '2025-12-01', '2025-12-31'],
    [{ year: 2026, month: 12 }, 'next', { year: 2027, month: 1 }, 'Janvier 2027', '2027-01-01', '2027-01-31'],
    [{ year: 2028, month: 3 }, 'previous', { year: 2028, month: 2 }, 'Février 2028', '2028-02-01', '2028-02-29'],
    [{ year: 2026, month: 3 }, 'previous', { year: 2026, month: 2 }, 'Février 2026', '2026-02-01', '2026-02-28'],
    [{ year: 2026, month: 3 }, 'next', { year: 2026, month: 4 }, 'Avril 2026', '2026-04-01', '2026-04-30'],
  ] as const)('from %j the %s month is %j, "%s", %s to %s', (m, step, expected, label, from, to) => {
    const got = step === 'next' ? Month.next(m) : Month.previous(m);
    expect(got).toEqual(expected);
    expect([Month.label(got), Month.from(got), Month.to(got)]).toEqual([label, from, to]);
  });

  // "annulee" counts in the total but not as done: 2 of 3 gives floor(403 / 6) = 67. 1 of 8 is
  // 12.5 %, and floor(208 / 16) = 13 rounds it up. An empty month gives 0 without dividing.
  it.each([
    [['validee', 'annulee', 'rapport_rempli'], { total: 3, done: 2, rate: 67 }],
    [['cloturee', ...Array<string>(7).fill('planifiee')], { total: 8, done: 1, rate: 13 }],
    [[...Array<string>(29).fill('validee'), ...Array<string>(171).fill('planifiee')], { total: 200, done: 29, rate: 15 }],
    [[], { total: 0, done: 0, rate: 0 }],
  ])('figures of %j', (statuses, figures) => {
    expect(monthFigures(statuses.map((status) => item({ status })))).toEqual(figures);
  });

  // The heading prefers the title, then the site, then the client. The day is cut from the text,
  // so 23:30 UTC stays on the 5th in every time zone. "2026-3-5" has only 8 characters, so its day
  // is empty and the separator ends the line.
  it.each([
    [{ title: 'Dératisation', site_name: 'S', client_name: 'C', date_start: '2026-03-05T23:30:00Z' }, 'Dératisation', 'C · 5 mars 2026'],
    [{ site_name: 'Cuisine', date_start: '2026-03-05' }, 'Cuisine', '5 mars 2026'],
    [{ client_name: 'Bistrot', date_start: '2026-3-5' }, 'Bistrot', 'Bistrot · '],
    [{}, 'Intervention', ''],
  ])('a tile of %j is titled %j under %j', (keys, heading, subtitle) => {
    expect([RapportItem.heading(item(keys)), RapportItem.subtitle(item(keys))]).toEqual([heading, subtitle]);
  });

  it('reads a null status as "planifiee" and fails on a number for a title', () => {
    expect(item({ status: null }).status).toBe('planifiee');
    expect(() => item({ title: 5 })).toThrow(TypeError);
  });
});

describe('a month read page by page', () => {
  // Ids start at the given offset, so two pages hold different items unless the same offset is
  // asked for twice.
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `i${from + i}`, status: 'validee' }));

  // In the row that ignores "page", the second answer repeats ids i0 to i99, so the count stays at
  // 100 although the total says 300, and the month is marked incomplete. The last row has no total
  // and full pages without end: 50 requests of 100 give 5000 items, also incomplete.
  it.each([
    ['150 items with their total: two requests', (p: number) => ({ data: page((p - 1) * 100, p === 1 ? 100 : 50), total: 150 }), 2, 150, false],
    ['100 items with a total of 100: one request', () => ({ data: page(0, 100), total: 100 }), 1, 100, false],
    ['a bare array of 30: one request', () => page(0, 30), 1, 30, false],
    ['a server that ignores "page": the second page is not appended', () => ({ data: page(0, 100), total: 300 }), 2, 100, true],
    ['a server that never stops: 50 pages at most', (p: number) => page((p - 1) * 100, 100), 50, 5000, true],
  ])('%s', async (_n, answer, requests, count, incomplete) => {
    const asked: Record<string, string>[] = [];
    const got = await loadMonth(async (params) => {
      asked.push(params);
      // The first request has no "page" param, hence the default of 1.
      return answer(Number(params.page ?? '1'));
    }, '2026-03-01', '2026-03-31');
    expect(asked).toHaveLength(requests);
    // Compares the key order too, and shows that "page" is absent from the first request.
    expect(Object.keys(asked[0]!)).toEqual(['from', 'to', 'limit']);
    expect(got.items).toHaveLength(count);
    expect(got.incomplete).toBe(incomplete);
  });

  // An error on page 2 rejects the whole call; the 100 items already read are not returned as an
  // incomplete month.
  it('fails the month when a later page fails', async () => {
    await expect(
      loadMonth(async (params) => {
        if (params.page === '2') throw new Error('panne');
        return { data: page(0, 100), total: 150 };
      }, '2026-03-01', '2026-03-31'),
    ).rejects.toThrow('panne');
  });
});

describe('reports page', () => {
  beforeEach(giveScrollAreasHeight);

  it('opens on this month, shows its figures, and asks the previous month once shown', async () => {
    // Must come before renderPage, since the screen reads the date once, on its first render.
    now(2026, 3, 12);
    const path = ApiEndpoints.reportsInterventions(testUser.tenantId);
    server.use(
      api.get(path, ({ request }) => {
        // March gets two items, one of them done, hence 50%. Any other month gets a null "data",
        // which has to show as an empty month and not as an error.
        const from = new URL(request.url).searchParams.get('from');
        return HttpResponse.json(from === '2026-03-01' ? { data: [{ id: 'a', status: 'validee' }, { id: 'b', status: 'planifiee' }], total: 2 } : { data: null });
      }),
    );
    // Started before the page is rendered so that the first request is logged.
    const log = requestLog();
    const { settled } = renderPage(<RapportsScreen />);
    await settled();
    expect(screen.getByRole('heading', { name: 'Mars 2026' })).toBeInTheDocument();
    expect(screen.getByTestId('stat-Total')).toHaveTextContent('2');
    expect(screen.getByTestId('stat-Taux')).toHaveTextContent('50%');
    await userEvent.click(screen.getByRole('button', { name: 'Mois précédent' }));
    expect(await screen.findByText('Aucun rapport pour Février 2026')).toBeInTheDocument();
    // Back on March the figures are expected at once, without waiting, so they have to come from
    // the query cache.
    await userEvent.click(screen.getByRole('button', { name: 'Mois suivant' }));
    expect(screen.getByTestId('stat-Total')).toHaveTextContent('2');
    // Two entries in all: February was not asked before it was shown, and the return to March sent
    // nothing.
    expect(log).toEqual([`GET ${path}?from=2026-03-01&to=2026-03-31&limit=100`, `GET ${path}?from=2026-02-01&to=2026-02-28&limit=100`]);
  });
});
