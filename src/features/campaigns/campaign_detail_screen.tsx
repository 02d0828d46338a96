/*
 * Shows one campaign under an app bar with three tabs: its passages, its housing units and its
 * reports. The campaign query feeds the title, the header and the tabs, while the selected tab and
 * the running download are kept in the page itself, so they outlive a tab's unmounting. Opening a
 * passage navigates away with the loaded campaign's id; downloading a report fetches the PDF
 * bytes, then hands them to the platform's file opener. The refresh button and the retry button
 * both invalidate the same query.
 */
import { useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import HomeIcon from '@mui/icons-material/Home';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PlaylistPlayIcon from '@mui/icons-material/PlaylistPlay';
import RefreshIcon from '@mui/icons-material/Refresh';
import RocketLaunchIcon from '@mui/icons-material/RocketLaunch';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { getBytes } from '../../core/api/requests.ts';
import { useAction } from '../../core/actions.ts';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { errorText } from '../../core/errors.ts';
import { passageExtra, paths } from '../../core/navigation/paths.ts';
import { requireTenant } from '../../core/tenant.ts';
import { touchArea } from '../../core/theme/touch_area.ts';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import { fileOpener } from '../../platform/file_opener.ts';
import { toast } from '../../platform/toast.ts';
import type { AppUser } from '../../shared/models/user.ts';
import { ShellAppBar } from '../../shared/widgets/app_bar.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { ErrorState } from '../../shared/widgets/error_state.tsx';
import { QueryView, Spinner } from '../../shared/widgets/query_view.tsx';
import {
  campaignStatusLook,
  isCompleted,
  isInProgress,
  passageCardProgress,
  passageDateLine,
  passagesLabel,
  passageStatusLook,
  rateText,
  type CampaignDetail,
  type CampaignPassage,
} from './campaign_detail_records.ts';
import { IconPill } from './campaign_widgets.tsx';
import { Centered, LogementsTab, RapportsTab, type Download } from './campaign_detail_tabs.tsx';
import { campaignDetailProvider, campaignKeys } from './providers/campaigns.ts';

/** This page's chips and status pills sit on a lighter tint than the passage page's. */
const DETAIL_TINT = 0.1;

/**
 * The signed-in check lives in its own component so that the page below can call its hooks
 * unconditionally with a user that is never null. Returning early inside the page, before its
 * hooks, would change the hook order between renders when the user signs in or out.
 */
export function CampaignDetailScreen({ campId }: { campId: string }) {
  const user = useCurrentUser();
  if (!user) return <Spinner />;
  return <CampaignDetailPage user={user} campId={campId} />;
}

/** The report being downloaded: which passage, and how far (0..1; undefined while the size is unknown). */
function CampaignDetailPage({ user, campId }: { user: AppUser; campId: string }) {
  const client = useQueryClient();
  const navigate = useNavigate();
  // Index of the selected tab: 0 passages, 1 units, 2 reports. The same number builds the ids that
  // tie each tab to its panel, so the order of the Tab elements, their ids and the conditions in
  // the panel must change together.
  const [tab, setTab] = useState(0);
  const query = useQuery(campaignDetailProvider(user, campId));
  // Marks the detail query stale, and react-query refetches it at once because this page is
  // observing it. The key is built from the route's campId, like the query above; using the loaded
  // campaign's id could miss the cached entry.
  const refresh = () => void client.invalidateQueries({ queryKey: campaignKeys.detail(user.tenantId, campId) });

  // Kept apart from the action, which knows whether it is running but not for which passage or how
  // far it has come.
  const [progress, setProgress] = useState<Download | null>(null);
  const download = useAction({
    run: async (p: CampaignPassage) => {
      // Set before the request starts, so the tapped row turns into a progress ring without
      // waiting for the first bytes.
      setProgress({ passageId: p.id, fraction: undefined });
      // 512 of 2048 bytes gives 0.25. A missing or zero total gives undefined, which avoids a
      // division by zero and leaves the ring indeterminate. The cap at 1 covers a received count
      // above the announced total: 300 of 200 still gives 1.
      const onProgress = (received: number, total: number | undefined) =>
        setProgress({ passageId: p.id, fraction: total !== undefined && total > 0 ? Math.min(1, received / total) : undefined });
      // Uses the route's campId, whereas openPassage uses the id from the answer. A failure here
      // goes to onError and leaves no file opened.
      const bytes = await requireTenant(user, (t) => getBytes(ApiEndpoints.passageReportPdf(t, campId, p.id), { onProgress }));
      // Awaited inside the action, so the buttons stay blocked until the opener has finished and
      // its failures reach the same toast. Passage 2 is saved as rapport_passage_2.pdf.
      await fileOpener.openPdf(bytes, `rapport_passage_${p.passageNumber}.pdf`);
    },
    onError: (e) => toast.show(`Erreur téléchargement: ${errorText(e)}`, { background: AppColors.danger }),
    onSettled: () => setProgress(null),
  });

  // Sends the campaign name, passage number and tenant along as router state, next to the ids in
  // the path. tenantId is spread in last, so it would win over a field of the same name from
  // passageExtra.
  const openPassage = (d: CampaignDetail, p: CampaignPassage) => {
    void navigate(paths.passage(d.id, p.id), {
      state: { ...passageExtra({ campName: d.name, passageNum: p.passageNumber }), tenantId: user.tenantId },
    });
  };

  // Testing the status also narrows query.data for TypeScript. A refetch keeps the status at
  // success, so the name stays up while it runs; a failed one turns it to error, and the title
  // falls back to "Campagne" even though older data is still cached.
  const title =
    query.status === 'success' ? (
      <Typography component="span" variant="titleLarge" sx={{ display: 'block', ...oneLine }}>
        {query.data.name}
      </Typography>
    ) : (
      'Campagne'
    );

  // The page is a full-height column in which the panel takes what the bar and header leave; its
  // minHeight of 0 lets it shrink below its content, so each tab scrolls inside it. Only the
  // selected tab is mounted, which is why units are not requested until "Logements" is opened. The
  // progress is passed down only while the action is pending, so a leftover value cannot keep the
  // report buttons disabled.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <ShellAppBar
        back
        title={title}
        actions={
          <IconButton aria-label="Actualiser" color="inherit" onClick={refresh} sx={touchArea}>
            <RefreshIcon />
          </IconButton>
        }
        bottom={
          <Tabs
            value={tab}
            onChange={(_e, v: number) => setTab(v)}
            variant="fullWidth"
            sx={{
              bgcolor: AppColors.white,
              '& .MuiTab-root': { color: AppColors.muted, fontWeight: 'fontWeightMedium', textTransform: 'none' },
              '& .MuiTab-root.Mui-selected': { color: AppColors.primary },
              '& .MuiTabs-indicator': { bgcolor: AppColors.primary },
            }}
          >
            <Tab label="Passages" id="campaign-tab-0" aria-controls="campaign-panel-0" />
            <Tab label="Logements" id="campaign-tab-1" aria-controls="campaign-panel-1" />
            <Tab label="Rapports" id="campaign-tab-2" aria-controls="campaign-panel-2" />
          </Tabs>
        }
      />
      {query.status === 'success' && <CampaignHeader detail={query.data} />}
      {/* In every state, so that the selected tab always names the panel it controls. */}
      <Box role="tabpanel" id={`campaign-panel-${tab}`} aria-labelledby={`campaign-tab-${tab}`} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <QueryView query={query} error={(text) => <ErrorState redIcon icon={<ErrorOutlineIcon />} text={text} onRetry={refresh} />}>
          {(detail) => (
            <>
              {tab === 0 && <PassagesTab detail={detail} onOpen={(p) => openPassage(detail, p)} />}
              {tab === 1 && <LogementsTab user={user} campId={detail.id} />}
              {tab === 2 && <RapportsTab detail={detail} download={download.isPending ? progress : null} onDownload={(p) => download.run(p)} />}
            </>
          )}
        </QueryView>
      </Box>
    </Box>
  );
}

/**
 * Takes a plain label and colour, so campaign and passage statuses share one pill despite having
 * separate look functions.
 */
function StatusPill({ look }: { look: { label: string; color: string } }) {
  return (
    <TintedPill color={look.color} outlined tint={DETAIL_TINT}>
      {look.label}
    </TintedPill>
  );
}

/**
 * The unit count is the campaign's own total, not the length of a loaded list, so it is known
 * before the units are fetched. The passage count is taken from the passages themselves. Without a
 * client name that line is left out entirely.
 */
function CampaignHeader({ detail }: { detail: CampaignDetail }) {
  return (
    <Box sx={{ flexShrink: 0, bgcolor: AppColors.white, px: 2, py: 1.5, borderBottom: `1px solid ${AppColors.border}` }}>
      {detail.clientName !== undefined && (
        <Typography variant="labelSmall" component="p" sx={{ fontWeight: 'fontWeightBold', letterSpacing: 0.5, color: AppColors.primary, mb: 0.75 }}>
          {detail.clientName}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 0.75, alignItems: 'center' }}>
        <IconPill icon={<HomeIcon />} label={`${detail.totalUnits} logements`} color={AppColors.success} tint={DETAIL_TINT} />
        <IconPill icon={<CalendarMonthIcon />} label={passagesLabel(detail.passages.length)} color={AppColors.warning} tint={DETAIL_TINT} />
        <StatusPill look={campaignStatusLook(detail.status)} />
      </Box>
    </Box>
  );
}

/**
 * Cards follow the order of detail.passages; no sorting happens here. onOpen is bound to each
 * passage, so a card needs to know neither the campaign nor the router.
 */
function PassagesTab({ detail, onOpen }: { detail: CampaignDetail; onOpen: (p: CampaignPassage) => void }) {
  if (detail.passages.length === 0) return <Centered icon={<PlaylistPlayIcon />} title="Aucun passage planifié" />;
  return (
    <Box sx={{ flex: 1, overflowY: 'scroll', p: 1.5 }}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {detail.passages.map((p) => (
          <li key={p.id}>
            <PassageCard passage={p} totalUnits={detail.totalUnits} onOpen={() => onOpen(p)} />
          </li>
        ))}
      </Box>
    </Box>
  );
}

function PassageCard({ passage: p, totalUnits, onOpen }: { passage: CampaignPassage; totalUnits: number; onOpen: () => void }) {
  // One colour from the status drives the number circle, the pill and the progress bar.
  const look = passageStatusLook(p.status);
  // `total` is the denominator in the text, as in "3 / 4 traités". `value` is a fraction,
  // multiplied by 100 below because LinearProgress expects 0 to 100.
  const { total, value } = passageCardProgress(totalUnits, p);
  // The status decides the card's right-hand side: a completed passage shows a check and offers no
  // action, one in progress reads "Continuer", and every other status reads "Démarrer". Both
  // labels call the same onOpen, which just navigates, so "Démarrer" changes no status from this
  // page. The stronger border and shadow mark a passage in progress.
  return (
    <Box
      component="article"
      aria-label={`Passage ${p.passageNumber}`}
      sx={{
        bgcolor: AppColors.white,
        borderRadius: '14px',
        p: 1.5,
        border: `1px solid ${isInProgress(p) ? alpha(AppColors.primary, 0.4) : AppColors.border}`,
        boxShadow: isInProgress(p) ? `0 4px 14px ${alpha(AppColors.primary, 0.12)}` : 'none',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            bgcolor: alpha(look.color, 0.12),
            color: look.color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 16,
            fontWeight: 900,
          }}
        >
          {p.passageNumber}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" variant="labelLarge" sx={{ fontWeight: 'fontWeightBold', color: AppColors.text }}>
            {`Passage ${p.passageNumber}`}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: AppColors.muted }}>{passageDateLine(p)}</Typography>
        </Box>
        <StatusPill look={look} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1.25 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="labelSmall" component="p" sx={{ fontWeight: 'fontWeightRegular', color: AppColors.muted }}>
            {`${p.treatedCount} / ${total} traités — ${rateText(p.entryRate)}% taux d'accès`}
          </Typography>
          <LinearProgress
            variant="determinate"
            value={value * 100}
            aria-label={`Avancement du passage ${p.passageNumber}`}
            sx={{ mt: 0.75, height: 6, borderRadius: 3, bgcolor: AppColors.border, '& .MuiLinearProgress-bar': { bgcolor: look.color, borderRadius: 3 } }}
          />
        </Box>
        {isCompleted(p) ? (
          <CheckCircleIcon aria-label="Passage terminé" sx={{ fontSize: 28, color: AppColors.success }} />
        ) : (
          <Button
            variant="contained"
            size="small"
            onClick={onOpen}
            startIcon={isInProgress(p) ? <PlayArrowIcon /> : <RocketLaunchIcon />}
            sx={{ ...touchArea, bgcolor: AppColors.primary, borderRadius: '10px', textTransform: 'none', fontWeight: 'fontWeightBold' }}
          >
            {isInProgress(p) ? 'Continuer' : 'Démarrer'}
          </Button>
        )}
      </Box>
    </Box>
  );
}
