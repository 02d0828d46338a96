/*
 * Renders the plan view against a fake backend and a fake platform, then drives it as a user
 * would, by accessible roles and French labels. A test first shapes the backend (stations,
 * failures, refusals, held answers), then opens the page and waits for `settled` before acting. It
 * checks three things: what the screen shows, which toasts appeared, and which requests were sent.
 * The backend has to be shaped before the step that triggers the read or write concerned, because
 * the page asks for its stations and image as soon as it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { paths } from '../../../core/navigation/paths.ts';
import { ToastLooks } from '../../../core/theme/toast_looks.ts';
import { fakePlatform } from '../../../test/fake_platform.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { PlanViewScreen } from './plan_view_screen.tsx';
import { BUILDING, calls, fakeBaitPlan, INTERVENTION, SITE, stubObjectUrls, T, scanner, type FakeBaitPlan } from './test_support.ts';

/**
 * Replaced before each test, so stations, failures and recorded requests set by one test do not
 * reach the next.
 */
let backend: FakeBaitPlan;
beforeEach(() => {
  backend = fakeBaitPlan();
  // The image hooks call `URL.createObjectURL` on the bytes they read, so the stub has to be in
  // place before a page renders.
  stubObjectUrls();
});

// The scanner is pushed for a result: the test answers in its place.
vi.mock('../../../core/navigation/push_for_result.ts', async (original) => (await import('./test_support.ts')).scannerAnswers(original));

const PLAN = 'p-0';
/**
 * A stored path, as a plan's "image_url" holds it. The page is expected to read the image from the
 * tenant's file endpoint by its last part, "rdc.png".
 */
const IMAGE = `tenants/${T}/files/rdc.png`;
/**
 * Serves both to hold or fail the stations read in the fake backend and to recognise that read
 * among the recorded calls.
 */
const stationsPath = ApiEndpoints.baitStations(T, BUILDING);

/**
 * The ids, label and image go in twice, as props and in the address, and the two have to agree so
 * that the page sits on the route it would really have.
 */
function open() {
  return renderPage(<PlanViewScreen planId={PLAN} buildingId={BUILDING} id={INTERVENTION} siteId={SITE} label="Cuisine" imageUrl={IMAGE} />, {
    path: paths.plan.pattern,
    at: paths.plan(INTERVENTION, PLAN, { buildingId: BUILDING, siteId: SITE, imageUrl: IMAGE, label: 'Cuisine' }),
  });
}

/**
 * Everything that is not a GET, so PATCH requests are included too. An empty list therefore means
 * the page wrote nothing at all.
 */
const posts = () => calls(backend).filter((c) => !c.call.startsWith('GET '));
const toasts = () => fakePlatform.toasts;

describe('PlanViewScreen: counts and rows', () => {
  // Columns after the title: the stations served, the count in the top bar, the infested part or
  // null, and the count in the legend. Only stations whose `floor_plan_id` is this plan count: in
  // the second row four are served, one belongs to "p-g" and one has no plan, which leaves 2. For
  // a single station the bar reads "1 postes" and the legend "1 poste".
  it.each([
    ['one station', [{ id: 's-1', station_number: 1, floor_plan_id: PLAN }], '1 postes', null, '1 poste'],
    [
      'two infested, one elsewhere',
      [
        { id: 's-1', station_number: 1, floor_plan_id: PLAN, last_check: { infestation_detected: true } },
        { id: 's-2', station_number: 2, floor_plan_id: PLAN, last_check: { infestation_detected: true } },
        { id: 's-3', station_number: 3, floor_plan_id: 'p-g' },
        { id: 's-4', station_number: 4 },
      ],
      '2 postes',
      ' • 2 infestés',
      '2 postes',
    ],
    ['none', [{ id: 's-3', station_number: 3, floor_plan_id: 'p-g' }], '0 postes', null, '0 postes'],
  ])('with %s', async (_, stations, bar, infested, legend) => {
    backend.stations = stations;
    const { settled } = open();
    await settled();
    expect(screen.getByRole('heading', { name: 'Cuisine' })).toBeInTheDocument();
    // The element is found by part of its text, then checked for count and infested part together:
    // "2 postes • 2 infestés" in the second row.
    expect(within(screen.getByRole('banner')).getByText(bar, { exact: false })).toHaveTextContent(`${bar}${infested ?? ''}`);
    expect(within(screen.getByTestId('legend')).getByText(legend)).toBeInTheDocument();
    // Comparing two booleans checks both directions in one line: the list heading is present when
    // there are stations and absent when there are none.
    expect(screen.queryByText('Postes sur ce plan') !== null).toBe(bar !== '0 postes');
  });

  it('says it is loading, not "0 postes", until the stations come, and only then offers to add one', async () => {
    // The promise executor runs at once, so by the time the page opens `release` is the real
    // resolver and no longer the empty function.
    let release = () => {};
    backend.holding.set(stationsPath, new Promise<void>((r) => (release = r)));
    const { settled } = open();
    // Bound to the banner element found now, while each query on it runs afresh. The checks after
    // the release thus rely on the same banner staying mounted through the load.
    const bar = within(screen.getByRole('banner'));
    expect(bar.getByRole('progressbar', { name: 'Chargement des postes' })).toBeInTheDocument();
    expect(bar.queryByText(/poste/)).not.toBeInTheDocument();
    expect(within(screen.getByTestId('legend')).queryByText(/poste/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ajouter un poste' })).toBeDisabled();
    // Lets the held answer go, inside `act` because it leads to state updates. `settled` then
    // waits for the remaining work.
    act(() => release());
    await settled();
    expect(bar.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(bar.getByText('2 postes', { exact: false })).toBeInTheDocument();
    expect(within(screen.getByTestId('legend')).getByText('2 postes')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ajouter un poste' })).toBeEnabled();
  });

  it('reads the plan image with the bearer header, and shows "Image non disponible" when it cannot', async () => {
    // The token has to be stored before the page opens, since the image is read on opening and
    // takes its header from there.
    await fakePlatform.storage.write('access_token', 'a1');
    const { settled } = open();
    await settled();
    // For file reads the fake backend records the authorization header in the `body` field, which
    // is why a GET is compared with "Bearer a1" there.
    const file = backend.requests.find((r) => r.call.includes('/files/'));
    expect(file).toEqual({ call: `GET /tenants/${T}/files/rdc.png`, body: 'Bearer a1' });
    // A "blob:" source shows that the image came through an object URL and not from the file's
    // address, which could not carry the header.
    expect(await screen.findByRole('img', { name: 'Plan' })).toHaveAttribute('src', expect.stringMatching(/^blob:/));

    // The full image is read anew at each opening, so a failure set now affects the second page.
    // The first page is not unmounted here, hence the lookup that accepts several matches.
    backend.failing.add(`/tenants/${T}/files/rdc.png`);
    const second = open();
    await second.settled();
    expect(screen.getAllByText('Image non disponible').length).toBeGreaterThan(0);
  });
});

describe('PlanViewScreen: placing', () => {
  // Without an argument the proposed number stays untouched; "" only empties the field; other text
  // replaces the proposal. The field is cleared first because typing would otherwise add to the
  // number already there.
  const place = async (number?: string) => {
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un poste' }));
    const dialog = await screen.findByRole('dialog', { name: 'Placer un poste' });
    const field = within(dialog).getByRole('textbox', { name: 'Numéro du poste :' });
    if (number !== undefined) {
      await userEvent.clear(field);
      if (number !== '') await userEvent.type(field, number);
    }
    await userEvent.click(within(dialog).getByRole('button', { name: 'Placer' }));
  };

  // Text that gives no number falls back to the proposal, while " 12 " is trimmed by the dialog
  // and sent as the number 12.
  it.each([
    ['the proposal', undefined, 8],
    ['an emptied field, as the proposal', '', 8],
    ['letters, as the proposal', 'abc', 8],
    ['a free number', ' 12 ', 12],
  ])('places %s at the centre of the plan', async (_, typed, n) => {
    // The highest number, 7, comes as a string and from another plan of the building. The proposal
    // must still be 7 + 1 = 8; counting this plan alone would give 4.
    backend.stations = [
      { id: 's-1', station_number: 3, floor_plan_id: PLAN },
      { id: 's-2', station_number: '7', floor_plan_id: 'p-g' },
    ];
    const { settled } = open();
    await settled();
    await place(typed);
    await settled();
    const [post] = posts();
    expect(post).toEqual({
      call: `POST ${stationsPath}`,
      body: { station_number: n, building_id: BUILDING, floor_plan_id: PLAN, plan_x: 50, plan_y: 50, bait_type: 'appat' },
    });
    // `toEqual` ignores the order of keys, so the order in which the body is written is checked
    // separately.
    expect(Object.keys(post!.body as object)).toEqual(['station_number', 'building_id', 'floor_plan_id', 'plan_x', 'plan_y', 'bait_type']);
    expect(toasts()).toEqual([{ message: `Poste #${n} placé ✓`, look: ToastLooks.success }]);
    // One read on opening and a second after the placement, which brings the new station onto the
    // page.
    expect(calls(backend, 'GET').filter((c) => c.call === `GET ${stationsPath}`)).toHaveLength(2);
  });

  // The taken number is on another plan and stored as the string "7", so the check has to span the
  // whole building and compare values whatever their type.
  it('refuses a number already on the building, sending nothing', async () => {
    backend.stations = [
      { id: 's-1', station_number: 3, floor_plan_id: PLAN },
      { id: 's-2', station_number: '7', floor_plan_id: 'p-g' },
    ];
    const { settled } = open();
    await settled();
    await place('7');
    expect(toasts()).toEqual([{ message: 'Le poste #7 existe déjà', look: ToastLooks.error }]);
    expect(posts()).toEqual([]);
  });

  it('shows failed stations with "Réessayer" and places nothing until they load', async () => {
    backend.failing.add(stationsPath);
    const { settled } = open();
    await settled();
    expect(screen.getByRole('alert')).toHaveTextContent('Erreur: Erreur HTTP 500 : Panne');
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un poste' }));
    await settled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Exactly one toast: the failed load itself shows as the alert, and the click on the add
    // button repeats the error as a toast in place of the dialog.
    expect(toasts().map((t) => t.message)).toEqual(['Erreur: Erreur HTTP 500 : Panne']);
    // Has to come before "Réessayer", or the new read would fail as well.
    backend.failing.clear();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await settled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un poste' }));
    // The backend's default stations are back, two of them, so the dialog proposes the next
    // number, 3.
    expect(within(await screen.findByRole('dialog')).getByRole('textbox')).toHaveValue('3');
  });
});

describe('PlanViewScreen: modes, rotation and full screen', () => {
  it('shows the band of the mode chosen and goes back to view with its cross', async () => {
    const { settled } = open();
    await settled();
    // The button's name includes the current mode, so finding it as "Mode : Déplacer un poste"
    // further down also proves that the first choice took effect.
    await userEvent.click(screen.getByRole('button', { name: 'Mode : Voir' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Déplacer un poste' }));
    expect(screen.getByText('Maintenez appuyé sur un poste pour le déplacer')).toBeInTheDocument();
    expect(within(screen.getByTestId('legend')).getByText('En déplacement')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Mode : Déplacer un poste' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Placer un poste' }));
    expect(screen.getByText('Tapez sur le plan pour placer un poste')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Quitter le mode' }));
    // The band carries the "status" role and exists only outside view mode, so its absence means
    // the page is back to viewing.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('asks to confirm a quick drag released before the page has redrawn, at its last point', async () => {
    const { settled } = open();
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'Mode : Voir' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Déplacer un poste' }));
    const canvas = screen.getByTestId('plan-canvas');
    const pin = within(canvas).getAllByRole('button')[0]!;
    // Taken from the inline style so that pointer positions can be given as shares of the canvas,
    // whatever size the page computed for it.
    const { width, height } = { width: parseFloat(canvas.style.width), height: parseFloat(canvas.style.height) };
    // All the events share one pointer id, so they form a single finger's gesture.
    const touch = { pointerId: 7, pointerType: 'touch' };
    // One batch: down, two moves and the release all land before React renders again.
    act(() => {
      fireEvent.pointerDown(pin, { ...touch, clientX: 10, clientY: 10 });
      // The two moves differ so that the dialog tells which one was used: this one would read
      // "20.0%, 30.0%", while the last gives 25.0% and 40.0%.
      fireEvent.pointerMove(pin, { ...touch, clientX: width * 0.2, clientY: height * 0.3 });
      fireEvent.pointerMove(pin, { ...touch, clientX: width * 0.25, clientY: height * 0.4 });
      fireEvent.pointerUp(pin, { ...touch, clientX: width * 0.25, clientY: height * 0.4 });
    });
    const dialog = await screen.findByRole('dialog', { name: /^Déplacer le poste #/ });
    expect(dialog).toHaveTextContent('Position : 25.0%, 40.0%');
  });

  it('enters full screen and leaves it by its button, by the browser, and when the page closes', async () => {
    const { settled, unmount } = open();
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'Plein écran' }));
    // The page title is hidden in full screen, so its presence or absence is the sign of the
    // current state throughout this test.
    expect(screen.queryByRole('heading', { name: 'Cuisine' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Quitter plein écran' }));
    expect(screen.getByRole('heading', { name: 'Cuisine' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Plein écran' }));
    // Simulates the browser leaving full screen by itself, without the page's own button.
    act(() => fakePlatform.orientation.fullscreenExit());
    expect(screen.getByRole('heading', { name: 'Cuisine' })).toBeInTheDocument();
    // The list ends with "enterFullscreen" because the page makes no exit call of its own when the
    // browser has already left. Portrait locks are filtered out so they do not break the sequence.
    expect(fakePlatform.orientation.calls.filter((c) => c !== 'lockPortrait').slice(-3)).toEqual(['enterFullscreen', 'exitFullscreen', 'enterFullscreen']);
    unmount();
    // The last full-screen call before this was an enter, so this exit can only come from closing
    // the page.
    expect(fakePlatform.orientation.calls.at(-1)).toBe('exitFullscreen');
  });

  it('turns the canvas by quarter turns, back to the start after four', async () => {
    const { settled } = open();
    await settled();
    // Looked up once and read after each click: a turn changes the style of the same element and
    // does not replace it.
    const canvas = screen.getByTestId('plan-canvas');
    const turns: string[] = [];
    for (let i = 0; i < 4; i++) {
      await userEvent.click(screen.getByRole('button', { name: 'Rotation 90°' }));
      turns.push(canvas.style.transform);
    }
    // One turn gives matrix(0, 1, -1, 0, h, 0), where h is the canvas height. The pattern stops
    // before h, as that depends on the page size.
    expect(turns[0]).toMatch(/^matrix\(0, 1, -1, 0,/);
    // The fourth turn wraps from 3 to (3 + 1) % 4 = 0, which is the identity matrix.
    expect(turns[3]).toBe('matrix(1, 0, 0, 1, 0, 0)');
  });
});

describe('PlanViewScreen: plan photo', () => {
  const photo = new File(['jpeg'], 'plan.jpg', { type: 'image/jpeg' });

  it('uploads a new photo, points the plan at it and shows it', async () => {
    // The fake picker hands out this file for whichever source is chosen, so it has to be set
    // before the button is pressed.
    fakePlatform.imagePicker.next = photo;
    const { settled } = open();
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'Actualiser photo du plan' }));
    await userEvent.click(await screen.findByRole('button', { name: /Prendre une photo/ }));
    await settled();
    // The order matters: the plan can only be pointed at the path that the upload answered. The
    // fake backend records a multipart body simply as "form".
    expect(posts()).toEqual([
      { call: `POST ${ApiEndpoints.tenant(T)}/upload`, body: 'form' },
      { call: `PATCH ${ApiEndpoints.planUpdate(T, PLAN)}`, body: { image_url: `tenants/${T}/files/new.jpg` } },
    ]);
    expect(toasts()).toEqual([{ message: 'Plan mis à jour ✓', look: ToastLooks.success }]);
    // The new image is read only once the page has taken up the changed path, so this waits for
    // the request.
    await waitFor(() => expect(backend.requests.some((r) => r.call === `GET /tenants/${T}/files/new.jpg`)).toBe(true));
  });

  it('keeps the plan when the upload answers no "file_path"', async () => {
    fakePlatform.imagePicker.next = photo;
    // With no string "file_path" in the answer, `uploadPlanImage` throws before any PATCH is sent,
    // so the plan keeps its old image.
    backend.uploadAnswer = { url: 'x' };
    const { settled } = open();
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'Actualiser photo du plan' }));
    await userEvent.click(await screen.findByRole('button', { name: /Choisir depuis la galerie/ }));
    await settled();
    expect(posts().map((p) => p.call)).toEqual([`POST ${ApiEndpoints.tenant(T)}/upload`]);
    expect(toasts()).toEqual([{ message: 'Erreur: Exception: Réponse upload invalide', look: ToastLooks.error }]);
  });
});

describe('station sheet', () => {
  // Pin and sheet bear the same name, "Poste #1" for station 1, and are told apart by role: button
  // for the pin, dialog for the sheet.
  const openSheet = async (n: number) => {
    await userEvent.click(screen.getByRole('button', { name: `Poste #${n}` }));
    return screen.findByRole('dialog', { name: `Poste #${n}` });
  };

  it('shows the code, the latest check, product, place and history with their days', async () => {
    backend.stations = [
      {
        id: 's-1',
        station_number: 1,
        floor_plan_id: PLAN,
        qr_code: 'QR-1',
        product_name: 'Brodifacoum',
        location_description: 'Sous l’évier',
        last_check: { check_result: 'consomme', infestation_detected: false },
        recent_checks: [
          { first_name: 'Lucas', last_name: 'Martin', checked_at: '2024-03-05T23:30:00+02:00', check_result: 'consomme' },
          { checked_at: 'hier', check_result: 'Intact' },
        ],
      },
    ];
    const { settled } = open();
    await settled();
    const sheet = await openSheet(1);
    // The code is expected in two places of the sheet, so a single match would fail the test.
    expect(within(sheet).getAllByText('QR-1')).toHaveLength(2);
    expect(within(sheet).getByRole('button', { name: 'Changer' })).toBeInTheDocument();
    expect(within(sheet).getByText('Dernier contrôle :')).toBeInTheDocument();
    expect(within(sheet).getByText('Sous l’évier')).toBeInTheDocument();
    const rows = within(sheet).getAllByTestId('history-row');
    // The first check, 23:30 at +02:00, is 21:30 UTC on the same day and shows as 05/03. The
    // second has no name, a date that cannot be parsed and the result "Intact", so its row holds
    // nothing but "Non contrôlé".
    expect(rows.map((r) => r.textContent)).toEqual(['ConsomméLucas Martin05/03', 'Non contrôlé']);
  });

  it('assigns a scanned code, then removes it', async () => {
    // An empty code counts as unassigned, and removing a code later sends the same empty string.
    backend.stations = [{ id: 's-1', station_number: 1, floor_plan_id: PLAN, qr_code: '' }];
    const { settled } = open();
    await settled();
    const sheet = await openSheet(1);
    expect(within(sheet).getByText('Non assigné')).toBeInTheDocument();
    // Has to be set before "Scanner" is pressed, as the mocked scanner answers with it.
    scanner.code = 'QR-9';
    await userEvent.click(within(sheet).getByRole('button', { name: 'Scanner' }));
    await settled();
    // The sheet stays open and shows the new code itself, so the page's refreshed data must reach
    // an already open sheet.
    expect(within(sheet).getAllByText('QR-9')).toHaveLength(2);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Retirer le QR code' }));
    await settled();
    expect(within(sheet).getByText('Non assigné')).toBeInTheDocument();
    expect(posts()).toEqual([
      { call: `PATCH ${ApiEndpoints.baitStationUpdate(T, 's-1')}`, body: { qr_code: 'QR-9' } },
      { call: `PATCH ${ApiEndpoints.baitStationUpdate(T, 's-1')}`, body: { qr_code: '' } },
    ]);
    expect(toasts().map((t) => t.message)).toEqual(['QR assigné ✓', 'QR retiré']);
    // One read on opening, one after the assignment and one after the removal.
    expect(calls(backend, 'GET').filter((c) => c.call === `GET ${stationsPath}`)).toHaveLength(3);
  });

  // In the third column undefined means the backend refuses nothing, whereas null means a 409 with
  // no body, for which the toast falls back to the status alone.
  it.each([
    ['a blank scan, sending nothing', '  ', undefined, 'QR code illisible'],
    ['a refusal with a message', 'QR-1', { message: 'Ce QR code est déjà assigné au poste #3.' }, 'Erreur: Ce QR code est déjà assigné au poste #3.'],
    ['a refusal without body', 'QR-1', null, 'Erreur: Erreur HTTP 409'],
  ])('reports %s', async (_, code, refusal, message) => {
    scanner.code = code;
    const patch = `PATCH ${ApiEndpoints.baitStationUpdate(T, 's-2')}`;
    // Compared with undefined and not by truthiness, since null is a refusal too. The key is the
    // method and path together, so reads are not affected.
    if (refusal !== undefined) backend.refusing.set(patch, { status: 409, body: refusal });
    const { settled } = open();
    await settled();
    const sheet = await openSheet(2);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Scanner' }));
    await settled();
    expect(toasts()).toEqual([{ message, look: ToastLooks.error }]);
    // After a failed assignment the sheet must still be open and show the station without a code.
    expect(within(sheet).getByText('Non assigné')).toBeInTheDocument();
    // The refused code was sent once, as scanned; a blank one never was.
    expect(posts()).toEqual(refusal === undefined ? [] : [{ call: patch, body: { qr_code: 'QR-1' } }]);
  });

  it('opens the check form of the station with "Contrôler"', async () => {
    const { router, settled } = open();
    await settled();
    const sheet = await openSheet(2);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Contrôler' }));
    // Path and query are compared together, so the building and site ids must travel to the check
    // form along with the station.
    expect(router.state.location.pathname + router.state.location.search).toBe(paths.station(INTERVENTION, 's-2', { buildingId: BUILDING, siteId: SITE }));
  });
});
