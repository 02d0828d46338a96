import { memo, useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { dayKey, isoWeekday, todayKey } from '../../core/dates.ts';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import type { Intervention } from '../../shared/models/intervention.ts';
import { ShellAppBar } from '../../shared/widgets/app_bar.tsx';
import { InterventionCard } from '../../shared/widgets/intervention_card.tsx';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh.tsx';
import { QueryView } from '../../shared/widgets/query_view.tsx';
import {
  distinctCount,
  first5,
  groupByDay,
  itemTitle,
  openDayItem,
  sortByDayAndTime,
  sortByTime,
  techColors,
} from './planning_items.ts';
import { cellDay, dayLabel, monthGrid, periodOf, stepDay, stepMonth, stepWeek, WEEKDAY_HEADERS, type Step } from './planning_periods.ts';
import { planningRangeProvider } from './providers/planning_provider.ts';
import { VirtualRows } from './virtual_rows.tsx';

const TABS = ['Jour', 'Semaine', 'Mois', 'Liste'] as const;
const GRADIENT = `linear-gradient(135deg, ${AppColors.primary}, ${AppColors.success})`;

export function GlobalPlanningScreen() {
  const user = useCurrentUser();
  const [tab, setTab] = useState(0);
  const [reference, setReference] = useState(() => new Date());
  const p = useMemo(() => periodOf(reference), [reference]);

  // All three ranges load whatever the tab, so switching tabs shows data at once; the week and
  // month keys are those of the own planning.
  const dayQuery = useQuery(planningRangeProvider(user, p.dayKey, p.dayKey));
  const weekQuery = useQuery(planningRangeProvider(user, p.weekRangeStart, p.weekRangeEnd));
  const monthQuery = useQuery(planningRangeProvider(user, p.monthRangeStart, p.monthRangeEnd));

  const step = (dir: Step) =>
    setReference((d) => (tab === 0 ? stepDay(d, dir) : tab === 2 ? stepMonth(d, dir) : stepWeek(d, dir)));
  const periodLabel = tab === 0 ? p.dayLabel : tab === 2 ? p.monthLabel : p.weekLabel;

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

      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5, bgcolor: '#FFFFFF', flexShrink: 0 }}>
        <IconButton aria-label="Précédent" onClick={() => step(-1)}>
          <ChevronLeftIcon />
        </IconButton>
        <Typography data-testid="period-label" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 15, color: AppColors.text }}>
          {periodLabel}
        </Typography>
        <IconButton aria-label="Suivant" onClick={() => step(1)}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <Divider />

      <Box role="tabpanel" aria-label={TABS[tab]} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === 0 && (
          <QueryView
            query={dayQuery}
            loading={<Spinner />}
            error={(text, retry) => <RangeError text={text} retry={retry} onRefresh={() => dayQuery.refetch()} />}
          >
            {(items) =>
              items.length === 0 ? (
                <PullToRefresh onRefresh={() => dayQuery.refetch()}>
                  <EmptyGlobalDay label={p.dayLabel} />
                </PullToRefresh>
              ) : (
                <GlobalDayList items={items} onRefresh={() => dayQuery.refetch()} />
              )
            }
          </QueryView>
        )}
        {tab === 1 && (
          <QueryView
            query={weekQuery}
            loading={<Spinner />}
            error={(text, retry) => <RangeError text={text} retry={retry} onRefresh={() => weekQuery.refetch()} />}
          >
            {(items) => <GlobalWeekView days={p.weekDays} items={items} onRefresh={() => weekQuery.refetch()} />}
          </QueryView>
        )}
        {tab === 2 && (
          <QueryView
            query={monthQuery}
            loading={<Spinner />}
            error={(text, retry) => <RangeError text={text} retry={retry} onRefresh={() => monthQuery.refetch()} />}
          >
            {(items) => <GlobalMonthView reference={reference} items={items} onRefresh={() => monthQuery.refetch()} />}
          </QueryView>
        )}
        {tab === 3 && (
          <QueryView query={weekQuery} loading={<Spinner />} error={(text, retry) => <RangeError text={text} retry={retry} />}>
            {(items) => <GlobalListView items={items} />}
          </QueryView>
        )}
      </Box>
    </Box>
  );
}

function Spinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Chargement" />
    </Box>
  );
}

/** A failed tab: the text and a retry; where the tab pulls down, the pull reloads the key too. */
function RangeError({ text, retry, onRefresh }: { text: string; retry: () => void; onRefresh?: () => Promise<unknown> }) {
  const body = (
    <Box sx={{ minHeight: '100%', flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
      <Typography role="alert" sx={{ color: AppColors.danger, textAlign: 'center' }}>
        Erreur: {text}
      </Typography>
      <Button variant="outlined" startIcon={<RefreshIcon />} onClick={retry} sx={{ textTransform: 'none' }}>
        Réessayer
      </Button>
    </Box>
  );
  return onRefresh ? <PullToRefresh onRefresh={onRefresh}>{body}</PullToRefresh> : body;
}

function EmptyGlobalDay({ label }: { label: string }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Box sx={{ width: 72, height: 72, borderRadius: '20px', bgcolor: '#F1F5F9', display: 'flex', alignItems: 'center', justifyContent: 'center', mb: 2 }}>
        <EventAvailableIcon aria-hidden sx={{ fontSize: 36, color: AppColors.muted }} />
      </Box>
      <Typography sx={{ fontWeight: 700, color: AppColors.text }}>Aucune intervention</Typography>
      <Typography sx={{ fontSize: 13, color: AppColors.muted, mt: 0.5 }}>{label}</Typography>
    </Box>
  );
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function GlobalDayList({ items, onRefresh }: { items: readonly Intervention[]; onRefresh: () => Promise<unknown> }) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const sorted = useMemo(() => sortByTime(items), [items]);
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={setScrollEl} sx={{ px: 2, pt: 1.5 }}>
      <VirtualRows
        scrollEl={scrollEl}
        count={sorted.length}
        estimateSize={() => 88}
        rowKey={(i) => `${i}-${sorted[i]!.id}`}
        renderRow={(i) => <GlobalDayRow item={sorted[i]!} />}
      />
    </PullToRefresh>
  );
}

const GlobalDayRow = memo(function GlobalDayRow({ item }: { item: Intervention }) {
  const navigate = useNavigate();
  const c = item.assignedUserId !== undefined ? AppColors.techColor(item.assignedUserId) : AppColors.statusColor(item.status);
  const title = itemTitle(item);
  const tech = item.techFullName;
  return (
    <Box sx={{ pb: 1.25 }}>
      <ButtonBase
        aria-label={title}
        data-color={c}
        onClick={() => openDayItem(navigate, item)}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'stretch',
          textAlign: 'left',
          bgcolor: '#FFFFFF',
          borderRadius: '12px',
          border: `1px solid ${alpha(c, 0.25)}`,
          overflow: 'hidden',
        }}
      >
        <Box sx={{ width: 4, bgcolor: c, flexShrink: 0 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1.25, flex: 1, minWidth: 0 }}>
          {item.timeStart !== undefined && (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0, minWidth: 44 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 14, color: c }}>{first5(item.timeStart)}</Typography>
              {item.timeEnd !== undefined && (
                <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{first5(item.timeEnd)}</Typography>
              )}
            </Box>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 14, color: AppColors.text, ...oneLine }}>{title}</Typography>
            {item.clientName !== undefined && (
              <Typography sx={{ fontSize: 12, color: '#64748B', ...oneLine }}>{item.clientName}</Typography>
            )}
            {tech !== '' && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
                <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: c, flexShrink: 0 }} />
                <Typography data-testid="row-tech" sx={{ fontSize: 12, fontWeight: 600, color: c, ...oneLine }}>
                  {tech}
                </Typography>
              </Box>
            )}
          </Box>
          <Box
            component="span"
            sx={{ flexShrink: 0, px: 1, py: '3px', borderRadius: '8px', bgcolor: alpha(c, 0.12), color: c, fontSize: 11, fontWeight: 700 }}
          >
            {AppColors.statusLabel(item.status)}
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
});

type WeekRow =
  | { kind: 'header'; day: Date; count: number; first: boolean }
  | { kind: 'item'; item: Intervention }
  | { kind: 'empty'; key: string };

function GlobalWeekView({
  days,
  items,
  onRefresh,
}: {
  days: readonly Date[];
  items: readonly Intervention[];
  onRefresh: () => Promise<unknown>;
}) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const today = todayKey();
  const rows = useMemo(() => {
    const byDay = groupByDay(items);
    const out: WeekRow[] = [];
    days.forEach((day, i) => {
      const key = dayKey(day);
      const list = sortByTime(byDay.get(key) ?? []);
      out.push({ kind: 'header', day, count: list.length, first: i === 0 });
      if (list.length === 0) out.push({ kind: 'empty', key });
      for (const item of list) out.push({ kind: 'item', item });
    });
    return out;
  }, [days, items]);

  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={setScrollEl} sx={{ px: 2, pb: 2 }}>
      <VirtualRows
        scrollEl={scrollEl}
        count={rows.length}
        estimateSize={(i) => (rows[i]!.kind === 'item' ? 112 : rows[i]!.kind === 'header' ? 52 : 32)}
        rowKey={(i) => {
          const r = rows[i]!;
          return r.kind === 'header' ? `h-${dayKey(r.day)}` : r.kind === 'empty' ? `e-${r.key}` : `i-${i}-${r.item.id}`;
        }}
        renderRow={(i) => {
          const r = rows[i]!;
          if (r.kind === 'header') return <DayHeader day={r.day} count={r.count} first={r.first} isToday={dayKey(r.day) === today} />;
          if (r.kind === 'empty') {
            return (
              <Typography sx={{ fontSize: 13, fontStyle: 'italic', color: AppColors.muted, pl: 1, pb: 1 }}>
                Aucune intervention
              </Typography>
            );
          }
          return (
            <Box sx={{ pb: 1 }}>
              <InterventionCard intervention={r.item} showTech />
            </Box>
          );
        }}
      />
    </PullToRefresh>
  );
}

function DayHeader({ day, count, first, isToday }: { day: Date; count: number; first: boolean; isToday: boolean }) {
  return (
    <Box sx={{ borderTop: first ? 'none' : `1px solid ${AppColors.border}`, pt: 1.5, pb: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box
        component="span"
        sx={{
          px: isToday ? 1.25 : 0.5,
          py: '3px',
          borderRadius: '10px',
          background: isToday ? GRADIENT : 'none',
          color: isToday ? '#FFFFFF' : '#334155',
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        {dayLabel(day)}
      </Box>
      {count > 0 && <CountBadge count={count} />}
    </Box>
  );
}

function CountBadge({ count }: { count: number }) {
  return (
    <Box
      component="span"
      data-testid="day-count"
      sx={{ px: 0.9, py: '1px', borderRadius: '8px', bgcolor: alpha(AppColors.primary, 0.12), color: AppColors.primary, fontSize: 11, fontWeight: 700 }}
    >
      {count}
    </Box>
  );
}

function GlobalMonthView({
  reference,
  items,
  onRefresh,
}: {
  reference: Date;
  items: readonly Intervention[];
  onRefresh: () => Promise<unknown>;
}) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const [selected, setSelected] = useState<Date | null>(null);
  const grid = monthGrid(reference);
  const byDay = useMemo(() => groupByDay(items), [items]);
  const today = todayKey();
  const selectedKey = selected ? dayKey(selected) : null;
  const selectedItems = selectedKey !== null ? (byDay.get(selectedKey) ?? []) : [];

  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={setScrollEl} sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <MiniStatCard label="Total" value={String(items.length)} color={AppColors.primary} />
        <MiniStatCard label="Jours actifs" value={String(distinctCount(items, (i) => i.dateStart))} color={AppColors.success} />
        <MiniStatCard label="Techniciens" value={String(distinctCount(items, (i) => i.assignedUserId))} color={AppColors.info} />
      </Box>

      <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', border: `1px solid ${AppColors.border}`, p: 1.5, mt: 2 }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', pb: 1 }}>
          {WEEKDAY_HEADERS.map((h) => (
            <Typography key={h} sx={{ textAlign: 'center', fontSize: 12, fontWeight: 600, color: AppColors.muted }}>
              {h}
            </Typography>
          ))}
        </Box>
        <Divider />
        <Box role="grid" aria-label="Calendrier du mois" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridAutoRows: 56, gap: 0.5, pt: 1 }}>
          {Array.from({ length: grid.rows * 7 }, (_, k) => {
            const n = cellDay(grid, Math.floor(k / 7), k % 7);
            if (n === null) return <Box key={k} />;
            const date = new Date(grid.year, grid.month, n);
            const key = dayKey(date);
            const dayItems = byDay.get(key) ?? [];
            const isToday = key === today;
            const isSelected = key === selectedKey;
            const weekend = isoWeekday(date) >= 6;
            return (
              <ButtonBase
                key={k}
                aria-label={dayLabel(date)}
                aria-pressed={isSelected}
                onClick={() => setSelected(isSelected ? null : date)}
                sx={{
                  flexDirection: 'column',
                  borderRadius: '10px',
                  bgcolor: isToday
                    ? AppColors.primary
                    : isSelected
                      ? alpha(AppColors.primary, 0.12)
                      : dayItems.length > 0
                        ? '#F1F5F9'
                        : 'transparent',
                  border: !isToday && isSelected ? `1.5px solid ${AppColors.primary}` : '1.5px solid transparent',
                }}
              >
                <Typography sx={{ fontWeight: 700, fontSize: 14, color: isToday ? '#FFFFFF' : weekend ? AppColors.muted : AppColors.text }}>
                  {n}
                </Typography>
                {dayItems.length > 0 && (
                  <>
                    <Box data-testid="tech-dots" sx={{ display: 'flex', justifyContent: 'center', gap: '2px', mt: '2px' }}>
                      {techColors(dayItems).map((color, d) => (
                        <Box
                          key={d}
                          component="span"
                          data-color={color}
                          sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: isToday ? '#FFFFFF' : color }}
                        />
                      ))}
                    </Box>
                    {dayItems.length > 1 && (
                      <Typography sx={{ fontSize: 9, lineHeight: 1.2, color: isToday ? '#FFFFFF' : AppColors.muted }}>
                        {dayItems.length}
                      </Typography>
                    )}
                  </>
                )}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>

      {selected && (
        <Box sx={{ mt: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 15, color: AppColors.text }}>{dayLabel(selected)}</Typography>
            <CountBadge count={selectedItems.length} />
          </Box>
          {selectedItems.length === 0 ? (
            <Typography sx={{ fontSize: 13, fontStyle: 'italic', color: AppColors.muted }}>Aucune intervention ce jour</Typography>
          ) : (
            <VirtualRows
              key={selectedKey}
              scrollEl={scrollEl}
              count={selectedItems.length}
              estimateSize={() => 112}
              rowKey={(i) => `${i}-${selectedItems[i]!.id}`}
              renderRow={(i) => (
                <Box sx={{ pb: 1 }}>
                  <InterventionCard intervention={selectedItems[i]!} showTech />
                </Box>
              )}
            />
          )}
        </Box>
      )}
    </PullToRefresh>
  );
}

function MiniStatCard({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ flex: 1, borderRadius: '12px', bgcolor: alpha(color, 0.1), py: 1.25, px: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 20, fontWeight: 800, color }}>{value}</Typography>
      <Typography sx={{ fontSize: 11, color: '#64748B' }}>{label}</Typography>
    </Box>
  );
}

function GlobalListView({ items }: { items: readonly Intervention[] }) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const sorted = useMemo(() => sortByDayAndTime(items), [items]);
  if (sorted.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ color: AppColors.muted }}>Aucune intervention cette semaine</Typography>
      </Box>
    );
  }
  return (
    <Box ref={setScrollEl} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1.5 }}>
      <VirtualRows
        scrollEl={scrollEl}
        count={sorted.length}
        estimateSize={() => 112}
        rowKey={(i) => `${i}-${sorted[i]!.id}`}
        renderRow={(i) => (
          <Box sx={{ pb: 1 }}>
            <InterventionCard intervention={sorted[i]!} showTech />
          </Box>
        )}
      />
    </Box>
  );
}
