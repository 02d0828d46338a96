/*
 * Exercises the skill reader on its own, then the skills page rendered whole against a mocked
 * server. The reader cases fix which count key wins and which values throw. The page cases
 * register their handlers before rendering, wait for `settled`, then act through roles and labels
 * as a user would. The bodies gathered by the POST handler and the log from `requestLog` show what
 * was sent and whether the list was loaded again.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { api, json, requestLog, server } from '../../test/msw.ts';
import { giveScrollAreasHeight, renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { CompetencesScreen } from './competences_screen.tsx';
import { CompetenceModel } from './providers/competences.ts';

const path = ApiEndpoints.competencies(testUser.tenantId);

describe('skill reader', () => {
  // A count key is given once it is not null: user_count 0 beats tech_count 4 and yields 0, while
  // a null user_count lets the 4 through.
  it.each([
    [{ user_count: 0, tech_count: 4 }, 0],
    [{ user_count: null, tech_count: 4 }, 4],
    [{ technician_count: 3 }, 3],
    [{}, 0],
  ])('counts %j as %d', (keys, n) => {
    expect(CompetenceModel.fromJson({ name: 'x', ...keys }).techCount).toBe(n);
  });

  // `Number.isInteger` converts nothing, so the text '2' is refused just as 2.5 and true are.
  it.each([{ user_count: '2' }, { tech_count: 2.5 }, { user_count: true }])('refuses the count of %j', (keys) => {
    expect(() => CompetenceModel.fromJson({ name: 'x', ...keys })).toThrow(TypeError);
  });

  it('reads any name as its text', () => {
    expect(CompetenceModel.fromJson({ name: 12 }).name).toBe('12');
    expect(CompetenceModel.fromJson({}).name).toBe('');
  });
});

describe('skills page', () => {
  beforeEach(giveScrollAreasHeight);

  it('shows a skill with its description and its count chip, and none where the count is 0 or the description empty', async () => {
    server.use(
      api.get(path, json([
        { id: 's1', name: 'Dératisation', description: 'Rongeurs', user_count: 3 },
        { id: 's2', name: 'Hauteur', description: '', user_count: 0, tech_count: 4 },
      ])),
    );
    const { settled } = renderPage(<CompetencesScreen />);
    await settled();
    const [first, second] = screen.getAllByRole('listitem');
    expect(within(first!).getByText('Rongeurs')).toBeInTheDocument();
    expect(within(first!).getByText('3 tech.')).toBeInTheDocument();
    expect(within(second!).queryByText(/tech\./)).toBeNull();
    // The card's whole text is compared, so an empty description or a zero count that still
    // printed something would fail here.
    expect(second!.textContent).toBe('Hauteur');
  });

  it('fails on a wrapped list', async () => {
    // The provider names no key to look under, so an object around the array is an error and not
    // an empty list.
    server.use(api.get(path, json({ data: [] })));
    const { settled } = renderPage(<CompetencesScreen />);
    await settled();
    expect(screen.getByRole('alert')).toHaveTextContent('Erreur: ');
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
  });

  it('sends nothing for a name of spaces and keeps the dialog; a trimmed name closes it, is sent with its description, and reloads the list once', async () => {
    const bodies: unknown[] = [];
    server.use(
      api.get(path, json([])),
      api.post(path, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ id: 's9', name: 'Fumigation', description: '', user_count: 0 }, { status: 201 });
      }),
    );
    const { settled } = renderPage(<CompetencesScreen />);
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'Nouvelle compétence' }));
    const dialog = screen.getByRole('dialog', { name: 'Nouvelle compétence' });
    expect(within(dialog).getByLabelText('Nom')).toHaveFocus();
    await userEvent.type(within(dialog).getByLabelText('Nom'), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ajouter' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(bodies).toEqual([]);

    // The field still holds the three spaces, so this text is added after them; the body below
    // shows both ends trimmed.
    await userEvent.type(within(dialog).getByLabelText('Nom'), ' Fumigation ');
    // The log starts after the first load, so that it holds just the POST and the one reload the
    // POST causes.
    const log = requestLog();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ajouter' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await settled();
    expect(bodies).toEqual([{ name: 'Fumigation', description: '' }]);
    expect(log).toEqual([`POST ${path}`, `GET ${path}`]);
  });

  it('shows a failed creation in a red snack bar and reloads nothing', async () => {
    server.use(api.get(path, json([])), api.post(path, json({ message: 'La compétence « Dératisation » existe déjà.' }, 409)));
    const { settled } = renderPage(<CompetencesScreen />);
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'Nouvelle compétence' }));
    await userEvent.type(screen.getByLabelText('Nom'), 'Deratisation');
    const log = requestLog();
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter' }));
    expect(await screen.findByText(/^Erreur: .*existe déjà/)).toBeInTheDocument();
    // No GET follows the POST: a failed creation invalidates nothing, so the list stays as it was
    // loaded.
    expect(log).toEqual([`POST ${path}`]);
  });

  it('opens each dialog empty', async () => {
    server.use(api.get(path, json([])));
    const { settled } = renderPage(<CompetencesScreen />);
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'Nouvelle compétence' }));
    await userEvent.type(screen.getByLabelText('Nom'), 'Brouillon');
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    // The draft lives in the dialog's own state, so the dialog has to be gone from the page before
    // reopening can show an empty field.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Nouvelle compétence' }));
    expect(screen.getByLabelText('Nom')).toHaveValue('');
  });
});
