import { memo, useMemo, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { dayKey, isoWeekday, todayKey } from '../../core/dates.ts';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import type { Intervention } from '../../shared/models/intervention.ts';
import { ErrorState } from '../../shared/widgets/error_state.tsx';
import { InterventionCard } from '../../shared/widgets/intervention_card.tsx';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { VirtualList } from '../../shared/widgets/virtual_list.tsx';
import { first5, groupByDay, itemTitle, openDayItem, sortByTime } from './planning_items.ts';
import { cellDay, dayLabel, monthGrid, WEEKDAY_HEADERS } from './planning_periods.ts';

// The pieces both planning screens draw alike; what differs between them comes in as props.

/** A failed range: "Erreur: " and the text, with a retry; where the view pulls down, the pull reloads the key too. */
export function RangeError({ text, retry, onRefresh }: { text: string; retry: () => void; onRefresh?: () => Promise<unknown> }) {
  const body = <ErrorState text={`Erreur: ${text}`} onRetry={retry} sx={{ minHeight: '100%' }} />;
  return onRefresh ? <PullToRefresh onRefresh={onRefresh}>{body}</PullToRefresh> : body;
}

/** The items of one day in time order, virtualised, with the pull-down. */
export function DayList({
  items,
  onRefresh,
  itemKey,
  renderRow,
}: {
  items: readonly Intervention[];
  onRefresh: () => Promise<unknown>;
  itemKey: (item: Intervention, index: number) => string | number;
  renderRow: (item: Intervention) => ReactNode;
}) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const sorted = useMemo(() => sortByTime(items), [items]);
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={setScrollEl} sx={{ px: 2, pt: 1.5 }}>
      <VirtualList scrollEl={scrollEl} items={sorted} itemKey={itemKey} estimateSize={() => 88} renderItem={renderRow} />
    </PullToRefresh>
  );
}

/**
 * One row of a day: a stripe, the times and the status in `color`, the title and client, then
 * `children` as the last line of the text (the place, or the technician). Screen readers read it
 * as it shows.
 */
export function DayRow({ item, color: c, children }: { item: Intervention; color: string; children?: ReactNode }) {
  const navigate = useNavigate();
  return (
    <Box sx={{ pb: 1.25 }}>
      <ButtonBase
        data-testid="day-row"
        data-color={c}
        onClick={() => openDayItem(navigate, item)}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'stretch',
          textAlign: 'left',
          bgcolor: AppColors.white,
          borderRadius: '12px',
          border: `1px solid ${alpha(c, 0.25)}`,
          overflow: 'hidden',
        }}
      >
        <Box sx={{ width: 4, bgcolor: c, flexShrink: 0 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1.25, flex: 1, minWidth: 0 }}>
          {item.timeStart !== undefined && (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0, minWidth: 44 }}>
              <Typography variant="labelLarge" component="p" sx={{ fontWeight: 700, color: c }}>
                {first5(item.timeStart)}
              </Typography>
              {item.timeEnd !== undefined && (
                <Typography variant="bodySmall" component="p" sx={{ color: AppColors.muted }}>
                  {first5(item.timeEnd)}
                </Typography>
              )}
            </Box>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography data-testid="row-title" variant="labelLarge" component="p" sx={{ fontWeight: 700, color: AppColors.text, ...oneLine }}>
              {itemTitle(item)}
            </Typography>
            {item.clientName !== undefined && (
              <Typography variant="bodySmall" component="p" sx={{ color: AppColors.secondary, ...oneLine }}>
                {item.clientName}
              </Typography>
            )}
            {children}
          </Box>
          <TintedPill color={c}>{AppColors.statusLabel(item.status)}</TintedPill>
        </Box>
      </ButtonBase>
    </Box>
  );
}

type WeekRow =
  | { kind: 'header'; day: Date; count: number; first: boolean }
  | { kind: 'item'; item: Intervention }
  | { kind: 'empty'; key: string };

const weekRowKey = (r: WeekRow, i: number) =>
  r.kind === 'header' ? `h-${dayKey(r.day)}` : r.kind === 'empty' ? `e-${r.key}` : `i-${i}-${r.item.id}`;

/**
 * The week day by day, virtualised: each day's header with its count, then its cards in time
 * order or "Aucune intervention". With `onDayTap` the headers open their day.
 */
export function WeekList({
  days,
  items,
  showTech,
  onDayTap,
  onRefresh,
}: {
  days: readonly Date[];
  items: readonly Intervention[];
  /** Cards show their technician (and are taller for it). */
  showTech: boolean;
  onDayTap?: (day: Date) => void;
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
  const cardHeight = showTech ? 112 : 104;

  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={setScrollEl} sx={{ px: 2, pb: 2 }}>
      <VirtualList
        scrollEl={scrollEl}
        items={rows}
        itemKey={weekRowKey}
        estimateSize={(r) => (r.kind === 'item' ? cardHeight : r.kind === 'header' ? 60 : 32)}
        renderItem={(r) => {
          if (r.kind === 'header') {
            return <DayHeader day={r.day} count={r.count} first={r.first} isToday={dayKey(r.day) === today} onTap={onDayTap} />;
          }
          if (r.kind === 'empty') {
            return (
              <Typography variant="bodySmall" component="p" sx={{ fontSize: 13, fontStyle: 'italic', color: AppColors.muted, pl: 1, pb: 1 }}>
                Aucune intervention
              </Typography>
            );
          }
          return (
            <Box sx={{ pb: 1 }}>
              <InterventionCard intervention={r.item} showTech={showTech} />
            </Box>
          );
        }}
      />
    </PullToRefresh>
  );
}

/**
 * A day of the week list: its label (today on the gradient) and its count. With `onTap` the whole
 * row is the button, at least 48 px tall.
 */
export function DayHeader({
  day,
  count,
  first,
  isToday,
  onTap,
}: {
  day: Date;
  count: number;
  first: boolean;
  isToday: boolean;
  onTap?: (day: Date) => void;
}) {
  const label = dayLabel(day);
  const content = (
    <>
      <Typography
        component="span"
        variant="labelLarge"
        sx={{
          px: isToday ? 1.25 : 0.5,
          py: '3px',
          borderRadius: '10px',
          background: isToday ? AppColors.gradient : 'none',
          color: isToday ? AppColors.white : AppColors.strong,
          fontWeight: 700,
        }}
      >
        {label}
      </Typography>
      {count > 0 && <CountBadge count={count} />}
    </>
  );
  const row = { display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 1, width: '100%', minHeight: 48 };
  return (
    <Box sx={{ borderTop: first ? 'none' : `1px solid ${AppColors.border}`, pt: 0.5, pb: 0.25 }}>
      {onTap ? (
        <ButtonBase aria-label={label} onClick={() => onTap(day)} sx={{ ...row, borderRadius: '10px' }}>
          {content}
        </ButtonBase>
      ) : (
        <Box sx={row}>{content}</Box>
      )}
    </Box>
  );
}

export function CountBadge({ count }: { count: number }) {
  return (
    <TintedPill color={AppColors.primary} data-testid="day-count" sx={{ px: '7px', py: '1px' }}>
      {count}
    </TintedPill>
  );
}

interface MonthGridProps {
  month: Date;
  byDay: ReadonlyMap<string, readonly Intervention[]>;
  selectedKey: string | null;
  rowHeight: number;
  /** A tap toggles the selection: the cells tell whether they are pressed. */
  toggles?: boolean;
  onDayTap: (day: Date, isSelected: boolean) => void;
  renderDots: (items: readonly Intervention[], isToday: boolean) => ReactNode;
  sx?: SxProps<Theme>;
}

const week = { display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 0.5 } as const;

/**
 * The month as a grid of day cells under "Lun" … "Dim": today solid, the selected day pale with an
 * outline, days with items shaded, weekend numbers grey. The screen draws the dots of a busy day.
 * Screen readers get a grid: a header row, then one row per week of day cells.
 */
export function MonthGrid({ month, byDay, selectedKey, rowHeight, toggles = false, onDayTap, renderDots, sx }: MonthGridProps) {
  const grid = monthGrid(month);
  const today = todayKey();
  return (
    <Box
      role="grid"
      aria-label="Calendrier du mois"
      sx={[
        { bgcolor: AppColors.white, borderRadius: '16px', border: `1px solid ${AppColors.border}`, p: 1.5 },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      <Box role="row" sx={{ ...week, pb: 1 }}>
        {WEEKDAY_HEADERS.map((h) => (
          <Typography key={h} role="columnheader" variant="labelMedium" sx={{ textAlign: 'center', color: AppColors.muted }}>
            {h}
          </Typography>
        ))}
      </Box>
      <Divider role="presentation" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, pt: 1 }}>
        {Array.from({ length: grid.rows }, (_, r) => (
          <Box key={r} role="row" sx={{ ...week, height: rowHeight }}>
            {Array.from({ length: 7 }, (_, c) => {
              const n = cellDay(grid, r, c);
              if (n === null) return <Box key={c} role="gridcell" />;
              const date = new Date(grid.year, grid.month, n);
              const key = dayKey(date);
              return (
                <MonthCell
                  key={c}
                  date={date}
                  items={byDay.get(key)}
                  isToday={key === today}
                  isSelected={key === selectedKey}
                  toggles={toggles}
                  onDayTap={onDayTap}
                  renderDots={renderDots}
                />
              );
            })}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

const MonthCell = memo(function MonthCell({
  date,
  items,
  isToday,
  isSelected,
  toggles,
  onDayTap,
  renderDots,
}: {
  date: Date;
  items: readonly Intervention[] | undefined;
  isToday: boolean;
  isSelected: boolean;
  toggles: boolean;
  onDayTap: MonthGridProps['onDayTap'];
  renderDots: MonthGridProps['renderDots'];
}) {
  const weekend = isoWeekday(date) >= 6;
  const busy = items !== undefined && items.length > 0;
  return (
    <Box role="gridcell" aria-selected={toggles ? isSelected : undefined} sx={{ display: 'flex', minWidth: 0 }}>
      <ButtonBase
        aria-label={dayLabel(date)}
        aria-pressed={toggles ? isSelected : undefined}
        onClick={() => onDayTap(date, isSelected)}
        sx={{
          flex: 1,
          flexDirection: 'column',
          borderRadius: '10px',
          bgcolor: isToday ? AppColors.primary : isSelected ? alpha(AppColors.primary, 0.12) : busy ? AppColors.fill : 'transparent',
          border: !isToday && isSelected ? `1.5px solid ${AppColors.primary}` : '1.5px solid transparent',
        }}
      >
        <Typography variant="labelLarge" sx={{ fontWeight: 700, color: isToday ? AppColors.white : weekend ? AppColors.muted : AppColors.text }}>
          {date.getDate()}
        </Typography>
        {busy && renderDots(items, isToday)}
      </ButtonBase>
    </Box>
  );
});
