/*
 * Checks the dog reader on plain objects, then the whole page against stubbed answers of the dogs
 * endpoint. The first group calls fromJson and dogStatus directly, so a change in key order,
 * defaults or labels shows up without rendering. The second renders DogsScreen, waits for it to
 * settle and looks at what a user would find by role or text.
 */
import { screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { api, json, server } from '../../test/msw.ts';
import { giveScrollAreasHeight, renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { dogStatus, DogsScreen } from './dogs_screen.tsx';
import { DogModel } from './providers/dogs.ts';

describe('dog reader', () => {
  // A text is split at commas and trimmed, so "a," leaves a blank second entry, while an empty
  // text gives no entry. A number or an object counts as no certifications instead of failing.
  it.each([
    ['Stupéfiants, Explosifs', ['Stupéfiants', 'Explosifs']],
    [['A', 2], ['A', '2']],
    ['', []],
    ['a,', ['a', '']],
    [5, []],
    [{ a: 1 }, []],
    [undefined, []],
  ])('certifications %j read as %j', (certifications, list) => {
    expect(DogModel.fromJson({ name: 'Rex', certifications }).certifications).toEqual(list);
  });

  // A single handler key wins over the composed name, and a null one is passed over for the next
  // key. First name " " with an empty last name trims to nothing and reads as undefined.
  it.each([
    [{ handler_first_name: 'Paul' }, 'Paul'],
    [{ handler_last_name: 'Durand' }, 'Durand'],
    [{ handler_first_name: 'Paul', handler_last_name: 'Durand' }, 'Paul Durand'],
    [{ handler_first_name: ' ', handler_last_name: '' }, undefined],
    [{}, undefined],
    [{ handler_name: 'Julie Roy', handler_first_name: 'Paul' }, 'Julie Roy'],
    [{ handler_name: null, handlerName: 'Léa', technician_name: 'Max' }, 'Léa'],
    [{ technician_name: 'Max', handler_first_name: 'Paul' }, 'Max'],
  ])('handler of %j is %j', (keys, handler) => {
    expect(DogModel.fromJson(keys).handlerName).toBe(handler);
  });

  it('takes "race" for "breed", any value as text, and defaults the name and status', () => {
    expect(DogModel.fromJson({ race: 'Malinois' })).toEqual({ name: '', breed: 'Malinois', handlerName: undefined, certifications: [], status: 'active' });
    expect(DogModel.fromJson({ name: 12, breed: 'Beagle', race: 'Malinois' })).toMatchObject({ name: '12', breed: 'Beagle' });
  });

  it.each([
    ['active', 'Actif', AppColors.success],
    ['inactive', 'Inactif', AppColors.secondary],
    ['training', 'Formation', AppColors.warning],
    ['retired', 'retired', AppColors.muted],
  ])('status %s shows %s', (status, label, color) => {
    expect(dogStatus(status)).toEqual({ label, color });
  });
});

describe('dog page', () => {
  beforeEach(giveScrollAreasHeight);

  it('shows a dog card with its breed, status, handler and certification chips', async () => {
    server.use(
      api.get(ApiEndpoints.dogs(testUser.tenantId), json([{ id: 'd1', name: 'Rex', race: 'Malinois', status: 'training', handler_first_name: 'Paul', certifications: 'Stupéfiants, Explosifs' }])),
    );
    const { settled } = renderPage(<DogsScreen />);
    await settled();
    const card = screen.getByRole('listitem');
    expect(within(card).getByRole('heading', { name: 'Rex' })).toBeInTheDocument();
    for (const text of ['Malinois', 'Formation', 'Handler: Paul', 'Stupéfiants', 'Explosifs']) expect(within(card).getByText(text)).toBeInTheDocument();
  });

  it.each([
    ['a wrapped list', () => HttpResponse.json({ dogs: [] })],
    ['a server failure', () => HttpResponse.json({ message: 'panne' }, { status: 500 })],
  ])('fails on %s, and "Réessayer" loads again', async (_n, first) => {
    let calls = 0;
    // The first request gets the failing answer and later ones an empty array, so the empty text
    // can appear only after a second load.
    server.use(api.get(ApiEndpoints.dogs(testUser.tenantId), () => (++calls === 1 ? first() : HttpResponse.json([]))));
    const { settled } = renderPage(<DogsScreen />);
    await settled();
    expect(screen.getByRole('alert')).toHaveTextContent(/^Erreur: /);
    screen.getByRole('button', { name: 'Réessayer' }).click();
    expect(await screen.findByText('Aucun chien enregistré')).toBeInTheDocument();
    // Two requests in all: the failure was not retried before the button was pressed.
    expect(calls).toBe(2);
  });

  // Without a user the query is disabled and the screen returns null, so no endpoint is stubbed.
  it('shows nothing at all with nobody signed in', async () => {
    const { container, settled } = renderPage(<DogsScreen />, { user: null });
    await settled();
    expect(container).toBeEmptyDOMElement();
  });
});
