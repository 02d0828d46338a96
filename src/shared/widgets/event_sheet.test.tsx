import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import type { Intervention } from '../models/intervention.ts';
import { EventSheetHost, closeEventSheet, fmtDate, showEventSheet } from './event_sheet.tsx';

describe('fmtDate', () => {
  it.each([
    ['2024-01-15', 'lun. 15 janv. 2024'],
    ['2024-02-29', 'jeu. 29 févr. 2024'],
    ['2024-03-31', 'dim. 31 mars 2024'],
    ['2024-10-27', 'dim. 27 oct. 2024'],
    ['2024-12-31', 'mar. 31 déc. 2024'],
    ['2025-01-01', 'mer. 1 janv. 2025'],
    ['2024-03-05T23:30:00Z', 'mar. 5 mars 2024'],
    ['2024-03-05 08:00', 'mar. 5 mars 2024'],
    // Not days: shown as they are, cut to 10 characters when longer than 9.
    ['05/03/24', '05/03/24'],
    ['2024-3-5', '2024-3-5'],
    ['', ''],
    ['05/03/2024 08:00', '05/03/2024'],
    ['2024-02-30', '2024-02-30'],
    ['demain matin', 'demain mat'],
  ])('%j → %j', (text, shown) => {
    expect(fmtDate(text)).toBe(shown);
  });

  describe('in other time zones', () => {
    const saved = process.env.TZ;
    afterEach(() => {
      process.env.TZ = saved;
    });

    it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/Los_Angeles', 'Asia/Tokyo', 'UTC'])(
      'gives the same day in %s',
      (zone) => {
        process.env.TZ = zone;
        // The zone really changed for this process.
        expect(new Date(2024, 0, 15).getTimezoneOffset()).not.toBe(-60);
        expect(fmtDate('2024-01-15')).toBe('lun. 15 janv. 2024');
        expect(fmtDate('2024-03-31')).toBe('dim. 31 mars 2024');
        expect(fmtDate('2024-12-31T23:30:00Z')).toBe('mar. 31 déc. 2024');
      },
    );
  });
});

function item(fields: Partial<Intervention> = {}): Intervention {
  return ({ id: 'e1', status: 'planifiee', eventCategory: 'conge', dateStart: '2024-01-15', ...fields });
}

function Where() {
  const l = useLocation();
  return <div data-testid="where">{l.pathname}</div>;
}

function GoElsewhere() {
  const navigate = useNavigate();
  return <button onClick={() => void navigate('/ailleurs')}>ailleurs</button>;
}

function renderHost() {
  render(
    <MemoryRouter initialEntries={['/planning']}>
      <Routes>
        <Route path="/planning" element={<GoElsewhere />} />
        <Route path="*" element={<Where />} />
      </Routes>
      <EventSheetHost />
    </MemoryRouter>,
  );
}

async function open(i: Intervention): Promise<HTMLElement> {
  act(() => {
    showEventSheet(i);
  });
  return screen.findByRole('dialog');
}

describe('event sheet', () => {
  afterEach(() => {
    act(() => closeEventSheet());
  });

  it.each([
    ['conge', 'Congé', 'rgb(16, 185, 129)'],
    ['absence', 'Absence', 'rgb(239, 68, 68)'],
    ['rdv', 'Rendez-vous', 'rgb(139, 92, 246)'],
    ['formation', 'Événement', 'rgb(6, 182, 212)'],
    ['', 'Événement', 'rgb(6, 182, 212)'],
  ])('category %j is shown as %s', async (eventCategory, label, color) => {
    renderHost();
    const sheet = await open(item({ eventCategory }));
    const pill = within(sheet).getByTestId('event-category');
    expect(pill).toHaveTextContent(label);
    expect(pill).toHaveStyle({ color });
  });

  it.each([
    [{ title: 'Congé Léa', siteName: 'S' }, 'Congé Léa'],
    [{ siteName: 'Siège' }, 'Siège'],
    [{}, 'Intervention'],
  ])('title of %j is %s', async (fields, title) => {
    renderHost();
    const sheet = await open(item(fields));
    expect(sheet).toHaveAccessibleName(title);
  });

  it.each([
    ['no end day', {}, 'lun. 15 janv. 2024'],
    ['an end day equal to the start', { dateEnd: '2024-01-15' }, 'lun. 15 janv. 2024'],
    ['a later end day', { dateEnd: '2024-01-19' }, 'lun. 15 janv. 2024  →  ven. 19 janv. 2024'],
  ])('date row with %s', async (_name, fields, text) => {
    renderHost();
    const sheet = await open(item(fields));
    const row = within(sheet).getByText((_c, el) => el?.tagName === 'P' && el.textContent.startsWith('lun.'));
    expect(row.textContent).toBe(text);
  });

  it.each([
    [{ timeStart: '08:00:00', timeEnd: '10:30:00' }, '08:00 — 10:30'],
    [{ timeStart: '8h' }, '8h'],
    [{ timeStart: '08:00' }, '08:00'],
  ])('time row of %j is %j', async (fields, text) => {
    renderHost();
    const sheet = await open(item(fields));
    expect(within(sheet).getByText(text)).toBeInTheDocument();
  });

  it('has no time row without a start time', async () => {
    renderHost();
    const sheet = await open(item({ timeEnd: '10:30' }));
    expect(within(sheet).queryByText(/10:30/)).toBeNull();
    expect(within(sheet).queryByTestId('ScheduleIcon')).toBeNull();
  });

  it('shows notes only when not empty', async () => {
    renderHost();
    let sheet = await open(item({ notes: 'Clés chez le gardien' }));
    expect(within(sheet).getByText('Clés chez le gardien')).toBeInTheDocument();
    act(() => closeEventSheet());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    sheet = await open(item({ notes: '', title: 'Sans notes' }));
    expect(sheet).toHaveAccessibleName('Sans notes');
    expect(within(sheet).queryByText('Clés chez le gardien')).toBeNull();
  });

  it('"Modifier" closes the sheet and opens the form of the event', async () => {
    renderHost();
    const sheet = await open(item({ id: 'a/b' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Modifier' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/interventions/a%2Fb/edit');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closes when the page changes underneath', async () => {
    renderHost();
    await open(item());
    act(() => {
      screen.getByRole('button', { name: 'ailleurs', hidden: true }).click();
    });
    expect(screen.getByTestId('where')).toHaveTextContent('/ailleurs');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
