/*
 * Drives the bait plan screen through its real route against a fake back end, from loading the
 * intervention to creating a building. Each test sets the fake's answers or failures, opens the
 * page, waits for `settled` and then checks the text on screen, the recorded calls or the route.
 * Answers must be set before the step that requests them, since the page reads them when it loads
 * or reloads.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { paths } from '../../../core/navigation/paths.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { BaitPlanScreen } from './bait_plan_screen.tsx';
import { calls, fakeBaitPlan, INTERVENTION, SITE, T, type FakeBaitPlan } from './test_support.ts';

let backend: FakeBaitPlan;
// A new fake for each test, so changed answers, failing calls and the call log do not leak into
// the next one.
beforeEach(() => {
  backend = fakeBaitPlan();
});

/**
 * Called without an argument, it spreads `undefined === null && …`, which is false and adds
 * nothing, so `renderPage` uses its own default user. Only an explicit null passes `user: null`,
 * the signed-out case.
 */
const open = (user?: null) =>
  renderPage(<BaitPlanScreen id={INTERVENTION} />, { path: paths.baitPlan.pattern, at: paths.baitPlan(INTERVENTION), ...(user === null && { user }) });

describe('BaitPlanScreen', () => {
  it.each([
    ['missing', {}],
    ['null', { client_site_id: null }],
    ['empty', { client_site_id: '' }],
  ])('shows the no-site page when the site is %s, and asks for no buildings', async (_, site) => {
    backend.intervention = { id: INTERVENTION, date_start: '2024-03-05', ...site };
    const { settled } = open();
    await settled();
    expect(screen.getByText('Aucun site associé')).toBeInTheDocument();
    // The single recorded call proves that the building list is never mounted without a site.
    expect(calls(backend).map((c) => c.call)).toEqual([`GET ${ApiEndpoints.intervention(T, INTERVENTION)}`]);
  });

  it('shows "Erreur: " when the answer is no intervention', async () => {
    // An array is no intervention object, so decoding fails and the query ends in error even
    // though the request itself succeeded.
    backend.intervention = [{ id: INTERVENTION }];
    const { settled } = open();
    await settled();
    expect(screen.getByRole('alert')).toHaveTextContent(/^Erreur: /);
    // This error view has no retry button; only the building list's error view offers one.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument();
  });

  // With no user the query is disabled, so there is nothing to wait for and the check can run at
  // once.
  it('shows nothing at all while nobody is signed in', () => {
    open(null);
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });

  it('lists the buildings with their counts and opens one with its name query-encoded', async () => {
    // The null "data" sends the reader to "buildings". The first record checks the singular "1
    // étage" and a count sent as the text '12'; the second has only an id and checks the
    // fallbacks.
    backend.buildings = {
      data: null,
      buildings: [
        { id: 'b-1', name: 'Bât A é', floor_count: 1, station_count: '12' },
        { id: 'b-2' },
      ],
    };
    const { router, settled } = open();
    await settled();
    expect(screen.getByRole('heading', { name: "Plan d'appâtage" })).toBeInTheDocument();
    expect(screen.getByText('Bistrot des Halles')).toBeInTheDocument();
    expect(screen.getByText('Bâtiments (2)')).toBeInTheDocument();
    // The floating "Bâtiment" button also matches /Bât/, but it comes after the cards in the page,
    // so the first two matches are the cards.
    const [first, second] = screen.getAllByRole('button', { name: /Bât/ });
    expect(within(first!).getByText('1 étage')).toBeInTheDocument();
    expect(within(first!).getByText('12 postes')).toBeInTheDocument();
    expect(within(second!).getByText('Bâtiment')).toBeInTheDocument();
    expect(within(second!).getByText('0 étages')).toBeInTheDocument();
    await userEvent.click(first!);
    expect(router.state.location.pathname + router.state.location.search).toBe(
      `/interventions/${INTERVENTION}/bait-plan/building/b-1?siteId=${SITE}&name=B%C3%A2t+A+%C3%A9`,
    );
  });

  it('creates a building with the trimmed name, hides the form and reloads the list', async () => {
    backend.buildings = [];
    const { settled } = open();
    await settled();
    expect(screen.getByText('Aucun bâtiment')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Créer un bâtiment' }));
    // Opening the form takes away both the empty card and the floating button, leaving one way to
    // create.
    expect(screen.queryByText('Aucun bâtiment')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Bâtiment' })).not.toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'Nom du bâtiment' });
    expect(field).toHaveFocus();
    // Three spaces trim to nothing, so Enter must send no request.
    await userEvent.type(field, '   {Enter}');
    expect(calls(backend, 'POST')).toEqual([]);

    // Set before the creation, so that the reload that follows it finds the new building.
    backend.buildings = [{ id: 'b-9', name: 'Annexe' }];
    await userEvent.clear(field);
    await userEvent.type(field, '  Annexe  ');
    await userEvent.click(screen.getByRole('button', { name: 'Créer' }));
    await settled();
    expect(calls(backend, 'POST')).toEqual([{ call: `POST ${ApiEndpoints.siteBuildings(T, SITE)}`, body: { name: 'Annexe' } }]);
    expect(screen.getByText('Annexe')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Nom du bâtiment' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Bâtiment' }));
    // The name is cleared only after a successful creation, so the reopened form starts empty.
    expect(screen.getByRole('textbox', { name: 'Nom du bâtiment' })).toHaveValue('');
  });

  it('keeps the typed name after "Annuler" and after a refused creation, with a red snack bar', async () => {
    // Only the POST is made to fail; the list still has to load, because the form is drawn inside
    // the loaded list.
    backend.failing.add(`POST ${ApiEndpoints.siteBuildings(T, SITE)}`);
    const { settled } = open();
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'Bâtiment' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Nom du bâtiment' }), 'Entrepôt');
    // Cancelling hides the form without touching the typed name, which the page holds and not the
    // form.
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    await userEvent.click(screen.getByRole('button', { name: 'Bâtiment' }));
    expect(screen.getByRole('textbox', { name: 'Nom du bâtiment' })).toHaveValue('Entrepôt');
    await userEvent.click(screen.getByRole('button', { name: 'Créer' }));
    await settled();
    expect(await screen.findByText('Erreur: Erreur HTTP 500 : Panne')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Nom du bâtiment' })).toHaveValue('Entrepôt');
    // The button must be usable again after the failure so that the same name can be resent.
    expect(screen.getByRole('button', { name: 'Créer' })).toBeEnabled();
  });

  it('shows a failed list with "Réessayer", which loads it again', async () => {
    backend.failing.add(ApiEndpoints.siteBuildings(T, SITE));
    const { settled } = open();
    await settled();
    expect(screen.getByRole('alert')).toHaveTextContent('Erreur: Erreur HTTP 500 : Panne');
    // The failure is lifted before the click, so the retry is the first request that can succeed.
    backend.failing.clear();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await settled();
    expect(screen.getByText('Bâtiment A')).toBeInTheDocument();
  });
});
