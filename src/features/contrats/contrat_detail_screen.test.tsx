/*
 * Renders the contract detail screen at its route over a mocked API and checks the text a reader
 * gets. Each test hands its JSON answer to open, waits for the view to settle, then queries the
 * page, so parsing, formatting and layout are exercised together. The download test adds a second
 * handler for the PDF once the page is up.
 */
import { getDefaultNormalizer, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, type JsonBodyType } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { paths } from '../../core/navigation/paths.ts';
import { fakePlatform } from '../../test/fake_platform.ts';
import { api, server } from '../../test/msw.ts';
import { renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { ContratDetailScreen } from './contrat_detail_screen.tsx';

const T = testUser.tenantId;

/**
 * The handler goes in before the render because the screen asks for its contract on mounting. The
 * id c1 has to agree in the handler, the prop and the route.
 */
function open(body: JsonBodyType) {
  server.use(api.get(ApiEndpoints.contract(T, 'c1'), () => HttpResponse.json(body)));
  return renderPage(<ContratDetailScreen id="c1" />, { path: paths.contratDetail.pattern, at: paths.contratDetail('c1') });
}

describe('ContratDetailScreen', () => {
  it('shows the header, an empty frequency, the value, the services and the notes box', async () => {
    const view = open({
      number: 'C-12',
      status: 'actif',
      client_name: 'Hôtel des Arts',
      start_date: '2024-03-05',
      end_date: '05/03/2025',
      frequency: '',
      value: 1234.5,
      line_items: [
        { description: 'Dératisation', quantity: 2, unit_price: 45 },
        { description: 'Contrôle', quantity: 1 },
        { name: 'Rapport' },
      ],
      description: '',
      notes: 'Badge à la loge',
    });
    await view.settled();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('C-12');
    expect(screen.getByText('Actif')).toBeInTheDocument();
    // An ISO date is spelled out in words, while the end date, already written day first, comes
    // through unchanged.
    expect(screen.getByText('Du 5 mars 2024')).toBeInTheDocument();
    expect(screen.getByText('Au 05/03/2025')).toBeInTheDocument();
    // By default the matcher's normalizer turns each run of whitespace in the page into one plain
    // space, so the narrow and no-break spaces expected here would not match without this option.
    expect(screen.getByText('1\u202f234,50\u00a0€', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeInTheDocument();
    expect(screen.getByText('Prestations')).toBeInTheDocument();
    // The three cases of a line: 2 × 45 gives 90,00; a quantity without a price shows a zero price
    // and no amount; a line with neither is its label alone.
    expect(screen.getAllByTestId('record-line').map((l) => l.textContent)).toEqual([
      'DératisationQté: 2  ×  45,00\u00a0€90,00\u00a0€',
      'ContrôleQté: 1  ×  0,00\u00a0€',
      'Rapport',
    ]);
    expect(screen.getByText('Badge à la loge')).toBeInTheDocument();
    // The empty frequency keeps its row: the repeat icon with no text.
    expect(screen.getByTestId('RepeatIcon')).toBeInTheDocument();
  });

  it('shows the error view for a line whose label is not a text', async () => {
    const view = open({ number: 'C-12', line_items: [{ description: 12 }] });
    await view.settled();
    expect(screen.getByRole('alert')).toHaveTextContent('expected a text');
    // Parsing failed, so there is no number to show and the title is the fallback.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Contrat');
  });

  it('hides the services and the box when there is nothing to show', async () => {
    const view = open({ items: [], description: '' });
    await view.settled();
    // A missing number is parsed as "#", which counts as a title, so the fallback "Contrat" does
    // not appear.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('#');
    expect(screen.queryByText('Prestations')).not.toBeInTheDocument();
    expect(screen.queryByTestId('RepeatIcon')).not.toBeInTheDocument();
  });

  it('downloads the PDF under the number made safe', async () => {
    const view = open({ number: 'C/12 A' });
    await view.settled();
    // The PDF is requested on the click, so its handler can wait until here.
    server.use(api.get(ApiEndpoints.contractPdf(T, 'c1'), () => new HttpResponse(new Uint8Array([37, 80]), { headers: { 'content-type': 'application/pdf' } })));
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'PDF' }));
    // Slash and space each become an underscore. The file opens after an asynchronous download,
    // hence the wait.
    await waitFor(() => expect(fakePlatform.openedFiles.map((f) => f.name)).toEqual(['contrat_C_12_A.pdf']));
  });
});
