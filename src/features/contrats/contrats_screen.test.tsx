/*
 * Renders the contract list over a mocked API and reads the cards back as text. The tests cover
 * where the list may sit in the answer, the empty and failed states, the exact content of a card,
 * and the signed-out case. Those with a user go through open, which answers the list request with
 * the given body.
 */
import { screen, within } from '@testing-library/react';
import { HttpResponse, type JsonBodyType } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { paths } from '../../core/navigation/paths.ts';
import { api, requestLog, server } from '../../test/msw.ts';
import { giveScrollAreasHeight, renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { ContratsScreen } from './contrats_screen.tsx';

const T = testUser.tenantId;
const LIST = ApiEndpoints.contracts(T);

function open(body: JsonBodyType) {
  server.use(api.get(LIST, () => HttpResponse.json(body)));
  return renderPage(<ContratsScreen />, { path: paths.contrats.pattern });
}

/**
 * Searching inside the named list keeps buttons elsewhere on the page out of the result.
 */
const cards = () => within(screen.getByRole('list', { name: 'Contrats' })).getAllByRole('button');

// The rows live in a scroll area and the test DOM does no layout, so a height is supplied before
// each render.
beforeEach(() => giveScrollAreasHeight());

describe('ContratsScreen', () => {
  it.each<[string, JsonBodyType, string[]]>([
    ['"contracts"', { contracts: [{ id: '1', number: 'C-1' }] }, ['C-1']],
    ['"data" before "contracts"', { data: [{ id: '2', number: 'C-2' }], contracts: [{ id: '1', number: 'C-1' }] }, ['C-2']],
  ])('lists %s', async (_, body, numbers) => {
    const view = open(body);
    await view.settled();
    // The number is the first text in a card that starts with "C-".
    expect(cards().map((c) => within(c).getAllByText(/^C-/)[0]!.textContent)).toEqual(numbers);
  });

  it('shows "Aucun contrat" for {"total": 0}, and the failure view for a text answer', async () => {
    const view = open({ total: 0 });
    await view.settled();
    expect(screen.getByText('Aucun contrat')).toBeInTheDocument();
    // The first page has to go before the second is rendered, as screen queries search the whole
    // document.
    view.unmount();
    const failed = open('oops');
    await failed.settled();
    expect(screen.getByText(/^Erreur: /)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
  });

  it('shows each card with its value, period and frequency as given', async () => {
    // The three contracts differ in amount key, status code and dates, so each takes another route
    // through the card.
    const view = open([
      { id: '1', number: 'C-1', client_name: 'Hôtel des Arts', value: '2500.75', status: 'active', start_date: '2024-01-15', frequency: 'quarterly' },
      { id: '2', number: 'C-2', annual_value: 1200, status: 'actif', start_date: '15/01/2024', end_date: '2025-01-14', frequency: '' },
      { id: '3', number: 'C-3', montant: 'abc', status: 'cancelled', end_date: '2025-01-14', frequency: 'weekly' },
    ]);
    await view.settled();
    // Without an end date the arrow stays with nothing after it. Without a start date the period
    // is left out, even though C-3 has an end date. The unreadable amount "abc" and the empty
    // frequency leave no text.
    expect(cards().map((c) => c.textContent)).toEqual([
      'C-1Hôtel des Arts2501 €Actif15/01/2024 → Trimestriel',
      'C-21200 €actif15/01/2024 → 14/01/2025',
      'C-3Résiliéweekly',
    ]);
    // A French code or a cancelled contract has the handshake.
    expect(cards().map((c) => c.querySelector('svg')!.getAttribute('data-testid'))).toEqual(['CheckCircleOutlinedIcon', 'HandshakeOutlinedIcon', 'HandshakeOutlinedIcon']);
  });

  it('shows nothing at all with nobody signed in', async () => {
    // The log starts before the render so that a request sent on mounting would be caught.
    const log = requestLog();
    const view = renderPage(<ContratsScreen />, { path: paths.contrats.pattern, user: null });
    await view.settled();
    expect(screen.queryByText('Contrats')).not.toBeInTheDocument();
    expect(log).toEqual([]);
  });
});
