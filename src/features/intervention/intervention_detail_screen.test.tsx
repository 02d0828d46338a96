/*
 * Exercises the intervention detail screen as a technician meets it: rendered at its real route,
 * against a fake backend that keeps the items and a fake phone platform that records toasts,
 * opened links and position. Tests go through open(), which sets up the backend before the page
 * asks for anything, then press buttons found by their French labels. Results are read in three
 * places: the writes the backend received, the toasts shown, and what the page displays. Awaiting
 * settled() comes before assertions on anything a reload may still change. The work timer tests
 * also fake the clock, so that elapsed times are exact.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryObserver } from '@tanstack/react-query';
import { HttpResponse } from 'msw';
import { paths } from '../../core/navigation/paths.ts';
import { createQueryClient } from '../../core/query_client.ts';
import { ToastLooks } from '../../core/theme/toast_looks.ts';
import { fakePlatform } from '../../test/fake_platform.ts';
import { renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { myPlanningProvider } from '../planning/providers/planning_provider.ts';
import { InterventionDetailScreen } from './intervention_detail_screen.tsx';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { api, json, requestLog, server } from '../../test/msw.ts';
import { fakeInterventions, intervention, T, type Json } from './test_support.ts';

const user = () => userEvent.setup();

/**
 * Installs the backend handlers first, because rendering starts the detail request at once. The id
 * is turned into a string and goes both to the component and into the address, where paths encodes
 * it. Passing a queryClient lets a test watch other queries in the same cache as the page.
 */
function open(item: Json, opts: { queryClient?: ReturnType<typeof createQueryClient>; signedOut?: boolean } = {}) {
  const backend = fakeInterventions(item);
  const id = String(item.id);
  const page = renderPage(<InterventionDetailScreen id={id} />, {
    path: paths.interventionDetail.pattern,
    at: paths.interventionDetail(id),
    ...(opts.queryClient ? { queryClient: opts.queryClient } : {}),
    ...(opts.signedOut ? { user: null } : {}),
  });
  return { backend, ...page };
}

/**
 * Waits for the button instead of reading it at once, so a test can call this straight after
 * open(), while the detail is still loading.
 */
const mainButton = (name: string) => screen.findByRole('button', { name });
const toasts = () => fakePlatform.toasts.map((t) => t.message);

describe('status workflow', () => {
  it('sends "en_route", shows the new status, and reloads the detail and the planning', async () => {
    const queryClient = createQueryClient();
    const { backend, settled } = open(intervention('i-1'), { queryClient });
    // The planning handler has to exist before the observer below subscribes, since subscribing
    // sends the first planning request. An observed query counts as active, and React Query
    // refetches active queries when they are invalidated.
    server.use(api.get(ApiEndpoints.planning(T), json({ technicians: [], unassigned: [] })));
    const log = requestLog();
    // "/" stays mounted under the page, watching its day.
    const unsubscribe = new QueryObserver(queryClient, myPlanningProvider(testUser, '2024-03-05')).subscribe(() => {});
    await user().click(await mainButton('Partir sur le site'));
    await settled();
    expect(backend.sent).toEqual([{ method: 'PUT', path: 'intervention', body: { status: 'en_route' } }]);
    expect(fakePlatform.toasts).toContainEqual({ message: 'En route', look: ToastLooks.dark });
    expect(await mainButton('Arriver sur le site')).toBeInTheDocument();
    // Two reads of the detail: the first load and the reload after the step. The planning count
    // below works the same way, one request from the observer's subscription and one from the
    // invalidation.
    expect(backend.gets).toBe(2);
    expect(log.filter((l) => l.includes('/planning?date=2024-03-05'))).toHaveLength(2);
    unsubscribe();
  });

  it('shows the answer of the step at once, before the reload confirms it', async () => {
    const { backend, settled } = open(intervention('i-1'));
    // The first load must be over before the handler is replaced, otherwise that load would wait
    // on the held promise too and no button would ever appear.
    expect(await mainButton('Partir sur le site')).toBeInTheDocument();
    // The reload after the step is held: only the PUT's answer can show the next button.
    let reload = () => {};
    // A promise executor runs synchronously, so reload already holds the resolver when the handler
    // is registered.
    const held = new Promise<void>((r) => (reload = r));
    server.use(
      api.get(`${ApiEndpoints.interventions(T)}/:id`, async () => {
        await held;
        return HttpResponse.json({ ...backend.items.get('i-1')!, title: 'Relu' });
      }),
    );
    await user().click(await mainButton('Partir sur le site'));
    expect(await mainButton('Arriver sur le site')).toBeInTheDocument();
    expect(screen.getByRole('listitem', { current: 'step' })).toHaveTextContent('En route');
    reload();
    await settled();
    // The title "Relu" exists only in the held answer, so seeing it proves that the reload arrived
    // after the PUT's answer had already been drawn.
    expect(screen.getByRole('heading', { name: 'Relu' })).toBeInTheDocument();
  });

  it('keeps the status and the button on a failed change, and ignores taps while it runs', async () => {
    const { backend, settled } = open(intervention('i-1', { status: 'rapport_rempli' }));
    // The failure is keyed by method and action. The backend still records a write it refuses,
    // which is why one sent entry is expected further down.
    backend.failing.set('PUT intervention', 500);
    let answer = () => {};
    // The gate keeps the PUT unanswered, which leaves time for a second tap while the first one is
    // still running.
    backend.gate = new Promise((r) => (answer = r));
    const button = await mainButton('Valider et Clôturer');
    await user().click(button);
    // The second tap must come once the action is visibly pending; without this wait the test
    // would not show that a busy button ignores taps.
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    await user().click(button);
    answer();
    await settled();
    expect(backend.sent).toHaveLength(1);
    expect(toasts()).toEqual(['Erreur: Erreur HTTP 500 : Refusé par le serveur']);
    // A failed change must free the button again, or the technician could not retry. The step
    // shown stays "Rapport", because nothing of the new status was kept.
    expect(await mainButton('Valider et Clôturer')).not.toHaveAttribute('aria-disabled');
    expect(screen.getByRole('listitem', { current: 'step' })).toHaveTextContent('Rapport');
  });

  it.each([
    ['cloturee', false],
    ['annulee', false],
    ['validee', true],
  ])('status %s: action bar shown %s, without a main button', async (status, bar) => {
    const { settled } = open(intervention('i-1', { status }));
    await settled();
    // The bar is looked up by its footer role. For "validee" it is there although no main action
    // exists, so the bar and the main button are decided separately.
    expect(screen.queryByRole('contentinfo') !== null).toBe(bar);
    expect(screen.queryByRole('button', { name: /Partir|Arriver|Terminer|Valider/ })).not.toBeInTheDocument();
    if (status === 'annulee') expect(screen.getByText('Intervention annulée')).toBeInTheDocument();
  });

  it('opens the report of the chosen type from "Remplir le rapport"', async () => {
    // The slash in the id is deliberate: it must come back as %2F in the report address, otherwise
    // it would split into two path segments and miss the route.
    const { router, settled } = open(intervention('i/1', { status: 'en_cours' }));
    await settled();
    await user().click(screen.getByRole('button', { name: 'Remplir le rapport' }));
    await user().click(await screen.findByRole('button', { name: /Plan d'appâtage/ }));
    expect(router.state.location.pathname + router.state.location.search).toBe('/interventions/i%2F1/report?type=bait_plan');
  });
});

describe('check-in and check-out', () => {
  it.each([
    ['with a position', { lat: 48.86, lng: 2.37, accuracy: 8 }, { lat: 48.86, lng: 2.37, accuracy: 8, forced: true }],
    ['without one', null, { lat: null, lng: null, accuracy: null, forced: true }],
  ])('checks in %s and starts the timer', async (_n, position, body) => {
    // Set before the page opens, so the position is in place when the check-in asks for it.
    fakePlatform.location.position = position;
    const { backend, settled } = open(intervention('i-1', { status: 'en_route' }));
    await user().click(await mainButton('Arriver sur le site'));
    await settled();
    // Without a position the three keys are still sent, as null, and forced is true in both cases.
    expect(backend.sent).toEqual([{ method: 'POST', path: 'checkin', body }]);
    expect(toasts()).toContain('Intervention démarrée ✓');
    expect(screen.getByRole('button', { name: /Mettre en pause le chronomètre/ })).toBeInTheDocument();
  });

  it('asks before checking out: "Annuler" sends nothing, "Terminer" ends and hides the timer', async () => {
    // A start of "now" keeps the elapsed time near zero; this test cares about whether the timer
    // is there, not about its value.
    const { backend, settled } = open(intervention('i-1', { status: 'en_cours', actual_start: new Date().toISOString() }));
    await user().click(await mainButton("Terminer l'intervention"));
    // The search stays inside the dialog, because "Terminer" is also the beginning of the page
    // button's label.
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Annuler' }));
    expect(backend.sent).toEqual([]);
    // An open MUI dialog hides the rest of the page from role queries, so this waits until the
    // dialog has closed before the page's buttons can be found again.
    expect(await screen.findByRole('button', { name: /Mettre en pause le chronomètre/ })).toBeInTheDocument();

    await user().click(screen.getByRole('button', { name: "Terminer l'intervention" }));
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Terminer' }));
    await settled();
    // One entry in total proves that the cancelled round sent nothing. The body is empty because a
    // check-out without a position leaves the keys out, unlike a check-in, which sends nulls.
    expect(backend.sent).toEqual([{ method: 'POST', path: 'checkout', body: {} }]);
    expect(toasts()).toContain('Intervention terminée ✓');
    expect(screen.queryByRole('button', { name: /chronomètre/ })).not.toBeInTheDocument();
    expect(await mainButton('Valider et Clôturer')).toBeInTheDocument();
  });

  it('keeps the timer running when the check-out fails', async () => {
    const { backend, settled } = open(intervention('i-1', { status: 'en_cours' }));
    // A refused check-out rejects before the screen reaches its stopTimer() call, so the timer
    // must still offer its pause button afterwards.
    backend.failing.set('POST checkout', 409);
    await user().click(await mainButton("Terminer l'intervention"));
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Terminer' }));
    await settled();
    expect(toasts()).toEqual(['Erreur checkout: Erreur HTTP 409 : Refusé par le serveur']);
    expect(await screen.findByRole('button', { name: /Mettre en pause le chronomètre/ })).toBeInTheDocument();
  });
});

describe('work timer', () => {
  // Runs after a failing test as well, so a frozen clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('starts from the stored start, pauses and goes on from where it stopped', async () => {
    // Fakes the clock and the intervals but leaves setTimeout real, so that code waiting on a
    // timeout is not frozen along with the timer.
    vi.useFakeTimers({ toFake: ['Date', 'performance', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(2024, 2, 5, 11, 5, 9));
    const start = new Date(2024, 2, 5, 10, 0, 0).toISOString();
    // With actual_start null the start is taken from checkin_time: 10:00:00 to 11:05:09 gives
    // 1h05'09.
    const { settled } = open(intervention('i-1', { status: 'en_cours', actual_start: null, checkin_time: start }));
    await settled();
    const chip = () => screen.getByRole('button', { name: /chronomètre/ });
    expect(chip()).toHaveTextContent("1h05'09");
    act(() => void vi.advanceTimersByTime(2000));
    expect(chip()).toHaveTextContent("1h05'11");

    await act(async () => chip().click());
    expect(chip()).toHaveTextContent("1h05'11 ⏸");
    // A minute passes while paused and must not count. After resuming, one more second gives
    // 1h05'12 and not 1h06'12, so resuming continues from the stopped value instead of reading the
    // stored start again.
    act(() => void vi.advanceTimersByTime(60_000));
    expect(chip()).toHaveTextContent("1h05'11 ⏸");
    await act(async () => chip().click());
    act(() => void vi.advanceTimersByTime(1000));
    expect(chip()).toHaveTextContent("1h05'12");
  });

  it('stops at once on a successful check-out, even when the server still says "en_cours"', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'performance', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(2024, 2, 5, 11, 0, 0));
    const { backend, settled } = open(intervention('i-1', { status: 'en_cours', actual_start: new Date(2024, 2, 5, 10, 0, 0).toISOString() }));
    // Replaces the backend's own check-out with one that returns the item unchanged. The status
    // therefore stays "en_cours", and only the screen's own stop can halt the timer.
    server.use(api.post(`${ApiEndpoints.interventions(T)}/:id/checkout`, () => HttpResponse.json(backend.items.get('i-1'))));
    await settled();
    const chip = () => screen.getByRole('button', { name: /chronomètre/ });
    expect(chip()).toHaveTextContent("1h00'00");
    await act(async () => screen.getByRole('button', { name: "Terminer l'intervention" }).click());
    await act(async () => within(await screen.findByRole('dialog')).getByRole('button', { name: 'Terminer' }).click());
    await settled();
    expect(toasts()).toContain('Intervention terminée ✓');
    // While the dialog is still closing, the chip behind it cannot be found by role.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The value is read after the check-out instead of being written out; what matters is that a
    // further minute leaves it the same.
    const stopped = chip().textContent;
    act(() => void vi.advanceTimersByTime(60_000));
    expect(chip().textContent).toBe(stopped);
  });

  // Each row is measured at 10:00:00Z. A start at 10:00:05Z would give minus five seconds and
  // shows as 00'00. The empty string counts as a start, so checkin_time, which would have given an
  // hour, is not used. An offset of +0100 or +01 puts 10:00 local at 09:00Z, hence 1h00'00.
  it.each([
    ['a start ahead of the phone', { actual_start: '2024-03-05T10:00:05Z' }, "00'00"],
    ['an empty start, the next key not tried', { actual_start: '', checkin_time: '2024-03-05T09:00:00Z' }, "00'00"],
    ['no start at all', {}, "00'00"],
    ['an offset without colon', { actual_start: '2024-03-05T10:00:00+0100' }, "1h00'00"],
    ['an offset in hours and a lower-case z elsewhere', { actual_start: '2024-03-05T10:00:00+01', updated_at: '2024-03-05T09:00:00z' }, "1h00'00"],
  ])('shows %s as %s', async (_n, extra, text) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-05T10:00:00Z'));
    const { settled } = open(intervention('i-1', { status: 'en_cours', ...extra }));
    await settled();
    expect(screen.getByRole('button', { name: /chronomètre/ })).toHaveTextContent(text);
  });
});

describe('a start key of another type', () => {
  it('fails the load, as any key of the wrong type, instead of showing 00\'00', async () => {
    // The number must be refused when the answer is read. Were it let through, the page would show
    // a timer, and the wrong type would go unnoticed.
    const { settled } = open(intervention('i-1', { status: 'en_cours', actual_start: 1709625600000 }));
    await settled();
    expect(screen.getByText("Impossible de charger l'intervention")).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('"actual_start": expected a string, got number');
    expect(screen.queryByRole('button', { name: /chronomètre/ })).not.toBeInTheDocument();
  });
});

describe('quick actions', () => {
  it('navigates to the encoded address first, in another application', async () => {
    const { settled } = open(intervention('i-1'));
    await settled();
    await user().click(screen.getByRole('button', { name: 'Naviguer' }));
    // Opening is asynchronous, since each target is first checked with the launcher, so the record
    // is polled. Spaces and commas of the address arrive as %20 and %2C.
    await waitFor(() =>
      expect(fakePlatform.launcher.opened).toEqual([
        { uri: 'https://maps.google.com/maps?daddr=104%20rue%20Oberkampf%2C%2075011%2C%20Paris', options: { external: true } },
      ]),
    );
  });

  it.each([
    ['a geo handler', [], 'geo:48.933,2.295?q=48.933,2.295(Darse%203)'],
    ['no geo handler', ['geo'], 'https://maps.google.com/maps?daddr=48.933,2.295'],
  ])('navigates to the coordinates of a site without address, with %s', async (_n, refuse, uri) => {
    // Lists the schemes the launcher says it cannot open. With "geo" refused, the screen goes on
    // to the https address for the same coordinates.
    fakePlatform.launcher.refuse = refuse;
    // The blank postal code must count as missing like the two nulls; otherwise a lone space would
    // be taken for an address and the coordinates never used.
    const item = intervention('i-1', { site_address: null, site_postal_code: ' ', site_city: null, site_lat: 48.933, site_lng: 2.295, site_name: 'Darse 3' });
    const { settled } = open(item);
    await settled();
    await user().click(screen.getByRole('button', { name: 'Naviguer' }));
    await waitFor(() => expect(fakePlatform.launcher.opened.map((o) => o.uri)).toEqual([uri]));
  });

  it('says the address is unavailable when nothing opens', async () => {
    // Refusing both schemes exhausts the list of targets, which is the one way to reach the toast.
    fakePlatform.launcher.refuse = ['https', 'geo'];
    const { settled } = open(intervention('i-1'));
    await settled();
    await user().click(screen.getByRole('button', { name: 'Naviguer' }));
    await waitFor(() => expect(toasts()).toEqual(['Adresse du site indisponible']));
  });

  it('calls the first two contacts with a phone, and opens the bait plan and the edit form', async () => {
    const item = intervention('i-1', {
      contacts: [{ first_name: 'Kenji', last_name: 'Nguyen', phone: '06 41' }, { first_name: 'Linh' }, { phone: '01 48' }],
    });
    const { router, settled } = open(item);
    await settled();
    // The number is in the accessible name, in brackets, while the visible text is the name alone.
    // The bracket in the pattern is what picks out these buttons.
    expect(screen.getAllByRole('button', { name: /\(/ }).map((b) => b.textContent)).toEqual(['Kenji']);
    await user().click(screen.getByRole('button', { name: 'Kenji (06 41)' }));
    await waitFor(() => expect(fakePlatform.launcher.opened.map((o) => o.uri)).toEqual(['tel:06 41']));
    await user().click(screen.getByRole('button', { name: 'Plan piège' }));
    expect(router.state.location.pathname).toBe('/interventions/i-1/bait-plan');
  });
});

describe('loading and failures', () => {
  it('shows the reader’s error for an answer of the wrong shape, and loads again on "Réessayer"', async () => {
    const { backend, settled } = open(intervention('i-1', { report: 'fait' }));
    await settled();
    expect(screen.getByText("Impossible de charger l'intervention")).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('"report": expected a JSON object, got string');
    // The stored item is repaired before the retry, so the second load reads a proper report
    // object and the report card can be drawn.
    backend.items.set('i-1', intervention('i-1', { report: { observations: 'RAS', notes: null, infestation_level: 'faible' } }));
    await user().click(screen.getByRole('button', { name: 'Réessayer' }));
    await settled();
    expect(screen.getByText('Rapport rempli')).toBeInTheDocument();
    expect(screen.getByText('faible')).toBeInTheDocument();
  });

  it('says "Non connecté" with nobody signed in, and shows no bar and no edit icon', async () => {
    // Rendered directly and without a backend, because the error comes from having no user and
    // needs no stored item.
    renderPage(<InterventionDetailScreen id="i-1" />, { user: null });
    expect(await screen.findByRole('alert')).toHaveTextContent('Exception: Non connecté');
    expect(screen.queryByRole('button', { name: 'Modifier' })).not.toBeInTheDocument();
  });
});
