/*
 * Lists leave requests as cards and sends new ones from a dialog with two calendars and a reason.
 * The requests are read through `congesProvider` but created on the interventions endpoint, and a
 * successful send refreshes both the leave list and the planning. The dialog holds its days as
 * dates and turns them into day keys when it builds the body; the start day bounds the end
 * calendar and may clear an end already chosen. A missing field is reported in the screen's snack
 * bar while the dialog stays open.
 */
import { useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { usePickerContext } from '@mui/x-date-pickers/hooks';
import useForkRef from '@mui/utils/useForkRef';
import BeachAccessIcon from '@mui/icons-material/BeachAccess';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import HighlightOffIcon from '@mui/icons-material/HighlightOff';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { addDays, dayKey } from '../../core/dates.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { touchArea } from '../../core/theme/touch_area.ts';
import { CreateFab } from '../../shared/widgets/create_fab.tsx';
import { CreationDialog, useCreation } from '../../shared/widgets/creation_dialog.tsx';
import { DatePickersLocalization } from '../../shared/widgets/date_pickers.tsx';
import { IconTile } from '../../shared/widgets/icon_tile.tsx';
import { ListPageFrame, MutedEmpty, ResourceList } from '../../shared/widgets/resource_list.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { planningKeys } from '../planning/providers/planning_provider.ts';
import { congeKeys, CongeModel, congesProvider, formatLeaveDate, leaveBody, leaveStatus } from './providers/conges.ts';

/**
 * Keyed by the kinds `leaveStatus` returns: a kind added there needs its icon here, or the lookup
 * in `LeaveCard` no longer type-checks.
 */
const ICONS = { approved: CheckCircleOutlineIcon, refused: HighlightOffIcon, pending: HourglassEmptyIcon } as const;

export function CongesScreen() {
  const user = useCurrentUser();
  const conges = useQuery(congesProvider(user));
  const tenantId = user?.tenantId ?? '';
  const creation = useCreation<ReturnType<typeof leaveBody>>(user, {
    path: ApiEndpoints.interventions,
    // A leave is a planning item too.
    invalidates: () => [congeKeys.list(tenantId), planningKeys.all],
  });
  // Stays below the hooks, whose order React needs to be the same on every render.
  if (!user) return null;

  return (
    <ListPageFrame title="Congés">
      <ResourceList
        query={conges}
        label="Demandes de congé"
        itemKey={(c, i) => c.id ?? `${i}`}
        estimateSize={84}
        renderItem={(c) => <LeaveCard leave={c} />}
        empty={<MutedEmpty icon={<BeachAccessIcon />} text="Aucune demande de congé" />}
      />
      <CreateFab label="Demande de congé" onClick={creation.start} />
      {creation.open && (
        <DatePickersLocalization>
          <LeaveDialog onClose={creation.close} onSend={creation.send} onMissing={() => creation.snack.show('Veuillez remplir tous les champs')} />
        </DatePickersLocalization>
      )}
      {creation.snack.host}
    </ListPageFrame>
  );
}

/**
 * Icon, colour and label come from one `leaveStatus` result, so they cannot disagree. A missing
 * date was read as '' and leaves its side of the arrow blank.
 */
function LeaveCard({ leave }: { leave: CongeModel }) {
  const status = leaveStatus(leave.status);
  const Icon = ICONS[status.kind];
  return (
    <Card sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <IconTile icon={<Icon />} color={status.color} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" component="h2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {leave.techName}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ color: AppColors.label }}>
          {formatLeaveDate(leave.dateStart)} → {formatLeaveDate(leave.dateEnd)}
        </Typography>
        {leave.reason !== '' && (
          <Typography variant="bodySmall" component="p" sx={{ color: AppColors.muted }}>
            {leave.reason}
          </Typography>
        )}
      </Box>
      <TintedPill color={status.color} weight={600}>
        {status.label}
      </TintedPill>
    </Card>
  );
}

/** The outlined button a day picker opens from: its label until a day is chosen, then the day. */
function DayButton(props: { label?: string; 'aria-label'?: string }) {
  // As the field slot of the picker, this button gets its texts by props but opens the calendar
  // through the picker's context.
  const picker = usePickerContext();
  // One button stands for the whole field, so the picker's trigger ref and root ref are merged
  // onto the same element.
  const ref = useForkRef(picker.triggerRef, picker.rootRef);
  return (
    <Button ref={ref} variant="outlined" startIcon={<CalendarTodayIcon />} onClick={() => picker.setOpen((o) => !o)} aria-label={props['aria-label']} sx={{ flex: 1, minHeight: 48 }}>
      {props.label}
    </Button>
  );
}

interface DayPickProps {
  label: string;
  /**
   * null until a day is chosen; the button then shows `label` in its place.
   */
  day: Date | null;
  /** The day the calendar opens on, and the first one it allows. */
  first: Date;
  /**
   * The last day allowed, itself included.
   */
  last: Date;
  /**
   * Receives a valid date; an answer that holds none makes no call.
   */
  onPick: (day: Date) => void;
}

/**
 * A day picked on the phone's calendar. The calendar gives no answer for the day it opened on when
 * that day is tapped and confirmed unchanged, so the last day shown as chosen is kept as the answer.
 */
function DayPick({ label, day, first, last, onPick }: DayPickProps) {
  // A ref and not state: it is read back in `onAccept` alone, and setting it needs no render.
  const chosen = useRef<Date | null>(null);
  // This text is also part of the picker's key. A new day or a new first day changes the key, so
  // the uncontrolled picker is mounted afresh with no value and opens on `first` again.
  const text = day ? formatLeaveDate(dayKey(day)) : label;
  return (
    <MobileDatePicker
      key={`${text}-${dayKey(first)}`}
      defaultValue={null}
      referenceDate={first}
      minDate={first}
      maxDate={last}
      onChange={(d) => {
        // An unreadable date is still an object, with NaN as its time, so a null test alone would
        // let it through.
        chosen.current = d && !Number.isNaN(d.getTime()) ? d : null;
      }}
      onAccept={(d) => {
        // The accepted day comes first; when it is null or invalid, the day noted by `onChange`
        // takes its place. A calendar that opens on the 12th and has the 12th tapped and confirmed
        // is the case that needs this.
        const picked = d && !Number.isNaN(d.getTime()) ? d : chosen.current;
        if (picked) onPick(picked);
      }}
      slots={{ field: DayButton }}
      slotProps={{ field: { label: text, 'aria-label': day ? `${label} : ${text}` : label } as never, day: { sx: touchArea } }}
    />
  );
}

function LeaveDialog({ onClose, onSend, onMissing }: { onClose: () => void; onSend: (body: ReturnType<typeof leaveBody>) => void; onMissing: () => void }) {
  // Taken once, on mount, and cut to local midnight: the bounds and the picker keys stay the same
  // while the dialog is open, even if the day turns meanwhile.
  const [today] = useState(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  });
  // With today at 12 March 2026, the last day is 12 March 2027, for the end as well as for the
  // start.
  const last = addDays(today, 365);
  const [start, setStart] = useState<Date | null>(null);
  // Its calendar begins at today until a start is chosen, then at that start, so an earlier end
  // cannot be picked.
  const [end, setEnd] = useState<Date | null>(null);
  const [reason, setReason] = useState('');
  // Day keys put the year first and pad with zeros, so they compare as text in date order: the end
  // '2026-03-14' is below the start '2026-03-20' and is cleared. An end equal to the start is
  // kept, as a one-day leave.
  const pickStart = (d: Date) => {
    setStart(d);
    // An end before the new start would send an inverted leave: it has to be chosen again.
    if (end && dayKey(end) < dayKey(d)) setEnd(null);
  };
  const confirm = () => {
    // A reason of spaces counts as missing. Otherwise it is passed on untrimmed, since `leaveBody`
    // does the trimming.
    if (!start || !end || reason.trim() === '') onMissing();
    else onSend(leaveBody(dayKey(start), dayKey(end), reason));
  };
  return (
    <CreationDialog open title="Demande de congé" confirmLabel="Envoyer" onClose={onClose} onConfirm={confirm}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <DayPick label="Début" day={start} first={today} last={last} onPick={pickStart} />
        <DayPick label="Fin" day={end} first={start ?? today} last={last} onPick={setEnd} />
      </Box>
      <TextField label="Motif" value={reason} onChange={(e) => setReason(e.target.value)} multiline rows={3} fullWidth />
    </CreationDialog>
  );
}
