/*
 * Checks the leave readers as plain functions, then the leave page against a mocked server. The
 * reader tables fix which key wins when several are given and what is shown for unknown statuses
 * or date shapes. The page cases drive the dialog and its calendars as a user would, with the
 * clock set by `now` where the picked days matter. Leaves are listed from one endpoint and created
 * on another, so the cases that watch for a send mock both.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { api, json, server } from '../../test/msw.ts';
import { giveScrollAreasHeight, now, renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { CongesScreen } from './conges_screen.tsx';
import { CongeModel, formatLeaveDate, leaveBody, leaveStatus } from './providers/conges.ts';
import { readList } from '../../core/api/requests.ts';

const path = ApiEndpoints.conges(testUser.tenantId);

describe('leave readers', () => {
  // An empty tech_name is still given, so it wins and shows as ''. 'Moi' is left for the case
  // where neither tech_name nor the first and last names yield anything.
  it.each([
    [{ tech_name: 'Léa Roy', tech_first_name: 'Max' }, 'Léa Roy'],
    [{ tech_name: '' }, ''],
    [{ tech_last_name: 'Roy' }, 'Roy'],
    [{ tech_first_name: 'Max', tech_last_name: 'Roy' }, 'Max Roy'],
    [{}, 'Moi'],
  ])('the technician of %j is %j', (keys, name) => {
    expect(CongeModel.fromJson(keys).techName).toBe(name);
  });

  // The first row holds two statuses that disagree: validation_status is read first, so the leave
  // waits although status says validee. 'Validee' with a capital matches no known spelling and
  // falls back to waiting.
  it.each([
    [{ validation_status: 'en_attente', status: 'validee' }, 'En attente', AppColors.warning],
    [{ status: 'annulee' }, 'Refusé', AppColors.danger],
    [{ status: 'validee' }, 'Approuvé', AppColors.success],
    [{ validation_status: 'approved' }, 'Approuvé', AppColors.success],
    [{ validation_status: 'Validee' }, 'En attente', AppColors.warning],
    [{}, 'En attente', AppColors.warning],
  ])('the status of %j shows %s', (keys, label, color) => {
    expect(leaveStatus(CongeModel.fromJson(keys).status)).toMatchObject({ label, color });
  });

  // The first ten characters are split on '-' and have to give three parts: '2026-07' gives two
  // and '01/07/2026' gives one, so both stay as they are.
  it.each([
    ['2026-07-01T00:00:00Z', '01/07/2026'],
    ['01/07/2026', '01/07/2026'],
    ['', ''],
    ['2026-07', '2026-07'],
  ])('%j shows as %j', (text, shown) => {
    expect(formatLeaveDate(text)).toBe(shown);
  });

  // A null `data` is passed over in favour of `conges`, which gives 1, while an empty `data` array
  // is an answer in itself and gives 0. A null body reads as an empty list.
  it.each([
    [{ data: null, conges: [{ id: 'a' }] }, 1],
    [{ data: [], conges: [{ id: 'a' }] }, 0],
    [null, 0],
    [[{ id: 'a' }, { id: 'b' }], 2],
  ])('reads the answer %j', (body, n) => {
    expect(readList(body, CongeModel.fromJson, { under: ['data', 'conges'] })).toHaveLength(n);
  });

  it('sends the reason trimmed twice, keys in order', () => {
    const body = leaveBody('2026-07-01', '2026-07-03', '  Mariage ');
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(body)).toEqual([
      ['event_category', 'conge'],
      ['date_start', '2026-07-01'],
      ['date_end', '2026-07-03'],
      ['time_start', '08:00'],
      ['time_end', '17:30'],
      ['title', 'Mariage'],
      ['notes', 'Mariage'],
    ]);
  });
});

describe('leave page', () => {
  beforeEach(giveScrollAreasHeight);

  it('shows a leave card with its dates, reason and status', async () => {
    server.use(api.get(path, json({ data: [{ id: 'c1', tech_name: 'Sarah Moreau', date_start: '2026-07-01', date_end: '2026-07-03', reason: 'Congés payés', validation_status: 'refused' }] })));
    const { settled } = renderPage(<CongesScreen />);
    await settled();
    const card = screen.getByRole('listitem');
    for (const text of ['Sarah Moreau', '01/07/2026 → 03/07/2026', 'Congés payés', 'Refusé']) expect(within(card).getByText(text)).toBeInTheDocument();
  });

  it('asks for every field before sending, and sends nothing meanwhile', async () => {
    const posts: unknown[] = [];
    server.use(api.get(path, json([])), api.post(ApiEndpoints.interventions(testUser.tenantId), async ({ request }) => {
      posts.push(await request.json());
      return HttpResponse.json({}, { status: 201 });
    }));
    const { settled } = renderPage(<CongesScreen />);
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'Demande de congé' }));
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(await screen.findByText('Veuillez remplir tous les champs')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Demande de congé' })).toBeInTheDocument();
    await waitFor(() => expect(posts).toEqual([]));
  });

  /** Picks a day on the calendar the button opens, then "OK". */
  async function pick(button: RegExp, day: string) {
    await userEvent.click(screen.getByRole('button', { name: button }));
    const calendars = await screen.findAllByRole('dialog');
    // The leave dialog is open too and has the same role. The calendar was opened after it, so it
    // is the last one found.
    const calendar = calendars[calendars.length - 1]!;
    await userEvent.click(within(calendar).getByRole('gridcell', { name: day }));
    await userEvent.click(within(calendar).getByRole('button', { name: 'OK' }));
    // One dialog left means that the calendar has closed and the leave dialog is alone again,
    // ready for the next step.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
  }

  it('sends a one-day leave picked on the day both calendars open on, and lists it again', async () => {
    // `now` counts months from 1: the 3 is the March of '12/03/2026' below.
    now(2026, 3, 12);
    const posts: unknown[] = [];
    let gets = 0;
    server.use(
      api.get(path, () => {
        gets++;
        return HttpResponse.json([]);
      }),
      api.post(ApiEndpoints.interventions(testUser.tenantId), async ({ request }) => {
        posts.push(await request.json());
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    const { settled } = renderPage(<CongesScreen />);
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'Demande de congé' }));
    // The calendar opens on the 12th, so this tap confirms the day it already stands on; the pick
    // must still come back as an answer. The end calendar, starting at the chosen 12th, repeats
    // the case.
    await pick(/^Début/, '12');
    expect(screen.getByRole('button', { name: 'Début : 12/03/2026' })).toBeInTheDocument();
    await pick(/^Fin/, '12');
    await userEvent.type(screen.getByLabelText('Motif'), ' Rendez-vous médical ');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    await waitFor(() => expect(posts).toHaveLength(1));
    // `toMatchObject` looks at the days and the trimmed reason alone; the fixed fields of the body
    // are covered by the reader test.
    expect(posts[0]).toMatchObject({ date_start: '2026-03-12', date_end: '2026-03-12', title: 'Rendez-vous médical', notes: 'Rendez-vous médical' });
    await settled();
    // One load when the page opens and one after the send.
    expect(gets).toBe(2);
  });

  it('clears the end when a later start is chosen, so that no inverted leave can be sent', async () => {
    now(2026, 3, 12);
    server.use(api.get(path, json([])));
    const { settled } = renderPage(<CongesScreen />);
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'Demande de congé' }));
    await pick(/^Début/, '13');
    await pick(/^Fin/, '14');
    expect(screen.getByRole('button', { name: 'Fin : 14/03/2026' })).toBeInTheDocument();
    // The 20th is past the chosen end, the 14th, so the end button goes back to its bare label.
    await pick(/^Début/, '20');
    expect(screen.getByRole('button', { name: 'Fin' })).toBeInTheDocument();
    // An earlier start can be picked again, because the start calendar is bounded by today, the
    // 12th, and not by the start chosen before.
    await pick(/^Début/, '13');
    expect(screen.getByRole('button', { name: 'Début : 13/03/2026' })).toBeInTheDocument();
  });
});
