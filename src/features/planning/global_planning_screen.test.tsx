/*
 * Drives the company-wide planning through its day, week, month and list tabs. A shared fake back
 * end supplies the interventions, records the requests and can be told to fail for a given date
 * range; the clock is set before each test, so the expected dates are fixed. Tests fill the back
 * end first, then open the page and wait for it to settle, because the data is read at opening.
 * Assertions cover order, colours, period labels, month figures, swipes, and the cache shared with
 * the user's own planning.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { paths } from '../../core/navigation/paths.ts';
import { createQueryClient } from '../../core/query_client.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { now, renderPage } from '../../test/render_page.tsx';
import { GlobalPlanningScreen } from './global_planning_screen.tsx';
import { MyPlanningScreen } from './my_planning_screen.tsx';
import { setUpPlanningTests } from './test_support.ts';

const { backend } = setUpPlanningTests();
// Here months count from 1, so this is Wednesday 6 March 2024; the plain Date constructor used
// further down counts them from 0.
beforeEach(() => now(2024, 3, 6));

const user = () => userEvent.setup();
const tab = (name: string) => screen.getByRole('tab', { name });
const periodLabel = () => screen.getByTestId('period-label');

async function open() {
  const page = renderPage(<GlobalPlanningScreen />, { path: paths.globalPlanning.pattern });
  await page.settled();
  return page;
}

describe('GlobalPlanningScreen', () => {
  it('shares the week and month results with the own planning and sends nothing when tabs change', async () => {
    // Both screens must get this same client: the test is about what the first one leaves in its
    // cache.
    const queryClient = createQueryClient();
    const own = renderPage(<MyPlanningScreen />, { queryClient });
    await own.settled();
    own.unmount();
    // Drops the requests of the first screen, so that the list below holds those of the second
    // alone.
    backend.requests = [];

    const { settled } = renderPage(<GlobalPlanningScreen />, { queryClient, path: paths.globalPlanning.pattern });
    await settled();
    // Just the single day, with equal bounds, is new; the week and the month come from the cache.
    expect(backend.requests).toEqual(['/tenants/t-demo/app/interventions/planning-range?from=2024-03-06&to=2024-03-06']);
    // The round ends on "Jour", the tab the page opened with, so that coming back is covered as
    // well.
    for (const name of ['Semaine', 'Mois', 'Liste', 'Jour']) await user().click(tab(name));
    await settled();
    expect(backend.requests).toHaveLength(1);
  });

  it('lists the day in time order with the technician colours and opens a campaign passage', async () => {
    // The rows are given out of order. 'c' has 09:00 inside date_start but no time_start, and it
    // is expected before the 08:00 row: the time part of the date is not used, and a row without a
    // time sorts first.
    backend.items = [
      { id: 'b', title: 'Dératisation', date_start: '2024-03-06', time_start: '10:00', assigned_user_id: 'abc', tech_first_name: 'Julien', tech_last_name: 'Petit' },
      { id: 'a', title: 'Sans technicien', date_start: '2024-03-06', time_start: '08:00', status: 'annulee' },
      {
        id: 'c', title: 'Campagne', date_start: '2024-03-06T09:00:00', intervention_type: 'campagne_collective',
        campaign_id: 'camp-1', campaign_passage_id: 'pass-2',
      },
    ];
    const { router } = await open();
    const rows = screen.getAllByTestId('day-row');
    expect(rows.map((r) => within(r).getByTestId('row-title').textContent)).toEqual(['Campagne', 'Sans technicien', 'Dératisation']);
    expect(rows[2]).toHaveAccessibleName('10:00 Dératisation Julien Petit Planifiée');
    // A row with a technician takes a colour of that technician; the next one has nobody assigned
    // and falls back to the colour of its status.
    expect(rows[2]).toHaveAttribute('data-color', '#EC4899');
    expect(rows[1]).toHaveAttribute('data-color', AppColors.statusColor('annulee'));
    expect(within(rows[2]!).getByText('Julien Petit')).toBeInTheDocument();

    await user().click(rows[0]!);
    expect(router.state.location.pathname).toBe('/campaigns/camp-1/passages/pass-2');
    // The item carries no passage number, so 1 is passed on, and its date is cut down to the day.
    expect(router.state.location.state).toEqual({ campName: 'Campagne', passageNum: 1, date: '2024-03-06' });
  });

  it('steps the day tab by calendar days across the spring change', async () => {
    // Where European summer time applies, 31 March 2024 has 23 hours. Adding 24 hours to 30 March
    // 23:30 would give 1 April 00:30 and skip the Sunday, whereas a calendar step lands on the
    // 31st.
    vi.setSystemTime(new Date(2024, 2, 30, 23, 30));
    const { settled } = await open();
    await user().click(screen.getByRole('button', { name: 'Suivant' }));
    expect(periodLabel()).toHaveTextContent('dimanche 31 mars');
    await settled();
    expect(screen.getByText('Aucune intervention')).toBeInTheDocument();
  });

  it('steps months to the 1st, which the day tab then shows', async () => {
    // Starting on the 31st shows why a month step goes to the 1st: 31 January moved to February
    // with the day kept would overflow to 2 March and miss February.
    vi.setSystemTime(new Date(2024, 0, 31, 9, 0));
    const { settled } = await open();
    await user().click(tab('Mois'));
    await user().click(screen.getByRole('button', { name: 'Suivant' }));
    expect(periodLabel()).toHaveTextContent('février 2024');
    await user().click(screen.getByRole('button', { name: 'Suivant' }));
    expect(periodLabel()).toHaveTextContent('mars 2024');
    await user().click(tab('Jour'));
    expect(periodLabel()).toHaveTextContent('vendredi 1 mars');
    await user().click(tab('Liste'));
    // The list tab covers the Monday-to-Sunday week around the current day: 1 March 2024 is a
    // Friday, so it runs from 26 February to 3 March.
    expect(periodLabel()).toHaveTextContent('26 févr. — 3 mars 2024');
    await settled();
  });

  it('sums up the month, draws one dot per technician and shows a tapped day', async () => {
    const day = (id: string, assignee?: string) => ({ id, title: `Item ${id}`, date_start: '2024-03-12', assigned_user_id: assignee });
    // Five items fall on 12 March, one of them without a technician, and a sixth on the 20th
    // reuses 'u-1'. That makes 6 in total, 2 active days and 4 distinct technicians.
    backend.items = [
      day('1', 'u-1'),
      day('2', 'u-2'),
      day('3'),
      day('4', 'u-3'),
      day('5', 'u-4'),
      { id: 'solo', title: 'Seul', date_start: '2024-03-20', assigned_user_id: 'u-1' },
    ];
    await open();
    await user().click(tab('Mois'));
    // The figure is the node just before its label.
    const stat = (label: string) => screen.getByText(label).previousSibling;
    expect(stat('Total')).toHaveTextContent('6');
    expect(stat('Jours actifs')).toHaveTextContent('2');
    expect(stat('Techniciens')).toHaveTextContent('4');

    const busy = screen.getByRole('button', { name: '12, mardi 12 mars' });
    // Five items but four dots: the one without a technician draws none.
    expect(within(busy).getByTestId('tech-dots').children).toHaveLength(4);
    expect(within(busy).getByText('5')).toBeInTheDocument();
    const quiet = screen.getByRole('button', { name: '20, mercredi 20 mars' });
    expect(within(quiet).getByTestId('tech-dots').children).toHaveLength(1);
    // A day with a single item shows its dot but no count.
    expect(within(quiet).queryByText('1')).not.toBeInTheDocument();

    await user().click(busy);
    expect(screen.getByText('Item 5')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '4, lundi 4 mars' }));
    expect(screen.getByText('Aucune intervention ce jour')).toBeInTheDocument();
    // A second tap on the same day closes its panel.
    await user().click(screen.getByRole('button', { name: '4, lundi 4 mars' }));
    expect(screen.queryByText('Aucune intervention ce jour')).not.toBeInTheDocument();
  });

  it('lists the week by day then time', async () => {
    // All three lie in the week of 6 March and are given out of order. The Thursday item without a
    // time comes before the one at 08:00, as on the day tab.
    backend.items = [
      { id: 'w2', title: 'Jeudi matin', date_start: '2024-03-07', time_start: '08:00' },
      { id: 'w1', title: 'Mardi soir', date_start: '2024-03-05', time_start: '17:00' },
      { id: 'w3', title: 'Jeudi sans heure', date_start: '2024-03-07' },
    ];
    await open();
    await user().click(tab('Liste'));
    const cards = screen.getAllByRole('button', { name: /Jeudi|Mardi/ });
    expect(cards.map((c) => within(c).getByTestId('card-title').textContent)).toEqual(['Mardi soir', 'Jeudi sans heure', 'Jeudi matin']);
  });

  it('changes tab with a horizontal swipe over the pages and leaves vertical moves alone', async () => {
    await open();
    // Only the start and end points are sent, so direction and distance are judged from those two.
    const swipe = (from: [number, number], to: [number, number]) => {
      const panel = screen.getByRole('tabpanel');
      fireEvent.touchStart(panel, { touches: [{ clientX: from[0], clientY: from[1] }] });
      fireEvent.touchEnd(panel, { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
    };
    const selected = () => screen.getByRole('tab', { selected: true });
    // 200 px to the left with 10 px of drift selects the next tab; the following move goes 50 px
    // sideways but 200 px down, so it counts as scrolling.
    swipe([300, 200], [100, 210]);
    expect(selected()).toHaveTextContent('Semaine');
    swipe([300, 200], [250, 400]);
    expect(selected()).toHaveTextContent('Semaine');
    swipe([100, 200], [300, 200]);
    // The second swipe to the right starts on the first tab already and must leave it selected.
    swipe([100, 200], [300, 200]);
    expect(selected()).toHaveTextContent('Jour');
    // More swipes than there are tabs to pass: the selection stops at "Liste" and does not wrap
    // round to the start.
    for (let i = 0; i < 5; i++) swipe([300, 200], [100, 200]);
    expect(selected()).toHaveTextContent('Liste');
  });

  it('offers a retry on a failed tab', async () => {
    // Failures are keyed by the range requested, "from..to", so the whole of March fails while the
    // day tab still loads.
    backend.failing.add('2024-03-01..2024-03-31');
    backend.items = [{ id: 'm', title: 'Du mois', date_start: '2024-03-12' }];
    const { settled } = await open();
    await user().click(tab('Mois'));
    expect(screen.getByText('Erreur: Erreur HTTP 500 : Panne')).toBeInTheDocument();
    // The failure has to be lifted before the tap, or the retry would meet it again.
    backend.failing.clear();
    await user().click(screen.getByRole('button', { name: 'Réessayer' }));
    await settled();
    expect(screen.getByText('Total').previousSibling).toHaveTextContent('1');
  });
});
