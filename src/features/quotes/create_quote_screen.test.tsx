/*
 * Drives the quote editor through its rendered fields against faked HTTP answers, for new quotes
 * and for stored ones. serve installs the handlers and returns the writes they capture; open then
 * mounts the editor and navigates to it, so the handlers have to be in place first. The tests
 * compare the totals on screen, the captured bodies, the toasts and the route where the editor
 * ends up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, type JsonBodyType } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { paths } from '../../core/navigation/paths.ts';
import { ToastLooks } from '../../core/theme/toast_looks.ts';
import { fakePlatform } from '../../test/fake_platform.ts';
import { api, requestLog, server } from '../../test/msw.ts';
import { renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { CreateQuoteScreen } from './create_quote_screen.tsx';
import { quoteKeys } from './providers/quotes.ts';

const T = testUser.tenantId;
/**
 * With a null delay user-event does not wait on a timer between its steps.
 */
const user = () => userEvent.setup({ delay: null });
/**
 * Formatted amounts can hold non-breaking spaces. \s matches those too, so the expected texts can
 * be written with plain spaces.
 */
const text = (el: HTMLElement) => el.textContent?.replace(/\s/g, ' ');

/**
 * The search "dup" matches the second name alone, which leaves a single client to pick.
 */
const CLIENTS = [
  { id: 'cli-4', company_name: 'Le Bistrot des Halles', city: 'Paris' },
  { id: 'cli-9', company_name: 'Dupont Boulangerie', city: 'Lyon' },
];
/**
 * The second site has no name, which exercises the fallback label "Site".
 */
const SITES = [{ id: 'site-8', name: 'Cuisine' }, { id: 'site-9' }];

/**
 * One captured write, with its body left untyped so that a test compares the JSON as it was sent.
 */
interface Sent {
  method: string;
  body: unknown;
}

/**
 * Returns the live array that the handlers push to, so a test can hold it before anything is sent.
 * created and updated are functions because a Response body can be read once, and because the
 * answer may change from one request to the next.
 */
function serve(opts: { created?: () => Response; updated?: () => Response; stored?: JsonBodyType } = {}) {
  const sent: Sent[] = [];
  server.use(
    api.get(ApiEndpoints.clients(T), ({ request }) => {
      // A request without a search parameter counts as an empty text, which every name includes,
      // so both clients come back.
      const q = (new URL(request.url).searchParams.get('search') ?? '').toLowerCase();
      return HttpResponse.json({ data: CLIENTS.filter((c) => c.company_name.toLowerCase().includes(q)) });
    }),
    api.get(`${ApiEndpoints.clients(T)}/:id/sites`, () => HttpResponse.json(SITES)),
    api.post(ApiEndpoints.quotes(T), async ({ request }) => {
      // Recorded before the answer is chosen, so a write that is answered with an error still
      // counts as sent.
      sent.push({ method: 'POST', body: await request.json() });
      return opts.created?.() ?? HttpResponse.json({ id: 'q9' }, { status: 201 });
    }),
    api.put(ApiEndpoints.quote(T, 'q1'), async ({ request }) => {
      sent.push({ method: 'PUT', body: await request.json() });
      return opts.updated?.() ?? HttpResponse.json({ id: 'q1' });
    }),
    api.get(ApiEndpoints.quote(T, 'q1'), () => HttpResponse.json(opts.stored ?? {})),
  );
  return sent;
}

/** The editor pushed above "/", as the list opens it, so that closing it goes back there. */
async function open(id?: string) {
  const view = id === undefined ? renderPage(<CreateQuoteScreen />, { path: paths.quoteNew.pattern, at: '/' }) : renderPage(<CreateQuoteScreen id={id} />, { path: paths.quoteEdit.pattern, at: '/' });
  // The heading awaited next depends on the mode and not on the loading state. It can appear
  // before a stored quote has arrived, so the edit tests wait for a field value as well.
  await act(() => view.router.navigate(id === undefined ? paths.quoteNew() : paths.quoteEdit(id)));
  await screen.findByRole('heading', { name: id === undefined ? 'Nouveau devis' : 'Modifier le devis' });
  return view;
}

const field = (name: string | RegExp) => screen.getByRole('textbox', { name });
const clientField = () => screen.getByRole('searchbox', { name: 'Client' });
/**
 * The amounts come in the order net, VAT, gross.
 */
const totals = () => ['Total HT', 'TVA', 'Total TTC'].map((l) => text(screen.getByTestId(`total-${l}`)));

describe('client search', () => {
  it('asks once after the pause with the text as typed, loads the chosen client’s sites, and emptying drops both', async () => {
    serve();
    const log = requestLog();
    const view = await open();
    // One change event carries the whole text, so a single timer starts, and waitFor keeps trying
    // past the editor's 350 ms pause.
    fireEvent.change(clientField(), { target: { value: 'dup' } });
    await waitFor(() => expect(log).toContain(`GET ${ApiEndpoints.clients(T)}?search=dup&limit=50`));
    // The question mark leaves out the request for the sites, whose path goes on after "/clients".
    expect(log.filter((l) => l.includes('/clients?'))).toHaveLength(1);
    // The button's accessible name joins the company name and the city.
    fireEvent.click(await screen.findByRole('button', { name: /Dupont Boulangerie Lyon/ }));
    expect(clientField()).toHaveValue('Dupont Boulangerie');
    expect(screen.getByLabelText('Client choisi')).toBeInTheDocument();
    // The dropdown opens on mouse down, so a click event alone would not show its options.
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Site (optionnel)' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Aucun site', 'Cuisine', 'Site']);
    fireEvent.click(screen.getByRole('option', { name: 'Cuisine' }));
    expect(log).toContain(`GET ${ApiEndpoints.clientSites(T, 'cli-9')}`);

    // Emptying the field acts at once, without the search pause, so the checks that follow need no
    // waiting.
    fireEvent.change(clientField(), { target: { value: '' } });
    expect(screen.queryByLabelText('Client choisi')).not.toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'Site (optionnel)' })).not.toBeInTheDocument();
    await view.settled();
  });
});

describe('lines and totals', () => {
  // Sets the complete text in one go, which lets unfinished input such as "0," be checked as it
  // stands.
  const type = (box: HTMLElement, value: string) => fireEvent.change(box, { target: { value } });

  it('follows each keystroke exactly, and a removed line keeps the next one’s texts', async () => {
    serve();
    await open();
    const line1 = within(screen.getByRole('group', { name: 'Ligne 1' }));
    // A lone line has no remove button, so the quote keeps at least one line.
    expect(screen.queryByRole('button', { name: /Supprimer la ligne/ })).not.toBeInTheDocument();
    type(line1.getByRole('textbox', { name: 'Qté' }), '1,5');
    // Keystroke by keystroke: "0", "0,", "0,9", "0,99".
    const price = line1.getByRole('textbox', { name: 'Prix HT (€)' });
    // With a quantity of 1,5 the last two steps give 1,5 × 0,9 = 1,35 and 1,5 × 0,99 = 1,485,
    // shown as 1,49. The unfinished "0," counts as zero.
    const seen = ['0', '0,', '0,9', '0,99'].map((typed) => {
      type(price, typed);
      return totals()[0];
    });
    expect(seen).toEqual(['0,00 €', '0,00 €', '1,35 €', '1,49 €']);
    // The first line has the default rate of 20 %: a fifth of 1,49 is 0,298, shown as 0,30, and
    // 1,49 + 0,30 = 1,79.
    expect(totals()).toEqual(['1,49 €', '0,30 €', '1,79 €']);
    expect(line1.getByText(/^= /).textContent?.replace(/\s/g, ' ')).toBe('= 1,49 € HT');

    fireEvent.click(screen.getByRole('button', { name: 'Ajouter' }));
    const line2 = within(screen.getByRole('group', { name: 'Ligne 2' }));
    type(line2.getByRole('textbox', { name: 'Description de la ligne 2' }), 'Contrôle');
    // A decimal point is read as well as a comma, and the box keeps the character that was typed.
    type(line2.getByRole('textbox', { name: 'Prix HT (€)' }), '0.125');
    fireEvent.mouseDown(line2.getByRole('combobox', { name: 'TVA de la ligne 2' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['TVA 0%', 'TVA 2.1%', 'TVA 5.5%', 'TVA 10%', 'TVA 20%']);
    fireEvent.click(screen.getByRole('option', { name: 'TVA 10%' }));
    expect(line2.getByRole('textbox', { name: 'Qté' })).toHaveAttribute('inputmode', 'decimal');

    // The numbers follow the position, so the second line now answers to "Ligne 1" while its texts
    // stay with it.
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer la ligne 1' }));
    const left = within(screen.getByRole('group', { name: 'Ligne 1' }));
    expect(left.getByRole('textbox', { name: 'Description de la ligne 1' })).toHaveValue('Contrôle');
    expect(left.getByRole('textbox', { name: 'Prix HT (€)' })).toHaveValue('0.125');
    // A quantity of 1 at 0,125 is shown as 0,13. Ten per cent of that is about 0,013, shown as
    // 0,01, and the sum is 0,14.
    expect(totals()).toEqual(['0,13 €', '0,01 €', '0,14 €']);
  });
});

describe('saving a new quote', () => {
  it('asks for the subject first, in orange, sending nothing', async () => {
    const sent = serve();
    await open();
    // Spaces alone count as an empty subject, because the editor trims before it tests.
    fireEvent.change(field(/Objet du devis/), { target: { value: '   ' } });
    await user().click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(fakePlatform.toasts).toEqual([{ message: "Veuillez saisir l'objet du devis", look: ToastLooks.standardWarning }]);
    expect(sent).toEqual([]);
  });

  // A success is told by the HTTP status and not by the answer's content. The id merely decides
  // where to land: 42 opens the detail of "42", while an empty answer or one without an id goes
  // back to "/".
  it.each<[string, () => Response, string]>([
    ['a text id opens its detail', () => HttpResponse.json({ id: 'q9' }, { status: 201 }), paths.quoteDetail('q9')],
    ['a numeric id opens its detail', () => HttpResponse.json({ id: 42 }, { status: 201 }), paths.quoteDetail('42')],
    ['an empty answer closes the editor', () => new HttpResponse(null, { status: 201 }), '/'],
    ['an answer without id closes the editor', () => HttpResponse.json({ ok: true }, { status: 201 }), '/'],
  ])('says "Devis créé ✓" for any success: %s, and every cached list reloads', async (_n, created, landing) => {
    const sent = serve({ created });
    const view = await open();
    // Puts a list in the cache that no mounted component observes. Nothing refetches it after the
    // save, so its invalidated flag is still set when the test reads it.
    view.queryClient.setQueryData(quoteKeys.list(T, 'dev'), []);
    fireEvent.change(field(/Objet du devis/), { target: { value: ' Dératisation ' } });
    // Two taps in one frame send once.
    const save = screen.getByRole('button', { name: 'Enregistrer' });
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(view.router.state.location.pathname).toBe(landing));
    expect(sent).toHaveLength(1);
    // These are the values of an untouched form apart from the trimmed subject: 30 days and one
    // line of quantity 1 at price 0 with 20 % VAT. With no client chosen, the client keys are
    // absent from the JSON.
    expect(sent[0]!.body).toEqual({
      subject: 'Dératisation',
      notes: '',
      validity_days: 30,
      tva_rate: 20,
      line_items: [{ description: '', quantity: 1, unit_price: 0, tva_rate: 20 }],
    });
    expect(fakePlatform.toasts).toEqual([{ message: 'Devis créé ✓', look: ToastLooks.success }]);
    expect(view.queryClient.getQueryState(quoteKeys.list(T, 'dev'))?.isInvalidated).toBe(true);
  });

  it('keeps the form on a failure, in the standard red, and sends again on the next tap', async () => {
    // Read by the handler at each request, so setting it to false lets the next save succeed
    // without new handlers.
    let fail = true;
    const sent = serve({ created: () => (fail ? HttpResponse.json({ message: 'Panne' }, { status: 500 }) : HttpResponse.json({ id: 'q9' }, { status: 201 })) });
    const view = await open();
    fireEvent.change(field(/Objet du devis/), { target: { value: 'Dératisation' } });
    await user().click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(fakePlatform.toasts).toHaveLength(1));
    // The pattern fixes the prefix and the server's own word, and leaves open what stands between
    // them.
    expect(fakePlatform.toasts[0]).toEqual({ message: expect.stringMatching(/^Erreur : .*Panne/), look: ToastLooks.standardError });
    expect(field(/Objet du devis/)).toHaveValue('Dératisation');
    expect(view.router.state.location.pathname).toBe(paths.quoteNew());
    fail = false;
    await user().click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe(paths.quoteDetail('q9')));
    // The second write shows that a failed save does not leave the one-at-a-time guard closed.
    expect(sent).toHaveLength(2);
  });

  it('does nothing with nobody signed in', async () => {
    const sent = serve();
    // Mounted directly, since open has no way to pass a null user.
    const view = renderPage(<CreateQuoteScreen />, { path: paths.quoteNew.pattern, user: null });
    // The subject is filled in so that the missing user, and not the subject check, is what stops
    // the save.
    fireEvent.change(field(/Objet du devis/), { target: { value: 'Dératisation' } });
    await user().click(screen.getByRole('button', { name: 'Enregistrer' }));
    await view.settled();
    expect(sent).toEqual([]);
    expect(fakePlatform.toasts).toEqual([]);
  });
});

describe('editing a stored quote', () => {
  // Holds values that the dropdowns do not offer: a site missing from the client's list, a
  // validity of 20 days and a rate of 7 %.
  const stored = {
    id: 'q1',
    status: 'brouillon',
    client_id: 'cli-4',
    client_site_id: 'site-gone',
    client_name: 'Le Bistrot des Halles',
    subject: 'Dératisation',
    notes: 'Par la cour',
    validity_days: 20,
    line_items: [
      { description: 'Contrôle', quantity: 3, unit_price: 120, tva_rate: 7 },
      { description: 'Produit', quantity: 1, unit_price: 9.9, tva_rate: 0 },
    ],
  };

  it('opens on the stored values, keeps what is outside the choices, and saves them unchanged', async () => {
    const sent = serve({ stored });
    const view = await open('q1');
    expect(await screen.findByRole('heading', { name: 'Modifier le devis' })).toBeInTheDocument();
    await waitFor(() => expect(clientField()).toHaveValue('Le Bistrot des Halles'));
    const line1 = within(screen.getByRole('group', { name: 'Ligne 1' }));
    // Stored numbers open as texts with a decimal, 3 as "3.0" and 120 as "120.0".
    expect(line1.getByRole('textbox', { name: 'Qté' })).toHaveValue('3.0');
    expect(line1.getByRole('textbox', { name: 'Prix HT (€)' })).toHaveValue('120.0');
    // A stored value without a matching option leaves the dropdown blank instead of falling back
    // to a default, here and in the two checks below.
    expect(line1.getByRole('combobox', { name: 'TVA de la ligne 1' })).toHaveTextContent(/^\s*$/);
    expect(screen.getByRole('combobox', { name: 'Validité' })).toHaveTextContent(/^\s*$/);
    expect(await screen.findByRole('combobox', { name: 'Site (optionnel)' })).toHaveTextContent(/^\s*$/);
    // 360 at 7 % and 9.90 at 0 %.
    expect(totals()).toEqual(['369,90 €', '25,20 €', '395,10 €']);

    await user().click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/'));
    // The texts "3.0" and "120.0" go back as the numbers 3 and 120. The quote's own id and status
    // are not sent, and the general rate of 20 is added beside the rates of the lines.
    expect(sent).toEqual([
      {
        method: 'PUT',
        body: {
          client_id: 'cli-4',
          client_site_id: 'site-gone',
          subject: 'Dératisation',
          notes: 'Par la cour',
          validity_days: 20,
          tva_rate: 20,
          line_items: [
            { description: 'Contrôle', quantity: 3, unit_price: 120, tva_rate: 7 },
            { description: 'Produit', quantity: 1, unit_price: 9.9, tva_rate: 0 },
          ],
        },
      },
    ]);
    expect(fakePlatform.toasts).toEqual([{ message: 'Devis mis à jour ✓', look: ToastLooks.success }]);
  });

  it('shows the refusal of a signed quote and keeps the form', async () => {
    serve({ stored, updated: () => HttpResponse.json({ message: 'Ce devis est signé : il ne peut plus être modifié.' }, { status: 409 }) });
    const view = await open('q1');
    // Saving before the stored subject has arrived would stop at the empty-subject warning and not
    // reach the server.
    await waitFor(() => expect(field(/Objet du devis/)).toHaveValue('Dératisation'));
    await user().click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(fakePlatform.toasts).toHaveLength(1));
    expect(fakePlatform.toasts[0]!.message).toMatch(/^Erreur : .*ne peut plus être modifié/);
    expect(view.router.state.location.pathname).toBe(paths.quoteEdit('q1'));
    expect(field(/Objet du devis/)).toHaveValue('Dératisation');
  });

  it.each<[string, JsonBodyType]>([
    ['a validity of 30.5', { validity_days: 30.5 }],
    ['a validity as a text', { validity_days: '30' }],
    ['lines that are not a list', { line_items: 'x' }],
  ])('fails to load %s, saving disabled until "Réessayer" reads a sound answer', async (_n, bad) => {
    // The handler reads this variable at each request, so the retry gets the new answer from the
    // same handler.
    let body: JsonBodyType = bad;
    server.use(api.get(ApiEndpoints.quote(T, 'q1'), () => HttpResponse.json(body)));
    const log = requestLog();
    await open('q1');
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe('Impossible de charger ce devis.\nVérifiez votre connexion, puis réessayez.');
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
    // A failed load is not repeated by itself; the second request comes from the button.
    expect(log).toHaveLength(1);
    // Absent fields are accepted, so a subject is enough for a sound answer. It is a present field
    // of the wrong kind that fails the load.
    body = { subject: 'Réparé' };
    await user().click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(field(/Objet du devis/)).toHaveValue('Réparé'));
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
  });
});
