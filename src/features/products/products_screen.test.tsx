/*
 * Checks the product reader, the search, the creation body and the whole products page against a
 * faked HTTP layer. The first group calls the pure functions directly with small tables of input
 * and expected result. The second renders the page, registers its answers before rendering because
 * the list is requested on mount, and waits for the page to settle before it reads rows or
 * requests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { api, json, requestLog, server } from '../../test/msw.ts';
import { giveScrollAreasHeight, renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { ProductsScreen } from './products_screen.tsx';
import { newProductBody, ProductModel } from './providers/products.ts';

const path = ApiEndpoints.productsAll(testUser.tenantId);

describe('product reader', () => {
  // A comma decimal or trailing letters give no price instead of a partly read number, while outer
  // spaces are accepted. Null counts as not given, so that row falls through to unit_price and
  // yields 8.
  it.each([
    [{ price: 12.5 }, 12.5],
    [{ price: '12.5' }, 12.5],
    [{ prix: '12,50' }, undefined],
    [{ price: ' 8 ' }, 8],
    [{ price: '' }, undefined],
    [{ price: '12abc' }, undefined],
    [{ price: null, unit_price: 8 }, 8],
    [{ price: 1.005 }, 1.005],
    [{}, undefined],
  ])('price of %j is %j', (keys, price) => {
    expect(ProductModel.fromJson({ name: 'x', ...keys }).price).toBe(price);
  });

  it('takes the alternative keys, and an empty text counts as given', () => {
    expect(ProductModel.fromJson({ ref: 'R1', unite: 'kg', categorie: 'Rats' })).toMatchObject({ reference: 'R1', unit: 'kg', category: 'Rats' });
    expect(ProductModel.fromJson({ reference: '', ref: 'R1' }).reference).toBe('');
  });

  // Built in the describe body, not in a hook, because the table below is evaluated while tests
  // are collected, before any hook runs.
  const raticide = ProductModel.fromJson({ name: 'Raticide' });
  const rats = ProductModel.fromJson({ name: 'Appât', category: 'Rats' });
  const glue = ProductModel.fromJson({ name: 'Glu', reference: 'GLU-10', unit: 'rat' });
  // The search is not trimmed, so ' rat' finds nothing. 'rat' finds the second product through its
  // category, but not the third, whose unit is 'rat': units are not searched.
  it.each([
    ['rat', [raticide, rats]],
    [' rat', []],
    ['glu-', [glue]],
    ['', [raticide, rats, glue]],
  ])('search %j finds %j', (search, found) => {
    expect([raticide, rats, glue].filter((p) => ProductModel.matches(p, search))).toEqual(found);
  });

  it.each([
    [{ name: ' Gel ', reference: '', unit: '  ', category: '' }, { name: 'Gel' }],
    [{ name: 'Gel', reference: ' G1 ', unit: 'tube', category: 'Blattes' }, { name: 'Gel', reference: 'G1', unit: 'tube', category: 'Blattes' }],
  ])('the body of %j is %j, its keys in order', (input, body) => {
    const sent = newProductBody(input);
    expect(sent).toEqual(body);
    // toEqual ignores key order and undefined values, so the keys are compared on their own.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

describe('products page', () => {
  // jsdom computes no layout, so without this a scroll area would have zero height.
  beforeEach(giveScrollAreasHeight);

  it('shows the card line, the unit and the point price; the search narrows as typed, in capitals too', async () => {
    server.use(
      api.get(path, json([
        { id: 'p1', name: 'Raticide', reference: 'RAT-1', category: 'Rongeurs', unit: 'seau', price: 12.5 },
        { id: 'p2', name: 'Gel', category: 'Blattes', price: 1.005 },
        { id: 'p3', name: 'Glu', reference: '' },
      ])),
    );
    const { settled } = renderPage(<ProductsScreen />);
    await settled();
    const [rat, gel, glu] = screen.getAllByRole('listitem');
    // getByText looks at an element's own text, and the category sits in a nested span; the line
    // is therefore found by its start and then read whole.
    expect(within(rat!).getByText(/^Réf: RAT-1/)).toHaveTextContent('Réf: RAT-1 · Rongeurs');
    expect(within(rat!).getByText('12.50 €')).toBeInTheDocument();
    // 1.005 is stored slightly below its decimal value, so a plain toFixed(2) would give 1.00; the
    // label must round the written decimal up.
    expect(within(gel!).getByText('1.01 €')).toBeInTheDocument();
    // An empty reference is still a given one, so the card keeps its line with the bare prefix.
    expect(within(glu!).getByText(/^Réf:/)).toHaveTextContent(/^Réf:$/);
    await userEvent.type(screen.getByLabelText('Rechercher un produit...'), 'RAT');
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    // Typing continues after the text already entered, which makes the search 'ratzzz'.
    await userEvent.type(screen.getByLabelText('Rechercher un produit...'), 'zzz');
    expect(screen.getByText('Aucun produit trouvé')).toBeInTheDocument();
  });

  it('creates a product with a name alone, then reloads the list once', async () => {
    const bodies: unknown[] = [];
    server.use(
      api.get(path, json([])),
      api.post(path, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ id: 'p9', name: 'Gel' }, { status: 201 });
      }),
    );
    const { settled } = renderPage(<ProductsScreen />);
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'Nouveau produit' }));
    // Confirming with no name must leave the dialog open; the single body expected at the end
    // shows that this click posted nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Créer' }));
    expect(screen.getByRole('dialog', { name: 'Nouveau produit' })).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Nom *'), 'Gel');
    // Started after the first load, so the log holds just the POST and the one reload that follows
    // it.
    const log = requestLog();
    await userEvent.click(screen.getByRole('button', { name: 'Créer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await settled();
    expect(bodies).toEqual([{ name: 'Gel' }]);
    expect(log).toEqual([`POST ${path}`, `GET ${path}`]);
  });
});
