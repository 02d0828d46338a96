/*
 * Checks the form that creates and edits planning entries, through the page and the requests it
 * sends. serve() answers for clients, sites, team members and interventions and collects each
 * saved body; pushed() opens the form above "/", so that a successful save can be seen returning
 * there. The helpers pickClient and choose work the client sheet and the select fields as a user
 * would. Besides the saved bodies, the tests cover lists that fail and recover, values kept after
 * a refused save, double taps, the limits of the date picker and the loading of a stored entry.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { paths } from '../../core/navigation/paths.ts';
import { fakePlatform } from '../../test/fake_platform.ts';
import { api, json, requestLog, server } from '../../test/msw.ts';
import { createQueryClient } from '../../core/query_client.ts';
import { now, renderPage } from '../../test/render_page.tsx';
import { InterventionEditScreen } from './intervention_edit_screen.tsx';
import { T, intervention, type Json } from './test_support.ts';

/**
 * A null delay removes the pause user-event otherwise makes between its actions, which adds up
 * when whole sentences are typed.
 */
const user = () => userEvent.setup({ delay: null });
const toasts = () => fakePlatform.toasts.map((t) => t.message);

/**
 * The two entries differ on purpose: a numeric and a text id, a company and a person, city and
 * billing_city. The form has to list both kinds.
 */
const CLIENTS = [
  { id: 6, company_name: 'Sushi Oberkampf', city: 'Paris', phone: '01 48 05 22 61' },
  { id: 'cli-22', first_name: 'Claire', last_name: 'Dubois', billing_city: 'Paris' },
];

interface Sent {
  method: string;
  body: Json;
}

/**
 * Registers a handler for each endpoint the form uses and returns the list of bodies it will
 * receive. The options make the sites or the team fail, or replace the stored intervention.
 * Handlers added later come first in msw, so calling this again, or server.use after it, overrides
 * what was set before.
 */
function serve(opts: { sites?: 'fail' | unknown[]; team?: 'fail'; stored?: Json } = {}) {
  const sent: Sent[] = [];
  // Read anew on each request, so healSites() changes the answers of handlers that are already
  // installed.
  let sitesFail = opts.sites === 'fail';
  server.use(
    api.get(ApiEndpoints.clients(T), ({ request }) => {
      // Matches the lower-cased text against the client's whole JSON, keys included. "sushi"
      // leaves one client, and a missing parameter leaves both; total stays 2 either way.
      const q = new URL(request.url).searchParams.get('search')?.toLowerCase() ?? '';
      return HttpResponse.json({ data: CLIENTS.filter((c) => JSON.stringify(c).toLowerCase().includes(q)), total: 2 });
    }),
    api.get(`${ApiEndpoints.clients(T)}/:id/sites`, () =>
      sitesFail
        ? HttpResponse.json({ message: 'Panne' }, { status: 500 })
        : HttpResponse.json(Array.isArray(opts.sites) ? opts.sites : [{ id: 'site-10', name: 'Sushi Oberkampf', postal_code: '75011', city: 'Paris', address_line1: '104 rue Oberkampf' }]),
    ),
    api.get(ApiEndpoints.teamMembers(T), () =>
      opts.team === 'fail' ? HttpResponse.json({ message: 'Panne' }, { status: 500 }) : HttpResponse.json([{ id: 'u-3', first_name: 'Lucas', last_name: 'Martin' }]),
    ),
    api.post(ApiEndpoints.interventions(T), async ({ request }) => {
      // Recorded before the answer is returned, so the body is already in the list when the form
      // reacts to its success.
      sent.push({ method: 'POST', body: (await request.json()) as Json });
      return HttpResponse.json({ id: 'new' }, { status: 201 });
    }),
    api.put(`${ApiEndpoints.interventions(T)}/:id`, async ({ request }) => {
      sent.push({ method: 'PUT', body: (await request.json()) as Json });
      return HttpResponse.json({ id: 'i-1' });
    }),
    api.get(`${ApiEndpoints.interventions(T)}/:id`, json(opts.stored ?? intervention('i-1'))),
  );
  return { sent, healSites: () => (sitesFail = false) };
}

/** The form pushed above "/", as the planning opens it, so that closing it goes back there. */
async function pushed(page: React.ReactElement, pattern: string, path: string) {
  // Starts at "/" and then navigates, which leaves an entry in the history for the form to go back
  // to. Rendering directly at the form's address would give it none.
  const view = renderPage(page, { path: pattern, at: '/' });
  await act(() => view.router.navigate(path));
  // The push ends once the form is drawn (or, in edit mode, its loading or error view).
  await screen.findByRole('heading', { level: 1 }, { timeout: 20_000 });
  return view;
}

/**
 * The day goes in twice, as the component's prop and in the address, because the route element
 * here is a ready-made component that does not read the address for it.
 */
const openNew = (date = '2025-03-14') =>
  pushed(<InterventionEditScreen id={undefined} date={date} />, paths.interventionNew.pattern, paths.interventionNew({ date }));

/**
 * Opens the sheet, narrows the list when a search is given and waits until the sheet has gone. The
 * search must leave exactly one client; a text matching both would time out.
 */
async function pickClient(name: string, search?: string) {
  await user().click(screen.getByRole('button', { name: /^Client :/ }));
  // The sheet is found by the "presentation" role that MUI puts on the root of its modals; its
  // later absence shows that it has closed.
  const sheet = await screen.findByRole('presentation');
  if (search !== undefined) {
    await user().type(within(sheet).getByRole('textbox', { name: 'Rechercher un client' }), search);
    // The list of the typed text, once the pause in typing has passed.
    await waitFor(() => expect(within(sheet).getAllByRole('listitem')).toHaveLength(1));
  }
  await user().click(await within(sheet).findByRole('button', { name: new RegExp(name) }));
  // Until the sheet is gone, the form behind it is hidden from role queries and the next step
  // would not find its fields.
  await waitFor(() => expect(screen.queryByRole('presentation')).not.toBeInTheDocument());
}

/**
 * A MUI select draws its options in a popup once it is opened, outside the field itself, so the
 * option is awaited on the whole screen.
 */
async function choose(label: string, option: RegExp) {
  await user().click(screen.getByRole('combobox', { name: label }));
  await user().click(await screen.findByRole('option', { name: option }));
}

describe('creating', () => {
  it('starts on the given day from 08:00 to 10:00', async () => {
    serve();
    await openNew();
    // One given day fills both date fields; the hours are the form's own defaults, as the address
    // carries none.
    expect(await screen.findByRole('button', { name: 'Date de début : ven. 14 mars 2025' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Date de fin : ven. 14 mars 2025' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Heure de début : 08:00' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Heure de fin : 10:00' })).toBeInTheDocument();
  });

  it('creates an intervention with a client found by search, its site and a technician', async () => {
    const { sent } = serve();
    const log = requestLog();
    const { router, settled } = await openNew();
    await settled();
    await pickClient('Sushi Oberkampf', 'sushi');
    // Five letters typed but a single search request: the form waits for a pause in typing. The
    // first request, without a search, is the list shown when the sheet opens.
    expect(log.filter((l) => l.includes('/clients?'))).toEqual([
      'GET /tenants/t-demo/app/clients?limit=50',
      'GET /tenants/t-demo/app/clients?limit=50&search=sushi',
    ]);
    expect(screen.getByRole('button', { name: 'Client : Sushi Oberkampf' })).toBeInTheDocument();
    await choose('Site', /Sushi Oberkampf — 75011 Paris — 104 rue Oberkampf/);
    await choose('Assigné à', /Lucas Martin/);
    // The spaces around the title must be gone from the body below.
    await user().type(screen.getByRole('textbox', { name: 'Titre (optionnel)' }), '  Gel anti-blattes ');
    await user().click(screen.getByRole('button', { name: /Urgente/ }));
    await user().click(screen.getByRole('button', { name: "Créer l'intervention" }));
    await settled();
    // The whole body is compared, so an extra key fails the test too. The notes were left empty
    // and their key is absent, not sent as an empty string.
    expect(sent).toEqual([
      {
        method: 'POST',
        body: {
          event_category: 'intervention',
          date_start: '2025-03-14',
          date_end: '2025-03-14',
          time_start: '08:00',
          time_end: '10:00',
          priority: 'urgente',
          title: 'Gel anti-blattes',
          client_site_id: 'site-10',
          assigned_user_id: 'u-3',
        },
      },
    ]);
    expect(toasts()).toEqual(['Intervention créée !']);
    // Back on the page underneath, which shows that the form closed itself after the save.
    expect(router.state.location.pathname).toBe('/');
  });

  it('asks for a site before sending an intervention, and sends a leave without one', async () => {
    const { sent } = serve();
    const { settled } = await openNew();
    await settled();
    // The save button in the app bar is used here, while the test above used the one at the
    // bottom; both lead to the same save.
    await user().click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(toasts()).toEqual(['Veuillez sélectionner un site client']);
    expect(sent).toEqual([]);

    // A leave has neither client nor priority fields, and so no site to ask for.
    await user().click(screen.getByRole('button', { name: /Congé/ }));
    expect(screen.queryByRole('button', { name: /^Client :/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Priorité' })).not.toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Enregistrer' }));
    await settled();
    // The priority still goes out with its default "normale" although its field is hidden, and
    // there is no client_site_id key.
    expect(sent[0]!.body).toEqual({ event_category: 'conge', date_start: '2025-03-14', date_end: '2025-03-14', time_start: '08:00', time_end: '10:00', priority: 'normale' });
  });

  it('drops the chosen site when another client is chosen', async () => {
    serve();
    const { settled } = await openNew();
    await settled();
    await pickClient('Sushi Oberkampf');
    await choose('Site', /Sushi Oberkampf/);
    // The fake server gives both clients the same site list, so the old choice would still be a
    // valid option. Its disappearance therefore comes from the change of client and not from a
    // missing entry.
    await pickClient('Claire Dubois');
    await settled();
    expect(screen.getByRole('combobox', { name: 'Site' })).toHaveTextContent('Sélectionner un site');
  });

  it('fails a site list holding an element that is not an object', async () => {
    // The first site is valid, the second is a bare string. The whole list must be refused, not
    // shortened to the valid part.
    serve({ sites: [{ id: 'site-10', name: 'Cuisine' }, 'site-11'] });
    const { settled } = await openNew();
    await settled();
    await pickClient('Sushi Oberkampf');
    await settled();
    expect(screen.getByRole('alert')).toHaveTextContent(/^Erreur sites: /);
    expect(screen.queryByRole('combobox', { name: 'Site' })).not.toBeInTheDocument();
  });

  it('shows a failed site list with "Réessayer", and a client chosen again loads it again', async () => {
    const sites = serve({ sites: 'fail', team: 'fail' });
    const { settled } = await openNew();
    await settled();
    await pickClient('Sushi Oberkampf');
    await settled();
    expect(screen.getByRole('alert')).toHaveTextContent('Erreur sites: Erreur HTTP 500 : Panne');
    // The team list failed: no technician section, the form still saves.
    expect(screen.queryByRole('combobox', { name: 'Assigné à' })).not.toBeInTheDocument();
    // From here on the same handler answers with sites, but nothing reloads by itself.
    sites.healSites();
    // The same client is picked a second time: the selection does not change, yet the choice must
    // still trigger a new request after the failure.
    await pickClient('Sushi Oberkampf');
    await settled();
    expect(screen.getByRole('combobox', { name: 'Site' })).toBeInTheDocument();
  });

  it('asks again for a team list that failed when the form next opens', async () => {
    serve({ team: 'fail' });
    // Both forms share this client, so the failed team query is still in the cache when the second
    // form opens. With a fresh client the test would prove nothing about asking again.
    const queryClient = createQueryClient();
    const first = renderPage(<InterventionEditScreen id={undefined} date="2025-03-14" />, { path: paths.interventionNew.pattern, at: '/interventions/new', queryClient });
    await first.settled();
    expect(screen.queryByRole('combobox', { name: 'Assigné à' })).not.toBeInTheDocument();
    first.unmount();
    // Puts working handlers in front of the failing ones while the first form is already
    // unmounted, so the new request can only come from the second form.
    serve();
    const again = renderPage(<InterventionEditScreen id={undefined} date="2025-03-14" />, { path: paths.interventionNew.pattern, at: '/interventions/new', queryClient });
    await again.settled();
    expect(await screen.findByRole('combobox', { name: 'Assigné à' })).toBeInTheDocument();
  });

  it('keeps every value after a failed save', async () => {
    serve();
    // Added after serve(), so this refusal wins over its successful POST.
    server.use(api.post(ApiEndpoints.interventions(T), () => HttpResponse.json({ message: 'Site inconnu' }, { status: 400 })));
    const { router, settled } = await openNew();
    await settled();
    // An appointment can be saved without a site, which keeps the client steps out of this test.
    await user().click(screen.getByRole('button', { name: /RDV/ }));
    await user().type(screen.getByRole('textbox', { name: 'Notes' }), 'Apporter le devis');
    await user().click(screen.getByRole('button', { name: "Créer l'intervention" }));
    await settled();
    expect(toasts()).toEqual(['Erreur: Erreur HTTP 400 : Site inconnu']);
    expect(router.state.location.pathname).toBe('/interventions/new');
    // The day must stay in the address as well, as the form was neither closed nor opened anew.
    expect(router.state.location.search).toBe('?date=2025-03-14');
    expect(screen.getByRole('textbox', { name: 'Notes' })).toHaveValue('Apporter le devis');
    expect(screen.getByRole('button', { name: "Créer l'intervention" })).toBeEnabled();
  });

  it('sends nothing twice while saving, from taps in one frame on both save buttons', async () => {
    serve();
    let posts = 0;
    // The exclamation mark tells TypeScript that the variable is set before use: the promise
    // executor on the next line assigns it synchronously.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      api.post(ApiEndpoints.interventions(T), async () => {
        // Counted before the wait, so a second request would show up even while the first is still
        // held.
        posts++;
        await held;
        return HttpResponse.json({ id: 'new' }, { status: 201 });
      }),
    );
    const { settled } = await openNew();
    await settled();
    await user().click(screen.getByRole('button', { name: /RDV/ }));
    const bottom = screen.getByRole('button', { name: "Créer l'intervention" });
    const bar = screen.getByRole('button', { name: 'Enregistrer' });
    // Before the busy look is drawn: neither button is disabled yet.
    act(() => {
      // Three clicks inside one act() reach the form before React draws again. A guard that relied
      // on the disabled state of the buttons would let all three through, so the save has to block
      // repeats itself.
      bottom.click();
      bottom.click();
      bar.click();
    });
    await waitFor(() => expect(posts).toBe(1));
    // Both buttons show the busy state, although only one of them started the save.
    expect(screen.getAllByLabelText('Enregistrement')).toHaveLength(2);
    act(() => answer());
    await settled();
    expect(posts).toBe(1);
    expect(toasts()).toEqual(['Intervention créée !']);
  });
});

describe('the date pickers', () => {
  it('moves the end day with a later start day, the value changing only on "OK"', async () => {
    // Fixes today at 10 March 2025, since the days the picker allows depend on the current date.
    now(2025, 3, 10);
    serve();
    const { settled } = await openNew('2025-03-14');
    await settled();
    await user().click(screen.getByRole('button', { name: /^Date de début/ }));
    const dialog = await screen.findByRole('dialog');
    await user().click(within(dialog).getByRole('gridcell', { name: '20' }));
    await user().click(within(dialog).getByRole('button', { name: 'OK' }));
    // The end was 14 March and would now lie before the start, so it moves along to the 20th. This
    // happens after "OK"; picking the cell alone is not yet a choice.
    await waitFor(() => expect(screen.getByRole('button', { name: /^Date de fin/ })).toHaveAccessibleName('Date de fin : jeu. 20 mars 2025'));
    expect(screen.getByRole('button', { name: /^Date de début/ })).toHaveAccessibleName('Date de début : jeu. 20 mars 2025');
  });

  it('opens on the nearest allowed day for a day outside the range, changing nothing until a day is picked', async () => {
    now(2025, 3, 10);
    serve();
    // A day more than five years before the fixed today, far outside what the picker offers, but
    // still accepted and shown as the form's value.
    const { settled } = await openNew('2020-01-06');
    await settled();
    await user().click(screen.getByRole('button', { name: 'Date de début : lun. 6 janv. 2020' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('mars 2024')).toBeInTheDocument();
    // The picker opened on March 2024, a year before today, and the 9th is already out of range
    // there.
    expect(within(dialog).getByRole('gridcell', { name: '9' })).toBeDisabled();
    await user().click(within(dialog).getByRole('button', { name: 'Annuler' }));
    // Opening on another month must not touch the value: after "Annuler" the field still shows the
    // day it was given.
    expect(await screen.findByRole('button', { name: 'Date de début : lun. 6 janv. 2020' })).toBeInTheDocument();
  });
});

describe('editing', () => {
  it('starts from the stored intervention read afresh and keeps every field in an edit of the notes alone', async () => {
    // The stored start time has seconds and the end time has none. The body below expects 07:30
    // and 09:15, so the form cuts times to hours and minutes.
    const stored = intervention('i-1', { priority: 'haute', notes: 'Ancienne note', date_start: '2025-03-14', date_end: '2025-03-15', time_start: '07:30:00', time_end: '09:15' });
    const { sent } = serve({ stored });
    const { settled, router } = await pushed(<InterventionEditScreen id="i-1" />, paths.interventionEdit.pattern, paths.interventionEdit('i-1'));
    const notes = await screen.findByRole('textbox', { name: 'Notes' });
    expect(screen.getByRole('button', { name: 'Client : Sushi Oberkampf' })).toBeInTheDocument();
    await user().clear(notes);
    await user().type(notes, 'Nouvelle note');
    await act(async () => screen.getByRole('button', { name: "Modifier l'intervention" }).click());
    await settled();
    // Title, site and assigned user were never touched here; they come from the fixture's
    // defaults. Leaving any of them out of the body would fail the comparison, which is how the
    // test guards against an edit losing fields.
    expect(sent).toEqual([
      {
        method: 'PUT',
        body: {
          event_category: 'intervention',
          date_start: '2025-03-14',
          date_end: '2025-03-15',
          time_start: '07:30',
          time_end: '09:15',
          priority: 'haute',
          title: 'Traitement blattes (cafards)',
          notes: 'Nouvelle note',
          client_site_id: 'site-1',
          assigned_user_id: 'u-me',
        },
      },
    ]);
    expect(toasts()).toEqual(['Intervention modifiée']);
    expect(router.state.location.pathname).toBe('/');
  });

  it('shows a failed load with "Réessayer" and saves nothing', async () => {
    serve();
    // Placed over the stored-item handler, so the form never gets values to edit.
    server.use(api.get(`${ApiEndpoints.interventions(T)}/:id`, () => HttpResponse.json({ message: 'Panne' }, { status: 503 })));
    renderPage(<InterventionEditScreen id="i-1" />, { path: paths.interventionEdit.pattern, at: paths.interventionEdit('i-1') });
    expect(await screen.findByRole('alert')).toHaveTextContent('Erreur: Erreur HTTP 503 : Panne');
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    // Without loaded values a save could overwrite the stored entry with defaults, so the button
    // must not be there at all.
    expect(screen.queryByRole('button', { name: 'Enregistrer' })).not.toBeInTheDocument();
  });
});
