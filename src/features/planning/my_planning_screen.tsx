import { memo, useMemo, useState, type ReactNode } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PlaceIcon from '@mui/icons-material/Place';
import TodayIcon from '@mui/icons-material/Today';
import ViewWeekIcon from '@mui/icons-material/ViewWeek';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { dayKey, isSameDay } from '../../core/dates.ts';
import { paths } from '../../core/navigation/paths.ts';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import { Intervention } from '../../shared/models/intervention.ts';
import { AppUser } from '../../shared/models/user.ts';
import { ShellAppBar } from '../../shared/widgets/app_bar.tsx';
import { EmptyState } from '../../shared/widgets/empty_state.tsx';
import { ErrorState } from '../../shared/widgets/error_state.tsx';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { StatTiles } from '../../shared/widgets/stat_tiles.tsx';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh.tsx';
import { QueryView } from '../../shared/widgets/query_view.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { activeDays, groupByDay, ownAndUnassigned } from './planning_items.ts';
import { periodOf, stepDay, stepMonth, stepWeek, type Step } from './planning_periods.ts';
import { DayList, DayRow, MonthGrid, monthDotClasses, RangeError, WeekList } from './planning_widgets.tsx';
import { myPlanningProvider, planningRangeProvider } from './providers/planning_provider.ts';
import { unreadCountProvider } from '../notifications/providers/notifications.ts';

/**
 * Decides the body drawn, the size of a step and the navigation label; 'jour' also brings the
 * button that creates an intervention on the shown day.
 */
type ViewMode = 'jour' | 'semaine' | 'mois';

/**
 * Everything shown follows from `moment` and `mode`. A new moment gives new query keys, and
 * `useQuery` then loads that period or takes it from the cache, so no handler has to start a load
 * itself.
 */
export function MyPlanningScreen() {
  const user = useCurrentUser();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  // The initialiser function reads the clock once, on mount. The moment keeps its time of day
  // through day and week steps (23:30 stays 23:30), while a month step resets it to midnight.
  const [moment, setMoment] = useState(() => new Date());
  const [mode, setMode] = useState<ViewMode>('jour');
  // Memoised on the Date object, so renders caused by an arriving query answer do not format the
  // labels again. Replace the moment, never mutate it: a changed Date that is the same object
  // would keep the old period.
  const p = useMemo(() => periodOf(moment), [moment]);
  // Compares with the clock at each render, so passing midnight takes effect with the next render.
  const isToday = isSameDay(moment, new Date());

  // The day, the week and the month load together, whatever the view, so switching views shows
  // data at once; the week and month keys are those of the planning of all technicians.
  const dayOptions = myPlanningProvider(user, p.dayKey);
  // The options stay in a constant because the retry button below invalidates exactly this
  // `queryKey`. `exact: true` there keeps the reload to the shown day instead of every key that
  // starts the same way.
  const dayQuery = useQuery(dayOptions);
  // For 17 January 2024 the range is '2024-01-15' to '2024-01-21'. Stepping to the 18th changes
  // the day key but neither range, so the week and month answers stay in use.
  const weekQuery = useQuery(planningRangeProvider(user, p.weekRangeStart, p.weekRangeEnd));
  // Runs from the first to the last day of the month, without the days of neighbouring months that
  // share its first and last week.
  const monthQuery = useQuery(planningRangeProvider(user, p.monthRangeStart, p.monthRangeEnd));

  // The updater form takes the latest moment, so two quick taps move two periods. A month step
  // lands on the 1st: forward from 31 January gives 1 February, and back again gives 1 January,
  // not the 31st.
  const step = (dir: Step) =>
    setMoment((m) => (mode === 'jour' ? stepDay(m, dir) : mode === 'semaine' ? stepWeek(m, dir) : stepMonth(m, dir)));
  // React batches both updates into one render, so the old view is not drawn with the new day in
  // between.
  const openDay = (day: Date) => {
    setMoment(day);
    setMode('jour');
  };
  // Only the day label has no year: 'mercredi 17 janvier', against '15 janv. — 21 janv. 2024' and
  // 'janvier 2024'.
  const navLabel = mode === 'jour' ? p.dayLabel : mode === 'semaine' ? p.weekLabel : p.monthLabel;

  // The bars keep their height and the body takes the rest; `minHeight: 0` lets it become smaller
  // than its content, so a long list can scroll inside it. Only the body of the current mode is
  // mounted, but the queries belong to the screen and outlive a change of view. The label button
  // is disabled by `isToday` in all modes, so in the month view it still selects today when
  // another day of the current month is selected; the pill that announces it appears in the day
  // view only.
  return (
    <Box sx={{ bgcolor: AppColors.background, display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ShellAppBar
        title="Mon Planning"
        subtitle={user ? AppUser.fullName(user) : ''}
        actions={
          <>
            <Bell user={user} onOpen={() => void navigate(paths.notifications())} />
            {mode === 'jour' && (
              <IconButton
                aria-label="Nouvelle intervention"
                color="inherit"
                onClick={() => void navigate(paths.interventionNew({ date: p.dayKey }))}
              >
                <AddIcon />
              </IconButton>
            )}
          </>
        }
      />

      <Box sx={{ display: 'flex', gap: 1, px: 2, pt: 1.5, pb: 1, bgcolor: AppColors.white, flexShrink: 0 }}>
        <ViewButton label="Jour" icon={<TodayIcon />} selected={mode === 'jour'} onClick={() => setMode('jour')} />
        <ViewButton label="Semaine" icon={<ViewWeekIcon />} selected={mode === 'semaine'} onClick={() => setMode('semaine')} />
        <ViewButton label="Mois" icon={<CalendarMonthIcon />} selected={mode === 'mois'} onClick={() => setMode('mois')} />
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5, bgcolor: AppColors.white, flexShrink: 0 }}>
        <IconButton aria-label="Précédent" onClick={() => step(-1)}>
          <ChevronLeftIcon />
        </IconButton>
        <ButtonBase
          disabled={isToday}
          onClick={() => setMoment(new Date())}
          sx={{ flex: 1, minWidth: 0, flexDirection: 'column', py: 0.5, borderRadius: '8px' }}
        >
          <Typography
            data-testid="nav-label"
            variant="titleMedium"
            sx={{ fontWeight: 700, textAlign: 'center', color: mode === 'jour' && isToday ? AppColors.primary : AppColors.text }}
          >
            {navLabel}
          </Typography>
          {mode === 'jour' && !isToday && (
            <TintedPill color={AppColors.primary} shape="round" weight={600} sx={{ mt: 0.5, px: 1.25, py: '2px' }}>
              Revenir à aujourd&apos;hui
            </TintedPill>
          )}
        </ButtonBase>
        <IconButton aria-label="Suivant" onClick={() => step(1)}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <Divider />

      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {mode === 'jour' && (
          <QueryView
            query={dayQuery}
            error={(text) => (
              <PullToRefresh onRefresh={() => dayQuery.refetch()}>
                <ErrorState
                  icon={<WifiOffIcon />}
                  title="Impossible de charger le planning"
                  text={text}
                  onRetry={() => void queryClient.invalidateQueries({ queryKey: dayOptions.queryKey, exact: true })}
                  sx={{ minHeight: '100%' }}
                />
              </PullToRefresh>
            )}
          >
            {(items) =>
              items.length === 0 ? (
                <EmptyState
                  icon={<CalendarTodayIcon />}
                  title="Aucune intervention"
                  subtitle="Profitez de cette journée !"
                  sx={{ flex: 1 }}
                />
              ) : (
                <DayList
                  items={items}
                  onRefresh={() => dayQuery.refetch()}
                  itemKey={(item, i) => item.id || i}
                  renderRow={(item) => <OwnDayRow item={item} />}
                />
              )
            }
          </QueryView>
        )}
        {mode === 'semaine' && (
          <QueryView
            query={weekQuery}
            error={(text, retry) => <RangeError text={text} retry={retry} onRefresh={() => weekQuery.refetch()} />}
          >
            {(items) => (
              <WeekList
                days={p.weekDays}
                items={ownAndUnassigned(items, user)}
                showTech={false}
                onDayTap={openDay}
                onRefresh={() => weekQuery.refetch()}
              />
            )}
          </QueryView>
        )}
        {mode === 'mois' && (
          <QueryView
            query={monthQuery}
            error={(text, retry) => <RangeError text={text} retry={retry} onRefresh={() => monthQuery.refetch()} />}
          >
            {(items) => (
              <PullToRefresh onRefresh={() => monthQuery.refetch()}>
                <MonthCalendar month={moment} items={ownAndUnassigned(items, user)} selected={moment} onDayTap={openDay} />
              </PullToRefresh>
            )}
          </QueryView>
        )}
      </Box>
    </Box>
  );
}

/**
 * Hooks cannot be called conditionally, so the choice is made between two components: without a
 * user `CountingBell` is not mounted and no count is requested.
 */
function Bell({ user, onOpen }: { user: AppUser | null; onOpen: () => void }) {
  return user ? <CountingBell user={user} onOpen={onOpen} /> : <BellButton count={0} onOpen={onOpen} />;
}

function CountingBell({ user, onOpen }: { user: AppUser; onOpen: () => void }) {
  const count = useQuery(unreadCountProvider(user));
  // While the count loads, and when it failed, no badge.
  return <BellButton count={count.status === 'success' ? count.data : 0} onOpen={onOpen} />;
}

function BellButton({ count: n, onOpen }: { count: number; onOpen: () => void }) {
  const shown = n >= 100 ? '99+' : String(n);
  // The name holds the count the badge shows, so a voice command with what is seen finds the bell.
  const name = n > 0 ? `Notifications, ${shown} non ${n === 1 ? 'lue' : 'lues'}` : 'Notifications';
  return (
    <IconButton aria-label={name} color="inherit" onClick={onOpen}>
      <Badge
        badgeContent={shown}
        invisible={n <= 0}
        sx={{ '& .MuiBadge-badge': { bgcolor: AppColors.danger, color: AppColors.white, fontSize: 10, fontWeight: 700 } }}
      >
        <NotificationsOutlinedIcon />
      </Badge>
    </IconButton>
  );
}

/**
 * `aria-pressed` tells assistive technology which view is selected, which is otherwise shown by
 * colour alone.
 */
function ViewButton({ label, icon, selected, onClick }: { label: string; icon: ReactNode; selected: boolean; onClick: () => void }) {
  return (
    <Button
      aria-pressed={selected}
      startIcon={icon}
      onClick={onClick}
      variant="outlined"
      sx={{
        flex: 1,
        minHeight: 48,
        borderRadius: '10px',
        fontWeight: 600,
        transition: 'background-color 200ms, border-color 200ms, color 200ms',
        color: selected ? AppColors.primary : AppColors.secondary,
        borderColor: selected ? AppColors.primary : AppColors.border,
        bgcolor: selected ? alpha(AppColors.primary, 0.1) : 'transparent',
      }}
    >
      {label}
    </Button>
  );
}

/**
 * `memo` skips a row when its item is the same object as before. It works because the item is the
 * only prop; an inline callback passed from `renderRow` would be new each time and defeat it.
 */
const OwnDayRow = memo(function OwnDayRow({ item }: { item: Intervention }) {
  // Urgency wins over status: an urgent item is drawn in the danger colour whatever its status.
  // The month dots differ, as they go by status alone.
  return (
    <DayRow item={item} color={Intervention.isUrgent(item) ? AppColors.danger : AppColors.statusColor(item.status)}>
      {item.siteCity !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, minWidth: 0 }}>
          <PlaceIcon aria-hidden sx={{ fontSize: 13, color: AppColors.muted }} />
          <Typography variant="bodySmall" sx={{ color: AppColors.muted, ...oneLine }}>
            {item.siteCity}
          </Typography>
        </Box>
      )}
    </DayRow>
  );
});

function MonthCalendar({
  month,
  items,
  selected,
  onDayTap,
}: {
  month: Date;
  items: readonly Intervention[];
  selected: Date;
  onDayTap: (day: Date) => void;
}) {
  const byDay = groupByDay(items);

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <StatTiles
        size="large"
        tiles={[
          { label: 'Interventions', value: String(items.length), color: AppColors.primary },
          { label: 'Jours actifs', value: String(activeDays(items)), color: AppColors.success },
        ]}
      />

      <MonthGrid
        month={month}
        byDay={byDay}
        selectedKey={dayKey(selected)}
        rowHeight={52}
        onDayTap={onDayTap}
        Dots={InterventionDots}
      />

      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, justifyContent: 'center' }}>
        {LEGEND.map((code) => (
          <LegendItem key={code} color={AppColors.statusColor(code)} label={AppColors.statusLabel(code)} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * One dot per intervention, not per status, in list order: three items give three dots, four give
 * three dots and a '+'. The index serves as key because the dots hold no state.
 */
function InterventionDots({ items }: { items: readonly Intervention[] }) {
  return (
    <span data-testid="dots" className={monthDotClasses.row}>
      {items.slice(0, 3).map((i, k) => (
        <span key={k} className={monthDotClasses.dot} style={{ background: AppColors.statusColor(i.status) }} />
      ))}
      {items.length > 3 && <span className={monthDotClasses.more}>+</span>}
    </span>
  );
}

/**
 * The dots take their colour from the same `statusColor`, which keeps legend and grid in step. A
 * status not listed here still gets a dot, but no legend entry. The constant is read only at
 * render time, so it may stand below `MonthCalendar`.
 */
const LEGEND = ['planifiee', 'en_cours', 'validee', 'annulee'] as const;

function LegendItem({ color, label }: { color: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
      <Typography variant="bodySmall" sx={{ color: AppColors.secondary }}>
        {label}
      </Typography>
    </Box>
  );
}
