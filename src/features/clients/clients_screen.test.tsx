/*
 * Renders the client list page over a mocked, paged endpoint and checks loading, filters, layout,
 * failures and the sheet that creates a client. serveBook installs the GET answer and must run
 * before open(), which renders the page; the tests then await settled() and read the cards from
 * the DOM. The sheet tests start from the loaded list, collect the posted bodies through
 * capturePosts, and follow the result into toasts, the request log or the query cache.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { paths } from '../../core/navigation/paths.ts';
import { ToastLooks } from '../../core/theme/toast_looks.ts';
import { fakePlatform } from '../../test/fake_platform.ts';
import { api, json, requestLog, server } from '../../test/msw.ts';
import { giveScrollAreasHeight, renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { paste, user } from '../../test/user_input.ts';
import { INCOMPLETE_LIST } from './client_list.ts';
import { ClientsScreen } from './clients_screen.tsx';
import { clientKeys } from './providers/clients.ts';

const T = testUser.tenantId;

/**
 * Covers the gaps a client may have: c3 has no type, so neither type chip keeps it, and c4 has an
 * empty name, which brings out the placeholder texts.
 */
const BOOK = [
  { id: 'c1', company_name: 'Dupont SARL', client_type: 'professionnel', email: 'contact@dupont.fr', phone: '01 40 00 00 01' },
  { id: 'c2', first_name: 'Anne', last_name: 'Martin', client_type: 'particulier', phone: '06 12 34 56 78' },
  { id: 'c3', company_name: 'Sans Type' },
  { id: 'c4', name: '', client_type: 'professionnel' },
];

/** GET clients answered page by page from `clients`, with their total. */
function serveBook(clients: readonly object[] = BOOK) {
  // Pages count from 1: for 150 clients, page 2 is the slice from 100 to 200 and holds the last
  // 50. The total is that of the whole book, not of the page.
  server.use(
    api.get(ApiEndpoints.clients(T), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      return HttpResponse.json({ data: clients.slice((page - 1) * 100, page * 100), total: clients.length });
    }),
  );
}

/**
 * jsdom computes no layout, so elements measure 0 by default. The heights are set before the
 * render so that the first measurement already finds them.
 */
function open(opts: { signedOut?: boolean } = {}) {
  giveScrollAreasHeight();
  return renderPage(<ClientsScreen />, { path: paths.clients.pattern, ...(opts.signedOut ? { user: null } : {}) });
}

/**
 * Cards are told from the other buttons by their chevron icon. queryAll gives an empty array when
 * there are none, so a test can also compare against an empty list.
 */
const cards = () => screen.queryAllByRole('button').filter((b) => b.querySelector('[data-testid="ChevronRightIcon"]'));
/**
 * The name is the first paragraph of a card; the initials in front of it sit in a span and are not
 * picked up.
 */
const cardNames = () => cards().map((c) => c.querySelector('p')?.textContent);
/**
 * The whole name must match, which keeps the chip "Particuliers" apart from the sheet's
 * "Particulier".
 */
const chip = (name: string) => screen.getByRole('button', { name });
const sheet = () => screen.getByRole('presentation').querySelector<HTMLElement>('.MuiDrawer-paper')!;
const toasts = () => fakePlatform.toasts.map((t) => t.message);

describe('the client list', () => {
  it('loads every page of 100, one after the other, and counts the loaded clients in its title', async () => {
    // The zero-padded numbers give all names the same length. 150 clients make one full page and
    // one of 50.
    const many = Array.from({ length: 150 }, (_, i) => ({ id: `c${i}`, company_name: `Client ${String(i).padStart(3, '0')}` }));
    serveBook(many);
    const log = requestLog();
    const { settled } = open();
    await settled();
    expect(screen.getByRole('heading', { name: 'Clients (150)' })).toBeInTheDocument();
    // The exact list proves both the order and the end: the second page is shorter than 100, so no
    // third is asked.
    expect(log).toEqual([`GET ${ApiEndpoints.clients(T)}?page=1&limit=100`, `GET ${ApiEndpoints.clients(T)}?page=2&limit=100`]);
  });

  it('shows each card with its initials, e-mail and phone, "Client sans nom" and "?" for a nameless one, and opens the detail', async () => {
    serveBook();
    const { settled, router } = open();
    await settled();
    expect(cardNames()).toEqual(['Dupont SARL', 'Anne Martin', 'Sans Type', 'Client sans nom']);
    // The gaps in the pattern skip the second and third cards.
    const [dupont, , , nameless] = cards();
    // "DS" are the initials of "Dupont SARL", joined to the name because the texts of neighbouring
    // elements follow each other without a space.
    expect(dupont).toHaveTextContent('DSDupont SARLcontact@dupont.fr01 40 00 00 01');
    expect(nameless).toHaveTextContent('?Client sans nom');
    await user().click(dupont!);
    expect(router.state.location.pathname).toBe(paths.clientDetail('c1'));
  });

  it('filters by type (a second tap clears it) and by text as typed, announcing the chosen chip', async () => {
    serveBook();
    const { settled } = open();
    await settled();
    expect(chip('Tous')).toHaveAttribute('aria-pressed', 'true');
    await user().click(chip('Particuliers'));
    expect(cardNames()).toEqual(['Anne Martin']);
    expect(chip('Particuliers')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Tous')).toHaveAttribute('aria-pressed', 'false');
    await user().click(chip('Professionnels'));
    // A client without type shows under "Tous" only.
    expect(cardNames()).toEqual(['Dupont SARL', 'Client sans nom']);
    // Tapping the active chip again drops the type filter, so all four clients return, including
    // the one without type.
    await user().click(chip('Professionnels'));
    expect(cardNames()).toHaveLength(4);
    await paste(screen.getByRole('searchbox', { name: 'Rechercher un client' }), 'DUP');
    expect(cardNames()).toEqual(['Dupont SARL']);
    // The field keeps the text as typed.
    expect(screen.getByRole('searchbox', { name: 'Rechercher un client' })).toHaveValue('DUP');
    // The title counts the loaded clients, not the filtered ones: it still says 4 while a single
    // card is shown.
    expect(screen.getByRole('heading', { name: 'Clients (4)' })).toBeInTheDocument();
  });

  it('offers "Créer le premier client" when the filters leave nobody', async () => {
    serveBook();
    const { settled } = open();
    await settled();
    // The book itself holds four clients here, so the button is offered for an empty result as
    // well as for an empty book.
    await paste(screen.getByRole('searchbox', { name: 'Rechercher un client' }), 'personne');
    expect(screen.getByText('Aucun client trouvé')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Créer le premier client' }));
    expect(await screen.findByRole('heading', { name: 'Nouveau client' })).toBeInTheDocument();
  });

  // 700 belongs to the two-column side; the pair 700 and 699 pins the limit to the pixel.
  it.each([
    ['at 700 px of room, two cards a row', 700, 2],
    ['below, one', 699, 1],
  ])('lays the cards out %s', async (_n, width, perRow) => {
    // The getter is replaced on the prototype, so every element reports this width, and before the
    // render, so the first layout uses it.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    serveBook();
    const { settled } = open();
    await settled();
    const first = cards()[0]!;
    // Two levels above a card is its row, and the chevrons inside it count the cards that share
    // the row.
    expect(first.parentElement!.parentElement!.querySelectorAll('[data-testid="ChevronRightIcon"]')).toHaveLength(perRow);
  });

  it('shows what it loaded with a notice when the server repeats its first page', async () => {
    // The answer ignores the page parameter and gives no total. The second request therefore
    // brings the same 100 ids, which ends the loading with an incomplete book.
    server.use(api.get(ApiEndpoints.clients(T), json({ data: Array.from({ length: 100 }, (_, i) => ({ id: `c${i}`, company_name: `C${i}` })) })));
    const log = requestLog();
    const { settled } = open();
    await settled();
    expect(screen.getByRole('status')).toHaveTextContent(INCOMPLETE_LIST);
    expect(screen.getByRole('heading', { name: 'Clients (100)' })).toBeInTheDocument();
    expect(log).toHaveLength(2);
  });

  it('shows a failure as red text without a retry, and the title without count', async () => {
    server.use(api.get(ApiEndpoints.clients(T), json({ message: 'Panne' }, 500)));
    const { settled } = open();
    await settled();
    expect(screen.getByRole('alert')).toHaveTextContent('Erreur: Erreur HTTP 500 : Panne');
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    // The name must match in full, so this also proves that no count such as "(0)" follows the
    // title after a failure.
    expect(screen.getByRole('heading', { name: 'Clients' })).toBeInTheDocument();
  });

  // Unlike the detail page, which fails without a user, the list resolves to an empty one. The
  // button remains visible but has no effect.
  it('is empty with nobody signed in, asks nothing, and its button opens no sheet', async () => {
    const log = requestLog();
    const { settled } = open({ signedOut: true });
    await settled();
    expect(screen.getByText('Aucun client trouvé')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Nouveau client' }));
    expect(screen.queryByRole('heading', { name: 'Nouveau client' })).toBeNull();
    expect(log).toEqual([]);
  });
});

describe('the create-client sheet', () => {
  // Waits for the list before opening, so that its first loading is over when a test starts its
  // own request log.
  async function openSheet() {
    serveBook();
    const page = open();
    await page.settled();
    await user().click(screen.getByRole('button', { name: 'Nouveau client' }));
    await screen.findByRole('heading', { name: 'Nouveau client' });
    return page;
  }
  const field = (name: string) => within(sheet()).getByRole('textbox', { name });
  // The button changes its label while sending, so the pattern accepts both texts and finds it in
  // either state.
  const create = () => within(sheet()).getByRole('button', { name: /Créer le client|Création/ });

  // Only 201 yields a created client; any other status answers with a refusal message. The
  // returned array is filled as requests arrive, and an optional gate delays the answer.
  function capturePosts(status = 201, gate?: Promise<void>) {
    const sent: unknown[] = [];
    server.use(
      api.post(ApiEndpoints.clients(T), async ({ request }) => {
        sent.push(await request.json());
        // Waiting comes after the body was stored, so a test may inspect a request that has not
        // been answered yet.
        if (gate) await gate;
        return status === 201 ? HttpResponse.json({ id: 'new' }, { status }) : HttpResponse.json({ message: 'Refusé' }, { status });
      }),
    );
    return sent;
  }

  it('refuses a blank company name and sends nothing', async () => {
    await openSheet();
    const sent = capturePosts();
    // The field is filled, but with spaces only, so the check has to look at the trimmed text.
    await paste(field("Nom de l'entreprise *"), '   ');
    await user().click(create());
    expect(fakePlatform.toasts).toEqual([{ message: "Le nom de l'entreprise est requis", look: ToastLooks.error }]);
    expect(sent).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Nouveau client' })).toBeInTheDocument();
  });

  it('keeps the texts of the hidden type, sends the shown type only, then closes and reloads the list', async () => {
    const { settled } = await openSheet();
    const sent = capturePosts();
    await paste(field("Nom de l'entreprise *"), 'Acme');
    await paste(field('SIRET'), '12345678900012');
    await user().click(within(sheet()).getByRole('button', { name: 'Particulier' }));
    expect(within(sheet()).getByRole('button', { name: 'Particulier' })).toHaveAttribute('aria-pressed', 'true');
    await paste(field('Prénom *'), 'Zoé');
    await paste(field('Email'), '   ');
    await paste(field('Ville'), ' Lyon ');
    await user().click(within(sheet()).getByRole('button', { name: 'Professionnel' }));
    // Switching to the other type and back must not clear the fields that were hidden in between.
    expect(field("Nom de l'entreprise *")).toHaveValue('Acme');
    expect(field('SIRET')).toHaveValue('12345678900012');
    await user().click(within(sheet()).getByRole('button', { name: 'Particulier' }));
    // Started just before the creation, so it leaves out the first loading of the list.
    const log = requestLog();
    await user().click(create());
    await settled();
    // The company name and SIRET are still typed in but belong to the hidden type, so they stay
    // out. The blank e-mail is dropped and the city trimmed, whereas the untouched last name goes
    // out as an empty string.
    expect(sent).toEqual([{ client_type: 'particulier', first_name: 'Zoé', last_name: '', city: 'Lyon' }]);
    expect(toasts()).toEqual(['Client créé ✓']);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Nouveau client' })).toBeNull());
    // One page is enough for the reload, since the four clients reach the announced total.
    expect(log.filter((l) => l.startsWith('GET'))).toEqual([`GET ${ApiEndpoints.clients(T)}?page=1&limit=100`]);
  });

  it('keeps the sheet and its inputs on a refusal, and the list as it was', async () => {
    const { settled } = await openSheet();
    capturePosts(400);
    const log = requestLog();
    await paste(field("Nom de l'entreprise *"), 'Acme');
    await user().click(create());
    await settled();
    expect(fakePlatform.toasts).toEqual([{ message: 'Erreur: Erreur HTTP 400 : Refusé', look: ToastLooks.error }]);
    expect(field("Nom de l'entreprise *")).toHaveValue('Acme');
    // A refusal must not trigger a reload: no GET may follow the rejected POST.
    expect(log.filter((l) => l.startsWith('GET'))).toEqual([]);
  });

  it('shows "Création..." while it sends; the list still reloads and thanks once the page is left', async () => {
    const { unmount, queryClient } = await openSheet();
    // A placeholder until the promise's executor, which runs at once, puts the resolver here.
    let answer = () => {};
    capturePosts(201, new Promise((r) => (answer = r)));
    await paste(field("Nom de l'entreprise *"), 'Acme');
    await user().click(create());
    expect(await within(sheet()).findByRole('button', { name: 'Création...' })).toBeDisabled();
    // The page leaves while the POST is held at the gate, so what follows has to come from code
    // that does not depend on the mounted sheet.
    unmount();
    // Releases the answer, then gives the mock server and the remaining callbacks a moment to
    // finish.
    await act(async () => {
      answer();
      await delay(20);
    });
    await waitFor(() => expect(toasts()).toEqual(['Client créé ✓']));
    // No mounted page observes the list any more, so the invalidation is not followed by a fetch
    // that would clear the mark. The next visit finds the data stale.
    expect(queryClient.getQueryState(clientKeys.list(T))?.isInvalidated).toBe(true);
  });
});
