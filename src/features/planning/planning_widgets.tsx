import { memo, useCallback, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { styled, type SxProps, type Theme } from '@mui/material/styles';
import { dayKey, todayKey } from '../../core/dates.ts';
import { useLatest } from '../../core/latest.ts';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import { AppTheme } from '../../core/theme/app_theme.ts';
import type { Intervention } from '../../shared/models/intervention.ts';
import { ErrorState } from '../../shared/widgets/error_state.tsx';
import { InterventionCard } from '../../shared/widgets/intervention_card.tsx';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { VirtualList } from '../../shared/widgets/virtual_list.tsx';
import { first5, groupByDay, itemTitle, openDayItem, sortByTime } from './planning_items.ts';
import { dayLabel, monthWeeks, WEEKDAY_HEADERS, type MonthCell } from './planning_periods.ts';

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
        <ButtonBase aria-label={count > 0 ? `${label}, ${count} ${count === 1 ? 'intervention' : 'interventions'}` : label} onClick={() => onTap(day)} sx={{ ...row, borderRadius: '10px' }}>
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

// The app's one theme, read once: styles given as objects are serialised once, where a function
// of the theme would be serialised again on every render.
const type = AppTheme.dark.typography;

interface MonthGridProps {
  month: Date;
  byDay: ReadonlyMap<string, readonly Intervention[]>;
  selectedKey: string | null;
  rowHeight: number;
  /** A tap toggles the selection: the cells tell whether they are pressed. */
  toggles?: boolean;
  onDayTap: (day: Date, isSelected: boolean) => void;
  /** The dots of a day with items, drawn with `monthDotClasses`; on today's solid cell they are white. */
  Dots: ComponentType<{ items: readonly Intervention[] }>;
  sx?: SxProps<Theme>;
}

/** Class names for the dots a screen draws in a cell: a row of dots, one dot, the "+" or count. */
export const monthDotClasses = { row: 'cv-dots', dot: 'cv-dot', more: 'cv-more' } as const;

// The whole grid is styled once, by class: a month holds 35 to 42 cells, and the view switch must
// stay quick on a slow phone, so the cells are plain elements without a style of their own.
const GridBox = styled('div')({
  backgroundColor: AppColors.white,
  borderRadius: 16,
  border: `1px solid ${AppColors.border}`,
  padding: 12,
  '& .cv-week': { display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 4 },
  '& .cv-head': { ...type.labelMedium, textAlign: 'center', color: AppColors.muted, paddingBottom: 8 },
  '& .cv-rule': { height: 1, background: AppColors.border, margin: '0 0 8px' },
  '& .cv-weeks': { display: 'flex', flexDirection: 'column', gap: 4 },
  '& .cv-cell': { display: 'flex', minWidth: 0 },
  '& .cv-day': {
    ...type.labelLarge,
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    margin: 0,
    padding: 0,
    borderRadius: 10,
    border: '1.5px solid transparent',
    background: 'transparent',
    color: AppColors.text,
    fontWeight: 700,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    '&:focus-visible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: 1 },
    '&:active': { filter: 'brightness(0.95)' },
  },
  '& .cv-day.is-weekend': { color: AppColors.muted },
  '& .cv-day.has-items': { background: AppColors.fill },
  '& .cv-day.is-selected': { background: alpha(AppColors.primary, 0.12), borderColor: AppColors.primary },
  '& .cv-day.is-today': { background: AppColors.primary, borderColor: 'transparent', color: AppColors.white },
  '& .cv-dots': { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, marginTop: 2, height: 8 },
  '& .cv-dot': { width: 5, height: 5, borderRadius: '50%', flexShrink: 0 },
  '& .cv-more': { ...type.labelSmall, fontSize: 9, fontWeight: 700, lineHeight: 1.2, color: AppColors.muted },
  '& .is-today .cv-dot': { background: `${AppColors.white} !important` },
  '& .is-today .cv-more': { color: AppColors.white },
});

/**
 * The month as a grid of day cells under "Lun" … "Dim": today solid, the selected day pale with an
 * outline, days with items shaded, weekend numbers grey. The screen draws the dots of a busy day.
 * Screen readers get a grid: a header row, then one row per week of day cells.
 */
export function MonthGrid({ month, byDay, selectedKey, rowHeight, toggles = false, onDayTap, Dots, sx }: MonthGridProps) {
  const weeks = monthWeeks(month);
  const today = todayKey();
  // The cells keep one tap handler, so that a new selection draws again only the cells it changes.
  const latestTap = useLatest(onDayTap);
  const onTap = useCallback((day: Date, isSelected: boolean) => latestTap.current(day, isSelected), [latestTap]);
  return (
    <GridBox role="grid" aria-label="Calendrier du mois" sx={sx}>
      <div role="row" className="cv-week">
        {WEEKDAY_HEADERS.map((h) => (
          <span key={h} role="columnheader" className="cv-head">
            {h}
          </span>
        ))}
      </div>
      <div role="presentation" className="cv-rule" />
      <div className="cv-weeks">
        {weeks.map((week, r) => (
          <div key={r} role="row" className="cv-week" style={{ height: rowHeight }}>
            {week.map((cell, c) =>
              cell === null ? (
                <div key={c} role="gridcell" className="cv-cell" />
              ) : (
                <MonthDay
                  key={c}
                  cell={cell}
                  items={byDay.get(cell.key)}
                  isToday={cell.key === today}
                  isSelected={cell.key === selectedKey}
                  toggles={toggles}
                  onTap={onTap}
                  Dots={Dots}
                />
              ),
            )}
          </div>
        ))}
      </div>
    </GridBox>
  );
}

const MonthDay = memo(function MonthDay({
  cell,
  items,
  isToday,
  isSelected,
  toggles,
  onTap,
  Dots,
}: {
  cell: MonthCell;
  items: readonly Intervention[] | undefined;
  isToday: boolean;
  isSelected: boolean;
  toggles: boolean;
  onTap: (day: Date, isSelected: boolean) => void;
  Dots: ComponentType<{ items: readonly Intervention[] }>;
}) {
  const busy = items !== undefined && items.length > 0;
  const look = `cv-day ${isToday ? 'is-today' : isSelected ? 'is-selected' : busy ? 'has-items' : ''} ${cell.weekend ? 'is-weekend' : ''}`;
  return (
    <div role="gridcell" className="cv-cell" aria-selected={toggles ? isSelected : undefined}>
      <button
        type="button"
        className={look}
        aria-label={`${cell.n}, ${cell.label}`}
        aria-pressed={toggles ? isSelected : undefined}
        onClick={() => onTap(cell.date, isSelected)}
      >
        {cell.n}
        {busy && <Dots items={items} />}
      </button>
    </div>
  );
});
