/*
 * Runs the invoice detail page against a mocked back end: first what it shows for a full, a sparse
 * and a missing invoice, then what the PDF button does when the download succeeds, fails, or
 * brings a file that cannot be opened. `open` sets the invoice's answer and renders the page, and
 * a test awaits `settled` before it looks. Tests that download add the PDF route themselves and
 * read the outcome from fakePlatform, which collects toasts and opened files.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, type JsonBodyType } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { paths } from '../../core/navigation/paths.ts';
import { ToastLooks } from '../../core/theme/toast_looks.ts';
import { fakePlatform } from '../../test/fake_platform.ts';
import { api, requestLog, server } from '../../test/msw.ts';
import { renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { InvoiceDetailScreen } from './invoice_detail_screen.tsx';

const T = testUser.tenantId;
/**
 * With a null delay user-event does not wait on timers between its steps.
 */
const user = () => userEvent.setup({ delay: null });

/**
 * The route is registered before rendering because the page requests its invoice as soon as it
 * mounts. A status other than 200 turns the same body into an error answer.
 */
function open(body: JsonBodyType, status = 200) {
  server.use(api.get(ApiEndpoints.invoice(T, 'i1'), () => HttpResponse.json(body, { status })));
  return renderPage(<InvoiceDetailScreen id="i1" />, { path: paths.invoiceDetail.pattern, at: paths.invoiceDetail('i1') });
}

describe('InvoiceDetailScreen', () => {
  it('shows the header, the lines with their amounts, the totals and the notes', async () => {
    const view = open({
      number: 'FA/2024-001',
      status: 'payee',
      client_name: 'Le Bistrot',
      created_at: '2024-03-05T23:30:00Z',
      due_date: '05/04/2024',
      subtotal: '1234.5',
      tva_amount: 246.9,
      total: 1481.4,
      line_items: [{ description: 'Grilles', quantity: 1, unit_price: 1234.5 }, { name: 'Produit', quantity: '2' }, {}],
      notes: 'Réglée par chèque',
    });
    await view.settled();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('FA/2024-001');
    expect(screen.getByText('Payée')).toBeInTheDocument();
    // No issue_date is given, so created_at is used. 23:30 UTC on 5 March is already 6 March in
    // Paris; the page must keep the day as written.
    expect(screen.getByText('Émise le 5 mars 2024')).toBeInTheDocument();
    expect(screen.getByText('Échéance le 05/04/2024')).toBeInTheDocument();
    expect(screen.getByText('LIGNES')).toBeInTheDocument();
    // The first line gives 1 × 1234.5. The second takes its label from `name` and has no price, so
    // 2 × 0 is 0. The third is an empty object: its quantity stays blank instead of showing 0. The
    // escapes are the narrow space between thousands and the no-break space before the euro sign.
    expect(screen.getAllByTestId('record-line').map((l) => l.textContent)).toEqual([
      'GrillesQté : 1  ×  1\u202f234,50\u00a0€1\u202f234,50\u00a0€',
      'ProduitQté : 2  ×  0,00\u00a0€0,00\u00a0€',
      'Qté :   ×  0,00\u00a0€0,00\u00a0€',
    ]);
    expect(screen.getByTestId('total-Total HT').textContent).toBe('1\u202f234,50\u00a0€');
    expect(screen.getByTestId('total-TVA').textContent).toBe('246,90\u00a0€');
    expect(screen.getByTestId('total-Total TTC').textContent).toBe('1\u202f481,40\u00a0€');
    expect(screen.getByText('Réglée par chèque')).toBeInTheDocument();
  });

  it('shows no lines card and no totals for an invoice without lines, and no due-date row without one', async () => {
    // A total of 120 is sent but must not appear, since the totals sit inside the lines card. The
    // missing status falls back to draft, hence the badge "Brouillon".
    const view = open({ number: 'FA-1', total: 120, line_items: [] });
    await view.settled();
    expect(screen.queryByText('LIGNES')).not.toBeInTheDocument();
    expect(screen.queryByText('Total TTC')).not.toBeInTheDocument();
    expect(screen.queryByText(/^Échéance le/)).not.toBeInTheDocument();
    expect(screen.getByText('Brouillon')).toBeInTheDocument();
  });

  it('shows a failure without retry, under the title "Facture"', async () => {
    const view = open({ message: 'Facture introuvable.' }, 404);
    await view.settled();
    expect(screen.getByRole('alert')).toHaveTextContent('Facture introuvable.');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Facture');
    expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument();
  });

  it('downloads the PDF once under its safe name, a second tap while busy doing nothing', async () => {
    const view = open({ number: 'FA/2024-001' });
    await view.settled();
    server.use(
      api.get(ApiEndpoints.invoicePdf(T, 'i1'), async () => {
        // Keeps the download under way long enough for the second tap to find the button busy.
        await delay(100);
        return new HttpResponse(new Uint8Array([37, 80, 68, 70]), { headers: { 'content-type': 'application/pdf' } });
      }),
    );
    // Started once the invoice has loaded, so its own request is not in the log and a single entry
    // proves that the second tap sent nothing.
    const log = requestLog();
    const button = screen.getByRole('button', { name: 'PDF' });
    await user().click(button);
    expect(button).toHaveTextContent('...');
    // The visible text changes while busy, but the accessible name must not, so a screen reader
    // still announces the same button.
    expect(button).toHaveAccessibleName('PDF');
    await user().click(button);
    await waitFor(() => expect(fakePlatform.openedFiles).toHaveLength(1));
    // The slash in FA/2024-001 would act as a path separator in a file name; it becomes an
    // underscore.
    expect(fakePlatform.openedFiles[0]!.name).toBe('facture_FA_2024-001.pdf');
    expect(log).toEqual([`GET ${ApiEndpoints.invoicePdf(T, 'i1')}`]);
    await waitFor(() => expect(button).toHaveTextContent('PDF'));
  });

  it('tells a failed download on the standard red, and the button serves again', async () => {
    // An empty object is a valid invoice made of defaults, so the page and its PDF button still
    // appear.
    const view = open({});
    await view.settled();
    server.use(api.get(ApiEndpoints.invoicePdf(T, 'i1'), () => HttpResponse.json({ message: 'Panne' }, { status: 500 })));
    await user().click(screen.getByRole('button', { name: 'PDF' }));
    await waitFor(() => expect(fakePlatform.toasts).toHaveLength(1));
    // Only the start of the message is fixed here; the rest depends on the error.
    expect(fakePlatform.toasts[0]).toEqual({ message: expect.stringMatching(/^Erreur PDF : /), look: ToastLooks.standardError });
    expect(fakePlatform.openedFiles).toEqual([]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'PDF' })).toHaveTextContent('PDF'));
  });

  it('says so in the default look when the file came but could not be opened', async () => {
    const view = open({ number: 'FA-9' });
    await view.settled();
    // The request itself succeeds in this test. The refusal comes from the platform when it is
    // handed the file, which is why the wording differs and no look is passed.
    fakePlatform.openFailure = "Le fichier reçu n'est pas un PDF";
    server.use(api.get(ApiEndpoints.invoicePdf(T, 'i1'), () => new HttpResponse(new Uint8Array([60, 104]), { headers: { 'content-type': 'text/html' } })));
    await user().click(screen.getByRole('button', { name: 'PDF' }));
    await waitFor(() => expect(fakePlatform.toasts).toEqual([{ message: "Impossible d'ouvrir le PDF : Le fichier reçu n'est pas un PDF", look: undefined }]));
  });
});
