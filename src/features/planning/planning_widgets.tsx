import { useMemo, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import RefreshIcon from '@mui/icons-material/Refresh';
import { dayKey, isoWeekday, todayKey } from '../../core/dates.ts';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import { oneLine } from '../../shared/widgets/one_line.ts';
import type { Intervention } from '../../shared/models/intervention.ts';
import { InterventionCard } from '../../shared/widgets/intervention_card.tsx';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh.tsx';
import { first5, groupByDay, itemTitle, openDayItem, sortByTime } from './planning_items.ts';
import { cellDay, dayLabel, monthGrid, WEEKDAY_HEADERS } from './planning_periods.ts';
import { VirtualRows } from './virtual_rows.tsx';

// The pieces both planning screens draw alike; what differs between them comes in as props.

/** Cuts a text to one line with an ellipsis. */

export function Spinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Chargement" />
    </Box>
  );
}

/** A failed range: the text and a retry; where the view pulls down, the pull reloads the key too. */
export function RangeError({ text, retry, onRefresh }: { text: string; retry: () => void; onRefresh?: () => Promise<unknown> }) {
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

/** An empty day; `sx` says how it fills its place (a flex column, a scroll area). */
export function EmptyDay({ subtitle, sx }: { subtitle: string; sx: SxProps<Theme> }) {
  return (
    <Box
      sx={[
        { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box sx={{ width: 72, height: 72, borderRadius: '20px', bgcolor: '#F1F5F9', display: 'flex', alignItems: 'center', justifyContent: 'center', mb: 2 }}>
        <EventAvailableIcon aria-hidden sx={{ fontSize: 36, color: AppColors.muted }} />
      </Box>
      <Typography sx={{ fontWeight: 700, color: AppColors.text }}>Aucune intervention</Typography>
      <Typography sx={{ fontSize: 13, color: AppColors.muted, mt: 0.5 }}>{subtitle}</Typography>
    </Box>
  );
}

/** The items of one day in time order, virtualised, with the pull-down. */
export function DayList({
  items,
  onRefresh,
  rowKey,
  renderRow,
}: {
  items: readonly Intervention[];
  onRefresh: () => Promise<unknown>;
  rowKey: (item: Intervention, index: number) => string | number;
  renderRow: (item: Intervention) => ReactNode;
}) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const sorted = useMemo(() => sortByTime(items), [items]);
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={setScrollEl} sx={{ px: 2, pt: 1.5 }}>
      <VirtualRows
        scrollEl={scrollEl}
        count={sorted.length}
        estimateSize={() => 88}
        rowKey={(i) => rowKey(sorted[i]!, i)}
        renderRow={(i) => renderRow(sorted[i]!)}
      />
    </PullToRefresh>
  );
}

/**
 * One row of a day: a stripe, the times and the status in `color`, the title and client, then
 * `children` as the last line of the text (the place, or the technician).
 */
export function DayRow({ item, color: c, children }: { item: Intervention; color: string; children?: ReactNode }) {
  const navigate = useNavigate();
  const title = itemTitle(item);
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
            {children}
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
}

type WeekRow =
  | { kind: 'header'; day: Date; count: number; first: boolean }
  | { kind: 'item'; item: Intervention }
  | { kind: 'empty'; key: string };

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
      <VirtualRows
        scrollEl={scrollEl}
        count={rows.length}
        estimateSize={(i) => (rows[i]!.kind === 'item' ? cardHeight : rows[i]!.kind === 'header' ? 52 : 32)}
        rowKey={(i) => {
          const r = rows[i]!;
          return r.kind === 'header' ? `h-${dayKey(r.day)}` : r.kind === 'empty' ? `e-${r.key}` : `i-${i}-${r.item.id}`;
        }}
        renderRow={(i) => {
          const r = rows[i]!;
          if (r.kind === 'header') {
            return <DayHeader day={r.day} count={r.count} first={r.first} isToday={dayKey(r.day) === today} onTap={onDayTap} />;
          }
          if (r.kind === 'empty') {
            return (
              <Typography sx={{ fontSize: 13, fontStyle: 'italic', color: AppColors.muted, pl: 1, pb: 1 }}>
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

/** A day of the week list: its label (today on the gradient) and its count; a button with `onTap`. */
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
  const border = { borderTop: first ? 'none' : `1px solid ${AppColors.border}`, pt: 1.5, pb: 1 };
  const content = (
    <>
      <Box
        component="span"
        sx={{
          px: isToday ? 1.25 : 0.5,
          py: '3px',
          borderRadius: '10px',
          background: isToday ? AppColors.gradient : 'none',
          color: isToday ? '#FFFFFF' : '#334155',
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        {dayLabel(day)}
      </Box>
      {count > 0 && <CountBadge count={count} />}
    </>
  );
  if (!onTap) return <Box sx={{ ...border, display: 'flex', alignItems: 'center', gap: 1 }}>{content}</Box>;
  return (
    <Box sx={border}>
      <ButtonBase
        aria-label={dayLabel(day)}
        onClick={() => onTap(day)}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, borderRadius: '10px', py: 0.25 }}
      >
        {content}
      </ButtonBase>
    </Box>
  );
}

export function CountBadge({ count }: { count: number }) {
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

/**
 * The month as a grid of day cells under "Lun" … "Dim": today solid, the selected day pale with an
 * outline, days with items shaded, weekend numbers grey. The screen draws the dots of a busy day.
 */
export function MonthGrid({
  month,
  byDay,
  selectedKey,
  rowHeight,
  toggles = false,
  onDayTap,
  renderDots,
  sx,
}: {
  month: Date;
  byDay: ReadonlyMap<string, readonly Intervention[]>;
  selectedKey: string | null;
  rowHeight: number;
  /** A tap toggles the selection: the cells tell whether they are pressed. */
  toggles?: boolean;
  onDayTap: (day: Date, isSelected: boolean) => void;
  renderDots: (items: readonly Intervention[], isToday: boolean) => ReactNode;
  sx?: SxProps<Theme>;
}) {
  const grid = monthGrid(month);
  const today = todayKey();
  return (
    <Box
      sx={[
        { bgcolor: '#FFFFFF', borderRadius: '16px', border: `1px solid ${AppColors.border}`, p: 1.5 },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', pb: 1 }}>
        {WEEKDAY_HEADERS.map((h) => (
          <Typography key={h} sx={{ textAlign: 'center', fontSize: 12, fontWeight: 600, color: AppColors.muted }}>
            {h}
          </Typography>
        ))}
      </Box>
      <Divider />
      <Box
        role="grid"
        aria-label="Calendrier du mois"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridAutoRows: rowHeight, gap: 0.5, pt: 1 }}
      >
        {Array.from({ length: grid.rows }, (_, row) => (
          // Rows and cells add no boxes of their own: the days stay items of the CSS grid.
          <Box key={row} role="row" sx={{ display: 'contents' }}>
            {Array.from({ length: 7 }, (_, col) => {
              const k = row * 7 + col;
              const n = cellDay(grid, row, col);
              if (n === null) return <Box key={k} role="gridcell" />;
              const date = new Date(grid.year, grid.month, n);
              const key = dayKey(date);
              const dayItems = byDay.get(key) ?? [];
              const isToday = key === today;
              const isSelected = key === selectedKey;
              const weekend = isoWeekday(date) >= 6;
              return (
                <Box key={k} role="gridcell" sx={{ display: 'contents' }}>
                  <ButtonBase
                    aria-label={dayLabel(date)}
                    aria-pressed={toggles ? isSelected : undefined}
                    onClick={() => onDayTap(date, isSelected)}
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
                    <Typography
                      sx={{ fontWeight: 700, fontSize: 14, color: isToday ? '#FFFFFF' : weekend ? AppColors.muted : AppColors.text }}
                    >
                      {n}
                    </Typography>
                    {dayItems.length > 0 && renderDots(dayItems, isToday)}
                  </ButtonBase>
                </Box>
              );
            })}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
