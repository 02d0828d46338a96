import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { paths } from '../../core/navigation/paths.ts';
import { now, renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { MyPlanningScreen } from './my_planning_screen.tsx';
import { ME, setUpPlanningTests } from './test_support.ts';

const { backend } = setUpPlanningTests();
const rowTitles = () => screen.getAllByTestId('row-title').map((t) => t.textContent);

const navLabel = () => screen.getByTestId('nav-label');
const user = () => userEvent.setup();

describe('MyPlanningScreen', () => {
  it('loads the day, the week and the month once each, and the unread count', async () => {
    now(2024, 3, 6);
    const { settled } = renderPage(<MyPlanningScreen />);
    await settled();
    expect(screen.getByText('Aucune intervention')).toBeInTheDocument();
    expect(backend.requests).toHaveLength(4);
    // Sorted because the requests leave together and their order means nothing. The copy keeps
    // `sort` from reordering the back end's own log.
    expect([...backend.requests].sort()).toEqual([
      '/tenants/t-demo/app/interventions/planning-range?from=2024-03-01&to=2024-03-31',
      '/tenants/t-demo/app/interventions/planning-range?from=2024-03-04&to=2024-03-10',
      '/tenants/t-demo/app/interventions/planning?date=2024-03-06',
      '/tenants/t-demo/app/notifications/unread-count',
    ]);
  });

  it('lists the day untimed first and opens rows by kind', async () => {
    now(2024, 3, 6);
    backend.items = [
      { id: 'late', title: 'Pose de postes', date_start: '2024-03-06', time_start: '14:00:00', assigned_user_id: ME },
      { id: 'free', title: 'Sans heure', date_start: '2024-03-06' },
      {
        id: 'camp',
        title: 'Campagne Tilleuls',
        date_start: '2024-03-06',
        time_start: '08:00',
        intervention_type: 'campagne_collective',
        campaign_id: 'c/1',
        campaign_passage_id: 'p 1',
        assigned_user_id: ME,
      },
    ];
    const { router, settled } = renderPage(<MyPlanningScreen />);
    await settled();
    const rows = screen.getAllByTestId('day-row');
    // The untimed item leads, then 08:00, then 14:00, although the back end lists 14:00 first.
    expect(rowTitles()).toEqual(['Sans heure', 'Campagne Tilleuls', 'Pose de postes']);
    // The stored time is 14:00:00; the row drops the seconds.
    expect(within(rows[2]!).getByText('14:00')).toBeInTheDocument();
    // Read out as shown: time, title, status.
    expect(rows[2]).toHaveAccessibleName('14:00 Pose de postes Planifiée');

    await user().click(rows[1]!);
    // The ids `c/1` and `p 1` hold characters with a meaning in a path. Unless encoded, the slash
    // would split the campaign id into two segments and another route could match.
    expect(router.state.location.pathname).toBe('/campaigns/c%2F1/passages/p%201');
    expect(router.state.location.state).toEqual({ campName: 'Campagne Tilleuls', passageNum: 1, date: '2024-03-06' });

    // Navigation outside a user event updates React state, so it needs `act`. The page then mounts
    // anew, hence the waiting `findByRole` on the next line.
    await act(() => router.navigate(-1));
    await user().click(await screen.findByRole('button', { name: /Pose de postes/ }));
    expect(router.state.location.pathname).toBe('/interventions/late');
  });

  it('opens the form for the shown day with "+", which only the day view has', async () => {
    now(2024, 3, 6);
    const { router, settled } = renderPage(<MyPlanningScreen />);
    await settled();
    await user().click(screen.getByRole('button', { name: 'Suivant' }));
    await settled();
    await user().click(screen.getByRole('button', { name: 'Nouvelle intervention' }));
    // The form gets the shown day, the 7th, and not today, the 6th.
    expect(router.state.location.pathname + router.state.location.search).toBe('/interventions/new?date=2024-03-07');

    await act(() => router.navigate(-1));
    await user().click(await screen.findByRole('button', { name: 'Semaine' }));
    expect(screen.queryByRole('button', { name: 'Nouvelle intervention' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Semaine' })).toHaveAttribute('aria-pressed', 'true');
  });

  // Each row gives the clock, the view, the button and the expected label, around the European
  // Union clock changes of 2024. Counting hours would fail: 27 October has 25 hours, so midnight
  // plus 24 hours is 23:00 on the same Sunday; 00:30 on 1 April minus 24 hours is 23:30 on 30
  // March; and Sunday 24 March 23:30 plus 168 hours is 00:30 on Monday 1 April, one week too far.
  it.each<[string, [number, number, number, number, number], 'Jour' | 'Semaine', 'Suivant' | 'Précédent', string]>([
    ['next day from Saturday 23:30 before the spring change', [2024, 3, 30, 23, 30], 'Jour', 'Suivant', 'dimanche 31 mars'],
    ['next day from midnight of the autumn change', [2024, 10, 27, 0, 0], 'Jour', 'Suivant', 'lundi 28 octobre'],
    ['previous day from 00:30 after the spring change', [2024, 4, 1, 0, 30], 'Jour', 'Précédent', 'dimanche 31 mars'],
    ['next week from Sunday 23:30 before the spring-change week', [2024, 3, 24, 23, 30], 'Semaine', 'Suivant', '25 mars — 31 mars 2024'],
    ['previous week from midnight after the spring change', [2024, 4, 1, 0, 0], 'Semaine', 'Précédent', '25 mars — 31 mars 2024'],
  ])('steps by calendar days: %s', async (_, [y, m, d, h, min], view, button, expected) => {
    now(y, m, d, h, min);
    const { settled } = renderPage(<MyPlanningScreen />);
    await settled();
    await user().click(screen.getByRole('button', { name: view }));
    await user().click(screen.getByRole('button', { name: button }));
    expect(navLabel()).toHaveTextContent(expected);
    await settled();
  });

  it('steps months from the 31st to the 1st of the next month, and back to today from the label', async () => {
    // The 31st is the hard case: February has no such day, so the step has to land on the 1st
    // instead of overflowing into March.
    now(2024, 1, 31);
    const { settled } = renderPage(<MyPlanningScreen />);
    await settled();
    await user().click(screen.getByRole('button', { name: 'Mois' }));
    await user().click(screen.getByRole('button', { name: 'Suivant' }));
    await settled();
    expect(navLabel()).toHaveTextContent('février 2024');
    await user().click(screen.getByRole('button', { name: 'Jour' }));
    // The views share one date, so the day view shows the 1st that the month step chose.
    expect(navLabel()).toHaveTextContent('jeudi 1 février');
    await user().click(screen.getByText("Revenir à aujourd'hui"));
    expect(navLabel()).toHaveTextContent('mercredi 31 janvier');
    // The way back to today is offered only while another day is shown.
    expect(screen.queryByText("Revenir à aujourd'hui")).not.toBeInTheDocument();
    await settled();
  });

  it('keeps only own and unassigned items in the week and month views', async () => {
    now(2024, 3, 6);
    backend.items = [
      { id: 'mine', title: 'À moi', date_start: '2024-03-05', assigned_user_id: ME },
      { id: 'free', title: 'Libre', date_start: '2024-03-07' },
      { id: 'other', title: 'À Julien', date_start: '2024-03-05', assigned_user_id: 'u-julien' },
    ];
    const { settled } = renderPage(<MyPlanningScreen />);
    await settled();
    await user().click(screen.getByRole('button', { name: 'Semaine' }));
    await screen.findByText('À moi');
    expect(screen.getByText('Libre')).toBeInTheDocument();
    expect(screen.queryByText('À Julien')).not.toBeInTheDocument();

    await user().click(screen.getByRole('button', { name: 'Mois' }));
    const interventions = await screen.findByText('Interventions');
    expect(interventions.previousSibling).toHaveTextContent('2');
    expect(within(screen.getByRole('button', { name: '5, mardi 5 mars' })).getAllByTestId('dots')).toHaveLength(1);
  });

  it('opens a day tapped in the month view', async () => {
    now(2024, 3, 6);
    const { settled } = renderPage(<MyPlanningScreen />);
    await settled();
    await user().click(screen.getByRole('button', { name: 'Mois' }));
    await user().click(await screen.findByRole('button', { name: '16, samedi 16 mars' }));
    expect(screen.getByRole('button', { name: 'Jour' })).toHaveAttribute('aria-pressed', 'true');
    expect(navLabel()).toHaveTextContent('samedi 16 mars');
    expect(screen.getByText("Revenir à aujourd'hui")).toBeInTheDocument();
    await settled();
  });

  it('retries a failed week from its error view', async () => {
    now(2024, 3, 6);
    // Names the week's first and last day. The day and month ranges still answer, so the page
    // opens normally and only Semaine shows the error.
    backend.failing.add('2024-03-04..2024-03-10');
    backend.items = [{ id: 'mine', title: 'À moi', date_start: '2024-03-05', assigned_user_id: ME }];
    const { settled } = renderPage(<MyPlanningScreen />);
    await settled();
    await user().click(screen.getByRole('button', { name: 'Semaine' }));
    // The week was already requested on mounting, so its failure is there as soon as the tab opens
    // and needs no waiting.
    expect(screen.getByText('Erreur: Erreur HTTP 500 : Panne')).toBeInTheDocument();
    backend.failing.clear();
    await user().click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('À moi')).toBeInTheDocument();
    await settled();
  });

  it.each<[number | 'fail', string | null, string]>([
    [0, null, 'Notifications'],
    [1, '1', 'Notifications, 1 non lue'],
    [3, '3', 'Notifications, 3 non lues'],
    [99, '99', 'Notifications, 99 non lues'],
    [100, '99+', 'Notifications, 99+ non lues'],
    [250, '99+', 'Notifications, 99+ non lues'],
    ['fail', null, 'Notifications'],
  ])('shows an unread count of %s as %s, named with it', async (count, shown, name) => {
    backend.unread = count;
    const { router, settled } = renderPage(<MyPlanningScreen />);
    await settled();
    expect(backend.requests).toContain('/tenants/t-demo/app/notifications/unread-count');
    const bell = screen.getByRole('button', { name });
    const badge = bell.querySelector('.MuiBadge-badge');
    if (shown === null) {
      expect(badge).toHaveClass('MuiBadge-invisible');
    } else {
      expect(badge).toHaveTextContent(shown);
      expect(badge).not.toHaveClass('MuiBadge-invisible');
    }
    await user().click(bell);
    expect(router.state.location.pathname).toBe(paths.notifications());
  });

  it('shows the tenant failure with a retry, and sends no request at all', async () => {
    const { settled } = renderPage(<MyPlanningScreen />, { user: { ...testUser, tenantId: '' } });
    await settled();
    expect(screen.getByText('Impossible de charger le planning')).toBeInTheDocument();
    expect(screen.getByText('Exception: Tenant non configuré. Reconnectez-vous.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    // The unread count is held back as well, since its path starts with the tenant too.
    expect(backend.requests).toEqual([]);
  });

  it('opens on the new answer of a day invalidated while the page was closed', async () => {
    now(2024, 3, 6);
    backend.items = [{ id: 'a', title: 'Avant', date_start: '2024-03-06' }];
    const first = renderPage(<MyPlanningScreen />);
    await first.settled();
    first.unmount();
    backend.items = [{ id: 'a', title: 'Après', date_start: '2024-03-06' }];
    backend.requests = [];
    // The key is a prefix that covers the day, week and month queries. With the page closed none
    // of them is active, so they are only marked stale and nothing is sent until the next mount.
    await first.queryClient.invalidateQueries({ queryKey: ['planning'] });
    expect(backend.requests).toEqual([]);

    // The same client must be passed on: a new one would have an empty cache and load everything,
    // which would prove nothing about invalidation.
    const again = renderPage(<MyPlanningScreen />, { queryClient: first.queryClient });
    expect(await screen.findByText('Après')).toBeInTheDocument();
    await again.settled();
    // The day, the week and the month once each; the unread count stays as it was.
    expect(backend.requests).toHaveLength(3);
    expect(backend.requests.some((r) => r.includes('unread-count'))).toBe(false);
  });

  it('shows a plain calendar on an empty day', async () => {
    const { settled } = renderPage(<MyPlanningScreen />);
    await settled();
    expect(screen.getByTestId('CalendarTodayIcon')).toBeInTheDocument();
    // The global planning uses this other icon for its empty day; the two pages differ here.
    expect(screen.queryByTestId('EventAvailableIcon')).not.toBeInTheDocument();
  });
});
