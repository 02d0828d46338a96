/*
 * Renders the building screen at its route against a fake backend, drives it with user events, and
 * checks the visible text, the recorded requests and the router's address. A new backend is made
 * before each test, and a test changes its data, failing paths or answers before the render or tap
 * that will read them. Scanner and image picker answers come from shared objects, so they too are
 * set before the tap. `settled` from the render is awaited before assertions that need loads and
 * writes to be over; a check placed before it looks at the state in between.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { paths } from '../../../core/navigation/paths.ts';
import { ToastLooks } from '../../../core/theme/toast_looks.ts';
import { fakePlatform } from '../../../test/fake_platform.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { BuildingDetailScreen } from './building_detail_screen.tsx';
import { BUILDING, calls, fakeBaitPlan, INTERVENTION, SITE, stubObjectUrls, T, scanner, type FakeBaitPlan } from './test_support.ts';

/**
 * Reassigned before each test, so read it inside a test: a copy taken at module level would be
 * undefined.
 */
let backend: FakeBaitPlan;
// Thumbnails are displayed from blob: addresses, so object URLs are stubbed before a page is
// rendered.
beforeEach(() => {
  backend = fakeBaitPlan();
  stubObjectUrls();
});

// The scanner is pushed for a result: the test answers in its place.
vi.mock('../../../core/navigation/push_for_result.ts', async (original) => (await import('./test_support.ts')).scannerAnswers(original));

/**
 * Starts the router on the building's own address with the route pattern beside it, so later
 * navigation and going back work on real paths. Site and name are also passed as props, which is
 * where the screen reads them.
 */
function open() {
  const at = paths.building(INTERVENTION, BUILDING, { siteId: SITE, name: 'Bâtiment A' });
  return renderPage(<BuildingDetailScreen buildingId={BUILDING} siteId={SITE} id={INTERVENTION} name="Bâtiment A" />, {
    path: paths.building.pattern,
    at,
  });
}

/**
 * Throws when no region has that label, so using it also asserts that the floor is on the page.
 * Tests that expect a floor to be absent call queryByRole instead.
 */
const floorCard = (label: string) => screen.getByRole('region', { name: label });
/**
 * Keeps the order of sending: index 0 is the first write of the test.
 */
const posts = (b: FakeBaitPlan) => calls(b, 'POST');
const stationsPath = ApiEndpoints.baitStations(T, BUILDING);
/**
 * Joins path and query, so one comparison covers the target and the encoding of its parameters.
 */
const location = (router: ReturnType<typeof open>['router']) => router.state.location.pathname + router.state.location.search;

describe('BuildingDetailScreen: frame and floors', () => {
  it('shows the counts, the floors with their wings, plans and stations', async () => {
    const { settled } = open();
    await settled();
    expect(screen.getByRole('heading', { name: 'Bâtiment A' })).toBeInTheDocument();
    expect(screen.getByText('2 postes • 1 infesté')).toBeInTheDocument();
    expect(screen.getByText('Étages (2)')).toBeInTheDocument();
    const rdc = floorCard('RDC');
    expect(within(rdc).getByText('Nord')).toBeInTheDocument();
    expect(within(rdc).getByText('Plans (1)')).toBeInTheDocument();
    expect(within(rdc).getByText('2 postes • Appuyer pour ouvrir')).toBeInTheDocument();
    expect(within(rdc).getByText('Intact')).toBeInTheDocument();
    expect(within(rdc).getByText('Consommé • Brodifacoum')).toBeInTheDocument();
    // One badge for two stations, in agreement with "1 infesté" in the subtitle.
    expect(within(rdc).getAllByLabelText('Infesté')).toHaveLength(1);
    const first = floorCard('Étage 1');
    expect(within(first).getByText('0 postes')).toBeInTheDocument();
    // The button depends on both the station and the plan lists having loaded; a count of zero
    // alone is not enough.
    expect(within(first).getByRole('button', { name: 'Ajouter un poste à cet étage' })).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'Plans généraux' })).getByText('0 postes • Appuyer pour ouvrir')).toBeInTheDocument();
  });

  it('reads the thumbnails with the bearer header, never a token in the address', async () => {
    // Stored before the render, because the image requests start as soon as the plans are shown.
    await fakePlatform.storage.write('access_token', 'a1');
    const { settled } = open();
    await settled();
    // For file requests the recorded body holds the authorization header, which is why it is
    // compared with "Bearer a1" below. Both sides are in sorted order, as the two downloads have
    // no fixed order.
    const files = backend.requests.filter((r) => r.call.includes('/files/'));
    expect(files.map((f) => [f.call, f.body]).sort()).toEqual([
      [`GET /tenants/${T}/files/g.png`, 'Bearer a1'],
      [`GET /tenants/${T}/files/rdc.png`, 'Bearer a1'],
    ]);
    // One image for each of the two files. The wait is needed because an image gets its blob:
    // address after its download has been answered.
    await waitFor(() => expect(document.querySelectorAll('img[src^="blob:"]')).toHaveLength(2));
  });

  it('opens a plan with its path and label query-encoded once, a station with the building and site', async () => {
    const { router, settled } = open();
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'Plan Cuisine' }));
    // A slash encoded once is %2F. Encoding the value a second time would give %252F and fail this
    // comparison.
    expect(location(router)).toBe(
      `/interventions/${INTERVENTION}/bait-plan/plan/p-0?buildingId=${BUILDING}&siteId=${SITE}&imageUrl=tenants%2F${T}%2Ffiles%2Frdc.png&label=Cuisine`,
    );
    // This navigation does not come from a user event, so act lets React apply it. The next query
    // then waits for the building page to be back.
    await act(() => router.navigate(-1));
    await userEvent.click(await screen.findByRole('button', { name: /Poste #2/ }));
    expect(location(router)).toBe(`/interventions/${INTERVENTION}/bait-plan/station/s-2?buildingId=${BUILDING}&siteId=${SITE}`);
  });

  it('ignores taps on a plan without image', async () => {
    // Replaced before the page opens, so the first load already returns this one plan without an
    // image.
    backend.plans = [{ id: 'p-x', floor_id: null, label: 'Vide', image_url: null }];
    const { router, settled } = open();
    await settled();
    expect(screen.getByRole('button', { name: 'Plan Vide' })).toBeDisabled();
    expect(router.state.location.pathname).toBe(paths.building(INTERVENTION, BUILDING));
  });

  it('adds a floor: number and label kept through "Annuler", no label key when empty, then the next number', async () => {
    const { settled } = open();
    await settled();
    await userEvent.click(screen.getByRole('button', { name: '+ Ajouter' }));
    const number = screen.getByRole('textbox', { name: "Numéro de l'étage" });
    expect(number).toHaveValue('0');
    // Emptying the field passes an empty text to the number parser, whose fallback is 0, so the
    // field shows 0 again instead of staying blank.
    await userEvent.clear(number);
    expect(number).toHaveValue('0');
    // The 7 is typed after the 0 that is already there; "07" is read as the integer 7.
    await userEvent.type(number, '7');
    await userEvent.type(screen.getByRole('textbox', { name: "Label de l'étage" }), 'Cave');
    // Cancelling hides the form but leaves the draft in the page's state, so 7 and "Cave" are
    // there when it opens again.
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    await userEvent.click(screen.getByRole('button', { name: '+ Ajouter' }));
    expect(screen.getByRole('textbox', { name: "Numéro de l'étage" })).toHaveValue('7');
    // The reopened form shows the label that would be sent.
    expect(screen.getByRole('textbox', { name: "Label de l'étage" })).toHaveValue('Cave');
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter' }));
    await settled();
    // Exactly one request: the cancelled form sent nothing.
    expect(posts(backend)).toEqual([{ call: `POST ${ApiEndpoints.buildingFloors(T, BUILDING)}`, body: { floor_number: 7, label: 'Cave' } }]);
    expect(screen.queryByRole('textbox', { name: "Numéro de l'étage" })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '+ Ajouter' }));
    // After a success the form proposes the number sent plus one, here 7 + 1 = 8, and the label is
    // emptied.
    expect(screen.getByRole('textbox', { name: "Numéro de l'étage" })).toHaveValue('8');
    expect(screen.getByRole('textbox', { name: "Label de l'étage" })).toHaveValue('');
    // A floor label is not trimmed: two spaces differ from the empty string, so the key is sent
    // with them. Wing names follow another rule.
    await userEvent.type(screen.getByRole('textbox', { name: "Label de l'étage" }), '  ');
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter' }));
    await settled();
    expect(posts(backend)[1]?.body).toEqual({ floor_number: 8, label: '  ' });
    // The form is sent untouched this time: the number is 8 + 1 = 9, and an empty label leaves the
    // key out of the body.
    await userEvent.click(screen.getByRole('button', { name: '+ Ajouter' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter' }));
    await settled();
    expect(posts(backend)[2]?.body).toEqual({ floor_number: 9 });
  });

  it('keeps one wing form open at a time and sends a trimmed, non-blank name', async () => {
    const { settled } = open();
    await settled();
    // The buttons come in floor order, the ground floor first. Both are taken before a form opens.
    const [rdcWing, firstWing] = screen.getAllByRole('button', { name: '+ Aile' });
    await userEvent.click(rdcWing!);
    await userEvent.type(screen.getByRole('textbox', { name: "Nom de l'aile" }), 'Est');
    // Opening the form on another floor moves the single form there and drops "Est", since the two
    // floors share one draft.
    await userEvent.click(firstWing!);
    expect(screen.getAllByRole('textbox', { name: "Nom de l'aile" })).toHaveLength(1);
    const field = within(floorCard('Étage 1')).getByRole('textbox', { name: "Nom de l'aile" });
    expect(field).toHaveValue('');
    // Spaces followed by Enter trim to nothing, so no request leaves and the form stays open for
    // the next typing.
    await userEvent.type(field, '   {Enter}');
    expect(posts(backend)).toEqual([]);
    // The field still holds the three earlier spaces, so the text is now "    Sud ", which is
    // trimmed to "Sud" before sending.
    await userEvent.type(field, ' Sud {Enter}');
    await settled();
    expect(posts(backend)).toEqual([{ call: `POST ${ApiEndpoints.tenant(T)}/floors/f-1/wings`, body: { name: 'Sud' } }]);
    expect(screen.queryByRole('textbox', { name: "Nom de l'aile" })).not.toBeInTheDocument();
  });
});

describe('BuildingDetailScreen: failed loads', () => {
  // Each row gives the list that fails, its path and what the page must show meanwhile. Failed
  // floors leave no card, failed plans must not be passed off as "Aucun plan", and failed stations
  // count as 0 in the subtitle.
  it.each([
    ['floors', ApiEndpoints.buildingFloors(T, BUILDING), () => expect(screen.queryByRole('region', { name: 'RDC' })).not.toBeInTheDocument()],
    ['plans', ApiEndpoints.buildingPlans(T, BUILDING), () => expect(screen.queryByText(/Aucun plan/)).not.toBeInTheDocument()],
    ['stations', stationsPath, () => expect(screen.getByText('0 postes • 0 infesté')).toBeInTheDocument()],
  ])('shows failed %s with "Réessayer", which loads them', async (what, path, whileFailed) => {
    // Set before the render, because the three loads start with it.
    backend.failing.add(path);
    const { settled } = open();
    await settled();
    // getByRole accepts a single match, so this also proves that the two lists that did load show
    // no error of their own.
    expect(screen.getByRole('alert')).toHaveTextContent('Erreur: Erreur HTTP 500 : Panne');
    whileFailed();
    // With stations or plans unknown, no floor is offered as empty.
    const firstStation = () => screen.queryByRole('button', { name: 'Ajouter un poste à cet étage' });
    // With the floors failed there are no cards at all, so a missing button would prove nothing in
    // that row.
    if (what !== 'floors') expect(firstStation()).not.toBeInTheDocument();
    // The backend has to recover before the tap, or the retry would meet the same error.
    backend.failing.clear();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await settled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('2 postes • 1 infesté')).toBeInTheDocument();
    expect(within(floorCard('Étage 1')).getByRole('button', { name: 'Ajouter un poste à cet étage' })).toBeInTheDocument();
  });

  it('reloads floors, stations and plans on refresh, keeping the counts meanwhile', async () => {
    const { settled } = open();
    await settled();
    // Empties the log in place, so the comparison below sees the refresh alone and not the first
    // loads.
    backend.requests.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Actualiser' }));
    // Checked before settling, while the reload is under way: cached stations stay in use, so the
    // counts do not drop to 0.
    expect(screen.getByText('2 postes • 1 infesté')).toBeInTheDocument();
    await settled();
    // Sorted on both sides because the three requests run side by side. Equality of the whole list
    // also rules out a list being loaded twice.
    expect(calls(backend).map((c) => c.call).sort()).toEqual(
      [ApiEndpoints.buildingFloors(T, BUILDING), ApiEndpoints.buildingPlans(T, BUILDING), stationsPath].map((p) => `GET ${p}`).sort(),
    );
  });
});

describe('BuildingDetailScreen: stations', () => {
  // Opens the dialog from the page's general button, lets the caller edit the number, picks a bait
  // if one is given and confirms. It does not wait for the request, so callers settle before they
  // assert. The option is looked up on the whole screen because a select's list can be rendered
  // outside its dialog.
  async function addStation(type: (number: HTMLElement) => Promise<void>, bait?: string) {
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter poste' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ajouter un poste' });
    await type(within(dialog).getByRole('textbox', { name: 'Numéro du poste' }));
    if (bait) {
      await userEvent.click(within(dialog).getByRole('combobox', { name: "Type d'appât" }));
      await userEvent.click(screen.getByRole('option', { name: bait }));
    }
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ajouter' }));
  }

  // With the two stations of the fake the proposed number is 3. Control+A selects that 3 so the
  // typed text replaces it; without it " 12 " would be added behind the 3. " 12 " is read as 12,
  // while "abc" and an empty field fall back to 3.
  it.each([
    ['the proposal', async () => {}, undefined, 3, 'appat'],
    ['a number typed with spaces', async (f: HTMLElement) => userEvent.type(f, '{Control>}a{/Control} 12 '), 'Monitoring', 12, 'monitoring'],
    ['letters, as the proposal', async (f: HTMLElement) => userEvent.type(f, '{Control>}a{/Control}abc'), undefined, 3, 'appat'],
    ['an emptied field, as the proposal', async (f: HTMLElement) => userEvent.clear(f), undefined, 3, 'appat'],
  ])('sends %s, at the centre, with no floor nor plan', async (_, type, bait, n, code) => {
    const { settled } = open();
    await settled();
    await addStation(type, bait);
    await settled();
    const [post] = posts(backend);
    expect(post).toEqual({ call: `POST ${stationsPath}`, body: { station_number: n, building_id: BUILDING, bait_type: code, plan_x: 50, plan_y: 50 } });
    // toEqual ignores key order, so the order is compared separately as a list. The list also
    // shows that no floor or plan key is present.
    expect(Object.keys(post!.body as object)).toEqual(['station_number', 'building_id', 'bait_type', 'plan_x', 'plan_y']);
    expect(fakePlatform.toasts).toEqual([{ message: `Poste #${n} ajouté ✓`, look: ToastLooks.success }]);
    // The first load and one reload after the station was added.
    expect(calls(backend, 'GET').filter((c) => c.call === `GET ${stationsPath}`)).toHaveLength(2);
  });

  it('adds a station to an empty floor with its floor last', async () => {
    const { settled } = open();
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un poste à cet étage' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ajouter un poste' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ajouter' }));
    await settled();
    const body = posts(backend)[0]?.body as Record<string, unknown>;
    // The last entry is checked by position, since comparing whole objects would not show where
    // floor_id stands.
    expect(Object.entries(body).at(-1)).toEqual(['floor_id', 'f-1']);
  });

  it('sends nothing when the dialog is cancelled, and reports a refused number', async () => {
    const { settled } = open();
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter poste' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Annuler' }));
    // The closed dialog may stay in the page for a moment; the next search for a dialog must not
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(posts(backend)).toEqual([]);
    // The method is part of this key: the create is refused, while loading the stations, which
    // uses the same path, is not the target.
    backend.failing.add(`POST ${stationsPath}`);
    await addStation(async () => {});
    await settled();
    // A single toast for the whole test, so cancelling the first dialog reported nothing.
    expect(fakePlatform.toasts).toEqual([{ message: 'Erreur: Erreur HTTP 500 : Panne', look: ToastLooks.error }]);
  });

  it('waits for the stations before proposing a number, and proposes none when they fail', async () => {
    backend.failing.add(stationsPath);
    const { settled } = open();
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter poste' }));
    await settled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The first failed load is shown in the page as an alert. This one toast comes from the tap,
    // which needed the stations to work out a number.
    expect(fakePlatform.toasts.map((t) => t.message)).toEqual(['Erreur: Erreur HTTP 500 : Panne']);
    backend.failing.clear();
    // A second tap tries the stations again instead of staying with the earlier error, and the
    // dialog opens with 3.
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter poste' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ajouter un poste' });
    expect(within(dialog).getByRole('textbox', { name: 'Numéro du poste' })).toHaveValue('3');
  });
});

describe('BuildingDetailScreen: QR look-up', () => {
  const scan = async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Scanner QR' }));
  };

  // The lookup is answered but holds no usable id. Such a code neither navigates nor shows the
  // not-found message, unlike the unknown codes in the next table.
  it.each([
    ['an empty body', null],
    ['an object without id', {}],
    ['a null id', { id: null }],
  ])('does nothing for %s', async (_, answer) => {
    // The mocked scanner answers with this value when the button is tapped, so it is set first.
    scanner.code = 'QR-1';
    backend.codes['QR-1'] = answer;
    const { router, settled } = open();
    await settled();
    await scan();
    await settled();
    expect(router.state.location.pathname).toBe(paths.building(INTERVENTION, BUILDING));
    expect(screen.queryByText('QR code non trouvé')).not.toBeInTheDocument();
  });

  // An undefined answer leaves the code unregistered in the backend. The second row answers with
  // an array: the id inside its first element does not make it a station.
  it.each([
    ['an unknown code', 'INCONNU', undefined],
    ['an answer that is no object', 'LISTE', [{ id: 's-1' }]],
  ])('shows "QR code non trouvé" for %s', async (_, code, answer) => {
    scanner.code = code;
    if (answer !== undefined) backend.codes[code] = answer;
    const { settled } = open();
    await settled();
    await scan();
    // The message appears after the lookup has been answered, so it is awaited.
    expect(await screen.findByText('QR code non trouvé')).toBeInTheDocument();
  });

  it('looks a code up as one path segment and opens the station in its own building', async () => {
    // Each of these marks has a meaning in an address: sent raw, "/" would split the segment, "?"
    // would start a query and "#" would cut off the rest.
    scanner.code = 'A/B?c d#';
    backend.codes[scanner.code] = { id: 's-7', station_number: 7, building_id: 'b-2', floor_plan_id: null };
    const { router, settled } = open();
    await settled();
    await scan();
    await settled();
    expect(calls(backend).at(-1)?.call).toBe(`GET ${ApiEndpoints.tenant(T)}/bait-stations/scan/A/B?c d#`);
    // The building is b-2, from the scanned station, and not the one on screen; the site is still
    // the page's own.
    expect(location(router)).toBe(`/interventions/${INTERVENTION}/bait-plan/station/s-7?buildingId=b-2&siteId=${SITE}`);
  });

  it('does nothing when the scanner closes without a code', async () => {
    scanner.code = undefined;
    const { settled } = open();
    await settled();
    // The first loads are dropped from the log, so an empty list afterwards means that the scan
    // itself sent nothing.
    backend.requests.length = 0;
    await scan();
    await settled();
    expect(calls(backend)).toEqual([]);
  });
});

describe('BuildingDetailScreen: plan upload', () => {
  const photo = new File(['jpeg'], 'plan.jpg', { type: 'image/jpeg' });

  // Opens the source sheet from the named button, then chooses a source. The source is matched as
  // a part of the button's name, and both buttons are awaited because a closing dialog or an
  // opening sheet may delay them.
  async function uploadFrom(name: string, source: 'Prendre une photo' | 'Choisir depuis la galerie') {
    await userEvent.click(await screen.findByRole('button', { name }));
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(source) }));
  }

  it('uploads a photo, names the plan "Plan" when left blank and adds it to the floor', async () => {
    fakePlatform.imagePicker.next = photo;
    const { settled } = open();
    await settled();
    await uploadFrom('+ Plan de RDC', 'Prendre une photo');
    expect(fakePlatform.imagePicker.sources).toEqual(['camera']);
    const dialog = await screen.findByRole('dialog', { name: 'Nom du plan' });
    // A name of spaces counts as blank and is replaced by "Plan", as the request and the toast
    // below show.
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Nom du plan' }), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Créer' }));
    await settled();
    // The order matters: the file goes first, and the path in its answer becomes image_url of the
    // plan. The floor is the one whose button was tapped, f-0.
    expect(posts(backend)).toEqual([
      { call: `POST ${ApiEndpoints.tenant(T)}/upload`, body: 'form' },
      { call: `POST ${ApiEndpoints.buildingPlans(T, BUILDING)}`, body: { image_url: `tenants/${T}/files/new.jpg`, label: 'Plan', floor_id: 'f-0' } },
    ]);
    expect(fakePlatform.toasts).toEqual([{ message: 'Plan "Plan" ajouté ✓', look: ToastLooks.success }]);
  });

  it('creates no plan when the name dialog is cancelled, and none for an answer without "file_path"', async () => {
    fakePlatform.imagePicker.next = photo;
    const { settled } = open();
    await settled();
    await uploadFrom('Ajouter plan', 'Choisir depuis la galerie');
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Nom du plan' })).getByRole('button', { name: 'Annuler' }));
    await settled();
    // The photo may or may not have reached the server before the cancel stopped it: no plan, no word.
    expect(posts(backend).map((p) => p.call).filter((c) => !c.endsWith('/upload'))).toEqual([]);
    expect(fakePlatform.toasts).toEqual([]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    // The answer has a url but no file_path, and the url is not taken in its place.
    backend.uploadAnswer = { url: 'tenants/x/files/y.jpg' };
    await uploadFrom('Ajouter plan', 'Choisir depuis la galerie');
    expect(await screen.findByText('Erreur: Exception: Réponse upload invalide')).toBeInTheDocument();
    // The upload itself went through, but without a path no plan may be created from it.
    expect(posts(backend).filter((p) => p.call.endsWith('/plans'))).toEqual([]);
  });

  it('sends nothing when the sheet is dismissed or no image is picked', async () => {
    const { settled } = open();
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter plan' }));
    await userEvent.keyboard('{Escape}');
    // The next tap needs the page's button, which stays hidden from role queries until the sheet
    // is gone.
    await waitFor(() => expect(screen.queryByText('Ajouter un plan')).not.toBeInTheDocument());
    // No image was set for the picker in this test, so choosing the gallery ends without a file.
    await uploadFrom('Ajouter plan', 'Choisir depuis la galerie');
    await settled();
    expect(posts(backend)).toEqual([]);
    // Nothing is sending, whether or not the closing sheet still hides the page.
    expect(screen.getByRole('button', { name: 'Ajouter plan', hidden: true })).toHaveAttribute('aria-busy', 'false');
  });
});
