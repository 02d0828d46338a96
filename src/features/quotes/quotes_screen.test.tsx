/*
 * Runs the quotes query and the list page against answers faked at the HTTP level. `serve` sets
 * the answer and has to run before the fetch or the render that needs it; `requestLog` then
 * records what is sent, which lets the tests prove that a search went out once, or that a filter
 * asked for nothing. The first block calls the query directly through a fresh client, the second
 * mounts the page at its route.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, type JsonBodyType } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { createQueryClient } from '../../core/query_client.ts';
import { paths } from '../../core/navigation/paths.ts';
import { api, requestLog, server } from '../../test/msw.ts';
import { giveScrollAreasHeight, renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { quotesProvider } from './providers/quotes.ts';
import { QuotesScreen } from './quotes_screen.tsx';

const T = testUser.tenantId;
const LIST = ApiEndpoints.quotes(T);
/**
 * With `delay: null` no timer wait is put between keys, so three letters fall well within one 350
 * ms pause.
 */
const user = () => userEvent.setup({ delay: null });

/**
 * `extra` is spread last, so a test can override the status or the number as well as add fields.
 */
const quote = (id: string, extra: Record<string, unknown> = {}) => ({ id, quote_number: `DEV-2025-${id}`, status: 'brouillon', ...extra });

function serve(body: JsonBodyType = { data: [quote('0001')], total: 1 }) {
  server.use(api.get(LIST, () => HttpResponse.json(body)));
}

// A virtual list draws rows only for the height its scroll area reports; without one there would
// be no cards to find.
beforeEach(() => giveScrollAreasHeight());
afterEach(() => vi.restoreAllMocks());

describe('quotesProvider', () => {
  // An object with neither "data" nor "quotes" reads as an empty list, not as a failure, and the
  // order of the answer is kept.
  it.each<[string, JsonBodyType, string[]]>([
    ['{"data"}', { data: [quote('1'), quote('2')] }, ['1', '2']],
    ['{"quotes"}', { quotes: [quote('1'), quote('2')] }, ['1', '2']],
    ['{"items"}', { items: [quote('1')] }, []],
    ['a bare array', [quote('2'), quote('1')], ['2', '1']],
    ['null', null, []],
  ])('reads %s', async (_n, body, ids) => {
    serve(body);
    const list = await createQueryClient().fetchQuery(quotesProvider(testUser, ''));
    expect(list.map((q) => q.id)).toEqual(ids);
  });

  // One bad element fails the whole list; it is not skipped with the good quote kept.
  it.each<[string, JsonBodyType]>([
    ['a text', 'oops'],
    ['an element that is not an object', [quote('1'), 3]],
    ['"data" that is an object', { data: { a: quote('1') } }],
  ])('fails on %s', async (_n, body) => {
    serve(body);
    await expect(createQueryClient().fetchQuery(quotesProvider(testUser, ''))).rejects.toThrow();
  });

  // Three fetches leave two log lines: the blank search drops its parameter, and the null user
  // gets an empty list without a request.
  it('sends limit 100, and the trimmed search only when there is one; nobody signed in sends nothing', async () => {
    serve();
    const log = requestLog();
    const qc = createQueryClient();
    await qc.fetchQuery(quotesProvider(testUser, '  dup '));
    await qc.fetchQuery(quotesProvider(testUser, '   '));
    expect(await qc.fetchQuery(quotesProvider(null, ''))).toEqual([]);
    expect(log).toEqual([`GET ${LIST}?limit=100&search=dup`, `GET ${LIST}?limit=100`]);
  });
});

describe('QuotesScreen', () => {
  const open = () => renderPage(<QuotesScreen />, { path: paths.quotes.pattern });

  it('searches once, after a pause of 350 ms in typing, and a blank search is the cached empty one', async () => {
    serve();
    const log = requestLog();
    const delays: (number | undefined)[] = [];
    // Taken before the spy is set, so the mock can still start real timers and the 400 ms wait
    // below stays out of `delays`.
    const real = globalThis.setTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      delays.push(ms);
      return real(fn, ms);
    }) as typeof setTimeout);
    const view = open();
    await view.settled();
    const field = screen.getByRole('searchbox', { name: 'Rechercher un devis...' });
    await user().type(field, 'dev');
    await waitFor(() => expect(log).toHaveLength(2));
    // Each key starts the pause again; only the whole text is asked for.
    expect(delays.filter((ms) => ms === 350)).toHaveLength(3);
    expect(log[1]).toBe(`GET ${LIST}?limit=100&search=dev`);
    await user().clear(field);
    await user().type(field, '   ');
    // 400 ms outlasts the 350 ms pause, so the blank search has been applied by then. It trims to
    // the same empty search as the first load, and the log stays at two.
    await act(() => new Promise((r) => real(r, 400)));
    expect(log).toHaveLength(2);
  });

  it('sends no search once the page is closed before the pause ends', async () => {
    serve();
    const log = requestLog();
    const view = open();
    await view.settled();
    // A single change event sets the whole text and starts one timer, which is still pending when
    // the page is unmounted.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Rechercher un devis...' }), { target: { value: 'dev' } });
    view.unmount();
    await new Promise((r) => setTimeout(r, 400));
    expect(log).toEqual([`GET ${LIST}?limit=100`]);
  });

  it('shows each card with what the quote has, and filters by status on the phone', async () => {
    serve({
      data: [
        quote('0001', { client_name: 'Le Bistrot', subject: 'Dératisation', total: 1481.4, created_at: '2025-03-05T09:00:00Z', creator_first_name: 'Hélène', creator_last_name: 'Rousseau' }),
        { id: 'x', status: 'signe' },
        quote('0003', { status: 'envoye' }),
      ],
    });
    const log = requestLog();
    const view = open();
    await view.settled();
    const first = screen.getByRole('button', { name: /DEV-2025-0001/ });
    expect(first).toHaveTextContent('Brouillon');
    expect(first).toHaveTextContent('Le Bistrot');
    // Compared on the raw `textContent`, because `toHaveTextContent` folds whitespace and would
    // hide the narrow space in the thousands and the no-break space before "€".
    expect(first.textContent).toContain('1\u202f481,40\u00a0€');
    expect(first).toHaveTextContent('5 mars 2025');
    expect(first).toHaveTextContent('Hélène Rousseau');
    // No number: "Devis"; no total, no creator: nothing in their place; an unknown status as is.
    const bare = screen.getByRole('button', { name: /^Devis/ });
    expect(bare).toHaveTextContent(/^Devissigne$/);

    await user().click(screen.getByRole('button', { name: 'Envoyés' }));
    expect(screen.getByRole('button', { name: 'Envoyés' })).toHaveAttribute('aria-pressed', 'true');
    // The pattern matches names starting with "DEV" or "Devis", which leaves out the status chips
    // and the "Nouveau devis" button.
    expect(screen.getAllByRole('button', { name: /^DEV|^Devis/ }).map((b) => within(b).getAllByText(/DEV|Devis/)[0]!.textContent)).toEqual(['DEV-2025-0003']);
    await user().click(screen.getByRole('button', { name: 'Acceptés' }));
    expect(screen.getByText('Aucun devis')).toBeInTheDocument();
    // Two chips were pressed and the log still holds only the first load: the filter works on the
    // quotes already received.
    expect(log).toHaveLength(1);

    // "Acceptés" left no card to press, so the full list has to come back first.
    await user().click(screen.getByRole('button', { name: 'Tous' }));
    await user().click(screen.getByRole('button', { name: /DEV-2025-0001/ }));
    expect(view.router.state.location.pathname).toBe(paths.quoteDetail('0001'));
  });

  it('shows a failure in red without retry', async () => {
    server.use(api.get(LIST, () => HttpResponse.json({ message: 'Panne' }, { status: 500 })));
    const view = open();
    await view.settled();
    expect(screen.getByRole('alert')).toHaveTextContent(/^Erreur: /);
    expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument();
  });

  // The page must end on the empty message here, not on a loading state that never finishes.
  it('shows "Aucun devis" with nobody signed in, sending nothing', async () => {
    const log = requestLog();
    const view = renderPage(<QuotesScreen />, { path: paths.quotes.pattern, user: null });
    await view.settled();
    expect(screen.getByText('Aucun devis')).toBeInTheDocument();
    expect(log).toEqual([]);
  });
});
