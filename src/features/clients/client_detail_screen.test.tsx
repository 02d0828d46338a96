/*
 * Renders the client detail page against mocked HTTP answers and checks what a user can read, tap
 * and submit there. The tests go through open(), which sets up the GET answer and then renders,
 * and they await settled() before looking at the page. Launched links and toasts are read back
 * from fakePlatform, requests from requestLog or from the bodies that capturePosts collects. The
 * second group drives the create-site sheet over the same fixture, up to the reload of the detail
 * that follows a creation.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { paths } from '../../core/navigation/paths.ts';
import { ToastLooks } from '../../core/theme/toast_looks.ts';
import { fakePlatform } from '../../test/fake_platform.ts';
import { api, json, requestLog, server } from '../../test/msw.ts';
import { renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { paste, user } from '../../test/user_input.ts';
import { ClientDetailScreen } from './client_detail_screen.tsx';
import { clientKeys } from './providers/clients.ts';

const T = testUser.tenantId;

/**
 * The two sites are opposites. The first fills every text and has a station count of 0; the second
 * has a null name, empty notes, no address or contact, and one count written as a string. Changing
 * either one shifts the exact texts expected below.
 */
const BISTROT = {
  id: 'c1',
  company_name: 'Le Bistrot des Halles',
  siret: '79845123600012',
  email: 'bistrot@halles.fr',
  phone: '01 40 26 14 33',
  sites: [
    {
      id: 's1',
      name: 'Cuisine',
      address_line1: "12 rue d'Église",
      postal_code: '75001',
      city: 'Paris',
      contact_name: 'M. Roux',
      contact_phone: '06 24 71 38 95',
      notes: 'Porte de service.\nSonner deux fois.',
      intervention_count: 3,
      bait_station_count: 0,
    },
    { id: 's2', name: null, intervention_count: '5', bait_station_count: 10, notes: '' },
  ],
};

/**
 * The handler has to be registered before the render, because the query starts as soon as the
 * screen mounts. A null client registers none, for the case where no request may leave at all.
 */
function open(client: object | null, opts: { signedOut?: boolean; status?: number } = {}) {
  if (client) server.use(api.get(ApiEndpoints.client(T, 'c1'), json(client as Record<string, unknown>, opts.status ?? 200)));
  return renderPage(<ClientDetailScreen id="c1" />, {
    path: paths.clientDetail.pattern,
    at: paths.clientDetail('c1'),
    ...(opts.signedOut ? { user: null } : {}),
  });
}

/**
 * Matches closed cards only. Once a card has been tapped, it must be looked up again with
 * expanded: true.
 */
const siteCard = (name: RegExp) => screen.getByRole('button', { name, expanded: false });
const opened = () => fakePlatform.launcher.opened;

describe('the client detail', () => {
  it('shows the header, the contact rows that call and write, and the sites closed with their badges', async () => {
    const { settled } = open(BISTROT);
    await settled();
    // The level matters: the name also stands in an h2 of the header card, so a query without it
    // would find two headings and throw.
    expect(screen.getByRole('heading', { level: 1, name: 'Le Bistrot des Halles' })).toBeInTheDocument();
    expect(screen.getByText('SIRET: 79845123600012')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'bistrot@halles.fr' }));
    await user().click(screen.getByRole('button', { name: '01 40 26 14 33' }));
    // The number keeps its spaces in the tel: link, since the screen inserts the stored text
    // unchanged.
    expect(opened()).toEqual([
      { uri: 'mailto:bistrot@halles.fr', options: undefined },
      { uri: 'tel:01 40 26 14 33', options: undefined },
    ]);
    // Three planning items, no station: one badge. A counter written as a text shows too.
    const cuisine = siteCard(/^Cuisine/);
    // The labels come from visually hidden spans, and neighbouring elements add no space between
    // their texts. A string given to toHaveTextContent may match just a part, so the absent
    // station badge needs the separate check that follows.
    expect(cuisine).toHaveTextContent("Cuisine12 rue d'Église, 75001 ParisInterventions : 3");
    expect(within(cuisine).queryByText(/Postes/)).toBeNull();
    expect(siteCard(/^Site/)).toHaveTextContent('SiteInterventions : 5Postes : 10');
  });

  it('opens a site card onto its address (a map search), its contact, its phone and its notes', async () => {
    const { settled } = open(BISTROT);
    await settled();
    await user().click(siteCard(/^Cuisine/));
    expect(screen.getByRole('button', { name: /^Cuisine/, expanded: true })).toBeInTheDocument();
    expect(screen.getByText('M. Roux')).toBeInTheDocument();
    // The default normalizer collapses white space and would turn the line break into a space. The
    // identity function keeps it, which proves that the note stays on two lines.
    expect(screen.getByText('Porte de service.\nSonner deux fois.', { normalizer: (t) => t })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: "12 rue d'Église, 75001 Paris" }));
    await user().click(screen.getByRole('button', { name: '06 24 71 38 95' }));
    // The address is percent-encoded as UTF-8: "É" becomes %C3%89 and the comma %2C, while the
    // apostrophe stays. The map link alone asks for an external opening.
    expect(opened()).toEqual([
      { uri: "https://maps.google.com/maps?q=12%20rue%20d'%C3%89glise%2C%2075001%20Paris", options: { external: true } },
      { uri: 'tel:06 24 71 38 95', options: undefined },
    ]);
  });

  it('shows no address, contact or notes row that the site lacks', async () => {
    const { settled } = open(BISTROT);
    await settled();
    await user().click(siteCard(/^Site/));
    // The parent of the header button is the whole card, so the search also covers the rows
    // unfolded under the button.
    const card = screen.getByRole('button', { name: /^Site/, expanded: true }).parentElement!;
    // The single button is the card's own header; an address or phone row would add another.
    expect(within(card).queryAllByRole('button')).toHaveLength(1);
    // A notes row is no button, so the count above cannot reveal it. Its icon does, and the empty
    // string in the fixture must not produce one.
    expect(card.querySelector('[data-testid="NotesIcon"]')).toBeNull();
  });

  it.each([
    ['"sites": null', { ...BISTROT, sites: null }],
    ['no "sites"', { id: 'c1', first_name: 'Anne' }],
  ])('offers "Ajouter un site" for %s', async (_n, client) => {
    const { settled } = open(client);
    await settled();
    expect(screen.getByText('Aucun site')).toBeInTheDocument();
    // A string name must match in full, so the "Ajouter" button beside the section title does not
    // satisfy this query.
    expect(screen.getByRole('button', { name: 'Ajouter un site' })).toBeInTheDocument();
  });

  // A missing SIRET and an empty one differ: the screen tests for undefined, so '' still draws its
  // label with nothing behind it.
  it.each([
    ['no e-mail or phone: no "Contact" section, no SIRET line', { id: 'c1', first_name: 'Anne' }, false, null],
    ['an empty SIRET: the line alone', { id: 'c1', company_name: 'Acme', siret: '' }, false, 'SIRET: '],
  ])('shows for %s', async (_n, client, contact, siretLine) => {
    const { settled } = open(client);
    await settled();
    expect(screen.queryByRole('heading', { name: 'Contact' }) !== null).toBe(contact);
    // The function compares the raw textContent because the text normally handed to a matcher is
    // trimmed, and "SIRET: " would lose its final space.
    if (siretLine === null) expect(screen.queryByText(/SIRET/)).toBeNull();
    else expect(screen.getByText((_t, el) => el?.textContent === siretLine && el.tagName === 'P')).toBeInTheDocument();
  });

  // The first case fails on the HTTP status, the second on parsing a 200 answer whose body is an
  // array. In both the title falls back to "Client", as there is no loaded name.
  it.each([
    ['a refusal', { message: 'Client introuvable.' }, 404, 'Erreur: Erreur HTTP 404 : Client introuvable.'],
    ['a body that is no object', ['c1'], 200, /^Erreur: client: expected a JSON object/],
  ])('shows %s without retry, titled "Client"', async (_n, body, status, text) => {
    const { settled } = open(body as object, { status });
    await settled();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('heading', { level: 1, name: 'Client' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('fails with "Non connecté" when nobody is signed in', async () => {
    // The log starts before the render, so an empty log proves that the failure came without any
    // request.
    const log = requestLog();
    const { settled } = open(null, { signedOut: true });
    await settled();
    expect(screen.getByRole('alert')).toHaveTextContent('Erreur: Exception: Non connecté');
    expect(log).toEqual([]);
  });
});

describe('the create-site sheet', () => {
  // Looked up afresh at each call, since a reopened sheet is a new element and a kept reference
  // would point to the old one.
  const sheet = () => screen.getByRole('presentation').querySelector<HTMLElement>('.MuiDrawer-paper')!;
  const field = (name: string) => within(sheet()).getByRole('textbox', { name });

  // The page must settle first: the "Ajouter" button belongs to the loaded body and does not exist
  // while the detail is loading.
  async function openSheet(button = 'Ajouter') {
    const page = open(BISTROT);
    await page.settled();
    await user().click(screen.getByRole('button', { name: button }));
    await screen.findByRole('heading', { name: 'Nouveau site' });
    return page;
  }

  // Returns the very array that the handler fills later, so a test can hold it before submitting.
  // A gate keeps the answer back until its promise resolves.
  function capturePosts(status = 201, gate?: Promise<void>) {
    const sent: unknown[] = [];
    server.use(
      api.post(ApiEndpoints.clientSites(T, 'c1'), async ({ request }) => {
        // The body is recorded before the gate, so it can be read while the request is still
        // pending.
        sent.push(await request.json());
        if (gate) await gate;
        return HttpResponse.json(status === 201 ? { id: 's3' } : { message: 'Refusé' }, { status });
      }),
    );
    return sent;
  }

  it('refuses a name of spaces and sends nothing', async () => {
    await openSheet();
    const sent = capturePosts();
    await paste(field('Nom du site *'), '   ');
    await user().click(within(sheet()).getByRole('button', { name: 'Créer le site' }));
    expect(fakePlatform.toasts).toEqual([{ message: 'Le nom du site est requis', look: ToastLooks.error }]);
    expect(sent).toEqual([]);
  });

  it('sends the typed keys trimmed, closes, thanks and reloads the detail with the new site', async () => {
    const { settled } = await openSheet();
    const sent = capturePosts();
    await paste(field('Nom du site *'), ' Réserve ');
    await paste(field('Notes / informations accès'), 'Portail vert.\nChien.');
    await paste(field('Code postal'), ' 69003 ');
    expect(field('Code postal')).toHaveAttribute('inputmode', 'numeric');
    // Started after the first load, so the one GET expected below can only be the reload caused by
    // the creation.
    const log = requestLog();
    await user().click(within(sheet()).getByRole('button', { name: 'Créer le site' }));
    await settled();
    // Fields left untouched are absent from the body rather than sent empty, and the line break
    // inside the notes survives the trimming.
    expect(sent).toEqual([{ name: 'Réserve', postal_code: '69003', notes: 'Portail vert.\nChien.' }]);
    expect(fakePlatform.toasts).toEqual([{ message: 'Site créé ✓', look: ToastLooks.success }]);
    expect(log.filter((l) => l.startsWith('GET'))).toEqual([`GET ${ApiEndpoints.client(T, 'c1')}`]);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Nouveau site' })).toBeNull());
  });

  it('keeps the sheet and its inputs on a refusal; a new opening of the empty view starts empty', async () => {
    const { settled } = await openSheet();
    capturePosts(400);
    await paste(field('Nom du site *'), 'Réserve');
    await user().click(within(sheet()).getByRole('button', { name: 'Créer le site' }));
    await settled();
    expect(fakePlatform.toasts).toEqual([{ message: 'Erreur: Erreur HTTP 400 : Refusé', look: ToastLooks.error }]);
    expect(field('Nom du site *')).toHaveValue('Réserve');
    await user().click(within(sheet()).getByRole('button', { name: 'Fermer' }));
    // The wait is needed before the next tap: while the drawer is up, MUI hides the rest of the
    // page from role queries, and "Ajouter" would not be found.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Nouveau site' })).toBeNull());
    await user().click(screen.getByRole('button', { name: 'Ajouter' }));
    expect(await within(sheet()).findByRole('textbox', { name: 'Nom du site *' })).toHaveValue('');
  });

  it('still reloads the detail and thanks when the page was left during the request', async () => {
    const { unmount, queryClient } = await openSheet();
    // A promise runs its executor at once, so answer already holds the resolver when capturePosts
    // returns.
    let answer = () => {};
    capturePosts(201, new Promise((r) => (answer = r)));
    await paste(field('Nom du site *'), 'Réserve');
    await user().click(within(sheet()).getByRole('button', { name: 'Créer le site' }));
    expect(await within(sheet()).findByRole('button', { name: 'Création...' })).toBeDisabled();
    unmount();
    // The pause inside act leaves time for the answer to travel through the mock server and for
    // the callbacks that outlive the page to run.
    await act(async () => {
      answer();
      await delay(20);
    });
    await waitFor(() => expect(fakePlatform.toasts.map((t) => t.message)).toEqual(['Site créé ✓']));
    // With the page gone nothing observes this query, so it is not fetched again and the
    // invalidated mark stays readable.
    expect(queryClient.getQueryState(clientKeys.detail(T, 'c1'))?.isInvalidated).toBe(true);
  });
});
