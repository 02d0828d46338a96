/*
 * Drives the passage page as a user would, against mocked HTTP answers and a fake platform that
 * records toasts, drafts and signature pads. The fixture rows are loaded through the units
 * endpoint, then clicks lead from residence to building to unit cards. Checks fall on what the
 * page shows, on the bodies it sends and on the route it ends at. The cases cover moving between
 * levels, the delayed signature sheet, saving, leaving with unsaved results, restored drafts and
 * failed loads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { useAuthStore } from '../../core/auth/auth_provider.ts';
import { paths } from '../../core/navigation/paths.ts';
import { ToastLooks } from '../../core/theme/toast_looks.ts';
import { fakePlatform } from '../../test/fake_platform.ts';
import { FAKE_PNG } from '../../test/fake_signature.ts';
import { api, json, requestLog, server } from '../../test/msw.ts';
import { giveScrollAreasHeight, renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { PassageScreen } from './passage_screen.tsx';

/**
 * The tenant of the test user is part of both endpoint addresses, so a page opened for another
 * tenant would not hit these handlers.
 */
const T = testUser.tenantId;
const UNITS = ApiEndpoints.passageUnits(T, 'c1', 'p1');
const RESULTS = ApiEndpoints.passageResults(T, 'c1', 'p1');

/**
 * Builds one unit as the server sends it, with the building's and residence's fields repeated on
 * the row. Building b3 lies in residence r2, the others in r1. `over` is spread last, so its
 * fields win over the defaults.
 */
function row(id: string, building: string, over: Record<string, unknown> = {}) {
  return {
    id,
    building_id: building,
    residence_id: building === 'b3' ? 'r2' : 'r1',
    unit_number: id.toUpperCase(),
    floor: '2',
    occupant_name: `Occupant ${id}`,
    existing_result: null,
    existing_notes: null,
    existing_signature_url: null,
    building_name: { b1: 'Bâtiment A', b2: 'Bâtiment B', b3: 'Bâtiment C' }[building],
    entrance: '1',
    access_code: '4512B',
    contact_gardien: 'M. Garnier',
    contact_gardien_phone: '06 11 42 87 30',
    assignment_day: '2025-03-03',
    assignment_time_slot: 'matin',
    residence_name: building === 'b3' ? 'Square Trousseau' : 'Les Tilleuls',
    nb_floors: 4,
    ...over,
  };
}

/**
 * Unit ids and building ids overlap here: unit b1 lies in building b2, and unit c1 in building b3.
 * Building b1 holds units a1 and a2. Units a1 and b1 arrive with a result, a2 and c1 without,
 * which gives the 2 / 4 that many cases expect.
 */
const ROWS = [
  // A stored signature under a result that is no longer "traite".
  row('a1', 'b1', { existing_result: 'absent', existing_notes: 'Rappeler', existing_signature_url: '/sig-a1.png' }),
  row('a2', 'b1'),
  row('b1', 'b2', { existing_result: 'traite', existing_signature_url: '/sig.png' }),
  row('c1', 'b3'),
];

beforeEach(giveScrollAreasHeight);
/**
 * Both are functions so that the fake platform is read at the moment of the check, not when the
 * module loads.
 */
const signature = { options: () => fakePlatform.signature.options, live: () => fakePlatform.signature.live() };

/** Opens the passage above "/", as the planning pushes it. */
async function open(props: { date?: string; user?: typeof testUser } = {}) {
  // The page is mounted under its route pattern while the router starts at "/", so there is an
  // entry below it to go back to when it closes.
  const view = renderPage(<PassageScreen campId="c1" passageId="p1" campName="Campagne Tilleuls" passageNum={1} date={props.date} />, {
    path: paths.passage.pattern,
    at: '/',
    ...(props.user && { user: props.user }),
  });
  await act(() => view.router.navigate(paths.passage('c1', 'p1')));
  return view;
}

/**
 * A card is found by its unit number, which is the row id in capitals: unit a2 is "Apt A2". It is
 * looked up again on each use, so a re-render cannot leave a test with an old element.
 */
const unitCard = (n: string) => screen.getByRole('group', { name: `Apt ${n}` });
const title = () => screen.getByRole('heading', { level: 1 });

/**
 * The first click waits for the load to finish, since the residence buttons exist only once the
 * units are there.
 */
async function toBuilding(user: ReturnType<typeof userEvent.setup>, residence: RegExp, building: RegExp) {
  await user.click(await screen.findByRole('button', { name: residence }));
  await user.click(await screen.findByRole('button', { name: building }));
}

describe('PassageScreen', () => {
  it('loads the day once and steps back through the levels with "Retour", then closes', async () => {
    const log = requestLog();
    server.use(api.get(UNITS, json(ROWS)));
    const user = userEvent.setup();
    const { router } = await open({ date: '2025-03-03' });

    // a1 is absent and b1 treated, so 2 of the 4 units count as done, which is 50%. An absence
    // counts as much as a treatment.
    expect(await screen.findByText('2 / 4 logements')).toBeInTheDocument();
    expect(screen.getByText('50% complété')).toBeInTheDocument();
    // The small line and the title are two adjacent spans, so their texts join without a space.
    expect(title()).toHaveTextContent('Campagne TilleulsPassage 1');
    await toBuilding(user, /Les Tilleuls/, /Bâtiment A/);
    expect(title()).toHaveTextContent('Les TilleulsBâtiment A');
    // The units level still counts the whole load. Building A alone would read 1 / 2, as it holds
    // a1 with a result and a2 without.
    expect(screen.getByText('2 / 4 logements total')).toBeInTheDocument();
    expect(screen.getByText('50% de la journée')).toBeInTheDocument();
    expect(within(unitCard('A1')).getByRole('button', { name: 'Absent' })).toHaveAttribute('aria-pressed', 'true');
    // A stored signature shows only for a treated unit.
    expect(within(unitCard('A1')).queryByText(/Signature capturée/)).toBeNull();

    // The same button element serves all three clicks, because the app bar stays mounted while the
    // level below it changes.
    const back = screen.getByRole('button', { name: 'Retour' });
    await user.click(back);
    expect(title()).toHaveTextContent('Passage 1Les Tilleuls');
    expect(screen.getByRole('button', { name: /Bâtiment B/ })).toHaveTextContent('Gardien : M. Garnier');
    await user.click(back);
    expect(screen.getByRole('button', { name: /Square Trousseau/ })).toBeInTheDocument();
    await user.click(back);
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    // Going down and up the levels sends no further request, and the date travels as a query
    // parameter.
    expect(log).toEqual([`GET ${UNITS}?date=2025-03-03`]);
  });

  it('opens the signature sheet 100 ms after "Traité", each time, and keeps the drawing', async () => {
    server.use(api.get(UNITS, json(ROWS)));
    const user = userEvent.setup();
    await open();
    await toBuilding(user, /Les Tilleuls/, /Bâtiment A/);

    // The pause is timed on a fake clock: a busy machine must not make it look shorter.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // fireEvent is used because user-event waits on setTimeout between its steps and would hang on
    // the faked clock.
    fireEvent.click(within(unitCard('A2')).getByRole('button', { name: 'Traité' }));
    // At 99 ms the sheet must still be closed; the one millisecond that follows reaches the 100 ms
    // pause.
    act(() => vi.advanceTimersByTime(99));
    expect(screen.queryByRole('heading', { name: 'Signature — Apt A2' })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    // Timers set on the fake clock do not fire once the real one is back, so those still pending
    // are run first.
    act(() => vi.runOnlyPendingTimers());
    vi.useRealTimers();
    const sheet = await screen.findByRole('presentation');
    expect(within(sheet).getByRole('heading', { name: 'Signature — Apt A2' })).toBeInTheDocument();
    expect(signature.options().at(-1)).toEqual({ penColor: '#000000', penWidth: 3, background: 'white' });
    // Drawn, erased, drawn again.
    const pad = within(sheet).getByRole('img', { name: 'Zone de signature' });
    // '[MouseLeft]' presses and releases the button on the pad, which is enough to count as a
    // drawing.
    await user.pointer({ keys: '[MouseLeft]', target: pad });
    await user.click(within(sheet).getByRole('button', { name: 'Effacer' }));
    await user.pointer({ keys: '[MouseLeft]', target: pad });
    await user.click(within(sheet).getByRole('button', { name: 'Valider la signature' }));
    // The modal hides the rest of the page from role queries while it is open, so the unit card
    // can be found only after it has gone.
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    expect(within(unitCard('A2')).getByRole('button', { name: 'Signature capturée ✓ (retoucher)' })).toBeInTheDocument();

    // Tapping "Traité" again opens a fresh pad; an empty one stores nothing new.
    await user.click(within(unitCard('A2')).getByRole('button', { name: 'Traité' }));
    const again = await screen.findByRole('presentation');
    await user.click(within(again).getByRole('button', { name: 'Valider la signature' }));
    await waitFor(() => expect(signature.live()).toBe(0));
  });

  it('never opens the sheet once the page has closed', async () => {
    server.use(api.get(UNITS, json(ROWS)));
    const user = userEvent.setup();
    const view = await open();
    await toBuilding(user, /Les Tilleuls/, /Bâtiment A/);
    // The clock is faked only after the navigation, which needs real timers for its waits and
    // clicks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(within(unitCard('A2')).getByRole('button', { name: 'Traité' }));
    // The page goes away inside the 100 ms pause. Advancing by a full second then shows that the
    // timer was cancelled and not merely late.
    view.unmount();
    act(() => vi.advanceTimersByTime(1_000));
    // No options recorded means no signature pad was ever created.
    expect(signature.options()).toHaveLength(0);
  });

  it('saves every unit of the load with the choices, then closes', async () => {
    const bodies: unknown[] = [];
    server.use(
      api.get(UNITS, json(ROWS)),
      api.put(RESULTS, async ({ request }) => {
        // The body is kept as parsed JSON, so the check below sees what really went over the wire.
        bodies.push(await request.json());
        return HttpResponse.json({ saved: 4 });
      }),
    );
    const user = userEvent.setup();
    const { router } = await open();
    await toBuilding(user, /Les Tilleuls/, /Bâtiment A/);
    await user.click(within(unitCard('A1')).getByRole('button', { name: 'Notes' }));
    const field = within(screen.getByRole('dialog', { name: 'Notes — Apt A1' })).getByRole('textbox', { name: 'Notes' });
    expect(field).toHaveFocus();
    // The field starts from the notes stored on the server, as no choice has been made for this
    // unit yet.
    expect(field).toHaveValue('Rappeler');
    await user.clear(field);
    // Three spaces stand for notes that look empty; the saved body must hold '' for them.
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    // Emptied notes turn the icon grey.
    expect(within(unitCard('A1')).getByRole('button', { name: 'Notes' })).toHaveStyle({ color: '#CBD5E1' });
    await user.click(within(unitCard('A2')).getByRole('button', { name: 'Traité' }));
    const sheet = await screen.findByRole('presentation');
    await user.pointer({ keys: '[MouseLeft]', target: within(sheet).getByRole('img', { name: 'Zone de signature' }) });
    await user.click(within(sheet).getByRole('button', { name: 'Valider la signature' }));
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    // Signed, then changed: the signature still goes.
    await user.click(within(unitCard('A2')).getByRole('button', { name: 'Refus' }));

    await user.click(screen.getByRole('button', { name: 'Sauvegarder et terminer' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    // Comparing the JSON text also checks the order of the keys and that no extra key is present.
    // All four units are sent, not just the changed ones. a1 and b1 have a signature on the server
    // but send none, as only the one drawn here goes out. The untouched c1 goes as "non_traite".
    expect(JSON.stringify(bodies)).toBe(
      JSON.stringify([
        {
          results: [
            { campaign_unit_id: 'a1', result: 'absent', notes: '' },
            { campaign_unit_id: 'a2', result: 'refus', notes: '', signature_url: FAKE_PNG },
            { campaign_unit_id: 'b1', result: 'traite', notes: '' },
            { campaign_unit_id: 'c1', result: 'non_traite', notes: '' },
          ],
        },
      ]),
    );
    expect(fakePlatform.toasts).toEqual([{ message: 'Résultats sauvegardés ✓', look: ToastLooks.success }]);
  });

  it('stays with every choice when the save fails', async () => {
    server.use(api.get(UNITS, json(ROWS)), api.put(RESULTS, json({ message: 'Panne' }, 500)));
    const user = userEvent.setup();
    const { router } = await open();
    await toBuilding(user, /Les Tilleuls/, /Bâtiment A/);
    await user.click(within(unitCard('A2')).getByRole('button', { name: 'Reporté' }));
    const save = screen.getByRole('button', { name: 'Sauvegarder et terminer' });
    await user.click(save);
    // The first "Erreur : " is the page's own prefix; the rest is the error's text, made of the
    // HTTP status and the message of the answer.
    await waitFor(() => expect(fakePlatform.toasts).toEqual([{ message: 'Erreur : Erreur HTTP 500 : Panne', look: ToastLooks.error }]));
    // A failed save must neither close the page nor drop the choice, so the user can try again.
    expect(router.state.location.pathname).toBe(paths.passage('c1', 'p1'));
    expect(within(unitCard('A2')).getByRole('button', { name: 'Reporté' })).toHaveAttribute('aria-pressed', 'true');
    // Once the failure is handled the button is no longer busy and can be used for another
    // attempt.
    await waitFor(() => expect(save).not.toHaveAttribute('aria-busy', 'true'));
  });

  it('keeps a choice made while the save runs, and stays for the next save', async () => {
    const bodies: { results: { campaign_unit_id: string; result: string }[] }[] = [];
    // Starts as an empty function and is replaced by the promise's resolver when the first request
    // arrives, which lets the test decide when that request is answered.
    let release = () => {};
    server.use(
      api.get(UNITS, json(ROWS)),
      api.put(RESULTS, async ({ request }) => {
        bodies.push((await request.json()) as (typeof bodies)[number]);
        // Only the first save is held back; the second one is answered at once.
        if (bodies.length === 1) await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ saved: 4 });
      }),
    );
    const user = userEvent.setup();
    const { router } = await open();
    await toBuilding(user, /Les Tilleuls/, /Bâtiment A/);
    await user.click(screen.getByRole('button', { name: 'Sauvegarder et terminer' }));
    // Waiting for the body proves that it was built before the next click, so "Refus" cannot be in
    // it.
    await waitFor(() => expect(bodies).toHaveLength(1));
    await user.click(within(unitCard('A2')).getByRole('button', { name: 'Refus' }));
    release();
    // The save itself succeeded and says so, yet the page stays because the choices no longer
    // match what was sent.
    await waitFor(() => expect(fakePlatform.toasts.map((t) => t.message)).toEqual(['Résultats sauvegardés ✓']));
    expect(router.state.location.pathname).toBe(paths.passage('c1', 'p1'));
    expect(within(unitCard('A2')).getByRole('button', { name: 'Refus' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: 'Sauvegarder et terminer' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    // Index 1 is unit a2. The first body has it without a result and the second with the choice
    // made during the first save.
    expect(bodies.map((b) => b.results[1]?.result)).toEqual(['non_traite', 'refus']);
  });

  describe('unsaved results', () => {
    // The same key as the page builds for this user and passage, so the tests can read and write
    // its draft directly.
    const DRAFT = { tenantId: T, userId: testUser.id, kind: 'passage', id: 'p1' };
    const inDialog = () => screen.findByRole('dialog', { name: 'Quitter sans sauvegarder ?' });

    it('asks before the system back closes the page from a building; "Annuler" keeps the building and its results', async () => {
      server.use(api.get(UNITS, json(ROWS)));
      const user = userEvent.setup();
      const { router } = await open();
      await toBuilding(user, /Les Tilleuls/, /Bâtiment A/);
      await user.click(within(unitCard('A2')).getByRole('button', { name: 'Refus' }));

      // Going back one entry in the router plays the system back, which bypasses the page's own
      // "Retour" button.
      await act(() => router.navigate(-1));
      await user.click(within(await inDialog()).getByRole('button', { name: 'Annuler' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(router.state.location.pathname).toBe(paths.passage('c1', 'p1'));
      expect(title()).toHaveTextContent('Les TilleulsBâtiment A');
      expect(within(unitCard('A2')).getByRole('button', { name: 'Refus' })).toHaveAttribute('aria-pressed', 'true');

      // "Retour" steps up the levels freely; at the top it asks too.
      const back = screen.getByRole('button', { name: 'Retour' });
      // From the units, the first click shows the buildings and the second the residences. Neither
      // leaves the page, so no dialog may appear; the third click would close it and does ask.
      await user.click(back);
      await user.click(back);
      expect(screen.queryByRole('dialog')).toBeNull();
      await user.click(back);
      await user.click(within(await inDialog()).getByRole('button', { name: 'Quitter' }));
      await waitFor(() => expect(router.state.location.pathname).toBe('/'));
      // Leaving without saving also throws the draft away, so the next opening does not bring the
      // results back.
      expect(fakePlatform.drafts.values.size).toBe(0);
    });

    it('"Sauvegarder et quitter" stores the results, then leaves', async () => {
      const bodies: { results: { result: string }[] }[] = [];
      server.use(
        api.get(UNITS, json(ROWS)),
        api.put(RESULTS, async ({ request }) => {
          bodies.push((await request.json()) as (typeof bodies)[number]);
          return HttpResponse.json({ saved: 4 });
        }),
      );
      const user = userEvent.setup();
      const { router } = await open();
      await toBuilding(user, /Les Tilleuls/, /Bâtiment A/);
      await user.click(within(unitCard('A2')).getByRole('button', { name: 'Absent' }));
      await act(() => router.navigate(-1));
      await user.click(within(await inDialog()).getByRole('button', { name: 'Sauvegarder et quitter' }));
      await waitFor(() => expect(router.state.location.pathname).toBe('/'));
      // One save was sent, and it holds the choice made for a2.
      expect(bodies.map((b) => b.results[1]?.result)).toEqual(['absent']);
      // A successful save leaves no draft behind, as there is nothing left to restore.
      expect(fakePlatform.drafts.values.size).toBe(0);
    });

    it('are kept for the next opening, which says "Brouillon restauré" and still asks', async () => {
      server.use(api.get(UNITS, json(ROWS)));
      const user = userEvent.setup();
      const first = await open();
      await toBuilding(user, /Les Tilleuls/, /Bâtiment A/);
      await user.click(within(unitCard('A2')).getByRole('button', { name: 'Reporté' }));
      // Drafts are written asynchronously. Unmounting before the write is done could leave the
      // second opening with nothing to restore.
      await waitFor(async () => expect(await fakePlatform.drafts.read(DRAFT)).toBeTruthy());
      first.unmount();

      const { router } = await open();
      expect(await screen.findByText('Brouillon restauré')).toBeInTheDocument();
      // The two results from the server plus a2 from the draft make 3 of 4.
      expect(screen.getByText('3 / 4 logements')).toBeInTheDocument();
      await toBuilding(user, /Les Tilleuls/, /Bâtiment A/);
      expect(within(unitCard('A2')).getByRole('button', { name: 'Reporté' })).toHaveAttribute('aria-pressed', 'true');
      // A restored choice has still not reached the server, so leaving must ask just as it did
      // before.
      await act(() => router.navigate(-1));
      expect(await inDialog()).toBeInTheDocument();
    });

    it('a draft of another user is not restored', async () => {
      // Differs from the page's own key in the user id alone. Had it been restored, a2 would have
      // raised the count to 3 / 4.
      await fakePlatform.drafts.write({ ...DRAFT, userId: 'u-other' }, { results: new Map([['a2', 'refus']]), notes: new Map(), signatures: new Map() });
      server.use(api.get(UNITS, json(ROWS)));
      await open();
      expect(await screen.findByText('2 / 4 logements')).toBeInTheDocument();
      expect(screen.queryByText('Brouillon restauré')).toBeNull();
    });
  });

  it('says so and sends nothing for a user without company, "Réessayer" included', async () => {
    // The log starts before the page opens, so a request sent on opening would show up in it as
    // well.
    const log = requestLog();
    await open({ user: { ...testUser, tenantId: '' } });
    // No unit can be loaded without a company: the page never gets as far as its save button.
    expect(await screen.findByRole('alert')).toHaveTextContent('Exception: Tenant non configuré. Reconnectez-vous.');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Tenant non configuré');
    expect(screen.queryByRole('button', { name: 'Sauvegarder et terminer' })).toBeNull();
    // Neither the opening nor the retry may reach the server without a company.
    expect(log).toEqual([]);
  });

  // Each row gives the case's name, the signed-in user, the first answer's body and a text the
  // alert must contain.
  it.each([
    ['nobody signed in', null, undefined, 'Utilisateur non connecté'],
    ['a body that is no list', testUser, { data: [] }, 'list answer: expected an array, got object'],
    ['a text nb_floors in a building\'s first row', testUser, [row('a1', 'b1', { nb_floors: '3' })], '"nb_floors"'],
  ])('shows the failed load for %s, and "Réessayer" loads again', async (_name, who, body, text) => {
    let calls = 0;
    server.use(
      api.get(UNITS, () => {
        calls++;
        // The first answer is the faulty body and later ones are good, so the retry has something
        // to succeed with.
        return calls === 1 ? HttpResponse.json(body as never) : HttpResponse.json(ROWS);
      }),
    );
    // Rendered directly because open() passes on a user only when there is one, and this case
    // needs an explicit null. The empty campaign name also brings out the "Campagne" fallback
    // checked below.
    const view = renderPage(<PassageScreen campId="c1" passageId="p1" campName="" passageNum={2} />, { path: paths.passage.pattern, user: who });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(title()).toHaveTextContent('CampagnePassage 2');
    if (who === null) {
      // Without a user the load is never started. A retry would change nothing here, so the case
      // ends before it.
      expect(calls).toBe(0);
      return view.unmount();
    }
    await userEvent.setup().click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('2 / 4 logements')).toBeInTheDocument();
  });

  it('waits for the sign-in being restored when opened by its address', async () => {
    server.use(api.get(UNITS, json(ROWS)));
    const { router } = renderPage(<PassageScreen campId="c1" passageId="p1" campName="" passageNum={1} />, { path: paths.passage.pattern, at: '/' });
    // Set while the router is still at "/", so the page finds the sign-in being restored on its
    // very first render.
    act(() => useAuthStore.setState({ user: null, isLoading: true }));
    await act(() => router.navigate(paths.passage('c1', 'p1')));
    expect(await screen.findByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
    // A missing user is not an error while the sign-in is still being restored.
    expect(screen.queryByText('Utilisateur non connecté')).toBeNull();
    act(() => useAuthStore.setState({ user: testUser, isLoading: false }));
    expect(await screen.findByText('2 / 4 logements')).toBeInTheDocument();
  });

  it('shows "Aucun logement" for an empty passage', async () => {
    // A successful answer without a body counts as an empty list, not as a failed load.
    server.use(api.get(UNITS, () => new HttpResponse(null, { status: 200 })));
    await open();
    expect(await screen.findByText('Aucun logement')).toBeInTheDocument();
  });
});
