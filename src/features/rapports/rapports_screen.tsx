/*
 * Shows one month of interventions with its figures, and lets the user step to the month before or
 * after. The chosen month is the only state held here: it feeds the query, and the query result
 * goes through QueryView to MonthBody, which derives the figures and lays out the cards. The month
 * bar sits outside QueryView, so the arrows stay usable while a month loads or has failed.
 */
import { useState, type ReactElement } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BarChartIcon from '@mui/icons-material/BarChart';
import BuildIcon from '@mui/icons-material/Build';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PercentIcon from '@mui/icons-material/Percent';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { CardList } from '../../shared/widgets/card_list.tsx';
import { ErrorState } from '../../shared/widgets/error_state.tsx';
import { QueryView } from '../../shared/widgets/query_view.tsx';
import { ListPageFrame, MutedEmpty } from '../../shared/widgets/resource_list.tsx';
import { StatusBadge } from '../../shared/widgets/status_badge.tsx';
import { Month, monthFigures, RapportItem, rapportsProvider, type MonthList } from './providers/rapports.ts';

/**
 * Changing the month changes what rapportsProvider is given, so no effect is needed to start a
 * load. The label is worked out once and shared by the heading, the empty text and the list's
 * name, which keeps the three in step.
 */
export function RapportsScreen() {
  const user = useCurrentUser();
  // The initialiser runs on the first render only, so a page left open past midnight on the last
  // day keeps its month. getMonth counts from 0, hence the + 1: in March it gives 2 and the state
  // holds 3. The arrows pass Month.previous and Month.next as updater functions, so two quick
  // clicks move two months instead of both starting from the same rendered value.
  const [month, setMonth] = useState<Month>(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  });
  // Called before the check for a missing user, because hooks must run in the same order on each
  // render; the provider is therefore handed a user that can be null.
  const rapports = useQuery(rapportsProvider(user, month));
  if (!user) return null;
  const label = Month.label(month);
  return (
    <ListPageFrame title="Rapports">
      <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: AppColors.white, borderBottom: `1px solid ${AppColors.border}`, px: 0.5, flexShrink: 0 }}>
        <IconButton aria-label="Mois précédent" onClick={() => setMonth(Month.previous)}>
          <ChevronLeftIcon />
        </IconButton>
        <Typography variant="titleMedium" component="h2" aria-live="polite" sx={{ flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 700 }}>
          {label}
        </Typography>
        <IconButton aria-label="Mois suivant" onClick={() => setMonth(Month.next)}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <QueryView
        query={rapports}
        error={(text, retry) => <ErrorState muted icon={<BarChartIcon />} text={text} onRetry={retry} />}
      >
        {(list) => <MonthBody list={list} label={label} onRefresh={() => rapports.refetch()} />}
      </QueryView>
    </ListPageFrame>
  );
}

/**
 * Deals with the empty month first, so CardList gets at least one item here and its own "empty"
 * slot can be null.
 */
function MonthBody({ list, label, onRefresh }: { list: MonthList; label: string; onRefresh: () => Promise<unknown> }) {
  if (list.items.length === 0) return <MutedEmpty icon={<BarChartIcon />} text={`Aucun rapport pour ${label}`} />;
  // Counted from the loaded items, not from a total sent by the server. When the list is
  // incomplete, the figures cover only what was loaded, and the notice below the cards says that
  // items are missing.
  const { total, done, rate } = monthFigures(list.items);
  // An item without id is keyed by its position in the list, because the id is optional in the
  // model.
  return (
    <CardList
      items={list.items}
      itemKey={(i, n) => i.id ?? n}
      estimateSize={64}
      renderItem={(i) => <RapportTile item={i} />}
      onRefresh={onRefresh}
      empty={null}
      label={`Interventions de ${label}`}
      header={
        <>
          <Box sx={{ display: 'flex', gap: 1.25, pb: 1.5 }}>
            <StatCard label="Total" value={String(total)} icon={<BuildIcon />} color={AppColors.primary} />
            <StatCard label="Complétés" value={String(done)} icon={<CheckCircleOutlinedIcon />} color={AppColors.success} />
            <StatCard label="Taux" value={`${rate}%`} icon={<PercentIcon />} color={AppColors.success} />
          </Box>
          {list.incomplete && (
            <Typography role="status" variant="bodySmall" component="p" sx={{ color: AppColors.warning, pb: 1.5 }}>
              Liste incomplète : toutes les interventions du mois n'ont pas pu être chargées.
            </Typography>
          )}
        </>
      }
    />
  );
}

/**
 * The label is also part of the test id, as in "stat-Total", so rewording a label breaks the tests
 * that look it up. Equal flex with a minWidth of 0 gives the cards the same width even when one
 * text is longer. The icon takes its colour from the box around it and is hidden from screen
 * readers, as the label already names the figure.
 */
function StatCard({ label, value, icon, color }: { label: string; value: string; icon: ReactElement; color: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: 1.5, bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '12px' }}>
      <Box aria-hidden sx={{ display: 'flex', color, '& .MuiSvgIcon-root': { fontSize: 18 } }}>
        {icon}
      </Box>
      <Typography variant="headlineSmall" component="p" data-testid={`stat-${label}`} sx={{ fontSize: 20, fontWeight: 800, color: AppColors.text }}>
        {value}
      </Typography>
      <Typography variant="labelSmall" component="p" sx={{ fontSize: 10, fontWeight: 400, color: AppColors.muted }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * An item without title at the site "Cuisine" on 2026-03-05 shows "Cuisine" above "5 mars 2026".
 * The minWidth of 0 lets the text column shrink, and overflowWrap breaks a long unspaced title, so
 * neither pushes the badge out of the row. The badge gets the raw status, not a label.
 */
function RapportTile({ item }: { item: RapportItem }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '12px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
          {RapportItem.heading(item)}
        </Typography>
        <Typography variant="labelSmall" component="p" sx={{ fontWeight: 400, color: AppColors.muted }}>
          {RapportItem.subtitle(item)}
        </Typography>
      </Box>
      <StatusBadge status={item.status} fontSize={10} />
    </Box>
  );
}
