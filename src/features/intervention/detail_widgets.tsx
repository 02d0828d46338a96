/*
 * Draws the parts of one intervention's detail page: the banner with its timer, the progress
 * steps, the main button, the quick tiles, and the details and report cards. The rules about what
 * to show come from elsewhere: stepStates rates each step, detailRows and reportRows pick the
 * rows, and the caller supplies the actions. The code here turns those plain results into icons,
 * colours and text through lookup tables keyed by kind or label. Taps travel the other way,
 * through the callbacks in the props, so a change shows once the parent passes new values.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import BoltIcon from '@mui/icons-material/Bolt';
import BuildCircleIcon from '@mui/icons-material/BuildCircle';
import BusinessIcon from '@mui/icons-material/Business';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import FlagIcon from '@mui/icons-material/Flag';
import GroupIcon from '@mui/icons-material/Group';
import InfoIcon from '@mui/icons-material/Info';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NavigationIcon from '@mui/icons-material/Navigation';
import NotesIcon from '@mui/icons-material/Notes';
import PauseIcon from '@mui/icons-material/Pause';
import PersonIcon from '@mui/icons-material/Person';
import PestControlIcon from '@mui/icons-material/PestControl';
import PhoneIcon from '@mui/icons-material/Phone';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ScheduleIcon from '@mui/icons-material/Schedule';
import StarIcon from '@mui/icons-material/Star';
import StopCircleIcon from '@mui/icons-material/StopCircle';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import { touchArea } from '../../core/theme/touch_area.ts';
import { Intervention } from '../../shared/models/intervention.ts';
import { lines, oneLine } from '../../shared/widgets/one_line.ts';
import { detailRows, reportRows, type DetailRow, type QuickAction, type Report, type Technician } from './detail_cards.ts';
import { PROGRESS_STEPS, stepStates, type MainAction } from './intervention_status.ts';
import { fmtDuration } from './intervention_timer.ts';

// The detail page's cards and bars. They show what they are given and hold no state.

const CYAN = AppColors.primary;
/**
 * Besides card borders and row dividers, this colour marks whatever is not reached or not
 * available: the ring of a step to do, the connector after an unfinished step, and the main button
 * while its request runs.
 */
const LINE = AppColors.border;

/** The banner under the app bar: urgency, title, client and, while the work runs, the timer chip. */
export function HeaderBanner(props: {
  /**
   * Decides more than the texts: its status shows or hides the timer, and its assigned user sets
   * the tint.
   */
  intervention: Intervention;
  /**
   * Milliseconds to display. Nothing here ticks, so the parent has to render again with a new
   * value for the chip to advance.
   */
  elapsedMs: number;
  paused: boolean;
  /**
   * Wired to the chip only while the timer is not paused; onResume takes its place when it is.
   */
  onPause: () => void;
  onResume: () => void;
}) {
  const i = props.intervention;
  // The banner takes the colour of the assigned technician, and falls back to the primary colour
  // when nobody is assigned.
  const color = i.assignedUserId === undefined ? CYAN : AppColors.techColor(i.assignedUserId);
  // The title falls back to the site name and then to a fixed word. The second row has a minimum
  // height of 28 px, so it keeps its place when there is neither a client name nor a timer chip.
  // The chip depends on the exact status 'en_cours'; in any other status the elapsed time and
  // pause props are ignored.
  return (
    <Box sx={{ px: 2, pt: 1, pb: 2, background: `linear-gradient(135deg, ${alpha(color, 0.12)}, ${AppColors.white})` }}>
      {Intervention.isUrgent(i) && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: AppColors.danger }}>
          <BoltIcon aria-hidden sx={{ fontSize: 14 }} />
          <Typography sx={{ fontSize: 11, fontWeight: 900, letterSpacing: 1.2 }}>URGENT</Typography>
        </Box>
      )}
      <Typography
        component="h1"
        sx={{
          fontSize: 20,
          fontWeight: 800,
          color: AppColors.text,
          ...lines(2),
        }}
      >
        {i.title ?? i.siteName ?? 'Intervention'}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, minHeight: 28 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, color: AppColors.label, ...oneLine }}>{i.clientName ?? ''}</Typography>
        {i.status === 'en_cours' && (
          <TimerChip elapsedMs={props.elapsedMs} paused={props.paused} onPause={props.onPause} onResume={props.onResume} />
        )}
      </Box>
    </Box>
  );
}

/**
 * One button for both directions: paused picks the colour, the icon, the spoken label and the
 * callback together, so they can't disagree.
 */
function TimerChip({ elapsedMs, paused, onPause, onResume }: { elapsedMs: number; paused: boolean; onPause: () => void; onResume: () => void }) {
  const color = paused ? AppColors.muted : CYAN;
  // The same text is used on screen and in the aria-label, because the label replaces the button's
  // content for screen readers and would otherwise drop the time.
  const text = fmtDuration(elapsedMs) + (paused ? ' ⏸' : '');
  // The icon shows what a tap will do, not the present state: play while paused, pause while
  // running.
  const Icon = paused ? PlayArrowIcon : PauseIcon;
  // Tabular digits share one width, which keeps the chip from changing size each time a digit
  // changes.
  return (
    <ButtonBase
      onClick={paused ? onResume : onPause}
      aria-label={paused ? `Reprendre le chronomètre, ${text}` : `Mettre en pause le chronomètre, ${text}`}
      sx={{
        ...touchArea,
        gap: 0.5,
        px: 1,
        py: 0.5,
        borderRadius: '8px',
        bgcolor: alpha(color, paused ? 0.12 : 0.15),
        border: `1px solid ${alpha(color, paused ? 0.3 : 0.4)}`,
        color,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 14 }} />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 800, fontVariantNumeric: 'tabular-nums' }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}

/** The five steps of the workflow, or the red box of a cancelled intervention. */
export function StatusProgress({ status }: { status: string }) {
  // Cancellation is handled before stepStates is called, since a cancelled intervention is drawn
  // as a box and has no current step to place on the line.
  if (status === 'annulee') {
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1.5,
          borderRadius: '12px',
          bgcolor: alpha(AppColors.danger, 0.1),
          border: `1px solid ${alpha(AppColors.danger, 0.3)}`,
          color: AppColors.danger,
        }}
      >
        <CancelIcon aria-hidden />
        <Typography sx={{ fontWeight: 700, color: AppColors.danger }}>Intervention annulée</Typography>
      </Box>
    );
  }
  // Must run parallel to PROGRESS_STEPS, one state per step, because the loop below reads both
  // with the same index.
  const states = stepStates(status);
  // Colours the current step only; steps already done use the primary colour whatever the status.
  const current = AppColors.statusColor(status);
  // Steps and connectors go into one flat list so they are siblings in the same flex row, where
  // the connectors stretch to fill the space between steps. Five steps give 5 + 4 = 9 cells.
  const cells: ReactNode[] = [];
  PROGRESS_STEPS.forEach((step, i) => {
    if (i > 0) {
      const done = states[i - 1] === 'done';
      // The 10 px top margin plus half of the 2 px height puts the line at 11 px, the centre of
      // the 22 px circles. It is hidden from assistive technology so the list announces steps
      // only.
      cells.push(<Box key={`c${i}`} aria-hidden sx={{ flex: 1, height: 2, mt: '10px', bgcolor: done ? CYAN : LINE }} />);
    }
    const state = states[i]!;
    // The circle is sized with border-box, so the thicker 2.5 px border of the current step
    // doesn't make it larger than the others. An undefined aria-current leaves the attribute out.
    cells.push(
      <Box
        key={step.code}
        role="listitem"
        aria-current={state === 'current' ? 'step' : undefined}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, minWidth: 44 }}
      >
        <Box
          aria-hidden
          sx={{
            width: 22,
            height: 22,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            ...(state === 'done' && { bgcolor: CYAN, border: `1.5px solid ${CYAN}` }),
            ...(state === 'current' && { bgcolor: current, border: `2.5px solid ${current}` }),
            ...(state === 'todo' && { border: `1.5px solid ${LINE}` }),
          }}
        >
          {state === 'done' && <CheckIcon sx={{ fontSize: 14, color: AppColors.white }} />}
          {state === 'current' && <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: AppColors.white }} />}
        </Box>
        <Typography
          sx={{
            fontSize: 9,
            fontWeight: state === 'current' ? 800 : 500,
            color: state === 'done' ? AppColors.label : state === 'current' ? current : AppColors.muted,
          }}
        >
          {step.label}
        </Typography>
      </Box>,
    );
  });
  return (
    <Box role="list" aria-label="Avancement" sx={{ display: 'flex', alignItems: 'flex-start' }}>
      {cells}
    </Box>
  );
}

/**
 * Typed over every icon name a MainAction can carry, so adding a name there without an icon here
 * fails to compile.
 */
const ACTION_ICONS: Record<MainAction['icon'], SvgIconComponent> = {
  car: DirectionsCarIcon,
  pin: LocationOnIcon,
  stop: StopCircleIcon,
  check: CheckCircleIcon,
};

/** The action bar's wide button: grey with a spinner, and deaf to taps, while its request runs. */
export function MainActionButton({ action, busy, onPress }: { action: MainAction; busy: boolean; onPress: () => void }) {
  const Icon = ACTION_ICONS[action.icon];
  // While busy the handler is removed and the state is given through aria attributes instead of
  // the disabled prop, so the button can keep keyboard focus during the request. Writing "busy ||
  // undefined" omits the attributes when idle rather than setting them to false.
  return (
    <ButtonBase
      onClick={busy ? undefined : onPress}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      aria-label={action.title}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.25,
        borderRadius: '14px',
        color: AppColors.white,
        textAlign: 'left',
        transition: 'background 150ms, box-shadow 150ms',
        background: busy ? LINE : `linear-gradient(90deg, ${action.color}, ${alpha(action.color, 0.85)})`,
        boxShadow: busy ? 'none' : `0 4px 12px ${alpha(action.color, 0.35)}`,
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      {busy ? <CircularProgress size={20} sx={{ color: AppColors.white }} aria-label="Envoi en cours" /> : <Icon aria-hidden />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: AppColors.white }}>{action.title}</Typography>
        <Typography sx={{ fontSize: 11, color: 'rgba(255,255,255,0.75)' }}>{action.subtitle}</Typography>
      </Box>
      <ArrowForwardIcon aria-hidden sx={{ color: AppColors.white }} />
    </ButtonBase>
  );
}

/**
 * Built once when the module loads. The report tile borrows the colour of the status
 * 'rapport_rempli', so it follows that status if its colour changes.
 */
const QUICK_LOOKS: Record<QuickAction['kind'], { Icon: SvgIconComponent; color: string }> = {
  maps: { Icon: NavigationIcon, color: AppColors.info },
  call: { Icon: PhoneIcon, color: AppColors.success },
  baitPlan: { Icon: PestControlIcon, color: AppColors.warning },
  report: { Icon: AssignmentTurnedInIcon, color: AppColors.statusColor('rapport_rempli') },
};

/**
 * Covers each kind without a default, so under strict null checks a new kind of action is reported
 * by the compiler. Only a call carries its own label: quickActions sets it to the first word of
 * the contact's name, or "Appeler" when there is no name.
 */
function quickLabel(a: QuickAction): string {
  switch (a.kind) {
    case 'maps':
      return 'Naviguer';
    case 'call':
      return a.label;
    case 'baitPlan':
      return 'Plan piège';
    case 'report':
      return 'Rapport';
  }
}

/** One row of tinted tiles sharing the width; nothing at all without an action. */
export function QuickActions({ actions, onAction }: { actions: readonly QuickAction[]; onAction: (a: QuickAction) => void }) {
  // Returning null also avoids an empty box that would still take up spacing in a parent layout
  // with gaps.
  if (actions.length === 0) return null;
  // quickActions yields four tiles at the most: maps, two calls, and either the bait plan or the
  // report, which exclude each other by status. Equal flex with a zero minimum width lets them
  // shrink evenly.
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {actions.map((a, k) => {
        const { Icon, color } = QUICK_LOOKS[a.kind];
        const label = quickLabel(a);
        // The index is the key because a kind can occur twice, and two contacts may even share a
        // label. For the same reason the spoken label of a call adds the phone number, as in "Jean
        // (…)".
        return (
          <ButtonBase
            key={k}
            onClick={() => onAction(a)}
            aria-label={a.kind === 'call' ? `${label} (${a.phone})` : label}
            sx={{
              flex: 1,
              minWidth: 0,
              flexDirection: 'column',
              gap: 0.5,
              py: 1.25,
              borderRadius: '12px',
              bgcolor: alpha(color, 0.08),
              border: `1px solid ${alpha(color, 0.25)}`,
              color,
            }}
          >
            <Icon aria-hidden />
            {/* Four tiles share a narrow phone: a long first name ("Jean-Baptiste") takes a second line. */}
            <Typography
              sx={{
                fontSize: 12,
                fontWeight: 600,
                lineHeight: 1.25,
                textAlign: 'center',
                color,
                maxWidth: '100%',
                px: 0.5,
                overflowWrap: 'anywhere',
                ...lines(2),
              }}
            >
              {label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Keyed by the exact French labels of DetailRow, accents included; renaming a label in detailRows
 * means renaming it here too.
 */
const ROW_ICONS: Record<DetailRow['label'], SvgIconComponent> = {
  Date: CalendarTodayIcon,
  Horaire: ScheduleIcon,
  Site: BusinessIcon,
  Contact: PersonIcon,
  Type: BuildCircleIcon,
  Priorité: FlagIcon,
  Techniciens: GroupIcon,
  Technicien: PersonIcon,
  Notes: NotesIcon,
};

/**
 * Clipping the overflow keeps the rows inside the rounded corners.
 */
const card = { bgcolor: AppColors.white, border: `1px solid ${LINE}`, borderRadius: '14px', overflow: 'hidden' } as const;

/**
 * Tells the row shapes apart by the property they hold rather than by label, since seven labels
 * share the plain value shape.
 */
function RowValue({ row }: { row: DetailRow }) {
  // pre-wrap keeps the line breaks typed in notes, and break-word stops a long unbroken text from
  // widening the card.
  if ('value' in row) return <Typography sx={{ fontSize: 14, color: AppColors.text, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{row.value}</Typography>;
  if ('priority' in row) {
    const { label, color } = row.priority;
    return (
      <Box component="span" sx={{ display: 'inline-block', px: 1, py: '2px', borderRadius: '6px', bgcolor: alpha(color, 0.12) }}>
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color }}>
          {label}
        </Typography>
      </Box>
    );
  }
  // Only the technicians shape remains here. Names can be empty or repeated, hence the index keys.
  // A chip that is not the lead's still has a transparent 1 px border, so all chips keep the same
  // height.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '4px', mt: 0.5 }}>
      {row.technicians.map((t, k) => (
        <Box
          key={k}
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: '3px',
            borderRadius: '6px',
            bgcolor: alpha(t.color, 0.1),
            border: t.lead ? `1px solid ${alpha(t.color, 0.4)}` : '1px solid transparent',
            color: t.color,
          }}
        >
          {t.lead && <StarIcon aria-label="Responsable" sx={{ fontSize: 12 }} />}
          <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, color: t.color }}>
            {t.name}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

export function DetailsCard({ intervention, technicians }: { intervention: Intervention; technicians: readonly Technician[] }) {
  // Never empty, because detailRows starts with the date.
  const rows = detailRows(intervention, technicians);
  return (
    <Box sx={card}>
      {rows.map((row, k) => {
        const Icon = ROW_ICONS[row.label];
        // The label can serve as key because detailRows adds each one at most once; "Techniciens"
        // and "Technicien" are alternatives. The divider is drawn above each row but the first, so
        // 4 rows get 3 dividers.
        return (
          <Box key={row.label}>
            {k > 0 && <Divider sx={{ mx: 2, borderColor: LINE }} />}
            <Box sx={{ display: 'flex', gap: 1.5, px: 2, py: 1.25 }}>
              <Icon aria-hidden sx={{ fontSize: 20, color: AppColors.muted, mt: '2px' }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 11, color: AppColors.muted }}>{row.label}</Typography>
                <RowValue row={row} />
              </Box>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Expects a report that exists: readReport gives undefined when there is none, and the caller has
 * to leave the card out then. If reportRows finds nothing to list, the heading stands alone.
 */
export function ReportCard({ report }: { report: Report }) {
  const green = AppColors.success;
  return (
    <Box sx={{ p: 2, borderRadius: '14px', bgcolor: alpha(green, 0.05), border: `1px solid ${alpha(green, 0.2)}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: green }}>
        <AssignmentTurnedInIcon aria-hidden />
        <Typography component="h2" sx={{ fontWeight: 700, color: green, fontSize: 15 }}>
          Rapport rempli
        </Typography>
      </Box>
      {reportRows(report).map((r) => (
        <Box key={r.label} sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
          <InfoIcon aria-hidden sx={{ fontSize: 16, color: AppColors.muted, mt: '2px' }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 11, color: AppColors.muted }}>{r.label}</Typography>
            <Typography sx={{ fontSize: 14, color: AppColors.text, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{r.value}</Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
