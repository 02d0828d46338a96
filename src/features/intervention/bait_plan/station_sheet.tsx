/*
 * Shows one station in a sheet over the plan, and lets the user assign, change or remove its QR
 * code. The outer component owns only the opening and closing; the content reads the station's
 * record through helpers that cope with absent fields. The code on screen is a local state, taken
 * from the record at first and then changed after each successful write. Assigning goes through
 * the scanner page, whose result is awaited and checked before anything is sent. The check form
 * itself is opened by the page, which is given the station's id.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import PlaceIcon from '@mui/icons-material/Place';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import QrCodeIcon from '@mui/icons-material/QrCode';
import ScienceIcon from '@mui/icons-material/Science';
import { useAction } from '../../../core/actions.ts';
import { paths } from '../../../core/navigation/paths.ts';
import { usePushForResult } from '../../../core/navigation/push_for_result.ts';
import { AppColors, alpha } from '../../../core/theme/app_colors.ts';
import { ToastLooks } from '../../../core/theme/toast_looks.ts';
import { toast } from '../../../platform/toast.ts';
import { isMap } from '../../../shared/models/json.ts';
import { DragSheet } from '../../../shared/widgets/sheet_drag.tsx';
import type { AppUser } from '../../../shared/models/user.ts';
import {
  idText,
  lastCheck,
  locationOf,
  planStationColor,
  productNameOf,
  qrCodeOf,
  resultColor,
  resultLabel,
  stationNumberText,
  type JsonMap,
} from './bait_plan_records.ts';
import { StationDot, useStillShown } from './bait_plan_widgets.tsx';
import { updateStationWrite } from './providers/stations.ts';
import { assignErrorText, checkDayMonth, checkerName, removeErrorText } from './station_rules.ts';

export interface StationSheetProps {
  /**
   * The record as decoded JSON, with no promise about its fields: read them through the helpers,
   * or test them first.
   */
  station: JsonMap;
  user: AppUser;
  buildingId: string;
  /**
   * Called when the sheet has finished leaving, not when the user asks to close it.
   */
  onClose: () => void;
  /** "Contrôler": the page closes the sheet and opens the check form. */
  onCheck: (stationId: string) => void;
}

const SHEET_HEIGHTS = { start: 60, min: 40, max: 92 };
/**
 * Used for the text of a code. Families whose name holds a space need the inner quotes; the
 * generic monospace comes last, for devices with none of the others.
 */
const mono = '"Roboto Mono", ui-monospace, "SFMono-Regular", Menlo, monospace';

/** The sheet over the plan view: the station, its QR code, its latest check and history. */
export function StationSheet(props: StationSheetProps) {
  // Closing only turns this off, which lets the sheet play its exit while still mounted. The
  // page's onClose is passed as onExited and so runs after that; calling it directly on a tap
  // would skip the exit.
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);

  return (
    <DragSheet open={open} heights={SHEET_HEIGHTS} onClose={close} onExited={props.onClose} label={`Poste #${stationNumberText(props.station)}`}>
      <SheetContent {...props} onCheck={(stationId) => {
        // Placed after the spread props, this callback replaces the page's own: the sheet begins
        // to close, then the page is told which station to check.
        close();
        props.onCheck(stationId);
      }} />
    </DragSheet>
  );
}

function SheetContent({ station, user, buildingId, onCheck }: StationSheetProps) {
  const pushForCode = usePushForResult<string>();
  const stillShown = useStillShown();
  // Read from the station on the first render only. A newer record passed in later does not change
  // it; the success of a write below does, so the sheet shows the new code at once.
  const [currentQr, setCurrentQr] = useState<string | null>(() => qrCodeOf(station));
  const stationId = idText(station.id);
  const number = stationNumberText(station);
  const color = planStationColor(station);

  // One write serves both actions, as a removal is just an assignment of the empty text. They are
  // kept as two actions so that each has its own toasts and its own way to word an error.
  const qrWrite = updateStationWrite<{ qr_code: string }>(user, buildingId);
  const assign = useAction({
    ...qrWrite,
    onSuccess: () => toast.show('QR assigné ✓', ToastLooks.success),
    onError: (e) => toast.show(`Erreur: ${assignErrorText(e)}`, ToastLooks.error),
  });
  const remove = useAction({
    ...qrWrite,
    onSuccess: () => toast.show('QR retiré', { background: AppColors.muted, color: AppColors.white }),
    onError: (e) => toast.show(`Erreur: ${removeErrorText(e)}`, ToastLooks.error),
  });
  // While either write is pending a spinner takes the place of both buttons, so an assignment and
  // a removal cannot be started over each other from here.
  const qrBusy = assign.isPending || remove.isPending;

  // Opens the scanner, waits for its text, then sends it. The wait lasts as long as the user stays
  // on that page, so what was true before it is tested again afterwards.
  const scanAndAssignQr = async () => {
    const code = await pushForCode(paths.qrScanner());
    // Undefined means the scanner was closed without a code, which calls for no message. The
    // second test drops a code that arrives when this sheet is no longer shown.
    if (code === undefined || !stillShown()) return;
    // A code that reads as nothing would be stored as an empty code: refused here.
    if (code.trim() === '') {
      toast.show('QR code illisible', ToastLooks.error);
      return;
    }
    // Trimming served the test above only: the code is sent and displayed exactly as it was read.
    // The one on screen changes on success, so a refused code leaves the former one in view.
    assign.run({ stationId, number, body: { qr_code: code } }, { onSuccess: () => setCurrentQr(code) });
  };

  // The empty text is what a removal sends; it reads back as no code.
  const removeQr = () => remove.run({ stationId, number, body: { qr_code: '' } }, { onSuccess: () => setCurrentQr(null) });

  const check = lastCheck(station);
  const product = productNameOf(station);
  const location = locationOf(station);
  // A field that is absent or not a list gives no history, and elements that are not objects are
  // dropped: a list of one check and one null gives one row.
  const history = Array.isArray(station.recent_checks) ? station.recent_checks.filter(isMap) : [];

  // From top to bottom: the heading with the check button, the QR code row, the known facts and
  // the history. The last two are left out whole when they have nothing to show, which avoids an
  // empty gap or a heading over no rows.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 2.5, pb: 'calc(24px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ borderRadius: '50%', border: `3px solid ${AppColors.white}`, boxShadow: `0 2px 8px ${alpha(color, 0.3)}` }}>
          <StationDot number={number} color={color} size={44} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: AppColors.text }}>
            Poste #{number}
          </Typography>
          {currentQr !== null && (
            <Typography noWrap sx={{ typography: 'bodySmall', fontFamily: mono, color: AppColors.secondary }}>
              {currentQr}
            </Typography>
          )}
        </Box>
        <Button variant="contained" startIcon={<EditIcon />} onClick={() => onCheck(stationId)} sx={{ bgcolor: AppColors.primary, flexShrink: 0 }}>
          Contrôler
        </Button>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, bgcolor: AppColors.fill, borderRadius: '12px' }}>
        {currentQr === null ? (
          <QrCodeIcon aria-hidden sx={{ color: AppColors.muted }} />
        ) : (
          <QrCode2Icon aria-hidden sx={{ color: AppColors.primary }} />
        )}
        <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', typography: 'bodyMedium', fontFamily: currentQr === null ? undefined : mono, color: currentQr === null ? AppColors.muted : AppColors.text }}>
          {currentQr ?? 'Non assigné'}
        </Typography>
        {qrBusy ? (
          <CircularProgress size={18} aria-label="Enregistrement du QR code" />
        ) : (
          <>
            <Button size="small" onClick={() => void scanAndAssignQr()} sx={{ color: AppColors.primary, fontWeight: 'fontWeightBold' }}>
              {currentQr === null ? 'Scanner' : 'Changer'}
            </Button>
            {currentQr !== null && (
              <IconButton size="small" aria-label="Retirer le QR code" onClick={removeQr} sx={{ color: AppColors.muted }}>
                <CloseIcon fontSize="small" />
              </IconButton>
            )}
          </>
        )}
      </Box>

      {(check || product !== null || location !== null) && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {check && (
            <InfoRow icon={<CheckCircleIcon />} color={resultColor(check.check_result)} label="Dernier contrôle" value={resultLabel(check.check_result)} />
          )}
          {product !== null && <InfoRow icon={<ScienceIcon />} color={AppColors.info} label="Produit" value={product} />}
          {location !== null && <InfoRow icon={<PlaceIcon />} color={AppColors.muted} label="Emplacement" value={location} />}
        </Box>
      )}

      {history.length > 0 && (
        <Box component="section" aria-labelledby="station-history" sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <Typography id="station-history" component="h3" sx={{ typography: 'titleMedium', fontWeight: 800, color: AppColors.text }}>
            Historique des contrôles
          </Typography>
          {history.map((c, i) => {
            // Empty when both parts of the name are absent; the row then leaves the name out and
            // keeps the rest.
            const name = checkerName(c);
            // A check at 23:30 on 5 March with the offset -02:00 is 01:30 on the 6th in UTC and
            // shows "06/03"; the same time without an offset shows "05/03". A value that cannot be
            // read gives null, and no day is drawn.
            const day = checkDayMonth(c.checked_at);
            // The index serves as key because nothing here ensures an id in the checks; the rows
            // hold no state that could move to another one.
            return (
              <Box key={i} data-testid="history-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.25, bgcolor: AppColors.fill, borderRadius: '8px' }}>
                <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: resultColor(c.check_result), flexShrink: 0 }} />
                <Typography sx={{ flex: 1, minWidth: 0, typography: 'titleSmall', color: AppColors.text }}>{resultLabel(c.check_result)}</Typography>
                {name !== '' && <Typography sx={{ typography: 'bodySmall', color: AppColors.secondary }}>{name}</Typography>}
                {day !== null && <Typography sx={{ typography: 'bodySmall', color: AppColors.secondary }}>{day}</Typography>}
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
}

/**
 * One fact on a line: the label keeps its full width and the value takes the rest, breaking inside
 * a word if it must, so that a long product name stays within the sheet. The icon is hidden from
 * screen readers, as the label says the same.
 */
function InfoRow({ icon, color, label, value }: { icon: ReactNode; color: string; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box aria-hidden sx={{ color, display: 'flex', '& .MuiSvgIcon-root': { fontSize: 18 } }}>
        {icon}
      </Box>
      <Typography sx={{ typography: 'titleSmall', fontWeight: 'fontWeightRegular', color: AppColors.secondary, flexShrink: 0 }}>{label} : </Typography>
      <Typography sx={{ flex: 1, minWidth: 0, typography: 'titleSmall', fontWeight: 'fontWeightBold', color: AppColors.text, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

