import { screen } from '@testing-library/react';
import { HttpResponse, type JsonBodyType } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { paths } from '../../core/navigation/paths.ts';
import { api, server } from '../../test/msw.ts';
import { renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { QuoteDetailScreen } from './quote_detail_screen.tsx';

const T = testUser.tenantId;

function open(body: JsonBodyType, status = 200) {
  server.use(api.get(ApiEndpoints.quote(T, 'q1'), () => HttpResponse.json(body, { status })));
  return renderPage(<QuoteDetailScreen id="q1" />, { path: paths.quoteDetail.pattern, at: paths.quoteDetail('q1') });
}

const tiles = () =>
  ['Modifier', 'Envoyer', 'Signer', 'Refuser', 'PDF'].filter((label) => screen.queryByRole('button', { name: label }) !== null);

describe('QuoteDetailScreen', () => {
  it('shows the header, the lines with their amounts and the stored totals, and the notes', async () => {
    const view = open({
      id: 'q1',
      quote_number: 'DEV-2025-0007',
      status: 'accepte',
      subject: 'Dératisation cuisine',
      client_name: '',
      client_first_name: 'Claire',
      client_last_name: 'Dubois',
      created_at: '2024-03-05T10:00:00Z',
      validity_days: 1,
      signed_by: 'Claire Dubois',
      notes: 'Accès par la cour',
      subtotal: 91,
      tva_amount: 18.2,
      total: 109.2,
      line_items: [
        { description: 'Contrôle', quantity: 2, unit_price: '45.5' },
        { description: 'Produit', quantity: 2.5, unit_price: 'gratuit' },
        { quantity: '3 m', unit_price: 10 },
      ],
    });
    await view.settled();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('DEV-2025-0007');
    expect(screen.getByText('Signé')).toBeInTheDocument();
    expect(screen.getByText('Claire Dubois')).toBeInTheDocument();
    expect(screen.getByText('Créé le 5 mars 2024')).toBeInTheDocument();
    expect(screen.getByText('Valide 1 jours')).toBeInTheDocument();
    expect(screen.getByText('Signé par Claire Dubois')).toBeInTheDocument();
    expect(screen.getByText('Accès par la cour')).toBeInTheDocument();
    const lines = screen.getAllByTestId('quote-line').map((l) => l.textContent);
    expect(lines).toEqual([
      'ContrôleQté: 2  ×  45,50\u00a0€91,00\u00a0€',
      'ProduitQté: 2.5  ×  0,00\u00a0€0,00\u00a0€',
      // A quantity that is no number counts as 0 in the amount, and shows as sent.
      'Qté: 3 m  ×  10,00\u00a0€0,00\u00a0€',
    ]);
    expect(screen.getByTestId('total-Total HT').textContent).toBe('91,00\u00a0€');
    expect(screen.getByTestId('total-TVA').textContent).toBe('18,20\u00a0€');
    expect(screen.getByTestId('total-Total TTC').textContent).toBe('109,20\u00a0€');
    expect(tiles()).toEqual(['PDF']);
  });

  it.each([
    ['brouillon', ['Modifier', 'Envoyer', 'Signer', 'Refuser', 'PDF']],
    ['envoye', ['Envoyer', 'Signer', 'Refuser', 'PDF']],
    ['refuse', ['PDF']],
  ])('shows the tiles of a quote in %s', async (status, shown) => {
    const view = open({ id: 'q1', status });
    await view.settled();
    expect(tiles()).toEqual(shown);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Devis');
    expect(screen.getByText('Devis sans référence')).toBeInTheDocument();
  });

  it('shows neither lines nor totals for a quote without lines', async () => {
    const view = open({ id: 'q1', subtotal: 10, total: 12, line_items: [] });
    await view.settled();
    expect(screen.queryByText('Lignes')).not.toBeInTheDocument();
    expect(screen.queryByText('Total HT')).not.toBeInTheDocument();
  });

  it('pushes the editor from "Modifier"', async () => {
    const view = open({ id: 'q1', status: 'brouillon' });
    await view.settled();
    screen.getByRole('button', { name: 'Modifier' }).click();
    await view.settled();
    expect(view.router.state.location.pathname).toBe(paths.quoteEdit('q1'));
  });

  it.each<[string, JsonBodyType, number]>([
    ['a failed request', { message: 'Devis introuvable.' }, 404],
    ['a body that is not an object', [1], 200],
  ])('shows the failure alone after %s', async (_n, body, status) => {
    const view = open(body, status);
    await view.settled();
    expect(screen.getByRole('alert').textContent).not.toMatch(/^Erreur: /);
    expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument();
  });

  it('fails with "Non connecté" when nobody is signed in', async () => {
    const view = renderPage(<QuoteDetailScreen id="q1" />, { path: paths.quoteDetail.pattern, at: paths.quoteDetail('q1'), user: null });
    await view.settled();
    expect(screen.getByRole('alert')).toHaveTextContent('Exception: Non connecté');
  });
});
