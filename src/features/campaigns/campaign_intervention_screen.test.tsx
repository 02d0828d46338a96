/*
 * Runs the campaign intervention screen as a user would, with msw handlers answering its requests
 * and `fakePlatform` keeping the toasts and drafts. The usual path is to register the campaign's
 * GET handler, call `open`, act through `tap` or a page button, then check the request bodies, the
 * toasts and the route. Handlers must be in place before the page is rendered, because the
 * campaign is requested as it opens. `open` starts from '/' and navigates to the screen, which
 * gives every way out a place to land and lets `onPage` tell staying from leaving.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import type { QueryClient } from '@tanstack/react-query';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { paths } from '../../core/navigation/paths.ts';
import { createQueryClient } from '../../core/query_client.ts';
import { ToastLooks } from '../../core/theme/toast_looks.ts';
import { fakePlatform } from '../../test/fake_platform.ts';
import { FAKE_PNG } from '../../test/fake_signature.ts';
import { api, json, requestLog, server } from '../../test/msw.ts';
import { giveScrollAreasHeight, renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { interventionKeys } from '../intervention/providers/intervention_provider.ts';
import { planningKeys } from '../planning/providers/planning_provider.ts';
import { CampaignInterventionScreen } from './campaign_intervention_screen.tsx';

/**
 * The tenant is part of each URL below, so a handler matches only when the screen builds its
 * request from the signed-in user's tenant.
 */
const T = testUser.tenantId;
const CAMPAIGN = ApiEndpoints.campaign(T, 'c1');
const RESULTS = ApiEndpoints.passageResults(T, 'c1', 'p1');
const STATUS = ApiEndpoints.interventionStatus(T, 'i1');
const CHECKIN = ApiEndpoints.checkin(T, 'i1');

/**
 * Three units in two buildings, so that progress reads "x / 3" and a search can narrow the list.
 * Empty and null floors and a null occupant are there on purpose: the page must accept them.
 * `results` is untyped so that a test can also pass a malformed row.
 */
const campaign = (results: unknown[] = []) => ({
  id: 'c1',
  name: 'Campagne Tilleuls',
  campaign_type: 'deratisation',
  passages: [{ id: 'p1', passage_number: 2, status: 'en_cours', selected_unit_ids: null }],
  units: [
    { id: 'u1', unit_number: '01', floor: 'RDC', building_name: 'Bâtiment A', occupant_name: 'Mme Durand' },
    { id: 'u2', unit_number: '02', floor: '', building_name: 'Bâtiment A', occupant_name: null },
    { id: 'u3', unit_number: '11', floor: null, building_name: 'Bâtiment B', occupant_name: 'M. Petit' },
  ],
  results,
});

/**
 * Bodies are recorded as unknown; this cast only gives access to the rows and checks nothing at
 * run time.
 */
type Body = { results: Record<string, unknown>[] };

beforeEach(giveScrollAreasHeight);

/**
 * Resolves only when the loaded page shows no unit done. A test that expects stored results or a
 * restored draft has to call `renderPage` itself, since "0 / 3 logements" would not appear.
 */
async function open(queryClient?: QueryClient) {
  const view = renderPage(<CampaignInterventionScreen interventionId="i1" campId="c1" passageId="p1" />, {
    path: paths.campaignIntervention.pattern,
    at: '/',
    ...(queryClient && { queryClient }),
  });
  // This adds a second history entry on top of '/', which is what "Retour" and
  // `router.navigate(-1)` go back to.
  await act(() => view.router.navigate(paths.campaignIntervention('i1', { campId: 'c1', passageId: 'p1' })));
  await screen.findByText('0 / 3 logements');
  return view;
}

/**
 * Cards repeat the same button labels, so a button is looked up inside the group of its unit. The
 * number is the displayed one ('02'), not the id ('u2').
 */
const card = (n: string) => screen.getByRole('group', { name: `N° ${n}` });
const tap = (user: ReturnType<typeof userEvent.setup>, n: string, label: string) =>
  user.click(within(card(n)).getByRole('button', { name: label }));
/**
 * Comparing the whole list, as the tests do, also proves that no other toast was shown up to then.
 */
const messages = () => fakePlatform.toasts.map((t) => t.message);
/**
 * The tests start at '/', so any other pathname means that the screen has not been left.
 */
const onPage = (router: { state: { location: { pathname: string } } }) => router.state.location.pathname !== '/';

/** Records the bodies sent to `path`; `answer` decides each status. */
function recordPut(path: string, answer: (n: number) => number | Promise<number> = () => 200) {
  // The caller gets this array while it is still empty, and it fills as requests arrive. Tests
  // therefore wait on its length before they read it.
  const bodies: unknown[] = [];
  server.use(
    api.put(path, async ({ request }) => {
      // The body is recorded before `answer` is awaited, so a length of 1 can mean "arrived but
      // not yet answered". The count handed to `answer` starts at 1 for the first request.
      bodies.push(await request.json());
      const status = await answer(bodies.length);
      return status === 200 ? HttpResponse.json({}) : HttpResponse.json({ message: 'Panne' }, { status });
    }),
  );
  return bodies;
}

describe('CampaignInterventionScreen', () => {
  it('loads the campaign once per opening, whatever the timer and the search redraw', async () => {
    const log = requestLog();
    server.use(api.get(CAMPAIGN, json(campaign())), api.post(CHECKIN, json({})));
    // Both openings share this client, so an answer cached by the first would be at hand for the
    // second to show by mistake.
    const client = createQueryClient();
    const user = userEvent.setup();
    const first = await open(client);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Campagne TilleulsPassage 2');

    // Ten ticks of the work timer, on a fake monotonic clock.
    let clock = 5_000;
    // The elapsed time comes from `performance.now`, while the interval only triggers a new
    // reading; the test has to move both by hand.
    const now = vi.spyOn(performance, 'now').mockImplementation(() => clock);
    // Only the interval functions are faked. `setTimeout` stays real, or the zero-delay wait a few
    // lines down would never end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fireEvent.click(screen.getByRole('button', { name: 'Arriver sur le site' }));
    expect(await screen.findByRole('timer')).toHaveTextContent('00:00');
    // The pill's own start runs in its effect, after the check-in's answer.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The clock moves before the tick that reads it. It goes from 5,000 to 15,000, and the 10,000
    // ms difference shows as 00:10, so the count runs from the start of the work and not from the
    // clock's zero.
    for (let i = 0; i < 10; i++) {
      clock += 1000;
      act(() => vi.advanceTimersByTime(1000));
    }
    expect(screen.getByRole('timer')).toHaveTextContent('00:10');
    vi.useRealTimers();
    now.mockRestore();
    // Ten letters make ten changes of the search state, each redrawing the page that owns the
    // query.
    await user.type(screen.getByRole('textbox', { name: 'Rechercher un logement, bâtiment...' }), 'abcdefghij');
    // The log also holds the check-in's POST, hence the filter on GET.
    expect(log.filter((l) => l.startsWith('GET'))).toHaveLength(1);

    // Another opening shows what the back end holds now, never the earlier answer.
    server.use(api.get(CAMPAIGN, json(campaign([{ campaign_passage_id: 'p1', campaign_unit_id: 'u1', result: 'traite', notes: '' }]))));
    first.unmount();
    // Lets cleanup that was put off to a later task run before the screen opens again.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Not `open`, which would wait for "0 / 3 logements" while the campaign now comes with one
    // treated unit.
    const second = renderPage(<CampaignInterventionScreen interventionId="i1" campId="c1" passageId="p1" />, { queryClient: client });
    // Checked synchronously after the render: the first thing drawn must be the loading state, not
    // the cached campaign.
    expect(screen.getByText('Chargement...')).toBeInTheDocument();
    expect(await screen.findByText('1 / 3 logements')).toBeInTheDocument();
    expect(log.filter((l) => l.startsWith('GET'))).toEqual([`GET ${CAMPAIGN}`, `GET ${CAMPAIGN}`]);
    second.unmount();
  });

  it('checks in with {"forced": true} alone and keeps the button after a failure', async () => {
    const bodies: unknown[] = [];
    // Read again at each request, so changing it turns the second tap into a success without a new
    // handler.
    let fail = true;
    server.use(
      api.get(CAMPAIGN, json(campaign())),
      api.post(CHECKIN, async ({ request }) => {
        bodies.push(await request.json());
        return fail ? HttpResponse.json({ message: 'Hors ligne' }, { status: 503 }) : HttpResponse.json({});
      }),
    );
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('button', { name: 'Arriver sur le site' }));
    // The screen adds "Erreur: " in front of the error's own text, which carries the status and
    // the message from the response body.
    await waitFor(() => expect(messages()).toEqual(['Erreur: Erreur HTTP 503 : Hors ligne']));
    expect(screen.queryByRole('timer')).toBeNull();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Arriver sur le site' }));
    expect(await screen.findByRole('timer')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Arriver sur le site' })).toBeNull();
    // Strict on content: an extra field in either body would fail here. The failed attempt and the
    // second one send the same thing.
    expect(bodies).toEqual([{ forced: true }, { forced: true }]);
    expect(fakePlatform.toasts.at(-1)).toEqual({ message: 'Arrivée enregistrée ✓', look: ToastLooks.light });
  });

  it('sends one check-in for two quick taps, and starts the timer when it succeeds', async () => {
    // The promise's executor runs at once, so `release` is assigned before anything can call it;
    // the `!` tells the type checker so.
    let release!: () => void;
    const answered = new Promise<void>((r) => (release = r));
    let posts = 0;
    server.use(
      api.get(CAMPAIGN, json(campaign())),
      api.post(CHECKIN, async () => {
        posts += 1;
        await answered;
        return HttpResponse.json({});
      }),
    );
    await open();
    const button = screen.getByRole('button', { name: 'Arriver sur le site' });
    fireEvent.click(button);
    // The answer is still held back here, so the button is disabled because the request is
    // pending, not because it has finished.
    await waitFor(() => expect(button).toBeDisabled());
    // A disabled button gets no click handler call from React, so this tap must not add a second
    // POST.
    fireEvent.click(button);
    release();
    expect(await screen.findByRole('timer')).toBeInTheDocument();
    expect(posts).toBe(1);
  });

  it('clears a selected result tapped again, keeping its signature, and counts every unit whatever the search', async () => {
    server.use(api.get(CAMPAIGN, json(campaign())));
    const bodies = recordPut(RESULTS);
    const user = userEvent.setup();
    await open();
    await tap(user, '01', 'Traité');
    const sheet = await screen.findByRole('presentation');
    // One press on the signature area is enough for it to count as signed; the image that comes
    // out is `FAKE_PNG`, as the request body shows further down.
    await user.pointer({ keys: '[MouseLeft]', target: within(sheet).getByRole('img', { name: 'Zone de signature' }) });
    await user.click(within(sheet).getByRole('button', { name: 'Valider la signature' }));
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    expect(within(card('01')).getByLabelText('Signature capturée')).toBeInTheDocument();
    // The second tap on the same label unselects it. The signature is stored apart from the
    // result, so it survives and is still sent for u1.
    await tap(user, '01', 'Traité');
    expect(within(card('01')).getByRole('button', { name: 'Traité' })).toHaveAttribute('aria-pressed', 'false');
    // Only choosing "Traité" asks for a signature; clearing it must not open the sheet again.
    expect(screen.queryByRole('presentation')).toBeNull();
    await tap(user, '02', 'Absent');

    const search = screen.getByRole('textbox', { name: 'Rechercher un logement, bâtiment...' });
    await user.type(search, 'Bâtiment B');
    // The field keeps what was typed; only the comparison ignores the case.
    expect(search).toHaveValue('Bâtiment B');
    expect(screen.queryByRole('group', { name: 'N° 01' })).toBeNull();
    // The search leaves one unit in the list, but progress still counts all three: u2 is "Absent",
    // u1 was cleared and u3 was not touched, so 1 of 3, rounded to 33%.
    expect(screen.getByText('1 logement')).toBeInTheDocument();
    expect(screen.getByText('1 / 3 logements')).toBeInTheDocument();
    expect(screen.getByText('33%')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Sauvegarder' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Comparing text instead of objects also fixes the order of the keys and rows. Every unit is
    // sent, even those hidden by the search; one without a choice goes as 'non_traite', and
    // `signature_url` is left out where nobody signed.
    expect(JSON.stringify(bodies[0])).toBe(
      JSON.stringify({
        results: [
          { campaign_unit_id: 'u1', result: 'non_traite', notes: '', signature_url: FAKE_PNG },
          { campaign_unit_id: 'u2', result: 'absent', notes: '' },
          { campaign_unit_id: 'u3', result: 'non_traite', notes: '' },
        ],
      }),
    );
  });

  describe('leave guard', () => {
    it('lets the page go freely with nothing to save, and after a successful "Sauvegarder"', async () => {
      server.use(api.get(CAMPAIGN, json(campaign())));
      recordPut(RESULTS);
      const user = userEvent.setup();
      const { router } = await open();
      await tap(user, '02', 'Refus');
      await user.click(screen.getByRole('button', { name: 'Sauvegarder' }));
      // Waiting for the toast makes sure the save has been answered; an earlier "Retour" would
      // still find unsaved results and ask.
      await waitFor(() => expect(messages()).toEqual(['Résultats sauvegardés ✓']));
      await user.click(screen.getByRole('button', { name: 'Retour' }));
      await waitFor(() => expect(onPage(router)).toBe(false));
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    // Columns: test name, how the dialog is answered (a button's name, or the Escape key), status
    // of the PUT, whether the page stays, and number of PUTs. Dismissing the dialog counts as
    // saving, not as cancelling, so the Escape rows expect one request.
    it.each([
      ['"Annuler" stays, dirty', 'Annuler', 200, true, 0],
      ['"Quitter" leaves without saving', 'Quitter', 200, false, 0],
      ['"Sauvegarder et quitter" saves, then leaves', 'Sauvegarder et quitter', 200, false, 1],
      ['a dismissed dialog saves, then leaves', 'Escape', 200, false, 1],
      ['a failed "Sauvegarder et quitter" stays, dirty', 'Sauvegarder et quitter', 500, true, 1],
      ['a failed save after a dismissed dialog stays, dirty', 'Escape', 500, true, 1],
    ])('%s', async (_name, answer, status, stays, puts) => {
      server.use(api.get(CAMPAIGN, json(campaign())));
      const bodies = recordPut(RESULTS, () => status);
      const user = userEvent.setup();
      const { router } = await open();
      await tap(user, '02', 'Reporté');
      await user.click(screen.getByRole('button', { name: 'Retour' }));
      const dialog = await screen.findByRole('dialog', { name: 'Quitter sans sauvegarder ?' });
      expect(dialog).toHaveTextContent('Des résultats non sauvegardés seront perdus.');
      if (answer === 'Escape') await user.keyboard('{Escape}');
      else await user.click(within(dialog).getByRole('button', { name: answer }));
      // The dialog leaves with its closing transition, slow on a busy machine.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 5000 });
      await waitFor(() => expect(bodies).toHaveLength(puts));
      if (status === 500) await waitFor(() => expect(messages()).toEqual(['Erreur: Erreur HTTP 500 : Panne']));
      await waitFor(() => expect(onPage(router)).toBe(stays));
      // The rows that leave end here, since there is no page left to question.
      if (!stays) return;
      // Still dirty: the next way out asks again.
      await user.click(screen.getByRole('button', { name: 'Retour' }));
      expect(await screen.findByRole('dialog')).toBeInTheDocument();
    });

    it('lets the system back close an open sheet without asking; the next back asks', async () => {
      server.use(api.get(CAMPAIGN, json(campaign())));
      const user = userEvent.setup();
      const { router } = await open();
      await tap(user, '02', 'Traité');
      // Each sheet is a dialog named by its title.
      expect(await screen.findByRole('dialog', { name: 'Signature résident — 02' })).toBeInTheDocument();
      // Goes back through the router, as the system back does, instead of using the page's own
      // button. The open sheet takes this first step and the route must not change.
      await act(() => router.navigate(-1));
      await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
      expect(onPage(router)).toBe(true);
      // Closed as a tap outside closes it: the result stays, unsigned.
      expect(within(card('02')).getByRole('button', { name: 'Traité' })).toHaveAttribute('aria-pressed', 'true');
      expect(within(card('02')).queryByLabelText('Signature capturée')).toBeNull();

      // With the sheet gone, the same step reaches the leave guard, and the unsigned "Traité" is
      // enough to count as unsaved.
      await act(() => router.navigate(-1));
      expect(await screen.findByRole('dialog', { name: 'Quitter sans sauvegarder ?' })).toBeInTheDocument();
      expect(onPage(router)).toBe(true);
    });

    it('closes the dialog at once on "Sauvegarder et quitter", and leaves once the save answered', async () => {
      // Does nothing until the handler has run and replaced it. That is why the test waits for the
      // recorded body before calling it: an earlier call would be lost and the save would hang.
      let release = () => {};
      server.use(api.get(CAMPAIGN, json(campaign())));
      const bodies = recordPut(RESULTS, () => new Promise<number>((r) => (release = () => r(200))));
      const user = userEvent.setup();
      const { router } = await open();
      await tap(user, '02', 'Absent');
      await user.click(screen.getByRole('button', { name: 'Retour' }));
      const dialog = await screen.findByRole('dialog');
      await user.click(within(dialog).getByRole('button', { name: 'Sauvegarder et quitter' }));
      await waitFor(() => expect(bodies).toHaveLength(1));
      // No second tap on a dialog still open while the results go out.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The dialog is gone but the PUT is unanswered, so leaving now could lose results if it
      // failed. "Sauvegarder" is disabled for the same reason: a save is running.
      expect(onPage(router)).toBe(true);
      expect(screen.getByRole('button', { name: 'Sauvegarder' })).toBeDisabled();
      release();
      await waitFor(() => expect(onPage(router)).toBe(false));
      expect(bodies).toHaveLength(1);
    });

    it('stays dirty when a result changed while the save ran', async () => {
      let release = () => {};
      server.use(api.get(CAMPAIGN, json(campaign())));
      // Only the first save is held back; a later one would be answered at once with 200.
      const bodies = recordPut(RESULTS, (n) => (n === 1 ? new Promise<number>((r) => (release = () => r(200))) : 200));
      const user = userEvent.setup();
      const { router } = await open();
      await tap(user, '02', 'Refus');
      await user.click(screen.getByRole('button', { name: 'Sauvegarder' }));
      await waitFor(() => expect(bodies).toHaveLength(1));
      // Falls between sending and answering: the body holds "Refus" for u2, and u3 is still
      // 'non_traite' in it.
      await tap(user, '11', 'Absent');
      release();
      // The save itself succeeded and says so, yet the change on unit 11 was not part of it, so
      // leaving must still ask.
      await waitFor(() => expect(messages()).toEqual(['Résultats sauvegardés ✓']));
      await user.click(screen.getByRole('button', { name: 'Retour' }));
      expect(await screen.findByRole('dialog')).toBeInTheDocument();
      expect(onPage(router)).toBe(true);
    });
  });

  describe('draft', () => {
    // Has to match the key the screen gives to its draft hook, field by field, or `stored` would
    // read another slot.
    const DRAFT = { tenantId: T, userId: testUser.id, kind: 'campaign_intervention', id: 'i1' };
    const stored = () => fakePlatform.drafts.read(DRAFT);

    it('keeps unsaved results for the next opening, which says "Brouillon restauré" and still asks', async () => {
      server.use(api.get(CAMPAIGN, json(campaign())));
      const user = userEvent.setup();
      const first = await open();
      await tap(user, '11', 'Absent');
      // The draft is written some time after the tap, so the page may be closed only once the
      // store holds it.
      await waitFor(async () => expect(await stored()).toBeTruthy());
      first.unmount();

      // The back end still answers with no results and the test passes on no query client, so "1 /
      // 3" can only come from the stored draft.
      renderPage(<CampaignInterventionScreen interventionId="i1" campId="c1" passageId="p1" />);
      expect(await screen.findByText('Brouillon restauré')).toBeInTheDocument();
      expect(screen.getByText('1 / 3 logements')).toBeInTheDocument();
      expect(within(card('11')).getByRole('button', { name: 'Absent' })).toHaveAttribute('aria-pressed', 'true');
    });

    // Two different routes to the same end: a save makes the choices equal to the saved ones,
    // while "Quitter" discards the draft through the leave guard.
    it.each([
      ['a successful "Sauvegarder"', 'Sauvegarder'],
      ['"Quitter"', 'Quitter'],
    ])('goes with %s', async (_name, how) => {
      server.use(api.get(CAMPAIGN, json(campaign())));
      recordPut(RESULTS);
      const user = userEvent.setup();
      await open();
      await tap(user, '02', 'Refus');
      // Without this wait, the final check for undefined could pass simply because nothing had
      // been written yet.
      await waitFor(async () => expect(await stored()).toBeTruthy());
      if (how === 'Quitter') {
        await user.click(screen.getByRole('button', { name: 'Retour' }));
        await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Quitter' }));
      } else {
        await user.click(screen.getByRole('button', { name: how }));
      }
      await waitFor(async () => expect(await stored()).toBeUndefined());
      expect(screen.queryByText('Brouillon restauré')).toBeNull();
    });
  });

  describe('"Terminer le passage"', () => {
    it('sends the results, then the status, refreshes the plannings and closes', async () => {
      const order: string[] = [];
      server.use(api.get(CAMPAIGN, json(campaign())));
      // The comma expression notes the call and then yields 200. Both handlers push to the same
      // array, which is how the order of the two requests is proved.
      const results = recordPut(RESULTS, () => (order.push('results'), 200));
      const status = recordPut(STATUS, () => (order.push('status'), 200));
      const client = createQueryClient();
      // These entries are put in the cache by hand and no component reads them, so nothing
      // refetches them and the invalidated mark stays visible until the end.
      client.setQueryData(planningKeys.day(testUser, '2025-03-03'), []);
      client.setQueryData(planningKeys.range(testUser, '2025-03-03', '2025-03-09'), []);
      client.setQueryData(interventionKeys.detail(T, 'i1'), null);
      client.setQueryData(interventionKeys.detail(T, 'i2'), null);
      const user = userEvent.setup();
      const { router } = await open(client);
      // Nothing was changed beforehand: finishing sends the results even when the page is not
      // dirty, with each unit as 'non_traite'.
      await user.click(screen.getByRole('button', { name: 'Terminer le passage' }));
      await waitFor(() => expect(onPage(router)).toBe(false));
      expect(order).toEqual(['results', 'status']);
      expect((results[0] as Body).results.map((r) => r.result)).toEqual(['non_traite', 'non_traite', 'non_traite']);
      expect(status).toEqual([{ status: 'rapport_rempli' }]);
      expect(messages()).toEqual(['Passage sauvegardé et intervention clôturée ✓']);
      const invalidated = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
      expect(invalidated(planningKeys.day(testUser, '2025-03-03'))).toBe(true);
      expect(invalidated(planningKeys.range(testUser, '2025-03-03', '2025-03-09'))).toBe(true);
      expect(invalidated(interventionKeys.detail(T, 'i1'))).toBe(true);
      // The counterpart: another intervention's detail must be left alone, so invalidating the
      // whole family of keys would fail here.
      expect(invalidated(interventionKeys.detail(T, 'i2'))).toBe(false);
    });

    // Columns: test name, status of the results PUT, status of the second PUT, and number of
    // status requests expected. The status goes out only after the results are stored, hence 0 in
    // the first row.
    it.each([
      ['a failed results request sends no status', 500, 200, 0],
      ['a failed status keeps the page', 200, 500, 1],
    ])('%s', async (_name, resultsStatus, statusStatus, statusCalls) => {
      server.use(api.get(CAMPAIGN, json(campaign())));
      recordPut(RESULTS, () => resultsStatus);
      const status = recordPut(STATUS, () => statusStatus);
      const user = userEvent.setup();
      const { router } = await open();
      await tap(user, '01', 'Absent');
      await user.click(screen.getByRole('button', { name: 'Terminer le passage' }));
      await waitFor(() => expect(messages()).toEqual(['Erreur: Erreur HTTP 500 : Panne']));
      expect(status).toHaveLength(statusCalls);
      expect(onPage(router)).toBe(true);
      // After either failure the user can try again, so the button must come back once the action
      // has ended.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Terminer le passage' })).toBeEnabled());
    });

    it('sets no status when a result changed while the results went out, and stays dirty', async () => {
      let release = () => {};
      server.use(api.get(CAMPAIGN, json(campaign())));
      const results = recordPut(RESULTS, (n) => (n === 1 ? new Promise<number>((r) => (release = () => r(200))) : 200));
      const status = recordPut(STATUS);
      const user = userEvent.setup();
      const { router } = await open();
      await user.click(screen.getByRole('button', { name: 'Terminer le passage' }));
      await waitFor(() => expect(results).toHaveLength(1));
      // This tap comes after the results were sent, so the passage on the back end no longer
      // matches the page and must not be closed.
      await tap(user, '11', 'Refus');
      release();
      // The plain save message, not the one about closing: the results were stored, and the finish
      // stopped there.
      await waitFor(() => expect(messages()).toEqual(['Résultats sauvegardés ✓']));
      expect(status).toHaveLength(0);
      expect(onPage(router)).toBe(true);
      await user.click(screen.getByRole('button', { name: 'Retour' }));
      expect(await screen.findByRole('dialog')).toBeInTheDocument();
    });
  });

  // The second row is a 200 whose body has a number where text is expected. It must end on the
  // same page as a failed request, with an error naming the field, not in a broken list.
  it.each([
    ['a failed load', () => HttpResponse.json({ message: 'Panne' }, { status: 500 }), 'Erreur HTTP 500 : Panne'],
    ['a result row with number notes', () => HttpResponse.json(campaign([{ campaign_passage_id: 'p1', campaign_unit_id: 'u1', notes: 5 }])), '"notes"'],
  ])('shows the "Erreur" page for %s, without retry', async (_name, answer, text) => {
    server.use(api.get(CAMPAIGN, answer));
    renderPage(<CampaignInterventionScreen interventionId="i1" campId="c1" passageId="p1" />);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Erreur');
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('draws nothing with nobody signed in', async () => {
    const log = requestLog();
    const { container } = renderPage(<CampaignInterventionScreen interventionId="i1" campId="c1" passageId="p1" />, { user: null });
    // Gives a request started by the render time to reach the log, so that the empty log below
    // means something.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(container).toBeEmptyDOMElement();
    expect(log).toEqual([]);
  });
});
