import BeachAccessIcon from '@mui/icons-material/BeachAccess';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EditIcon from '@mui/icons-material/Edit';
import EventIcon from '@mui/icons-material/Event';
import EventNoteIcon from '@mui/icons-material/EventNote';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import ScheduleIcon from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { create } from 'zustand';
import { parseDayKey } from '../../core/dates.ts';
import { paths } from '../../core/navigation/paths.ts';
import { useBackCloses } from '../../core/navigation/system_back.tsx';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import type { Intervention } from '../models/intervention.ts';
import { TintedPill } from './tinted_pill.tsx';

// The sheet of a planning event that is not an intervention (leave day, absence, appointment...).
// One host, mounted once inside the router, shows it; any component opens it with showEventSheet.

interface EventSheetState {
  item: Intervention | null;
  open: boolean;
}

const useEventSheetStore = create<EventSheetState>(() => ({ item: null, open: false }));

/** Opens the event sheet for `intervention` over the current page. */
export function showEventSheet(intervention: Intervention): void {
  useEventSheetStore.setState({ item: intervention, open: true });
}

/** Closes the event sheet, if it is open. */
export function closeEventSheet(): void {
  // The item stays so the sheet keeps its content while it slides out.
  if (useEventSheetStore.getState().open) useEventSheetStore.setState({ open: false });
}

/** Closes the sheet and forgets its item: every page was closed (a sign-out), the sheet with them. */
function resetEventSheet(): void {
  useEventSheetStore.setState({ item: null, open: false });
}

interface Category {
  label: string;
  Icon: SvgIconComponent;
  color: string;
}

const CATEGORIES: Readonly<Record<string, Category>> = {
  conge: { label: 'Congé', Icon: BeachAccessIcon, color: AppColors.success },
  absence: { label: 'Absence', Icon: PersonOffIcon, color: AppColors.danger },
  rdv: { label: 'Rendez-vous', Icon: EventIcon, color: AppColors.violet },
};
const OTHER: Category = { label: 'Événement', Icon: EventNoteIcon, color: AppColors.primary };

export function eventCategory(code: string): Category {
  return Object.hasOwn(CATEGORIES, code) ? CATEGORIES[code]! : OTHER;
}

// A day text, optionally followed by a time ("2024-03-05", "2024-03-05T08:00:00Z"). Only the day
// part counts, read as a local day, so the text shown never depends on the time zone.
const DAY_PREFIX = /^(\d{4}-\d{2}-\d{2})(?:[T ].*)?$/;

/** A day of the sheet in French ("lun. 15 janv. 2024"); a text that is not a day shows as it is (cut to 10 characters). */
export function fmtDate(text: string): string {
  const m = DAY_PREFIX.exec(text);
  const day = m ? parseDayKey(m[1]!) : null;
  if (day) return format(day, 'EEE d MMM yyyy', { locale: fr });
  return text.length > 9 ? text.slice(0, 10) : text;
}

function first5(time: string): string {
  return time.slice(0, 5);
}

function SheetContent({ item, onEdit }: { item: Intervention; onEdit: () => void }) {
  const cat = eventCategory(item.eventCategory);
  const title = item.title ?? item.siteName ?? 'Intervention';
  const showEnd = item.dateEnd !== undefined && item.dateEnd !== item.dateStart;
  const dates = fmtDate(item.dateStart) + (showEnd ? `  →  ${fmtDate(item.dateEnd!)}` : '');
  const times =
    item.timeStart !== undefined
      ? first5(item.timeStart) + (item.timeEnd !== undefined ? ` — ${first5(item.timeEnd)}` : '')
      : undefined;

  return (
    <Box sx={{ px: 2.5, pb: 3, pt: 1 }}>
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.border, mx: 'auto', mb: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '12px',
            bgcolor: alpha(cat.color, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <cat.Icon aria-hidden sx={{ color: cat.color, fontSize: 24 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography id="event-sheet-title" variant="titleLarge" component="h2" sx={{ color: AppColors.text }}>
            {title}
          </Typography>
          <TintedPill color={cat.color} shape="tag" data-testid="event-category" sx={{ mt: 0.5, py: '2px' }}>
            {cat.label}
          </TintedPill>
        </Box>
      </Box>

      <Divider sx={{ my: 2 }} />

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <CalendarTodayIcon aria-hidden sx={{ fontSize: 18, color: AppColors.muted }} />
        <Typography variant="bodyMedium" component="p" sx={{ color: AppColors.text, whiteSpace: 'pre-wrap' }}>
          {dates}
        </Typography>
      </Box>

      {times !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <ScheduleIcon aria-hidden sx={{ fontSize: 18, color: AppColors.muted }} />
          <Typography variant="bodyMedium" component="p" sx={{ color: AppColors.text }}>
            {times}
          </Typography>
        </Box>
      )}

      {item.notes !== undefined && item.notes !== '' && (
        <Typography
          variant="bodySmall"
          component="div"
          sx={{
            mt: 1.5,
            p: 1.5,
            borderRadius: '10px',
            bgcolor: AppColors.noteBackground,
            border: `1px solid ${AppColors.noteBorder}`,
            color: AppColors.noteText,
            fontSize: 13,
            whiteSpace: 'pre-wrap',
          }}
        >
          {item.notes}
        </Typography>
      )}

      <Button
        fullWidth
        variant="outlined"
        startIcon={<EditIcon />}
        onClick={onEdit}
        sx={{ mt: 2.5, borderRadius: '10px', textTransform: 'none' }}
      >
        Modifier
      </Button>
    </Box>
  );
}

function noop(): void {}

/** Mounted once inside the router: shows the event sheet that showEventSheet opens. */
export function EventSheetHost() {
  const item = useEventSheetStore((s) => s.item);
  const open = useEventSheetStore((s) => s.open);
  const navigate = useNavigate();
  const location = useLocation();
  useBackCloses(open && item !== null, closeEventSheet);

  // The host goes when every page closes (the sign-in redirect): the sheet goes with them.
  useEffect(() => resetEventSheet, []);

  // Leaving the page (back button, link) takes the sheet away with it.
  const lastKey = useRef(location.key);
  useEffect(() => {
    if (lastKey.current !== location.key) {
      lastKey.current = location.key;
      closeEventSheet();
    }
  }, [location.key]);

  const onEdit = () => {
    if (!item) return;
    closeEventSheet();
    void navigate(paths.interventionEdit(item.id));
  };

  return (
    // A bottom drawer the user can also swipe down to dismiss, as the handle suggests.
    <SwipeableDrawer
      anchor="bottom"
      open={open && item !== null}
      onClose={closeEventSheet}
      onOpen={noop}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': 'event-sheet-title',
          sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, bgcolor: AppColors.white, maxHeight: '90vh' },
        },
      }}
    >
      {item && <SheetContent item={item} onEdit={onEdit} />}
    </SwipeableDrawer>
  );
}
