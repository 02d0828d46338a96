/*
 * Shows one intervention and lets the technician move it through its workflow. The detail comes
 * from a single query; its status decides the main button, the bottom bar and whether the work
 * timer runs. A tap on the main button becomes a status change, a check-in or, after a
 * confirmation, a check-out, and each of these writes allows one run at a time and reports by
 * toast. An effect keeps the timer in step with every freshly loaded detail, while pause and
 * resume act on it directly. Two overlays, the end dialog and the report type sheet, hand their
 * answer back to the screen, which then acts on it.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import AssignmentIcon from '@mui/icons-material/Assignment';
import EditIcon from '@mui/icons-material/Edit';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import PestControlIcon from '@mui/icons-material/PestControl';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { SvgIconComponent } from '@mui/icons-material';
import { useAction } from '../../core/actions.ts';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { errorText } from '../../core/errors.ts';
import { paths } from '../../core/navigation/paths.ts';
import { useBackCloses } from '../../core/navigation/system_back.tsx';
import { AppColors } from '../../core/theme/app_colors.ts';
import { ToastLooks } from '../../core/theme/toast_looks.ts';
import { launcher } from '../../platform/launcher.ts';
import { locationService } from '../../platform/location.ts';
import { toast } from '../../platform/toast.ts';
import { useWorkTimer } from '../../shared/hooks/work_timer.ts';
import { ShellAppBar } from '../../shared/widgets/app_bar.tsx';
import { BottomActionBar } from '../../shared/widgets/bottom_action_bar.tsx';
import { IconTile } from '../../shared/widgets/icon_tile.tsx';
import { ErrorState } from '../../shared/widgets/error_state.tsx';
import { Spinner } from '../../shared/widgets/query_view.tsx';
import { navigationAddress, navigationTargets, quickActions, type QuickAction } from './detail_cards.ts';
import { DetailsCard, HeaderBanner, MainActionButton, QuickActions, ReportCard, StatusProgress } from './detail_widgets.tsx';
import { mainAction, showsActionBar, showsReportButton } from './intervention_status.ts';
import { timerSync, workedSinceStart } from './intervention_timer.ts';
import { interventionDetailProvider, interventionWrites, invalidateIntervention } from './providers/intervention_provider.ts';

// The technician's working page for one intervention: its status workflow, check-in and check-out
// with the phone's position, the work timer, the quick actions and the filled report.

const say = (text: string) => toast.show(text, ToastLooks.dark);

/**
 * All hooks stand above the two early returns for loading and error. React needs the same hooks in
 * the same order on each render, so a new one has to be added up there as well.
 */
export function InterventionDetailScreen({ id }: { id: string }) {
  const user = useCurrentUser();
  const query = useQuery(interventionDetailProvider(user, id));
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const tenantId = user?.tenantId ?? '';

  const timer = useWorkTimer();
  // Taken out of the timer object so that the effect and callbacks below can depend on these two
  // functions alone, and not on an object that also carries the running elapsedMs.
  const { start: startTimer, stop: stopTimer } = timer;
  const [paused, setPaused] = useState(false);
  // Whether the elapsed time was taken from the intervention's start; changes draw nothing.
  const started = useRef(false);
  const [confirmEnd, setConfirmEnd] = useState(false);
  const [reportSheet, setReportSheet] = useState(false);

  const detail = query.data;
  // Runs again for each new detail and each pause or resume. timerSync answers "start", "reset" or
  // something that needs no action, and gets the started flag so that it can tell a first start
  // from a later run.
  useEffect(() => {
    if (!detail) return;
    switch (timerSync(detail.intervention.status, { paused, started: started.current })) {
      case 'start':
        // The elapsed time is seeded from the stored start, so opening the page late still shows
        // the whole duration: begun at 10:00:00 and opened at 11:05:09, it starts at 1h05'09.
        startTimer(workedSinceStart(detail.raw, Date.now()));
        started.current = true;
        break;
      case 'reset':
        stopTimer();
        // Forgetting the start lets a later return to a running status seed the timer from the
        // intervention again.
        started.current = false;
        break;
    }
  }, [detail, paused, startTimer, stopTimer]);

  // The phone's position, when it gives one, goes with the check-in and the check-out.
  const checkInFrom = async () => {
    const p = await locationService.currentPosition();
    // Keys are sent as null when the phone gives no position. The ?? operator matters here: a
    // latitude or longitude of 0 is a real coordinate and must not turn into null.
    return { lat: p?.lat ?? null, lng: p?.lng ?? null, accuracy: p?.accuracy ?? null, forced: true };
  };
  const checkOutFrom = async () => {
    const p = await locationService.currentPosition();
    // Unlike the check-in, a missing position gives an empty object, and the accuracy is left out
    // even when it is known.
    return p ? { lat: p.lat, lng: p.lng } : {};
  };

  // The spread brings the write itself, and the options after it add the toasts. The success toast
  // names the status that was asked for, so "en_route" gives "En route".
  const updateStatus = useAction({
    ...interventionWrites.status(user, id),
    oneAtATime: true,
    onSuccess: (_a, status) => say(AppColors.statusLabel(status)),
    onError: (e) => say(`Erreur: ${errorText(e)}`),
  });

  // Kept under its own name because the action below replaces run and still has to call the
  // original one.
  const checkInWrite = interventionWrites.checkIn(user, id);
  const checkIn = useAction<void, unknown>({
    ...checkInWrite,
    oneAtATime: true,
    // The position is awaited inside run, so the action is already pending while the phone looks
    // for it: the button is busy from the tap on, and a second tap is ignored during that wait
    // too.
    run: async () => checkInWrite.run(await checkInFrom()),
    onSuccess: () => say('Intervention démarrée ✓'),
    onError: (e) => say(`Erreur check-in: ${errorText(e)}`),
  });

  const checkOutWrite = interventionWrites.checkOut(user, id);
  const checkOut = useAction<void, unknown>({
    ...checkOutWrite,
    oneAtATime: true,
    run: async () => {
      // A refused check-out throws here and skips the stop below, leaving the timer running. After
      // a success, started stays true, which keeps a reload that still says "en_cours" from
      // seeding the timer anew.
      const answer = await checkOutWrite.run(await checkOutFrom());
      // The work ends with the answer: the timer stops at once, before the reload, whatever status it brings.
      stopTimer();
      return answer;
    },
    onSuccess: () => say('Intervention terminée ✓'),
    onError: (e) => say(`Erreur checkout: ${errorText(e)}`),
  });

  // One flag for the three writes, since they share the single main button.
  const busy = updateStatus.isPending || checkIn.isPending || checkOut.isPending;

  const pause = useCallback(() => {
    stopTimer();
    setPaused(true);
  }, [stopTimer]);
  // Starting without an argument continues from the value the timer stopped at; passing one, as
  // the effect does, sets the elapsed time.
  const resume = useCallback(() => {
    setPaused(false);
    startTimer();
  }, [startTimer]);

  // Serves both the refresh icon and "Réessayer". It invalidates instead of refetching this one
  // query, and the promise is dropped because the query's own state shows the outcome.
  const refresh = () => void invalidateIntervention(queryClient, tenantId, id);

  if (query.status === 'pending') {
    return (
      <Page>
        <ShellAppBar back title="" />
        <Spinner />
      </Page>
    );
  }
  // React Query also reports "error" when a reload fails after an earlier success, so this view
  // can replace a page that was already showing data.
  if (query.status === 'error') {
    return (
      <Page>
        <ShellAppBar back title="Intervention" />
        <ErrorState
          icon={<ErrorOutlineIcon />}
          title="Impossible de charger l'intervention"
          text={errorText(query.error)}
          maxLines={4}
          onRetry={refresh}
        />
      </Page>
    );
  }

  const { intervention: i, contacts, technicians, report } = query.data;
  // Empty for statuses with no next step, such as "cloturee"; the button is then not drawn and
  // onMain does nothing.
  const action = mainAction(i.status);

  // Tries the targets in order and stops at the first one the phone can open. A site without
  // address at 48.933,2.295 gives a geo: link first, then a maps address for phones without a geo
  // handler. The toast appears only when none opens.
  async function openMaps() {
    for (const target of navigationTargets(navigationAddress(i) || undefined, i.siteLat, i.siteLng, i.siteName)) {
      if (await launcher.canOpen(target.uri)) {
        await launcher.open(target.uri, { external: target.external });
        return;
      }
    }
    say('Adresse du site indisponible');
  }

  // When the phone cannot open tel: links, the tap has no effect and no message is shown.
  async function callPhone(phone: string) {
    const uri = `tel:${phone}`;
    if (await launcher.canOpen(uri)) await launcher.open(uri);
  }

  function onQuickAction(a: QuickAction) {
    switch (a.kind) {
      case 'maps':
        void openMaps();
        break;
      case 'call':
        void callPhone(a.phone);
        break;
      case 'baitPlan':
        navigate(paths.baitPlan(i.id));
        break;
      case 'report':
        // No type is passed here, unlike the sheet at the bottom of the page, which adds the
        // chosen one to the address.
        navigate(paths.report(i.id));
        break;
    }
  }

  function onMain() {
    if (!action) return;
    switch (action.kind) {
      case 'status':
        // The exclamation mark relies on mainAction giving a next status with every action of kind
        // "status"; a new action of that kind must supply one.
        updateStatus.run(action.next!);
        break;
      case 'checkin':
        checkIn.run();
        break;
      case 'checkout':
        // Nothing is sent yet: the check-out runs from the dialog's answer.
        setConfirmEnd(true);
        break;
    }
  }

  // Only the middle box scrolls; the app bar and the action bar keep their place. The edit icon
  // and the action bar both need a signed-in user, and the report card appears once the detail
  // holds a report.
  return (
    <Page>
      <ShellAppBar
        back
        title=""
        actions={
          <>
            {user && (
              <IconButton aria-label="Modifier" color="inherit" onClick={() => navigate(paths.interventionEdit(id))}>
                <EditIcon />
              </IconButton>
            )}
            <IconButton aria-label="Actualiser" color="inherit" onClick={refresh}>
              <RefreshIcon />
            </IconButton>
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
        <HeaderBanner intervention={i} elapsedMs={timer.elapsedMs} paused={paused} onPause={pause} onResume={resume} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: '80px' }}>
          <StatusProgress status={i.status} />
          <QuickActions actions={quickActions(i, contacts)} onAction={onQuickAction} />
          <DetailsCard intervention={i} technicians={technicians} />
          {report && <ReportCard report={report} />}
        </Box>
      </Box>
      {user && showsActionBar(i.status) && (
        <BottomActionBar>
          {action && <MainActionButton action={action} busy={busy} onPress={onMain} />}
          {showsReportButton(i.status) && (
            <Button
              variant="outlined"
              fullWidth
              startIcon={<AssignmentIcon />}
              onClick={() => setReportSheet(true)}
              sx={{ height: 44, color: AppColors.success, borderColor: AppColors.success }}
            >
              Remplir le rapport
            </Button>
          )}
        </BottomActionBar>
      )}
      <EndDialog
        open={confirmEnd}
        onAnswer={(yes) => {
          // Closed before the write starts, so progress shows on the main button and an error
          // toast does not appear over an open dialog.
          setConfirmEnd(false);
          if (yes) checkOut.run();
        }}
      />
      <ReportTypeSheet
        open={reportSheet}
        onClose={(type) => {
          setReportSheet(false);
          // A dismissed sheet gives null and leaves the page where it is. Choosing "bait_plan"
          // opens the report address with ?type=bait_plan.
          if (type) navigate(paths.report(i.id, { type }));
        }}
      />
    </Page>
  );
}

/**
 * A full-height column shared by the loading, error and loaded views; the scrolling box inside
 * depends on this fixed height.
 */
function Page({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>{children}</Box>;
}

/**
 * Every way out other than "Terminer" counts as a no: the cancel button, a tap outside, the Escape
 * key and the system's back action.
 */
function EndDialog({ open, onAnswer }: { open: boolean; onAnswer: (yes: boolean) => void }) {
  useBackCloses(open, () => onAnswer(false));
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby="end-title" slotProps={{ paper: { sx: { bgcolor: AppColors.white } } }}>
      <DialogTitle id="end-title" sx={{ fontWeight: 700 }}>
        Terminer l'intervention ?
      </DialogTitle>
      <DialogContent>
        <DialogContentText>Confirmez-vous la fin de cette intervention ?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Annuler</Button>
        <Button
          variant="contained"
          onClick={() => onAnswer(true)}
          sx={{ bgcolor: AppColors.success, '&:hover': { bgcolor: AppColors.success } }}
        >
          Terminer
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The type value is what ends up in the report address, and it also serves as the React key, so it
 * must be unique and match what the report page understands.
 */
const REPORT_TYPES: readonly { type: string; color: string; Icon: SvgIconComponent; title: string; subtitle: string }[] = [
  { type: 'classique', color: AppColors.success, Icon: AssignmentIcon, title: 'Rapport classique', subtitle: 'Produits, actions, observations, signature' },
  {
    type: 'bait_plan',
    color: AppColors.warning,
    Icon: PestControlIcon,
    title: "Plan d'appâtage",
    subtitle: 'Inclut les données du plan de piège (appâts, stations)',
  },
];

/** Closes with the chosen report type, or with none when dismissed. */
function ReportTypeSheet({ open, onClose }: { open: boolean; onClose: (type: string | null) => void }) {
  // Going back while the sheet is open closes it without a choice, the same result as tapping
  // beside it.
  useBackCloses(open, () => onClose(null));
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose(null)}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, bgcolor: AppColors.white, p: 2.5, pt: 1.5 } } }}
    >
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.border, mx: 'auto', mb: 2 }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: AppColors.text }}>
        Type de rapport
      </Typography>
      <Typography sx={{ fontSize: 13, color: AppColors.muted, mb: 2 }}>Sélectionnez le type de rapport à remplir</Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pb: 'env(safe-area-inset-bottom)' }}>
        {REPORT_TYPES.map(({ type, color, Icon, title, subtitle }) => (
          <ButtonBase
            key={type}
            onClick={() => onClose(type)}
            sx={{ justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: '14px', border: `1px solid ${AppColors.border}`, textAlign: 'left' }}
          >
            <IconTile icon={<Icon />} color={color} radius={22} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, color: AppColors.text }}>{title}</Typography>
              <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{subtitle}</Typography>
            </Box>
            <ArrowForwardIosIcon aria-hidden sx={{ fontSize: 14, color: AppColors.muted }} />
          </ButtonBase>
        ))}
      </Box>
    </Drawer>
  );
}

