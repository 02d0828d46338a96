import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, type JsonBodyType } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { paths } from '../../core/navigation/paths.ts';
import { api, server } from '../../test/msw.ts';
import { renderPage } from '../../test/render_page.tsx';
import { fakePlatform } from '../../test/fake_platform.ts';
import { FAKE_PNG } from '../../test/fake_signature.ts';
import { ToastLooks } from '../../core/theme/toast_looks.ts';
import { requestLog } from '../../test/msw.ts';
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

describe('quote actions', () => {
  interface Sent {
    path: string;
    body: unknown;
  }

  /** The quote as it is stored; each accepted action moves it on, as the back end does. */
  function serveActions(start: Record<string, unknown>, opts: { fail?: 'sign' | 'refuse' | 'send' | 'pdf'; contacts?: JsonBodyType; pdf?: string } = {}) {
    let current = { id: 'q1', quote_number: 'DV/2024 01', client_id: 'cli-6', status: 'brouillon', ...start };
    const sent: Sent[] = [];
    const answer = (what: 'sign' | 'refuse' | 'send', next: Record<string, unknown>) => async ({ request }: { request: Request }) => {
      const text = await request.text();
      sent.push({ path: what, body: text === '' ? undefined : JSON.parse(text) });
      if (opts.fail === what) return HttpResponse.json({ message: 'Panne' }, { status: 500 });
      current = { ...current, ...next };
      return HttpResponse.json(current);
    };
    server.use(
      api.get(ApiEndpoints.quote(T, 'q1'), () => HttpResponse.json(current)),
      api.put(ApiEndpoints.quoteSign(T, 'q1'), answer('sign', { status: 'accepte', signed_by: 'Claire' })),
      api.put(ApiEndpoints.quoteRefuse(T, 'q1'), answer('refuse', { status: 'refuse' })),
      api.post(ApiEndpoints.quoteSend(T, 'q1'), answer('send', { status: 'envoye' })),
      api.get(ApiEndpoints.clientContacts(T, 'cli-6'), () => HttpResponse.json(opts.contacts ?? [])),
      api.get(ApiEndpoints.quotePdf(T, 'q1'), () =>
        opts.fail === 'pdf' ? HttpResponse.json({ message: 'Panne' }, { status: 500 }) : new HttpResponse(opts.pdf ?? '%PDF-1.7 devis', { headers: { 'content-type': 'application/pdf' } }),
      ),
    );
    const view = renderPage(<QuoteDetailScreen id="q1" />, { path: paths.quoteDetail.pattern, at: paths.quoteDetail('q1') });
    return { sent, view };
  }
  const toasts = () => fakePlatform.toasts;
  const tile = (name: string) => screen.getByRole('button', { name });

  it('asks for a drawing first, also after "Effacer", then signs with the trimmed name and keeps the drawing', async () => {
    const { sent, view } = serveActions({});
    await view.settled();
    fireEvent.click(tile('Signer'));
    const panel = within(screen.getByRole('region', { name: 'Signature du client' }));
    fireEvent.click(panel.getByRole('button', { name: 'Valider' }));
    fireEvent.pointerDown(panel.getByRole('img', { name: 'Zone de signature' }));
    fireEvent.click(panel.getByRole('button', { name: 'Effacer' }));
    fireEvent.click(panel.getByRole('button', { name: 'Valider' }));
    expect(toasts()).toEqual([
      { message: 'Veuillez dessiner la signature', look: undefined },
      { message: 'Veuillez dessiner la signature', look: undefined },
    ]);
    // Closed and opened again, the panel shows the name and the drawing kept.
    fireEvent.change(panel.getByRole('textbox', { name: 'Nom du signataire (optionnel)' }), { target: { value: '  Claire ' } });
    fireEvent.pointerDown(panel.getByRole('img', { name: 'Zone de signature' }));
    fireEvent.click(panel.getByRole('button', { name: 'Annuler' }));
    fireEvent.click(tile('Signer'));
    const again = within(screen.getByRole('region', { name: 'Signature du client' }));
    expect(again.getByRole('textbox', { name: 'Nom du signataire (optionnel)' })).toHaveValue('  Claire ');
    fireEvent.click(again.getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Signature du client' })).not.toBeInTheDocument());
    expect(sent).toEqual([{ path: 'sign', body: { signed_by: 'Claire', signature_data: FAKE_PNG } }]);
    expect(toasts()[2]).toEqual({ message: 'Devis signé ✓', look: ToastLooks.success });
    expect(screen.getByText('Signé par Claire')).toBeInTheDocument();
    expect(tiles()).toEqual(['PDF']);
  });

  it('keeps the panel open after a failed signature, in the standard red', async () => {
    const { sent, view } = serveActions({}, { fail: 'sign' });
    await view.settled();
    fireEvent.click(tile('Signer'));
    fireEvent.pointerDown(screen.getByRole('img', { name: 'Zone de signature' }));
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toEqual({ message: expect.stringMatching(/^Erreur : .*Panne/), look: ToastLooks.standardError });
    expect(sent[0]!.body).toMatchObject({ signed_by: 'Client' });
    expect(screen.getByRole('region', { name: 'Signature du client' })).toBeInTheDocument();
  });

  it('refuses only on "Refuser" in the dialog, with no body', async () => {
    const { sent, view } = serveActions({ status: 'envoye' });
    await view.settled();
    fireEvent.click(tile('Refuser'));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Refuser le devis' })).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    fireEvent.click(tile('Refuser'));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(sent).toEqual([]);
    fireEvent.click(tile('Refuser'));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Refuser le devis' })).getByRole('button', { name: 'Refuser' }));
    await waitFor(() => expect(screen.getByText('Refusé')).toBeInTheDocument());
    expect(sent).toEqual([{ path: 'refuse', body: undefined }]);
    expect(toasts()).toEqual([{ message: 'Devis refusé', look: ToastLooks.error }]);
  });

  it.each<[string, { fail?: 'pdf'; pdf?: string; openFailure?: string }, { message: string; look: unknown }[], number]>([
    ['opens the PDF under its safe name', {}, [], 1],
    ['tells what the viewer answered', { openFailure: 'Aucune application' }, [{ message: "Impossible d'ouvrir le PDF : Aucune application", look: undefined }], 1],
    ['shows a failed download in the standard red', { fail: 'pdf' }, [{ message: expect.stringMatching(/^Erreur PDF : .*Panne/) as unknown as string, look: ToastLooks.standardError }], 0],
  ])('PDF: %s; a second tap while it loads does nothing', async (_n, opts, told, opened) => {
    fakePlatform.openFailure = opts.openFailure ?? null;
    const log = requestLog();
    const { view } = serveActions({}, opts);
    await view.settled();
    const pdf = tile('PDF');
    fireEvent.click(pdf);
    fireEvent.click(pdf);
    await view.settled();
    await waitFor(() => expect(tile('PDF')).toBeInTheDocument());
    expect(log.filter((l) => l.endsWith('/pdf'))).toHaveLength(1);
    expect(fakePlatform.openedFiles.map((f) => f.name)).toEqual(opened === 1 ? ['devis_DV_2024_01.pdf'] : []);
    expect(toasts()).toEqual(told);
  });

  it('offers the quote’s own contacts, all chosen, adds typed addresses and sends them as their own names', async () => {
    const log = requestLog();
    const { sent, view } = serveActions({
      contacts: [
        { first_name: 'Kenji', last_name: 'Nguyen', email: 'k@sushi.fr' },
        { email: 'compta@sushi.fr' },
        { first_name: 'Sans', last_name: 'Adresse' },
      ],
    });
    await view.settled();
    fireEvent.click(tile('Envoyer'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Envoyer par mail' }));
    expect(log.some((l) => l.includes('/contacts'))).toBe(false);
    expect(sheet.getByRole('button', { name: 'Kenji Nguyen' })).toHaveAttribute('aria-pressed', 'true');
    expect(sheet.getByRole('button', { name: 'compta@sushi.fr' })).toHaveAttribute('aria-pressed', 'true');
    expect(sheet.getByRole('button', { name: 'Envoyer à 2 destinataires' })).toBeEnabled();
    const field = sheet.getByRole('textbox', { name: 'Adresse e-mail' });
    fireEvent.change(field, { target: { value: 'sans-arobase' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Ajouter' }));
    expect(field).toHaveValue('sans-arobase');
    fireEvent.change(field, { target: { value: ' gerant@sushi.fr ' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Ajouter' }));
    expect(field).toHaveValue('');
    fireEvent.click(sheet.getByRole('button', { name: 'Retirer compta@sushi.fr' }));
    expect(sheet.getByRole('button', { name: 'compta@sushi.fr' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(sheet.getByRole('button', { name: 'Envoyer à 2 destinataires' }));
    await waitFor(() => expect(toasts()).not.toEqual([]));
    expect(toasts()).toEqual([{ message: 'Devis envoyé ✓', look: ToastLooks.success }]);
    expect(sent).toEqual([{ path: 'send', body: { recipient_emails: [{ email: 'k@sushi.fr', name: 'k@sushi.fr' }, { email: 'gerant@sushi.fr', name: 'gerant@sushi.fr' }] } }]);
  });

  it('asks the client’s contacts when the quote has none; with nothing chosen the button is off, and a dismissed sheet sends nothing', async () => {
    const { sent, view } = serveActions({ contacts: [] }, { contacts: [{ first_name: 'Anne', email: 'anne@x.fr' }] });
    await view.settled();
    fireEvent.click(tile('Envoyer'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Envoyer par mail' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Anne' }));
    expect(sheet.getByRole('button', { name: 'Envoyer à 0 destinataire' })).toBeDisabled();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(sent).toEqual([]);
  });

  it('shows no contacts part when there are none, and a failed sending in the standard red', async () => {
    const { view } = serveActions({ client_id: null }, { fail: 'send' });
    await view.settled();
    fireEvent.click(tile('Envoyer'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Envoyer par mail' }));
    expect(sheet.queryByText('Contacts du client')).not.toBeInTheDocument();
    fireEvent.change(sheet.getByRole('textbox', { name: 'Adresse e-mail' }), { target: { value: 'a@x.fr' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Ajouter' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Envoyer à 1 destinataire' }));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toEqual({ message: expect.stringMatching(/^Erreur envoi : .*Panne/), look: ToastLooks.standardError });
  });
});
