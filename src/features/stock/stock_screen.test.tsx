/*
 * Checks the colour rule and the name search of the stock lines on table rows, then the stock page
 * against a mock server. The page tests cover a normal list, an answer of the wrong shape followed
 * by a retry, and a page with nobody signed in.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { StockItem } from '../../shared/models/stock_item.ts';
import { api, json, server } from '../../test/msw.ts';
import { giveScrollAreasHeight, renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { filterStock, quantityColor } from './providers/stock.ts';
import { StockScreen } from './stock_screen.tsx';

const path = ApiEndpoints.stock(testUser.tenantId);

describe('stock lines', () => {
  // Without a minimum, 5 is compared with the default of 5 and is red, while 6 is green. A minimum
  // of 0 is kept and not replaced by the default, so 3 is green. With a minimum of -2, a quantity
  // of 0 would pass the comparison; the earlier check for nothing left makes it red.
  it.each([
    [5, undefined, AppColors.danger],
    [6, undefined, AppColors.success],
    [10, 10, AppColors.danger],
    [11, 10, AppColors.success],
    [3, 0, AppColors.success],
    [0, -2, AppColors.danger],
    [-1, -5, AppColors.danger],
  ])('quantity %d with minimum %j is %s', (quantity, minQuantity, color) => {
    expect(quantityColor({ quantity, minQuantity })).toBe(color);
  });

  // The first line carries "GEL" as its reference only, so a search for "gel" that returned it
  // would show that references are searched too.
  const lines = [StockItem.fromJson({ name: 'Pâte raticide', reference: 'GEL' }), StockItem.fromJson({ name: 'Gel blattes' })];
  // The query is not trimmed: " raticide" matches the space inside the name, whereas " pâte" finds
  // nothing because that name starts without one.
  it.each([
    ['gel', ['Gel blattes']],
    ['pâte', ['Pâte raticide']],
    [' raticide', ['Pâte raticide']],
    [' pâte', []],
    ['', ['Pâte raticide', 'Gel blattes']],
  ])('search %j finds %j by name only', (q, names) => {
    expect(filterStock(lines, q).map((l) => l.name)).toEqual(names);
  });
});

describe('stock page', () => {
  beforeEach(giveScrollAreasHeight);

  it('shows the quantity in its colour, "unité" without unit, and searches in capitals', async () => {
    // "Pâte" comes without quantity and unit, and has to show as 0 and "unité".
    server.use(api.get(path, json([{ name: 'Gel', quantity: 2, unit: 'tube' }, { name: 'Pâte' }])));
    const { settled } = renderPage(<StockScreen />);
    await settled();
    const [gel, paste] = screen.getAllByTestId('stock-quantity');
    expect(gel).toHaveTextContent('2');
    expect(gel).toHaveStyle({ color: AppColors.danger });
    expect(paste).toHaveTextContent('0');
    expect(screen.getByText('unité')).toBeInTheDocument();
    // filterStock lower-cases the names but not the query, so "GEL" can match only if the page
    // lower-cases the text first.
    await userEvent.type(screen.getByLabelText('Rechercher un produit...'), 'GEL');
    expect(screen.getAllByTestId('stock-quantity')).toHaveLength(1);
  });

  it('fails on a wrapped list, and "Réessayer" loads it again rather than leaving the page dead', async () => {
    // The first answer wraps the list in an object and must be refused, as only a bare array is
    // accepted; the following ones are valid and empty.
    let calls = 0;
    server.use(api.get(path, () => (++calls === 1 ? HttpResponse.json({ data: [] }) : HttpResponse.json([]))));
    const { settled } = renderPage(<StockScreen />);
    await settled();
    expect(screen.getByRole('alert')).toHaveTextContent(/^Erreur: /);
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucun produit')).toBeInTheDocument();
  });

  // The provider gives an empty list when there is no user, so the page shows its empty text and
  // not an error. No handler for the stock path is set up in this test.
  it('lists nothing and sends nothing with nobody signed in', async () => {
    const { settled } = renderPage(<StockScreen />, { user: null });
    await settled();
    expect(screen.getByText('Aucun produit')).toBeInTheDocument();
  });
});
