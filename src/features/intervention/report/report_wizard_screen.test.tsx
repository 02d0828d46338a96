/*
 * Drives the report wizard through its rendered page, from the first step to the saved report and
 * the e-mail sheet after it. serve() installs HTTP handlers that record uploads, reports and sends
 * in one Backend object, and open() shows the screen on a history that starts at "/". Tests then
 * press buttons as a user would and compare the recorded bodies, the toasts and the route with
 * what is expected. The picker, network, signature pads, drafts and toasts come from the shared
 * fakePlatform, so a test sets its state before the press that reads it. serve() has to run before
 * open(), because the screen may load data as soon as it is shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { HttpResponse } from 'msw';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { UPLOAD_TIMEOUT_MS } from '../../../core/api/dio_client.ts';
import { paths } from '../../../core/navigation/paths.ts';
import { createQueryClient } from '../../../core/query_client.ts';
import { ToastLooks } from '../../../core/theme/toast_looks.ts';
import { fakePlatform } from '../../../test/fake_platform.ts';
import { FAKE_PNG } from '../../../test/fake_signature.ts';
import { api, json, requestLog, server } from '../../../test/msw.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { myPlanningProvider } from '../../planning/providers/planning_provider.ts';
import { interventionDetailProvider, readDetail } from '../providers/intervention_provider.ts';
import { T, intervention, type Json } from '../test_support.ts';
import { ReportWizardScreen, uploadForm } from './report_wizard_screen.tsx';
import { testUser } from '../../../test/test_user.ts';

/**
 * With a null delay user-event waits on no timer between actions, so typing also works in the test
 * that fakes setTimeout. Each call makes a new instance; focus carries over between calls because
 * it lives in the document.
 */
const user = () => userEvent.setup({ delay: null });
/** Puts `text` into the field as one input, as a keyboard's suggestion does: a keystroke each redraws the whole wizard. */
const enter = async (field: HTMLElement, text: string) => {
  // The click is needed first: paste() goes to whatever element has the focus.
  await user().click(field);
  await user().paste(text);
};
/**
 * Messages in the order they were shown. Comparing the whole list with toEqual also proves that no
 * other toast appeared during the test.
 */
const toasts = () => fakePlatform.toasts.map((t) => t.message);
const report = ApiEndpoints.interventionReport(T, 'i-1');

/**
 * What the handlers received, plus two switches a test can set after serve() has returned, since
 * the handlers read them at each request.
 */
interface Backend {
  /**
   * Bodies as posted. A report is recorded before it is answered, so a refused one is in here too.
   */
  reports: Json[];
  /**
   * MIME types of the received files, one per upload request, refused ones included.
   */
  uploads: string[];
  sends: unknown[];
  /** Upload numbers (from 1) that fail. */
  failUploads: Set<number>;
  /**
   * While set, the contacts request stays unanswered until this promise resolves, which holds the
   * screen between the saved report and the e-mail sheet.
   */
  contactsGate: Promise<void> | null;
}

/**
 * Installs the answers for one test and returns the record they write to. summary and contacts are
 * deliberately unknown, so a test can send a malformed body. msw tries the latest handlers first,
 * so a test that calls server.use() after serve() overrides the matching answer.
 */
function serve(opts: { summary?: unknown; contacts?: unknown; reportStatus?: number } = {}): Backend {
  const b: Backend = { reports: [], uploads: [], sends: [], failUploads: new Set(), contactsGate: null };
  server.use(
    api.post(`${ApiEndpoints.tenant(T)}/upload`, async ({ request }) => {
      const file = (await request.formData()).get('file') as File;
      // The part's file name does not survive jsdom's request; the type does.
      b.uploads.push(file.type);
      // The length is read after the push, so it is the number of the current upload. Refused
      // uploads use up a number as well: with 2 in failUploads, three photos give p1.jpg, a 415,
      // then p3.jpg.
      if (b.failUploads.has(b.uploads.length)) return HttpResponse.json({ message: 'Format refusé' }, { status: 415 });
      return HttpResponse.json({ file_path: `tenants/${T}/files/p${b.uploads.length}.jpg` });
    }),
    api.post(report, async ({ request }) => {
      b.reports.push((await request.json()) as Json);
      // reportStatus applies to every report posted in the test, so sending again would be refused
      // again.
      return opts.reportStatus ? HttpResponse.json({ message: 'Refusé' }, { status: opts.reportStatus }) : HttpResponse.json({}, { status: 201 });
    }),
    api.get(`${report}/contacts`, async () => {
      if (b.contactsGate) await b.contactsGate;
      // The cast only satisfies the compiler: a test may pass an object instead of a list to see
      // how the screen copes.
      return HttpResponse.json((opts.contacts ?? [
        { email: 'kenji@sushi.fr', first_name: 'Kenji', last_name: 'Nguyen' },
        { email: null, first_name: 'Linh', last_name: 'Pham' },
      ]) as Json[]);
    }),
    api.post(`${report}/send`, async ({ request }) => {
      b.sends.push(await request.json());
      return HttpResponse.json({ sent: 1 });
    }),
    api.get(ApiEndpoints.baitPlanSummary(T, 'i-1'), json((opts.summary ?? { stations_checked: 0 }) as Json)),
    api.get(ApiEndpoints.reportArticles(T), json([{ category: 'Rongeurs', title: 'Postes contrôlés', content: 'Tous les postes ont été contrôlés.' }])),
  );
  return b;
}

/**
 * Renders at "/" and only then navigates to the report, so that history holds an entry to go back
 * to. The default query client is created anew on each call, so a second open() in one test shares
 * no cached answers with the first.
 */
function open(type = 'classique', queryClient = createQueryClient()) {
  const view = renderPage(<ReportWizardScreen id="i-1" type={type} />, { path: paths.report.pattern, at: '/', queryClient });
  // void keeps the callback from returning a promise, so act() stays synchronous and open() can
  // return the view at once.
  act(() => void view.router.navigate(paths.report('i-1', { type })));
  return view;
}

/**
 * Moves one step forward. A classique report has its photos on step 3, notes on 4 and signatures
 * on 5, hence the loops of two, three and four presses from step 1. A bait-plan report has one
 * more step, the counters, before the photos.
 */
const next = () => user().click(screen.getByRole('button', { name: 'Suivant' }));
const title = () => screen.getByRole('heading', { level: 1 });
/**
 * The declared type is image/jpeg whatever the name. An upload that arrives as image/png therefore
 * got its type from the file name.
 */
const photo = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });
/**
 * One pointer press is enough for the fake pad to count as signed and to export FAKE_PNG. A pad
 * that was not pressed sends null.
 */
const draw = (label: string) => fireEvent.pointerDown(screen.getByRole('img', { name: label }));

beforeEach(() => {
  // jsdom has no object URLs, so there is nothing for spyOn to wrap and the functions are assigned
  // directly. Every photo gets the same preview address, so tests tell photos apart by their label
  // or by upload order.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a classique report', () => {
  it('goes through five steps and sends what was entered, the result and the infested count included', async () => {
    const queryClient = createQueryClient();
    const backend = serve();
    const log = requestLog();
    const { settled, router } = open('classique', queryClient);
    // What the detail and "/" showed before: both must load again once the report is saved.
    const detailKey = interventionDetailProvider(testUser, 'i-1').queryKey;
    const dayKey = myPlanningProvider(testUser, '2024-03-05').queryKey;
    // Stored in the parsed form that readDetail returns, not as raw JSON, because that is what
    // code reading this cache entry expects.
    queryClient.setQueryData(detailKey, readDetail(intervention('i-1', { status: 'en_cours' })));
    queryClient.setQueryData(dayKey, []);
    await settled();
    expect(title()).toHaveTextContent('Rapport — Produits');
    expect(screen.getByText('Étape 1 sur 5 — Produits')).toBeInTheDocument();

    // Products: a decimal comma, an invalid quantity kept for correction.
    await enter(screen.getByRole('textbox', { name: 'Nom du produit' }), 'Raticide blé');
    await user().type(screen.getByRole('textbox', { name: 'Quantité' }), 'abc');
    await user().click(screen.getByRole('button', { name: 'Ajouter le produit' }));
    // The refused entry leaves both fields as they were, which is why the name is not typed again
    // before the second attempt.
    expect(toasts()).toEqual(['Quantité invalide']);
    expect(screen.getByRole('textbox', { name: 'Quantité' })).toHaveValue('abc');
    await user().clear(screen.getByRole('textbox', { name: 'Quantité' }));
    await user().type(screen.getByRole('textbox', { name: 'Quantité' }), '2,5');
    await user().click(screen.getByRole('button', { name: 'Ajouter le produit' }));
    expect(screen.getByText('Raticide blé × 2.5')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Nom du produit' })).toHaveValue('');

    await next();
    // Pressed in this order on purpose: actions_performed joins the labels in the order they were
    // chosen, giving "Traitement, Inspection".
    await user().click(screen.getByRole('button', { name: 'Traitement' }));
    await user().click(screen.getByRole('button', { name: 'Inspection' }));

    await next();
    // Has to be set before the press, which is when the picker hands over its files.
    fakePlatform.imagePicker.nextMany = [photo('cuisine.jpg'), photo('reserve.jpg')];
    await user().click(screen.getByRole('button', { name: 'Ajouter des photos' }));
    expect(await screen.findAllByRole('img', { name: /^Photo \d/ })).toHaveLength(2);

    await next();
    await user().click(screen.getByRole('radio', { name: 'Traitement partiel' }));
    await enter(screen.getByRole('textbox', { name: 'Décrivez les observations…' }), 'Traces sous l’évier');

    await next();
    expect(screen.getByRole('textbox', { name: 'Nom du technicien' })).toHaveValue('Lucas Martin');
    draw('Signature du technicien');
    await user().click(screen.getByRole('button', { name: 'Envoyer le rapport' }));
    await settled();

    expect(backend.uploads).toEqual(['image/jpeg', 'image/jpeg']);
    // Compares the whole body, so a key added or lost fails the test. It also fixes how blanks are
    // sent: untouched texts go as empty strings, a missing signature and the unset infestation
    // level and next visit as null, and the counters as 0 even though a classique report has no
    // counter step.
    expect(backend.reports).toEqual([
      {
        products_used: [{ name: 'Raticide blé', qty: 2.5, unit: 'unité' }],
        actions_performed: 'Traitement, Inspection',
        bait_stations_checked: 0,
        bait_stations_replaced: 0,
        bait_stations_consumed: 0,
        observations: 'Traces sous l’évier',
        recommendations: '',
        client_signature_data: null,
        client_signatory_name: '',
        tech_signature_data: FAKE_PNG,
        tech_signature_name: 'Lucas Martin',
        photos: [`tenants/${T}/files/p1.jpg`, `tenants/${T}/files/p2.jpg`],
        infestation_level: null,
        next_visit_recommended: null,
        client_absent: false,
        report_type: 'classique',
        bait_stations_infested: 0,
        result: 'traitement_partiel',
      },
    ]);
    // A classique report must not even ask for the bait-plan summary, since its counters are never
    // shown.
    expect(log.some((l) => l.includes('bait-plan/summary'))).toBe(false);
    // Read before the screen goes back to "/": a successful refetch would clear the flag.
    expect(queryClient.getQueryState(detailKey)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(dayKey)?.isInvalidated).toBe(true);

    // The e-mail sheet: contacts without an e-mail get no row.
    const sheet = await screen.findByRole('presentation');
    expect(within(sheet).getByText('Rapport enregistré ✓')).toBeInTheDocument();
    expect(within(sheet).getAllByRole('checkbox')).toHaveLength(1);
    // Contacts start unticked; without this press the address would not be among the recipients.
    await user().click(within(sheet).getByRole('checkbox', { name: /Kenji Nguyen/ }));
    await enter(within(sheet).getByRole('textbox', { name: 'Adresse email' }), '  gerant@sushi.fr ');
    await user().click(within(sheet).getByRole('button', { name: 'Envoyer maintenant' }));
    await settled();
    // Ticked contacts come first, then the typed address with its surrounding spaces removed.
    expect(backend.sends).toEqual([{ emails: ['kenji@sushi.fr', 'gerant@sushi.fr'] }]);
    expect(fakePlatform.toasts).toContainEqual({ message: 'Rapport envoyé par email ✓', look: ToastLooks.success });
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });

  it('leaves a refused photo out and says so, the report going with the others', async () => {
    const backend = serve();
    backend.failUploads.add(2);
    const { settled } = open();
    await settled();
    for (let i = 0; i < 2; i++) await next();
    fakePlatform.imagePicker.nextMany = [photo('a.jpg'), photo('b.png'), photo('c.jpg')];
    await user().click(screen.getByRole('button', { name: 'Ajouter des photos' }));
    for (let i = 0; i < 2; i++) await next();
    await user().click(screen.getByRole('button', { name: 'Envoyer le rapport' }));
    await settled();
    expect(backend.uploads).toEqual(['image/jpeg', 'image/png', 'image/jpeg']);
    // The refusal is reported once with a count, not once per photo, and it does not stop the
    // report.
    expect(fakePlatform.toasts[0]).toEqual({ message: "1 photo(s) n'ont pas pu être envoyées", look: ToastLooks.error });
    // Paths keep the order of the photos. The third one is p3.jpg because the refused second
    // upload took number 2.
    expect(backend.reports[0]!.photos).toEqual([`tenants/${T}/files/p1.jpg`, `tenants/${T}/files/p3.jpg`]);
  });

  it('keeps "Envoyer le rapport" disabled from the press while the contacts load, and sends one report', async () => {
    const backend = serve();
    // The empty function is a placeholder for the compiler. A Promise runs its executor at once,
    // so answer is already the real resolver when the next line ends.
    let answer = () => {};
    backend.contactsGate = new Promise((r) => (answer = r));
    const { settled } = open();
    await settled();
    for (let i = 0; i < 4; i++) await next();
    const button = screen.getByRole('button', { name: 'Envoyer le rapport' });
    await user().click(button);
    // From here the report is saved but the contacts are still held back, the moment at which a
    // second press could send a duplicate.
    await waitFor(() => expect(backend.reports).toHaveLength(1));
    expect(button).toBeDisabled();
    fireEvent.click(button);
    answer();
    await screen.findByRole('presentation');
    // Counted once the sheet is open, so a second report sent by the extra click would have had
    // time to arrive.
    expect(backend.reports).toHaveLength(1);
  });

  it('keeps everything after a refused report and lets it be sent again', async () => {
    const backend = serve({ reportStatus: 409 });
    const { settled } = open();
    await settled();
    for (let i = 0; i < 4; i++) await next();
    draw('Signature du client');
    await user().click(screen.getByRole('button', { name: 'Envoyer le rapport' }));
    await settled();
    expect(toasts()).toEqual(['Erreur: Erreur HTTP 409 : Refusé']);
    expect(screen.getByRole('button', { name: 'Envoyer le rapport' })).toBeEnabled();
    // The body was recorded before the 409 went out, which shows that the signature was part of
    // the refused attempt.
    expect(backend.reports[0]!.client_signature_data).toBe(FAKE_PNG);
    expect(screen.queryByRole('presentation')).not.toBeInTheDocument();
  });

  it('shows a failed signature export as an error, sends nothing and lets the report be sent again', async () => {
    const backend = serve();
    // Taken and bound before the spy replaces it. Calling fakePlatform.signature.create inside the
    // mock would call the mock itself without end.
    const create = fakePlatform.signature.create.bind(fakePlatform.signature);
    // The pad behaves as usual except for its export, so drawing still works and the failure comes
    // only when the report is sent.
    const broken = vi.spyOn(fakePlatform.signature, 'create').mockImplementation((canvas, o, onChange) => ({
      ...create(canvas, o, onChange),
      toPngDataUrl: () => {
        throw new Error('Export impossible');
      },
    }));
    try {
      const { settled } = open();
      await settled();
      for (let i = 0; i < 4; i++) await next();
      draw('Signature du technicien');
      await user().click(screen.getByRole('button', { name: 'Envoyer le rapport' }));
      await settled();
      expect(toasts()).toEqual([expect.stringMatching(/^Erreur: .*Export impossible/)]);
      expect(backend.uploads).toEqual([]);
      expect(backend.reports).toEqual([]);
      expect(screen.getByRole('button', { name: 'Envoyer le rapport' })).toBeEnabled();
    } finally {
      broken.mockRestore();
    }
  });

  it('keeps the drawings across steps', async () => {
    const backend = serve();
    const { settled } = open();
    await settled();
    for (let i = 0; i < 4; i++) await next();
    draw('Signature du technicien');
    await user().click(screen.getByRole('button', { name: '← Précédent' }));
    // Leaving the step must dispose of both pads, so the drawing has to survive outside them, in
    // the wizard's own state.
    expect(fakePlatform.signature.live()).toBe(0);
    await next();
    // New pads: what they send is what they were given back.
    expect(fakePlatform.signature.live()).toBe(2);
    await user().click(screen.getByRole('button', { name: 'Envoyer le rapport' }));
    await settled();
    // The technician's drawing returns on the new pad, while the client's pad, never drawn on,
    // still sends null.
    expect(backend.reports.map((r) => [r.tech_signature_data, r.client_signature_data])).toEqual([[FAKE_PNG, null]]);
  });

  it('shows each photo under way on the send button', async () => {
    const backend = serve();
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    // Registered after serve(), so it replaces that upload handler and ignores failUploads. It
    // writes to the same record to number the uploads.
    server.use(
      api.post(`${ApiEndpoints.tenant(T)}/upload`, async () => {
        backend.uploads.push('image/jpeg');
        // Only the first upload waits, which keeps the button on "Photo 1/2" long enough to be
        // read.
        if (backend.uploads.length === 1) await gate;
        return HttpResponse.json({ file_path: `tenants/${T}/files/p${backend.uploads.length}.jpg` });
      }),
    );
    const { settled } = open();
    await settled();
    for (let i = 0; i < 2; i++) await next();
    fakePlatform.imagePicker.nextMany = [photo('a.jpg'), photo('b.jpg')];
    await user().click(screen.getByRole('button', { name: 'Ajouter des photos' }));
    for (let i = 0; i < 2; i++) await next();
    await user().click(screen.getByRole('button', { name: 'Envoyer le rapport' }));
    // The percentage depends on how far the transfer got when the text is read, so any number is
    // accepted.
    expect(await screen.findByRole('status')).toHaveTextContent(/^Photo 1\/2 · \d+ %$/);
    release();
    await screen.findByRole('presentation');
    expect(backend.reports[0]!.photos).toHaveLength(2);
  });
});

describe('a send without network', () => {
  it('says it waits for the network, sends nothing meanwhile, and goes when it returns', async () => {
    const backend = serve();
    const log = requestLog();
    const { settled } = open();
    await settled();
    for (let i = 0; i < 2; i++) await next();
    fakePlatform.imagePicker.nextMany = [photo('a.jpg')];
    await user().click(screen.getByRole('button', { name: 'Ajouter des photos' }));
    for (let i = 0; i < 2; i++) await next();
    act(() => fakePlatform.network.set(false));
    await user().click(screen.getByRole('button', { name: 'Envoyer le rapport' }));
    expect(await screen.findByRole('status')).toHaveTextContent('En attente du réseau…');
    // Nothing signals that a request was not sent, so this leaves a wrongly started one 50 ms to
    // show up in the log.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Narrowed to POST because loading the page may have logged reads before the network went
    // away.
    expect(log.filter((l) => l.startsWith('POST'))).toEqual([]);
    act(() => fakePlatform.network.set(true));
    await screen.findByRole('presentation');
    expect(backend.uploads).toHaveLength(1);
    expect(backend.reports[0]!.photos).toEqual([`tenants/${T}/files/p1.jpg`]);
  });

  it('fails with the time-out once no network came for the whole wait, keeping everything', async () => {
    // Started before the screen opens, so the wait for the network uses the fake clock. Only these
    // timers are faked, and shouldAdvanceTime moves them along with real time, so polling helpers
    // such as waitFor and findBy keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    const backend = serve();
    const { settled } = open();
    await settled();
    await user().type(screen.getByRole('textbox', { name: 'Nom du produit' }), 'Gel');
    await user().click(screen.getByRole('button', { name: 'Ajouter le produit' }));
    for (let i = 0; i < 4; i++) await next();
    act(() => fakePlatform.network.set(false));
    await user().click(screen.getByRole('button', { name: 'Envoyer le rapport' }));
    // Makes sure the wait has begun; advancing the clock earlier would not use up its time.
    await screen.findByText('En attente du réseau…');
    // The wait started a little before this point, so moving on by the full time-out is certain to
    // pass its end.
    await act(() => vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS));
    await waitFor(() => expect(toasts()).toEqual(["Erreur: Délai d'attente dépassé"]));
    expect(backend.reports).toEqual([]);
    expect(screen.getByRole('button', { name: 'Envoyer le rapport' })).toBeEnabled();
    for (let i = 0; i < 4; i++) await user().click(screen.getByRole('button', { name: '← Précédent' }));
    // The quantity was never typed: it defaults to 1 and is shown with one decimal.
    expect(screen.getByText('Gel × 1.0')).toBeInTheDocument();
  });
});

describe('work in progress', () => {
  // The full key of a draft. The user is part of it, so two technicians on the same report keep
  // separate drafts, and the report type is not.
  const DRAFT = { tenantId: T, userId: testUser.id, kind: 'report', id: 'i-1' };
  const dialog = () => screen.findByRole('dialog', { name: 'Quitter sans sauvegarder ?' });
  const typeProduct = async (name: string) => {
    await user().type(screen.getByRole('textbox', { name: 'Nom du produit' }), name);
    await user().click(screen.getByRole('button', { name: 'Ajouter le produit' }));
  };

  // One way of leaving the screen. It gets the router because the system back is a history move
  // with no button to press.
  type Leave = (r: ReturnType<typeof open>['router']) => Promise<unknown>;
  it.each<[string, Leave]>([
    ['"Fermer"', async () => user().click(await screen.findByRole('button', { name: 'Fermer' }))],
    ['the system back', (router) => act(() => router.navigate(-1))],
  ])('with anything entered, %s asks: "Annuler" stays, "Quitter" leaves and drops the draft', async (_, leave) => {
    serve();
    const { settled, router } = open();
    await settled();
    await typeProduct('Gel');
    // Drafts are written some time after the change. Without this wait the final check for an
    // empty store could pass because nothing had been saved yet.
    await waitFor(async () => expect(await fakePlatform.drafts.read(DRAFT)).toBeTruthy());
    await leave(router);
    await user().click(within(await dialog()).getByRole('button', { name: 'Annuler' }));
    expect(router.state.location.pathname).toBe(paths.report('i-1'));
    expect(screen.getByText('Gel × 1.0')).toBeInTheDocument();
    // Leaves a second time to show that "Annuler" cancels one attempt only and the question comes
    // back.
    await leave(router);
    expect(within(await dialog()).queryByRole('button', { name: 'Sauvegarder et quitter' })).not.toBeInTheDocument();
    await user().click(within(await dialog()).getByRole('button', { name: 'Quitter' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(fakePlatform.drafts.values.size).toBe(0);
  });

  it('leaves without asking when only the bait-plan summary filled the counters', async () => {
    serve({ summary: { stations_checked: 6 } });
    const { settled, router } = open('bait_plan');
    await settled();
    await next();
    // Waits on nothing itself, but proves the summary was applied before leaving; otherwise the
    // missing dialog would only mean an untouched form.
    expect(screen.getByRole('button', { name: 'Inspection' })).toHaveAttribute('aria-pressed', 'true');
    await user().click(screen.getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(fakePlatform.drafts.values.size).toBe(0);
  });

  it('reopens on its draft, photos and drawings included, says "Brouillon restauré", and drops it once sent', async () => {
    const backend = serve({ summary: { stations_checked: 6 } });
    const first = open('bait_plan');
    await first.settled();
    await typeProduct('Gel');
    await next();
    await user().click(screen.getByRole('button', { name: 'Traitement' }));
    await next();
    await user().click(screen.getByRole('button', { name: 'Plus : Postes infestés' }));
    await next();
    fakePlatform.imagePicker.nextMany = [photo('cuisine.jpg')];
    await user().click(screen.getByRole('button', { name: 'Ajouter des photos' }));
    await next();
    await next();
    draw('Signature du client');
    // The client's stroke is the last change made, so once it is in the draft the earlier steps
    // are saved too. Unmounting sooner could lose it.
    await waitFor(async () => expect((await fakePlatform.drafts.read(DRAFT)) as { clientStrokes: unknown[] }).toMatchObject({ clientStrokes: [expect.anything()] }));
    // Unmounts instead of pressing "Fermer", as when the app is closed: nobody is asked, so the
    // draft is not dropped.
    first.unmount();

    const { settled } = open('bait_plan');
    await settled();
    expect(await screen.findByText('Brouillon restauré')).toBeInTheDocument();
    // On the step it was left on, the summary not written over the technician's counts.
    expect(title()).toHaveTextContent('Rapport — Signature');
    await user().click(screen.getByRole('button', { name: 'Envoyer le rapport' }));
    await screen.findByRole('presentation');
    // The summary, served again on reopening, says 6 checked and nothing infested. An infested
    // count of 1 shows that the technician's own press won over it. "Traitement" comes last
    // because the summary had already chosen the other two actions.
    expect(backend.reports).toMatchObject([
      {
        products_used: [{ name: 'Gel', qty: 1, unit: 'unité' }],
        actions_performed: 'Inspection, Dépôt appâts, Traitement',
        bait_stations_checked: 6,
        bait_stations_infested: 1,
        photos: [`tenants/${T}/files/p1.jpg`],
        client_signature_data: FAKE_PNG,
      },
    ]);
    expect(fakePlatform.drafts.values.size).toBe(0);
    expect(screen.queryByText('Brouillon restauré')).not.toBeInTheDocument();
  });

  it("restores no other user's draft", async () => {
    // Same tenant, kind and report as this test's screen, differing in the user alone.
    await fakePlatform.drafts.write({ ...DRAFT, userId: 'u-other' }, { observations: 'Pas à moi' });
    serve();
    const { settled } = open();
    await settled();
    for (let i = 0; i < 3; i++) await next();
    expect(screen.getByRole('textbox', { name: 'Décrivez les observations…' })).toHaveValue('');
    expect(screen.queryByText('Brouillon restauré')).not.toBeInTheDocument();
  });
});

describe('uploadForm', () => {
  it.each([
    ['cuisine.jpg', 'image/jpeg'],
    ['Plan.PNG', 'image/png'],
    ['scan.heic', 'image/heic'],
    ['notes.xyz', 'application/octet-stream'],
    ['sans_extension', 'application/octet-stream'],
  ])('names the part %s, typed %s', (name, type) => {
    // The File is made without a type, so the expected one can only come from the extension, whose
    // case does not matter ("Plan.PNG"). An unknown or absent extension falls back to
    // application/octet-stream, and the name is kept as it is. The form is read directly because
    // the name would be lost in a jsdom request.
    const part = uploadForm(new File(['x'], name)).get('file') as File;
    expect([part.name, part.type]).toEqual([name, type]);
  });
});

describe('a bait-plan report', () => {
  it('has six steps and fills its counters and actions from the summary', async () => {
    // The last two values are out of form on purpose: 3.7 loses its fraction and becomes 3, and -1
    // is raised to 0.
    serve({ summary: { stations_checked: 12, stations_consumed: 4, stations_replaced: 3.7, stations_infested: -1 } });
    const { settled } = open('bait_plan');
    await settled();
    expect(screen.getByText('Étape 1 sur 6 — Produits')).toBeInTheDocument();
    await next();
    expect(screen.getByRole('button', { name: 'Inspection' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Dépôt appâts' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Retrait appâts' })).toHaveAttribute('aria-pressed', 'true');
    await next();
    expect(screen.getByText('Auto-rempli')).toBeInTheDocument();
    // A function, because the counters must be read again after the press. The order on screen is
    // checked, consumed, replaced, infested.
    const values = () => screen.getAllByTestId('counter-value').map((v) => v.textContent);
    expect(values()).toEqual(['12', '4', '3', '0']);
    // A counter at 0 cannot go lower, so no negative count can be entered by hand.
    expect(screen.getByRole('button', { name: 'Moins : Postes infestés' })).toBeDisabled();
    await user().click(screen.getByRole('button', { name: 'Plus : Postes infestés' }));
    expect(values()).toEqual(['12', '4', '3', '1']);
  });

  it('fills nothing from a summary with a count written as text', async () => {
    // A missing count is accepted, as other tests here send stations_checked alone, but one of the
    // wrong type rejects the summary: "12" is not converted, and neither counters nor actions are
    // filled.
    serve({ summary: { stations_checked: '12' } });
    const { settled } = open('bait_plan');
    await settled();
    await next();
    expect(screen.getByRole('button', { name: 'Inspection' })).toHaveAttribute('aria-pressed', 'false');
    await next();
    expect(screen.queryByText('Auto-rempli')).not.toBeInTheDocument();
  });
});

describe('notes and e-mail', () => {
  it('puts a predefined phrase under the trimmed text, each opening asking again', async () => {
    serve();
    const log = requestLog();
    const { settled } = open();
    await settled();
    for (let i = 0; i < 3; i++) await next();
    const obs = screen.getByRole('textbox', { name: 'Décrivez les observations…' });
    await user().type(obs, 'RAS  ');
    await user().click(screen.getByRole('button', { name: 'Phrases prédéfinies : Observations' }));
    await user().click(await screen.findByRole('button', { name: /Postes contrôlés/ }));
    // "RAS" followed by two spaces is trimmed before the phrase goes on a new line, so no stray
    // spaces remain in the middle of the text.
    await waitFor(() => expect(obs).toHaveValue('RAS\nTous les postes ont été contrôlés.'));
    // The page is out of reach until the sheet has slid away, which a busy machine makes slow.
    await user().click(await screen.findByRole('button', { name: 'Phrases prédéfinies : Observations' }, { timeout: 10_000 }));
    await screen.findByRole('button', { name: /Postes contrôlés/ });
    // One request per opening: the phrases are not served from the cache the second time.
    expect(log.filter((l) => l.endsWith('/report-articles'))).toHaveLength(2);
  });

  it('shows "Aucun article configuré" for an answer that is not a bare array', async () => {
    serve();
    // Overrides the list from serve(). The array inside data is not unwrapped, so the sheet shows
    // its empty text even though the answer holds an article.
    server.use(api.get(ApiEndpoints.reportArticles(T), json({ data: [{ title: 'x' }] })));
    const { settled } = open();
    await settled();
    for (let i = 0; i < 3; i++) await next();
    await user().click(screen.getByRole('button', { name: 'Phrases prédéfinies : Recommandations' }));
    expect(await screen.findByText('Aucun article configuré')).toBeInTheDocument();
  });

  it('asks for an address, keeps the sheet on a failed send, and goes to "/" on "Plus tard"', async () => {
    // An object where a list is expected. The report is already saved by then, so the sheet still
    // opens, with an alert in place of the contacts, and an address can be typed.
    serve({ contacts: { contacts: 'aucun' } });
    server.use(api.post(`${report}/send`, () => HttpResponse.json({ message: 'Adresses invalides' }, { status: 400 })));
    const { settled, router } = open();
    await settled();
    for (let i = 0; i < 4; i++) await next();
    await user().click(screen.getByRole('button', { name: 'Envoyer le rapport' }));
    const sheet = await screen.findByRole('presentation');
    expect(within(sheet).getByRole('alert')).toHaveTextContent('Contacts non chargés (connexion).');
    await user().click(within(sheet).getByRole('button', { name: 'Envoyer maintenant' }));
    expect(toasts()).toEqual(['Saisissez au moins un email']);
    // "a@b" is enough to pass the check made on the screen, so the request goes out and the
    // refusal comes from the server.
    await user().type(within(sheet).getByRole('textbox', { name: 'Adresse email' }), 'a@b');
    await user().click(within(sheet).getByRole('button', { name: 'Envoyer maintenant' }));
    await settled();
    // toContain, because the earlier "Saisissez au moins un email" is still in the list.
    expect(toasts()).toContain('Erreur envoi: Erreur HTTP 400 : Adresses invalides');
    expect(within(sheet).getByRole('textbox', { name: 'Adresse email' })).toHaveValue('a@b');
    await user().click(within(sheet).getByRole('button', { name: 'Plus tard' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });
});
