/*
 * Mounts the planning card in an in-memory router and checks what it shows and what a tap does. A
 * test builds its data with `item`, mounts it with `renderCard`, then reads the page by role or by
 * `card-*` test id. A catch-all route prints the current path, which turns a navigation away from
 * `/` into text the tests can read. The event sheet host is mounted beside the routes, so the
 * other outcome of a tap shows up as a dialog in the same page.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import type { Intervention } from '../models/intervention.ts';
import { EventSheetHost, closeEventSheet } from './event_sheet.tsx';
import { InterventionCard } from './intervention_card.tsx';

/**
 * `fields` is spread last and so wins over the defaults: `item({ id: 'i2' })` changes the id and
 * keeps status, category and date. Title, times, site, client and technician are absent unless a
 * test adds them.
 */
function item(fields: Partial<Intervention> = {}): Intervention {
  return ({ id: 'i1', status: 'planifiee', eventCategory: 'intervention', dateStart: '2024-03-05', ...fields });
}

/**
 * Takes the place of the card once the route is no longer `/`. It prints the path as the router
 * holds it, so an encoded id shows up still encoded.
 */
function Where() {
  const l = useLocation();
  return <div data-testid="where">{l.pathname}</div>;
}

/**
 * The host is inside the router but outside `Routes`, so it stays mounted whichever route matches.
 */
function renderCard(i: Intervention, showTech = false) {
  return render(
    <MemoryRouter initialEntries={['/']}>
      <Routes>
        <Route path="/" element={<InterventionCard intervention={i} showTech={showTech} />} />
        <Route path="*" element={<Where />} />
      </Routes>
      <EventSheetHost />
    </MemoryRouter>,
  );
}

afterEach(() => {
  // The sheet is opened and closed through module functions, not through the card's props, so a
  // sheet left open by one test could reach the next. `act` flushes the render that closing may
  // cause.
  act(() => closeEventSheet());
});

describe('InterventionCard', () => {
  // The second colour pins the result of `techColor` for one id: another mapping from ids to
  // colours would fail here.
  it.each([
    ['an unassigned item is grey', {}, 'rgb(148, 163, 184)'],
    ['an item of user abc has its colour', { assignedUserId: 'abc' }, 'rgb(236, 72, 153)'],
  ])('%s', (_name, fields, color) => {
    renderCard(item(fields));
    expect(screen.getByTestId('card-top-bar')).toHaveStyle({ backgroundColor: color });
  });

  it('is a button named by what it shows', () => {
    renderCard(
      item({
        title: 'Dératisation',
        timeStart: '08:00',
        timeEnd: '10:00',
        clientName: 'Boulangerie Martin',
        status: 'en_cours',
        assignedUserId: 'u-2',
        techFirstName: 'Léa',
        techLastName: 'Martin',
      }),
      true,
    );
    // The card has no label of its own, so its name is the text inside it in document order.
    // Moving an element in the layout changes the name. The icons are hidden from it, and the last
    // part needs `showTech`.
    expect(screen.getByRole('button')).toHaveAccessibleName('08:00 10:00 Dératisation Boulangerie Martin En cours Léa Martin');
  });

  // Title first, then site name, then the fixed word. The pattern is anchored at the start because
  // the name goes on after the title with the status. Without a start time nothing comes before
  // the title.
  it.each([
    [{ title: 'T', siteName: 'S' }, 'T'],
    [{ siteName: 'S' }, 'S'],
    [{}, 'Intervention'],
  ])('title of %j is %s', (fields, title) => {
    renderCard(item(fields));
    expect(screen.getByRole('button', { name: new RegExp(`^${title}`) })).toHaveTextContent(title);
  });

  describe('time column', () => {
    it('shows start and end times unchanged', () => {
      // `getByText` compares the whole text of an element, so a card that cut '08:00:00' down to
      // '08:00' would fail.
      renderCard(item({ timeStart: '08:00:00', timeEnd: '10:30:00' }));
      const times = screen.getByTestId('card-times');
      expect(within(times).getByText('08:00:00')).toBeInTheDocument();
      expect(within(times).getByText('10:30:00')).toBeInTheDocument();
      expect(screen.getByTestId('card-time-separator')).toBeInTheDocument();
    });

    it('is left out with its separator when there is no start time, even with an end time', () => {
      // The end time is drawn inside the block of the start time, so alone it has no place to
      // appear.
      renderCard(item({ timeEnd: '10:30' }));
      expect(screen.queryByTestId('card-times')).toBeNull();
      expect(screen.queryByTestId('card-time-separator')).toBeNull();
      expect(screen.queryByText('10:30')).toBeNull();
    });
  });

  describe('location line', () => {
    it('starts with the site name when the site name is the title', () => {
      // No title is set here, so the site name serves as the heading and is repeated at the start
      // of the line.
      renderCard(item({ siteName: 'Entrepôt', siteAddress: '1 rue A', sitePostalCode: '69001', siteCity: 'Lyon' }));
      expect(screen.getByTestId('card-location')).toHaveTextContent('Entrepôt · 1 rue A · 69001 · Lyon');
    });

    // In both cases a city is set, yet the whole line goes: the site name alone decides whether an
    // address is shown.
    it.each([
      ['the site name equals the title', { title: 'Entrepôt', siteName: 'Entrepôt', siteCity: 'Lyon' }],
      ['there is no site name', { title: 'T', siteCity: 'Lyon' }],
    ])('is left out when %s', (_name, fields) => {
      renderCard(item(fields));
      expect(screen.queryByTestId('card-location')).toBeNull();
    });

    it('leaves out missing and blank parts', () => {
      renderCard(item({ title: 'T', siteName: 'Entrepôt', siteAddress: '   ', siteCity: 'Lyon' }));
      // Compared exactly, since `toHaveTextContent` accepts a substring and would let a stray
      // separator at either end pass.
      expect(screen.getByTestId('card-location').textContent).toBe('Entrepôt · Lyon');
    });
  });

  it('shows the client name only when set', () => {
    const { unmount } = renderCard(item({ clientName: 'ACME' }));
    expect(screen.getByTestId('card-client')).toHaveTextContent('ACME');
    // Without this the first card would still be in the document and the last query would find its
    // client name.
    unmount();
    renderCard(item());
    expect(screen.queryByTestId('card-client')).toBeNull();
  });

  describe('badges', () => {
    it.each([
      ['urgente', 'Urgent', true],
      ['haute', 'Haute', false],
    ])('priority %s shows %s, bolt before the title: %s', (priority, label, bolt) => {
      renderCard(item({ priority, status: 'en_cours' }));
      expect(screen.getByText('En cours')).toBeInTheDocument();
      expect(screen.getByText(label)).toBeInTheDocument();
      // Turning presence into a boolean lets one assertion cover both the row with the bolt and
      // the row without it.
      expect(screen.queryByTestId('card-urgent-icon') !== null).toBe(bolt);
    });

    it('shows no priority badge for "normale"', () => {
      renderCard(item({ priority: 'normale' }));
      expect(screen.queryByText('Urgent')).toBeNull();
      expect(screen.queryByText('Haute')).toBeNull();
      // The status badge alone: no empty priority element leaving a gap.
      expect(screen.getByTestId('card-badges').children).toHaveLength(1);
    });
  });

  describe('technician chip', () => {
    // Has the same user id as the colour test above, so the chip is expected in the colour of the
    // top bar.
    const named = { techFirstName: 'Léa', techLastName: 'Martin', assignedUserId: 'abc' };

    it('shows the name in the technician colour with showTech', () => {
      renderCard(item(named), true);
      expect(screen.getByTestId('card-tech')).toHaveTextContent('Léa Martin');
      expect(screen.getByTestId('card-tech')).toHaveStyle({ color: 'rgb(236, 72, 153)' });
    });

    // The first case has a name but no flag, the other two the flag but no name: the chip needs
    // both.
    it.each([
      ['without showTech', named, false],
      ['with an empty name', { techFirstName: '', techLastName: '' }, true],
      ['without names', {}, true],
    ])('is left out %s', (_name, fields, showTech) => {
      renderCard(item(fields), showTech);
      expect(screen.queryByTestId('card-tech')).toBeNull();
    });
  });

  describe('tap', () => {
    // The campaign fields must not change the route, as only the event category decides it. In the
    // last row the slash becomes `%2F` and the space `%20`; left as it is, the slash would split
    // the id into two path segments.
    it.each([
      ['an intervention', { id: 'i1' }, '/interventions/i1'],
      ['a campaign intervention', { id: 'i2', interventionType: 'campagne_collective', campaignPassageId: 'p1' }, '/interventions/i2'],
      ['an id that needs encoding', { id: 'a/b c' }, '/interventions/a%2Fb%20c'],
    ])('on %s opens its detail', async (_name, fields, path) => {
      renderCard(item({ title: 'T', ...fields }));
      // The space in the pattern requires the title to end after 'T', with the status text
      // following it.
      await userEvent.click(screen.getByRole('button', { name: /^T / }));
      expect(screen.getByTestId('where')).toHaveTextContent(path);
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('works from the keyboard', async () => {
      renderCard(item({ title: 'T' }));
      // Focus can land here only because the card sets a `tabIndex`, and Enter works through its
      // own key handler.
      screen.getByRole('button', { name: /^T / }).focus();
      await userEvent.keyboard('{Enter}');
      expect(screen.getByTestId('where')).toHaveTextContent('/interventions/i1');
    });

    it.each(['conge', 'rdv', 'autre'])('on a %s event opens the event sheet', async (eventCategory) => {
      renderCard(item({ title: 'Congé Léa', eventCategory }));
      await userEvent.click(screen.getByRole('button', { name: /^Congé Léa/ }));
      const sheet = await screen.findByRole('dialog');
      // Searched within the sheet because the card behind it shows the same title.
      expect(within(sheet).getByText('Congé Léa')).toBeInTheDocument();
      expect(screen.queryByTestId('where')).toBeNull();
    });
  });
});
