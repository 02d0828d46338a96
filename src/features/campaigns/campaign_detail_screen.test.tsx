/*
 * Mounts the campaign detail screen against mocked HTTP answers and checks what the user sees,
 * which requests leave and what reaches the platform. Answers are registered with server.use
 * before the page is mounted, because the campaign request goes out on mount. The fixtures use one
 * id in the route and another in the answer, so a path built from the wrong one fails. Opened
 * files and toasts land in fakePlatform, whose lists are compared from empty, so they must be
 * reset between tests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { paths } from '../../core/navigation/paths.ts';
import { fakePlatform } from '../../test/fake_platform.ts';
import { api, json, requestLog, server } from '../../test/msw.ts';
import { giveScrollAreasHeight, renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { CampaignDetailScreen } from './campaign_detail_screen.tsx';

const T = testUser.tenantId;
const CAMPAIGN = ApiEndpoints.campaign(T, 'c1');
// The loaded campaign's id keys its units, not the route's.
const UNITS = ApiEndpoints.campaignUnits(T, 'camp-1');

/**
 * Builds a passage in the wire format: planned, without results or an actual date. `over` is
 * spread last, so a test names just the fields that matter to it.
 */
const passage = (over: Record<string, unknown>) => ({
  id: 'p1', passage_number: 1, planned_date: '2024-03-05', actual_date: null, status: 'planifie',
  results_count: 0, treated_count: 0, entry_rate: 0, total_units: 4, selected_unit_ids: null, ...over,
});

/**
 * The three passages cover the three kinds of card: finished with an actual date, in progress with
 * a planned date only, and planned with no date. `units` stays empty although total_units is 4,
 * since the "Logements" tab loads its list through a separate request.
 */
const campaign = {
  id: 'camp-1',
  name: 'Campagne Tilleuls',
  client_name: 'Syndic Haussmann Gestion',
  status: 'en_cours',
  total_units: 4,
  campaign_type: 'deratisation',
  start_date: '2024-03-01',
  end_date: null,
  passages: [
    passage({ id: 'p1', status: 'termine', actual_date: '2024-03-07', results_count: 4, treated_count: 3, entry_rate: 75 }),
    passage({ id: 'p2', passage_number: 2, status: 'en_cours', results_count: 1, treated_count: 1, entry_rate: 25 }),
    passage({ id: 'p3', passage_number: 3, planned_date: null }),
  ],
  units: [],
  results: [],
};

/**
 * u1 and u3 share a building but are not neighbours, so grouping has to gather them. u2 has no
 * building and must fall back to its residence name as the group label.
 */
const units = [
  { id: 'u1', unit_number: '01', floor: 'RDC', building_name: 'Bâtiment A', residence_name: 'Les Tilleuls', occupant_name: 'Mme Durand', occupant_phone: null },
  { id: 'u2', unit_number: '02', floor: null, building_name: null, residence_name: 'Les Tilleuls', occupant_name: null, occupant_phone: null },
  { id: 'u3', unit_number: '11', floor: '1', building_name: 'Bâtiment A', residence_name: 'Les Tilleuls', occupant_name: 'M. Petit', occupant_phone: null },
];

// The unit rows are drawn by a virtual list inside a scroll area; in a DOM without layout that
// area would have no height and the rows would not appear.
beforeEach(giveScrollAreasHeight);

const open = () => renderPage(<CampaignDetailScreen campId="c1" />, { path: paths.campaignDetail.pattern, at: paths.campaignDetail('c1') });
/**
 * Finds a card by the aria-label that PassageCard puts on its article, so changing that label
 * breaks these lookups.
 */
const card = (n: number) => screen.getByRole('article', { name: `Passage ${n}` });

describe('CampaignDetailScreen', () => {
  it('shows the header and one card per passage, and opens a passage with its number', async () => {
    server.use(api.get(CAMPAIGN, json(campaign)));
    const user = userEvent.setup();
    const { router } = open();
    expect(await screen.findByText('Syndic Haussmann Gestion')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Campagne Tilleuls');
    expect(screen.getByText('4 logements')).toBeInTheDocument();
    expect(screen.getByText('3 passages')).toBeInTheDocument();
    // One pill belongs to the campaign in the header, the other to passage 2.
    expect(screen.getAllByText('En cours')).toHaveLength(2);

    // The actual date, 7 March, wins over the planned 5 March.
    expect(card(1)).toHaveTextContent('Réalisé le 7 mars');
    expect(card(1)).toHaveTextContent("3 / 4 traités — 75.0% taux d'accès");
    expect(within(card(1)).getByLabelText('Passage terminé')).toBeInTheDocument();
    // A finished passage shows the check icon in place of the button, so it cannot be opened from
    // here.
    expect(within(card(1)).queryByRole('button')).toBeNull();
    expect(card(2)).toHaveTextContent('Prévu le 5 mars');
    expect(card(3)).toHaveTextContent('Date non définie');
    expect(within(card(3)).getByRole('button', { name: 'Démarrer' })).toBeInTheDocument();

    await user.click(within(card(2)).getByRole('button', { name: 'Continuer' }));
    // The path carries 'camp-1', the id from the answer, although the page was opened at 'c1'.
    expect(router.state.location.pathname).toBe(paths.passage('camp-1', 'p2'));
    expect(router.state.location.state).toEqual({ campName: 'Campagne Tilleuls', passageNum: 2, tenantId: T });
  });

  it('groups the units in "Logements", loaded once for the loaded campaign', async () => {
    const log = requestLog();
    server.use(api.get(CAMPAIGN, json(campaign)), api.get(UNITS, json(units)));
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('tab', { name: 'Logements' }));
    expect(await screen.findByText('3 logements répertoriés')).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Bâtiment A', 'Les Tilleuls']);
    expect(screen.getByText('Étage RDC')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Passages' }));
    await user.click(screen.getByRole('tab', { name: 'Logements' }));
    // Selecting "Passages" unmounts the units tab, so the second visit mounts it afresh; the exact
    // log proves that it is then served from the query cache and sends nothing.
    expect(log).toEqual([`GET ${CAMPAIGN}`, `GET ${UNITS}`]);
  });

  // The first case fails at the HTTP level. The second is a successful answer of the wrong shape,
  // refused when the list is read. The leading "Erreur: " comes from the tab, the rest from
  // errorText.
  it.each([
    ['a failed request', () => HttpResponse.json({ message: 'Panne' }, { status: 500 }), 'Erreur: Erreur HTTP 500 : Panne'],
    ['a wrapped list', () => HttpResponse.json({ data: units }), 'Erreur: list answer: expected an array, got object'],
  ])('shows "Erreur: " in "Logements" for %s, without retry', async (_name, answer, text) => {
    server.use(api.get(CAMPAIGN, json(campaign)), api.get(UNITS, answer));
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('tab', { name: 'Logements' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The tab gives ErrorState no onRetry, unlike the campaign query's own error, which offers the
    // button.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('downloads the report of a passage with results, one download at a time', async () => {
    // Holds the PDF answer back so that the state during a download can be observed. It starts as
    // a no-op and is replaced by the promise's resolver once the handler runs.
    let release = () => {};
    server.use(
      api.get(CAMPAIGN, json(campaign)),
      api.get(ApiEndpoints.passageReportPdf(T, 'c1', 'p2'), async () => {
        await new Promise<void>((r) => (release = r));
        return new HttpResponse(new TextEncoder().encode('%PDF-1.4'), { headers: { 'content-type': 'application/pdf' } });
      }),
    );
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('tab', { name: 'Rapports' }));
    const reports = screen.getAllByRole('listitem');
    // Passage 3 is planned and has no results, so it gets no report row.
    expect(reports.map((r) => r.getAttribute('aria-label'))).toEqual(['Rapport — Passage 1', 'Rapport — Passage 2']);
    expect(reports[0]).toHaveTextContent('Réalisé le 7 mars 2024');
    // Without an actual date the row falls back to the planned one.
    expect(reports[1]).toHaveTextContent('5 mars 2024');
    expect(reports[1]).toHaveTextContent("1 traités • 25.0% taux d'accès");

    await user.click(within(reports[1]!).getByRole('button', { name: 'Télécharger le rapport' }));
    // The running row swaps its button for a progress ring, so this loop sees the other row's
    // button, which must be disabled too.
    await waitFor(() => {
      for (const b of screen.getAllByRole('button', { name: 'Télécharger le rapport' })) expect(b).toBeDisabled();
    });
    release();
    await waitFor(() => expect(fakePlatform.openedFiles).toHaveLength(1));
    expect(fakePlatform.openedFiles[0]?.name).toBe('rapport_passage_2.pdf');
    expect(new TextDecoder().decode(fakePlatform.openedFiles[0]?.bytes)).toBe('%PDF-1.4');
    // Buttons come back only once the whole action has settled, opening the file included, hence
    // the wait.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Télécharger le rapport' })[0]).toBeEnabled());
  });

  it('says when a report cannot be downloaded', async () => {
    server.use(api.get(CAMPAIGN, json(campaign)), api.get(ApiEndpoints.passageReportPdf(T, 'c1', 'p1'), json({ message: 'Introuvable' }, 404)));
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('tab', { name: 'Rapports' }));
    await user.click(screen.getAllByRole('button', { name: 'Télécharger le rapport' })[0]!);
    await waitFor(() => expect(fakePlatform.toasts).toEqual([{ message: 'Erreur téléchargement: Erreur HTTP 404 : Introuvable', look: { background: '#EF4444' } }]));
    // The failed request throws before the file opener is reached.
    expect(fakePlatform.openedFiles).toEqual([]);
  });

  it('shows the failure with "Réessayer", keeps "Campagne" as title, and loads again', async () => {
    const log = requestLog();
    let calls = 0;
    // The first answer sends total_units as text, which the strict campaign record refuses, naming
    // the field in its message. Later calls get the valid campaign.
    server.use(api.get(CAMPAIGN, () => (++calls === 1 ? HttpResponse.json({ ...campaign, total_units: '12' }) : HttpResponse.json(campaign))));
    const user = userEvent.setup();
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('"total_units"');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Campagne');
    expect(screen.getByRole('tab', { name: 'Rapports' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('3 passages')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Actualiser' }));
    // The three requests are the refused load, "Réessayer" and "Actualiser". An automatic retry
    // would add a fourth or hide the error.
    await waitFor(() => expect(log).toHaveLength(3));
  });

  // No passages at all leaves both tabs empty. One planned passage without results fills
  // "Passages" but still yields no report, so null skips the first check.
  it.each([
    [{ passages: [] }, 'Aucun passage planifié'],
    [{ passages: [passage({ status: 'planifie', results_count: 0 })] }, null],
  ])('shows the empty tabs of %j', async (over, passagesText) => {
    server.use(api.get(CAMPAIGN, json({ ...campaign, ...over })));
    const user = userEvent.setup();
    open();
    if (passagesText) expect(await screen.findByText(passagesText)).toBeInTheDocument();
    await user.click(await screen.findByRole('tab', { name: 'Rapports' }));
    expect(screen.getByText('Aucun rapport disponible')).toBeInTheDocument();
    expect(screen.getByText('Les rapports apparaissent après chaque passage')).toBeInTheDocument();
  });

  it('shows only a progress indicator with nobody signed in', () => {
    const log = requestLog();
    // With no user the spinner is returned before the page component mounts, so there is neither
    // an app bar nor a request.
    renderPage(<CampaignDetailScreen campId="c1" />, { user: null });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('banner')).toBeNull();
    expect(log).toEqual([]);
  });
});
