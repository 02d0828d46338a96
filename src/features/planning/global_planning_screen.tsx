import { memo, useCallback, useMemo, useRef, useState, type TouchEvent } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { dayKey } from '../../core/dates.ts';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import { AppColors } from '../../core/theme/app_colors.ts';
import { Intervention } from '../../shared/models/intervention.ts';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { ShellAppBar } from '../../shared/widgets/app_bar.tsx';
import { EmptyState } from '../../shared/widgets/empty_state.tsx';
import { InterventionCard } from '../../shared/widgets/intervention_card.tsx';
import { StatTiles } from '../../shared/widgets/stat_tiles.tsx';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh.tsx';
import { QueryView } from '../../shared/widgets/query_view.tsx';
import { VirtualList } from '../../shared/widgets/virtual_list.tsx';
import { monthSummary, sortByDayAndTime, techColors, type MonthSummary } from './planning_items.ts';
import { dayLabel, periodOf, stepDay, stepMonth, stepWeek, type Step } from './planning_periods.ts';
import { CountBadge, DayList, DayRow, MonthGrid, monthDotClasses, RangeError, WeekList } from './planning_widgets.tsx';
import { planningRangeProvider } from './providers/planning_provider.ts';

/**
 * The position in this list is the value of `tab`. The step, the period label and the panels below
 * compare it with fixed numbers, so a new order here must be carried through to them.
 */
const TABS = ['Jour', 'Semaine', 'Mois', 'Liste'] as const;

export function GlobalPlanningScreen() {
  const user = useCurrentUser();
  const [tab, setTab] = useState(0);
  const [reference, setReference] = useState(() => new Date());
  const p = useMemo(() => periodOf(reference), [reference]);

  // All three ranges load whatever the tab, so switching tabs shows data at once; the week and
  // month keys are those of the own planning.
  const dayQuery = useQuery(planningRangeProvider(user, p.dayKey, p.dayKey));
  const weekQuery = useQuery(planningRangeProvider(user, p.weekRangeStart, p.weekRangeEnd));
  // The month is grouped by day and counted once per answer, as it arrives.
  const monthQuery = useQuery({ ...planningRangeProvider(user, p.monthRangeStart, p.monthRangeEnd), select: monthSummary });

  const step = (dir: Step) =>
    setReference((d) => (tab === 0 ? stepDay(d, dir) : tab === 2 ? stepMonth(d, dir) : stepWeek(d, dir)));
  const periodLabel = tab === 0 ? p.dayLabel : tab === 2 ? p.monthLabel : p.weekLabel;
  const swipe = useTabSwipe((dir) => setTab((t) => Math.min(TABS.length - 1, Math.max(0, t + dir))));

  return (
    <Box sx={{ bgcolor: AppColors.background, display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ShellAppBar
        title="Planning Global"
        bottom={
          <Tabs
            value={tab}
            onChange={(_, v: number) => setTab(v)}
            variant="fullWidth"
            aria-label="Vues du planning"
            sx={{
              minHeight: 44,
              '& .MuiTab-root': { minHeight: 44, textTransform: 'none', fontWeight: 600, color: AppColors.muted },
              '& .MuiTab-root.Mui-selected': { color: AppColors.primary },
              '& .MuiTabs-indicator': { bgcolor: AppColors.primary },
            }}
          >
            {TABS.map((t) => (
              <Tab key={t} label={t} />
            ))}
          </Tabs>
        }
      />

      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5, bgcolor: AppColors.white, flexShrink: 0 }}>
        <IconButton aria-label="Précédent" onClick={() => step(-1)}>
          <ChevronLeftIcon />
        </IconButton>
        <Typography data-testid="period-label" variant="titleMedium" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, color: AppColors.text }}>
          {periodLabel}
        </Typography>
        <IconButton aria-label="Suivant" onClick={() => step(1)}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <Divider />

      <Box
        role="tabpanel"
        aria-label={TABS[tab]}
        onTouchStart={swipe.onTouchStart}
        onTouchEnd={swipe.onTouchEnd}
        // Sideways moves are the tab swipe's: the browser neither scrolls nor navigates with them.
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', touchAction: 'pan-y pinch-zoom', overscrollBehaviorX: 'none' }}
      >
        {tab === 0 && (
          <QueryView
            query={dayQuery}
            error={(text, retry) => <RangeError text={text} retry={retry} onRefresh={() => dayQuery.refetch()} />}
          >
            {(items) =>
              items.length === 0 ? (
                <PullToRefresh onRefresh={() => dayQuery.refetch()}>
                  <EmptyState icon={<EventAvailableIcon />} title="Aucune intervention" subtitle={p.dayLabel} sx={{ minHeight: '100%' }} />
                </PullToRefresh>
              ) : (
                <DayList
                  items={items}
                  onRefresh={() => dayQuery.refetch()}
                  itemKey={(item, i) => `${i}-${item.id}`}
                  renderRow={(item) => <GlobalDayRow item={item} />}
                />
              )
            }
          </QueryView>
        )}
        {tab === 1 && (
          <QueryView
            query={weekQuery}
            error={(text, retry) => <RangeError text={text} retry={retry} onRefresh={() => weekQuery.refetch()} />}
          >
            {(items) => <WeekList days={p.weekDays} items={items} showTech onRefresh={() => weekQuery.refetch()} />}
          </QueryView>
        )}
        {tab === 2 && (
          <QueryView
            query={monthQuery}
            error={(text, retry) => <RangeError text={text} retry={retry} onRefresh={() => monthQuery.refetch()} />}
          >
            {(month) => <GlobalMonthView reference={reference} month={month} onRefresh={() => monthQuery.refetch()} />}
          </QueryView>
        )}
        {tab === 3 && (
          <QueryView query={weekQuery} error={(text, retry) => <RangeError text={text} retry={retry} />}>
            {(items) => <GlobalListView items={items} />}
          </QueryView>
        )}
      </Box>
    </Box>
  );
}

/**
 * Memoised on `item`: a render of the page that passes the same item objects, such as one caused
 * by another query, leaves the rows alone.
 */
const GlobalDayRow = memo(function GlobalDayRow({ item }: { item: Intervention }) {
  // The technician's colour wins. Without an assigned id the row takes its status colour, and the
  // dot and the name use the same one.
  const c = item.assignedUserId !== undefined ? AppColors.techColor(item.assignedUserId) : AppColors.statusColor(item.status);
  // An empty name leaves out the whole technician line, dot included, even when an id is assigned.
  const tech = Intervention.techFullName(item);
  return (
    <DayRow item={item} color={c}>
      {tech !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: c, flexShrink: 0 }} />
          <Typography data-testid="row-tech" variant="labelMedium" sx={{ color: c, ...oneLine }}>
            {tech}
          </Typography>
        </Box>
      )}
    </DayRow>
  );
});

// A clearly horizontal swipe over the pages moves to the next or previous tab; vertical moves are
// left to the scroll and the pull-down.
const SWIPE_MIN_PX = 60;

/**
 * Returns the two touch handlers for the panel and calls `onSwipe` with 1 for the next tab or -1
 * for the previous one. The start point sits in a ref because it must outlive renders between the
 * two events but should cause none itself.
 */
function useTabSwipe(onSwipe: (dir: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart(e: TouchEvent) {
      const t = e.touches[0];
      // `touches` holds the fingers that are down. A second finger therefore clears the start
      // point, and a pinch cannot end as a swipe.
      start.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd(e: TouchEvent) {
      const from = start.current;
      const t = e.changedTouches[0];
      // Cleared before the checks, so one start serves at most one end: after a pinch, lifting the
      // second finger finds nothing to measure.
      start.current = null;
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      const dy = t.clientY - from.y;
      // The move must be long enough and more than twice as wide as it is high. With dx = -200 and
      // dy = 10, 200 >= 60 and 200 > 20, so the next tab opens; with dx = 100 and dy = 50, 100 >
      // 100 fails and nothing happens. A finger moving left gives a negative dx and goes forward.
      if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? 1 : -1);
    },
  };
}

function GlobalMonthView({
  reference,
  month,
  onRefresh,
}: {
  reference: Date;
  month: MonthSummary;
  onRefresh: () => Promise<unknown>;
}) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const [selected, setSelected] = useState<Date | null>(null);
  const selectedKey = selected ? dayKey(selected) : null;
  const selectedItems = selectedKey !== null ? (month.byDay.get(selectedKey) ?? []) : [];
  const onDayTap = useCallback((date: Date, isSelected: boolean) => setSelected(isSelected ? null : date), []);

  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={setScrollEl} sx={{ p: 2 }}>
      <StatTiles
        size="small"
        tiles={[
          { label: 'Total', value: String(month.items.length), color: AppColors.primary },
          { label: 'Jours actifs', value: String(month.activeDays), color: AppColors.success },
          { label: 'Techniciens', value: String(month.technicians), color: AppColors.info },
        ]}
      />

      <MonthGrid
        month={reference}
        byDay={month.byDay}
        selectedKey={selectedKey}
        rowHeight={56}
        toggles
        onDayTap={onDayTap}
        Dots={TechDots}
        sx={{ mt: 2 }}
      />

      {selected && (
        <Box sx={{ mt: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700, color: AppColors.text }}>
              {dayLabel(selected)}
            </Typography>
            <CountBadge count={selectedItems.length} />
          </Box>
          {selectedItems.length === 0 ? (
            <Typography variant="bodySmall" component="p" sx={{ fontSize: 13, fontStyle: 'italic', color: AppColors.muted }}>
              Aucune intervention ce jour
            </Typography>
          ) : (
            <CardRows key={selectedKey} scrollEl={scrollEl} items={selectedItems} />
          )}
        </Box>
      )}
    </PullToRefresh>
  );
}

/** One dot per technician of the day, and the count of items when there are several. */
function TechDots({ items }: { items: readonly Intervention[] }) {
  // The number comes from the items, not from the dots: five items shared by four technicians and
  // one unassigned give four dots and a 5, while a single item gives no number. Dots are keyed by
  // position, which is enough as they hold no state.
  return (
    <>
      <span data-testid="tech-dots" className={monthDotClasses.row}>
        {techColors(items).map((color, d) => (
          <span key={d} data-color={color} className={monthDotClasses.dot} style={{ background: color }} />
        ))}
      </span>
      {items.length > 1 && <span className={monthDotClasses.more}>{items.length}</span>}
    </>
  );
}

function GlobalListView({ items }: { items: readonly Intervention[] }) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  // Sorted again only when the query hands over another array, not on the extra render that
  // `setScrollEl` causes.
  const sorted = useMemo(() => sortByDayAndTime(items), [items]);
  // This return must stay below the hooks, because React needs them called in the same order on
  // each render, empty week or not.
  if (sorted.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography variant="bodyMedium" sx={{ color: AppColors.muted }}>
          Aucune intervention cette semaine
        </Typography>
      </Box>
    );
  }
  // On the first render `scrollEl` is still null; the box then reports itself through the ref, and
  // the second render passes it to the cards.
  return (
    <Box ref={setScrollEl} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1.5 }}>
      <CardRows scrollEl={scrollEl} items={sorted} />
    </Box>
  );
}

/** Cards with their technician, virtualised in `scrollEl`. */
function CardRows({ scrollEl, items }: { scrollEl: HTMLElement | null; items: readonly Intervention[] }) {
  // The index is part of the key, so two entries with the same id still get distinct keys. The
  // month view also keys this component by day, so tapping another day mounts a fresh list rather
  // than reusing the former one.
  return (
    <VirtualList
      scrollEl={scrollEl}
      items={items}
      estimateSize={() => 112}
      itemKey={(item, i) => `${i}-${item.id}`}
      renderItem={(item) => (
        <Box sx={{ pb: 1 }}>
          <InterventionCard intervention={item} showTech />
        </Box>
      )}
    />
  );
}
