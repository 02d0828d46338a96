/*
 * Drives the station check form through the screen, as a user would, against a fake back end. Each
 * test opens the form on top of the plan view, waits for it to settle, acts by role and label,
 * then looks at the recorded POST, the toasts and the current path. The fake back end is shared by
 * the helpers and made anew before each test, so a test changes its stations or failures before
 * opening the page. Together the tests cover the naming of the station, the body sent, and what
 * stays after a failed save.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { paths } from '../../../core/navigation/paths.ts';
import { ToastLooks } from '../../../core/theme/toast_looks.ts';
import { fakePlatform } from '../../../test/fake_platform.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { StationFormScreen } from './station_form_screen.tsx';
import { BUILDING, calls, fakeBaitPlan, INTERVENTION, T, type FakeBaitPlan } from './test_support.ts';

let backend: FakeBaitPlan;
// Two stations cover both shapes of the subtitle: s-4 has a floor and a wing, s-5 only a floor.
beforeEach(() => {
  backend = fakeBaitPlan();
  backend.stations = { data: null, stations: [{ id: 's-4', station_number: 4, floor_label: 'RDC', wing_name: 'Nord' }, { id: 's-5', station_number: 5, floor_label: 'Étage 1' }] };
});

// Opened from the plan view, so that closing it goes back there.
const FROM = paths.plan(INTERVENTION, 'p-0');
/**
 * Draws the form at the plan view's path first, then navigates to the station's own. That leaves
 * an entry in the history for the form to go back to when it closes.
 */
async function open(stationId = 's-4') {
  const page = renderPage(<StationFormScreen stationId={stationId} buildingId={BUILDING} id={INTERVENTION} />, { path: paths.station.pattern, at: FROM });
  await act(() => page.router.navigate(paths.station(INTERVENTION, stationId, { buildingId: BUILDING })));
  return page;
}

/**
 * The writes the fake back end has received so far; read it after the save has settled.
 */
const checks = () => calls(backend, 'POST');
const save = () => userEvent.click(screen.getByRole('button', { name: 'Enregistrer le contrôle' }));
/**
 * The click comes first because a paste goes to the element that has the focus.
 */
const write = async (field: string, text: string) => {
  await userEvent.click(screen.getByRole('textbox', { name: field }));
  await userEvent.paste(text);
};
/**
 * Looks inside the named group, since one label can stand in two groups: "Placebo" is both a
 * product type and a biocide card.
 */
const pick = (group: string, option: string) => userEvent.click(within(screen.getByRole('radiogroup', { name: group })).getByRole('radio', { name: option }));

describe('StationFormScreen', () => {
  it.each([
    ['a station with floor and wing', 's-4', 'Poste #4', 'RDC • Nord'],
    ['a station with a floor only', 's-5', 'Poste #5', 'Étage 1'],
    ['an id of no station', 'new', 'Poste #?', null],
  ])('names %s', async (_, id, title, subtitle) => {
    const { settled } = await open(id);
    await settled();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    const bar = within(screen.getByRole('banner'));
    // With no station found, neither the separator nor a floor text may be left in the bar.
    if (subtitle) expect(bar.getByText(subtitle)).toBeInTheDocument();
    else expect(bar.queryByText(/•|RDC|Étage/)).not.toBeInTheDocument();
  });

  it('names no station when the stations cannot be read, and still works', async () => {
    // A text where a list is expected makes the reading of the stations fail, though the call
    // itself is answered.
    backend.stations = { stations: 'x' };
    const { settled } = await open();
    await settled();
    expect(screen.getByRole('heading', { name: 'Poste #?' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Enregistrer le contrôle' })).toBeInTheDocument();
  });

  it('sends the defaults as 13 keys, then closes with a green toast', async () => {
    const { router, settled } = await open();
    await settled();
    await save();
    await settled();
    const [post] = checks();
    expect(post?.call).toBe(`POST ${ApiEndpoints.baitStationCheck(T, 's-4')}`);
    // Saved untouched, the form sends its initial values, with the three empty texts as null.
    // There is no "new_bait_type" key, as the bait was not replaced.
    expect(post?.body).toEqual({
      intervention_id: INTERVENTION,
      check_result: 'intact',
      bait_replaced: false,
      notes: null,
      product_type: 'rodenticide',
      product_name: null,
      is_biocide: true,
      consumption_level: 'aucune',
      infestation_detected: false,
      station_removed: false,
      lot_number: null,
      fixation_type: 'Vissé',
      trap_state: 'Contrôlé',
    });
    expect(fakePlatform.toasts).toEqual([{ message: 'Poste #4 mis à jour ✓', look: ToastLooks.success }]);
    expect(router.state.location.pathname).toBe(FROM);
  });

  it('sends what was chosen, "new_bait_type" fourth when the bait was replaced, texts trimmed', async () => {
    const { settled } = await open();
    await settled();
    await pick('Résultat du contrôle', 'Manquant');
    await pick('Type de produit', 'Placebo');
    await pick('Consommation', 'Forte');
    await pick('État du piège', 'Ré-alimenté');
    await pick('Fixation', 'Collé');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Appât remplacé' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Infestation détectée' }));
    // Pasted: each typed key draws the whole form again, too slow on a busy machine.
    await write('Nom du produit', '  Plaque ');
    await write('Numéro de lot', '   ');
    await write('Notes', ' Traces fraîches ');
    // Choosing the product type "Placebo" leaves the biocide card as it was: the two are separate
    // values, and both are sent.
    expect(within(screen.getByRole('radiogroup', { name: 'Biocide ou placebo' })).getByRole('radio', { name: 'Biocide' })).toHaveAttribute('aria-checked', 'true');
    await save();
    await settled();
    const body = checks()[0]?.body as Record<string, unknown>;
    // The 13 keys of the default body plus "new_bait_type".
    expect(Object.keys(body)).toHaveLength(14);
    // Compared as a list of pairs because toEqual on objects ignores the order of keys. Entries 2
    // and 3, counted from zero, are the third and fourth keys.
    expect(Object.entries(body).slice(2, 4)).toEqual([
      ['bait_replaced', true],
      ['new_bait_type', 'placebo'],
    ]);
    // The texts arrive trimmed: "  Plaque " as "Plaque", and a lot number of three spaces as null.
    expect(body).toMatchObject({
      check_result: 'manquant',
      product_type: 'placebo',
      consumption_level: 'forte',
      trap_state: 'Ré-alimenté',
      fixation_type: 'Collé',
      infestation_detected: true,
      is_biocide: true,
      product_name: 'Plaque',
      lot_number: null,
      notes: 'Traces fraîches',
    });
  });

  it('keeps every value after a failed save, ready to try again', async () => {
    // The entry has the same "METHOD path" form as a recorded call, and must be added before the
    // save is tapped.
    backend.failing.add(`POST ${ApiEndpoints.baitStationCheck(T, 's-4')}`);
    const { router, settled } = await open();
    await settled();
    await pick('Résultat du contrôle', 'Dégradé');
    await write('Notes', 'Couvercle cassé');
    await save();
    await settled();
    expect(fakePlatform.toasts).toEqual([{ message: 'Erreur: Erreur HTTP 500 : Panne', look: ToastLooks.error }]);
    // The form is still open: only the path is compared, so the query string plays no part.
    expect(router.state.location.pathname).toBe(paths.station(INTERVENTION, 's-4'));
    expect(within(screen.getByRole('radiogroup', { name: 'Résultat du contrôle' })).getByRole('radio', { name: 'Dégradé' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('textbox', { name: 'Notes' })).toHaveValue('Couvercle cassé');
    // The button has its resting label again, so the failed save is no longer pending and another
    // can start.
    expect(screen.getByRole('button', { name: 'Enregistrer le contrôle' })).toBeInTheDocument();
  });
});
