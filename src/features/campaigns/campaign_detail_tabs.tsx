/*
 * Draws the units and reports tabs of the campaign page, plus the centred empty message that the
 * page also uses. The units tab runs its own query and flattens the grouped answer into one list
 * of typed rows for a virtual list. The reports tab requests nothing: it derives its rows from the
 * campaign already loaded and passes taps up to the page, which runs the download and sends its
 * progress back down.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ApartmentIcon from '@mui/icons-material/Apartment';
import DownloadIcon from '@mui/icons-material/Download';
import HomeIcon from '@mui/icons-material/Home';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { errorText } from '../../core/errors.ts';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import type { AppUser } from '../../shared/models/user.ts';
import { ErrorState } from '../../shared/widgets/error_state.tsx';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { Spinner } from '../../shared/widgets/query_view.tsx';
import { VirtualList } from '../../shared/widgets/virtual_list.tsx';
import { rateText, reportDateLine, reportPassages, unitGroups, type CampaignDetail, type CampaignPassage, type CampaignUnit } from './campaign_detail_records.ts';
import { campaignUnitsProvider } from './providers/campaigns.ts';

// The campaign detail's "Logements" and "Rapports" tabs.

const LABEL = AppColors.label;

/**
 * Created by the page when a download starts and replaced as bytes arrive. The reports tab
 * compares passageId with each row to find the one that shows the progress.
 */
export interface Download {
  passageId: string;
  fraction: number | undefined;
}

/**
 * Fills the space left in its parent through flex: 1, so it must sit in a flex column such as the
 * page's tab panel. The icon is hidden from screen readers because the title already carries the
 * message.
 */
export function Centered({ icon, title, subtitle }: { icon: ReactElement; title: string; subtitle?: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3, textAlign: 'center' }}>
      <Box aria-hidden sx={{ color: AppColors.muted, '& .MuiSvgIcon-root': { fontSize: 48 } }}>
        {icon}
      </Box>
      <Typography variant="bodyMedium" sx={{ color: LABEL }}>{title}</Typography>
      {subtitle !== undefined && <Typography variant="bodySmall" sx={{ color: AppColors.muted }}>{subtitle}</Typography>}
    </Box>
  );
}

/**
 * A virtual list takes one flat array, so the banner, the group headings and the units become rows
 * of a single union told apart by `kind`. `first` and `last` let a unit row draw its part of the
 * group's frame without seeing its neighbours.
 */
type UnitRow = { kind: 'banner'; count: number } | { kind: 'group'; label: string } | { kind: 'unit'; unit: CampaignUnit; first: boolean; last: boolean };

/**
 * Three units, 01 and 11 in "Bâtiment A" and 02 without a building, give six rows: the banner with
 * count 3, the heading "Bâtiment A", 01 as first, 11 as last, the heading "Les Tilleuls", then 02.
 */
function unitRows(units: readonly CampaignUnit[]): UnitRow[] {
  const rows: UnitRow[] = [{ kind: 'banner', count: units.length }];
  for (const [label, list] of unitGroups(units)) {
    rows.push({ kind: 'group', label });
    // A unit alone in its group is both first and last, so it gets all four rounded corners.
    list.forEach((unit, i) => rows.push({ kind: 'unit', unit, first: i === 0, last: i === list.length - 1 }));
  }
  return rows;
}

export function LogementsTab({ user, campId }: { user: AppUser; campId: string }) {
  const query = useQuery(campaignUnitsProvider(user, campId));
  // Held in state rather than in a ref: the element exists only after the box has been mounted,
  // and setting state renders again so that the virtual list receives it.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  // Keeps the same array between renders until the data changes, so the grouping is not redone
  // when the scroll element arrives. It must stay above the early returns to keep the hook order
  // stable, hence the fallback to an empty list while there is no data.
  const rows = useMemo(() => (query.data ? unitRows(query.data) : []), [query.data]);
  if (query.status === 'pending') return <Spinner />;
  // Without onRetry no retry button is offered here.
  if (query.status === 'error') return <ErrorState text={`Erreur: ${errorText(query.error)}`} />;
  // Checked before the list is drawn, because unitRows would still produce a banner counting 0.
  if (query.data.length === 0) return <Centered icon={<ApartmentIcon />} title="Aucun logement" />;
  // Row keys join the kind and the index, such as "banner0", "group1" or "u2", so they stay unique
  // even if two units shared an id. The estimated heights differ by kind, so a change to a row's
  // padding or font size should be matched there.
  return (
    // Rows take no taps: the list itself takes the focus, so it scrolls from the keyboard too.
    <Box ref={setScrollEl} tabIndex={0} role="region" aria-label="Liste des logements" sx={{ flex: 1, overflowY: 'auto', px: 1.5, pt: 1.5, pb: 3 }}>
      <VirtualList
        scrollEl={scrollEl}
        items={rows}
        itemKey={(r, i) => (r.kind === 'unit' ? `u${i}` : `${r.kind}${i}`)}
        estimateSize={(r) => (r.kind === 'unit' ? 49 : r.kind === 'group' ? 36 : 58)}
        renderItem={(r) => <UnitListRow row={r} />}
      />
    </Box>
  );
}

/**
 * Each `kind` test returns, so TypeScript knows that what remains at the end is a unit row; a new
 * kind needs its own branch before that point.
 */
function UnitListRow({ row }: { row: UnitRow }) {
  if (row.kind === 'banner') {
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1.5,
          mb: 0.5,
          borderRadius: '12px',
          bgcolor: alpha(AppColors.primary, 0.06),
          border: `1px solid ${alpha(AppColors.primary, 0.2)}`,
          color: AppColors.primary,
        }}
      >
        <HomeIcon aria-hidden />
        <Typography variant="labelLarge" component="p" sx={{ fontWeight: 'fontWeightBold', color: AppColors.primary }}>{`${row.count} logements répertoriés`}</Typography>
      </Box>
    );
  }
  // Headings are real h2 elements below the page's h1, which gives the long list a structure for
  // screen readers.
  if (row.kind === 'group') {
    return (
      <Typography component="h2" sx={{ fontSize: 13, fontWeight: 800, letterSpacing: 0.5, color: LABEL, pt: 1.5, pb: 0.75, px: 0.5 }}>
        {row.label}
      </Typography>
    );
  }
  const u = row.unit;
  // Consecutive rows look like one card. Every row draws its sides, the first adds the outer top
  // edge and upper corners, the last the bottom edge and lower corners. Rows in between draw a top
  // line in the fill colour as a divider and no bottom line, so no border is doubled. An occupant
  // or floor that is undefined or empty leaves its line out.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.5,
        py: 1,
        bgcolor: AppColors.white,
        borderLeft: `1px solid ${AppColors.border}`,
        borderRight: `1px solid ${AppColors.border}`,
        borderTop: row.first ? `1px solid ${AppColors.border}` : `1px solid ${AppColors.fill}`,
        borderBottom: row.last ? `1px solid ${AppColors.border}` : 'none',
        borderTopLeftRadius: row.first ? 12 : 0,
        borderTopRightRadius: row.first ? 12 : 0,
        borderBottomLeftRadius: row.last ? 12 : 0,
        borderBottomRightRadius: row.last ? 12 : 0,
      }}
    >
      <Box component="span" sx={{ minWidth: 40, textAlign: 'center', px: 1, py: 0.25, borderRadius: '8px', bgcolor: AppColors.fill, color: AppColors.text, fontSize: 13, fontWeight: 800 }}>
        {u.unitNumber}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {u.occupantName !== undefined && u.occupantName !== '' && (
          <Typography variant="titleSmall" sx={{ color: AppColors.text, ...oneLine }}>{u.occupantName}</Typography>
        )}
        {u.floor !== undefined && u.floor !== '' && (
          <Typography variant="labelSmall" component="p" sx={{ fontWeight: 'fontWeightRegular', color: AppColors.muted }}>{`Étage ${u.floor}`}</Typography>
        )}
      </Box>
    </Box>
  );
}

export function RapportsTab({
  detail,
  download,
  onDownload,
}: {
  detail: CampaignDetail;
  /** The download under way, or null. */
  download: Download | null;
  /**
   * Receives the whole passage, since the page needs its id for the request and its number for the
   * file name.
   */
  onDownload: (p: CampaignPassage) => void;
}) {
  // Recomputed from the campaign on each render, so a refresh that brings first results adds the
  // row without further work here.
  const passages = reportPassages(detail);
  if (passages.length === 0) {
    return <Centered icon={<PictureAsPdfIcon />} title="Aucun rapport disponible" subtitle="Les rapports apparaissent après chaque passage" />;
  }
  // With no download running, `download?.passageId` is undefined and matches no passage id, so
  // `mine` is false for every row.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {passages.map((p) => (
          <Box
            component="li"
            key={p.id}
            aria-label={`Rapport — Passage ${p.passageNumber}`}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: 1.5, bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '14px' }}
          >
            <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: alpha(AppColors.danger, 0.08), color: AppColors.danger, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <PictureAsPdfIcon aria-hidden />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="h2" variant="labelLarge" sx={{ display: 'block', fontWeight: 'fontWeightBold', color: AppColors.text }}>
                {`Rapport — Passage ${p.passageNumber}`}
              </Typography>
              <Typography variant="bodySmall" sx={{ color: AppColors.muted }}>
                {reportDateLine(p)}
              </Typography>
              <Typography variant="labelSmall" component="p" sx={{ fontWeight: 'fontWeightMedium', color: AppColors.success }}>
                {`${p.treatedCount} traités • ${rateText(p.entryRate)}% taux d'accès`}
              </Typography>
            </Box>
            <DownloadButton download={download} mine={download?.passageId === p.id} onDownload={() => onDownload(p)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** One download at a time: every button waits while one runs; the running one shows how far it is. */
function DownloadButton({ download, mine, onDownload }: { download: Download | null; mine: boolean; onDownload: () => void }) {
  // `mine` already implies a download, but TypeScript cannot link the two props, so both are
  // tested to narrow `download`.
  if (download && mine) {
    // A fraction of 0.426 becomes 43. Undefined stays undefined instead of turning into 0, which
    // keeps "size unknown" distinct from "nothing received yet". Rounding can show 100 slightly
    // before the last bytes arrive.
    const percent = download.fraction === undefined ? undefined : Math.round(download.fraction * 100);
    // The box has the same 48 by 48 size as the button it replaces, so the row does not shift when
    // a download starts or ends. The percentage is hidden from screen readers because the
    // determinate ring already exposes its value.
    return (
      <Box sx={{ position: 'relative', width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <CircularProgress
          size={40}
          thickness={3}
          variant={percent === undefined ? 'indeterminate' : 'determinate'}
          value={percent}
          aria-label="Téléchargement du rapport"
        />
        {percent !== undefined && (
          <Typography variant="labelSmall" aria-hidden sx={{ position: 'absolute', color: AppColors.primary, fontWeight: 'fontWeightBold' }}>
            {`${percent}%`}
          </Typography>
        )}
      </Box>
    );
  }
  // Reached with a non-null download only when another row owns it, and the button is then
  // disabled. This is what keeps a second download from overwriting the page's single progress
  // value.
  return (
    <IconButton aria-label="Télécharger le rapport" disabled={download !== null} onClick={onDownload} sx={{ width: 48, height: 48, flexShrink: 0, color: AppColors.primary }}>
      <DownloadIcon />
    </IconButton>
  );
}
