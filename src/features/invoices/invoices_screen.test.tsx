/*
 * Checks the invoice list from two sides: the query options on their own, fetched through a fresh
 * query client, and the rendered screen with its search field, chips, cards and retry button.
 * Answers come from handlers put on the msw server, mostly through one helper that serves a fixed
 * body at the list endpoint. A handler has to be registered before the fetch or the render,
 * because the first request goes out at once. The request log is the main witness, since several
 * cases turn on what was not sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, type JsonBodyType } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { paths } from '../../core/navigation/paths.ts';
import { createQueryClient } from '../../core/query_client.ts';
import { api, requestLog, server } from '../../test/msw.ts';
import { giveScrollAreasHeight, renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { InvoicesScreen } from './invoices_screen.tsx';
import { invoicesProvider } from './providers/invoices.ts';

const T = testUser.tenantId;
const LIST = ApiEndpoints.invoices(T);
/**
 * Without a delay between keystrokes, a whole word is typed well inside the 350 ms search pause.
 */
const user = () => userEvent.setup({ delay: null });
/**
 * The extra fields are spread last, so they override the defaults, and the number follows the id:
 * an empty id still gives "FA-2025-".
 */
const invoice = (id: string, extra: Record<string, unknown> = {}) => ({ id, number: `FA-2025-${id}`, status: 'paid', total: 10, ...extra });
const serve = (body: JsonBodyType) => server.use(api.get(LIST, () => HttpResponse.json(body)));

beforeEach(() => giveScrollAreasHeight());
afterEach(() => vi.restoreAllMocks());

describe('invoicesProvider', () => {
  // The first row fills both keys to show that "data" wins; the second shows that a null "data"
  // falls through to "invoices" and that the answer's order is kept.
  it.each<[string, JsonBodyType, string[]]>([
    ['"data"', { data: [invoice('1')], invoices: [invoice('2')] }, ['1']],
    ['"invoices" when "data" is null', { data: null, invoices: [invoice('2'), invoice('1')] }, ['2', '1']],
    ['a bare array', [invoice('3')], ['3']],
    ['an object without list', { total: 0 }, []],
  ])('reads %s', async (_, body, ids) => {
    serve(body);
    expect((await createQueryClient().fetchQuery(invoicesProvider(T, ''))).map((i) => i.id)).toEqual(ids);
  });

  // One bad element fails the whole list instead of being dropped from it.
  it.each<[string, JsonBodyType]>([
    ['a text body', 'oops'],
    ['an element that is not an object', [invoice('1'), 2]],
  ])('fails on %s', async (_, body) => {
    serve(body);
    await expect(createQueryClient().fetchQuery(invoicesProvider(T, ''))).rejects.toThrow();
  });
});

describe('InvoicesScreen', () => {
  const open = (opts = {}) => renderPage(<InvoicesScreen />, { path: paths.invoices.pattern, ...opts });

  it('searches the trimmed text once, after the pause, and a blank search sends no "search"', async () => {
    serve({ data: [invoice('1')] });
    // The spy still calls the real timer, so the pause really elapses; it has to exist before the
    // typing it counts.
    const delays = vi.spyOn(globalThis, 'setTimeout');
    const log = requestLog();
    const view = open();
    await view.settled();
    const field = screen.getByRole('searchbox', { name: 'Rechercher une facture...' });
    await user().type(field, ' dupont ');
    expect(log).toEqual([`GET ${LIST}?limit=100`]);
    await waitFor(() => expect(log).toHaveLength(2));
    expect(log[1]).toBe(`GET ${LIST}?limit=100&search=dupont`);
    // The text ' dupont ' has eight characters and each starts the 350 ms wait again, hence at
    // least eight such timers for a single request.
    expect(delays.mock.calls.filter(([, ms]) => ms === 350).length).toBeGreaterThanOrEqual(8);
    await user().clear(field);
    // The provider trims before it builds the key, so three spaces lead to the same key as the
    // first load.
    await user().type(field, '   ');
    // Back to the empty search once the pause has passed: its answer is cached, nothing is sent.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    await view.settled();
    expect(log).toHaveLength(2);
  });

  it('shows each card, filters with the chips on the phone without sending, and opens a detail', async () => {
    serve({
      data: [
        invoice('0001', { client_name: 'Le Bistrot', total: '1200.5', issue_date: '2024-03-05T10:00:00' }),
        invoice('0002', { status: 'payee', amount: '1 200,5', client_name: null }),
        invoice('0003', { status: 'overdue', number: null }),
        invoice('', { status: 'cancelled' }),
      ],
    });
    const log = requestLog();
    const view = open();
    await view.settled();
    const cards = () => within(screen.getByRole('list', { name: 'Factures' })).getAllByRole('button');
    // Text content joins the parts without a separator: '#10.00 €' is the fallback number "#"
    // followed by 10.00 €. The second invoice has an amount of '1 200,5' beside the default total
    // of 10 and shows 0.00 €: the amount goes before the total, and that text does not read as a
    // number. An unknown status is shown as it came.
    expect(cards().map((c) => c.textContent)).toEqual([
      'FA-2025-0001Le Bistrot05/03/20241200.50 €Payé',
      'FA-2025-00020.00 €payee',
      '#10.00 €En retard',
      'FA-2025-10.00 €Annulé',
    ]);
    await user().click(screen.getByRole('button', { name: 'Payé' }));
    expect(screen.getByRole('button', { name: 'Payé' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Tous' })).toHaveAttribute('aria-pressed', 'false');
    // "payee" is no "paid": it shows under "Tous" only.
    expect(cards().map((c) => c.textContent)).toEqual(['FA-2025-0001Le Bistrot05/03/20241200.50 €Payé']);
    // A second tap on the selected chip keeps it selected; it does not toggle back to "Tous".
    await user().click(screen.getByRole('button', { name: 'Payé' }));
    expect(screen.getByRole('button', { name: 'Payé' })).toHaveAttribute('aria-pressed', 'true');
    await user().click(screen.getByRole('button', { name: 'Brouillon' }));
    expect(screen.getByText('Aucune facture')).toBeInTheDocument();
    expect(log).toHaveLength(1);

    await user().click(screen.getByRole('button', { name: 'Tous' }));
    // A card without id opens nothing.
    expect(cards()[3]).toBeDisabled();
    await user().click(cards()[0]!);
    expect(view.router.state.location.pathname).toBe(paths.invoiceDetail('0001'));
  });

  it('shows a failure with "Réessayer", which loads the same key again', async () => {
    let calls = 0;
    // The first call fails and later ones succeed, so an automatic retry would hide the error
    // before the button could be tested.
    server.use(api.get(LIST, () => (++calls === 1 ? HttpResponse.json({ message: 'Panne' }, { status: 500 }) : HttpResponse.json([invoice('1')]))));
    const log = requestLog();
    const view = open();
    await view.settled();
    expect(screen.getByText(/^Erreur: /)).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Réessayer' }));
    await screen.findByText('FA-2025-1');
    expect(log).toEqual([`GET ${LIST}?limit=100`, `GET ${LIST}?limit=100`]);
  });

  it('shows nothing at all with nobody signed in, sending nothing', async () => {
    const log = requestLog();
    const view = open({ user: null });
    await view.settled();
    expect(screen.queryByText('Factures')).not.toBeInTheDocument();
    expect(log).toEqual([]);
  });
});
