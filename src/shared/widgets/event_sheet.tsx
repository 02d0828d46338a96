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
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import type { Intervention } from '../models/intervention.ts';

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

interface Category {
  label: string;
  Icon: SvgIconComponent;
  color: string;
}

const CATEGORIES: Readonly<Record<string, Category>> = {
  conge: { label: 'Congé', Icon: BeachAccessIcon, color: '#10B981' },
  absence: { label: 'Absence', Icon: PersonOffIcon, color: '#EF4444' },
  rdv: { label: 'Rendez-vous', Icon: EventIcon, color: '#8B5CF6' },
};
const OTHER: Category = { label: 'Événement', Icon: EventNoteIcon, color: '#06B6D4' };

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
          <Typography id="event-sheet-title" sx={{ fontWeight: 700, fontSize: 17, color: AppColors.text }}>
            {title}
          </Typography>
          <Box
            component="span"
            data-testid="event-category"
            sx={{
              display: 'inline-block',
              mt: 0.5,
              px: 1,
              py: '2px',
              borderRadius: '6px',
              bgcolor: alpha(cat.color, 0.12),
              color: cat.color,
              fontSize: 11,
              fontWeight: 700,
            }}
          >
            {cat.label}
          </Box>
        </Box>
      </Box>

      <Divider sx={{ my: 2 }} />

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <CalendarTodayIcon aria-hidden sx={{ fontSize: 18, color: AppColors.muted }} />
        <Typography sx={{ fontSize: 14, color: AppColors.text, whiteSpace: 'pre-wrap' }}>{dates}</Typography>
      </Box>

      {times !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <ScheduleIcon aria-hidden sx={{ fontSize: 18, color: AppColors.muted }} />
          <Typography sx={{ fontSize: 14, color: AppColors.text }}>{times}</Typography>
        </Box>
      )}

      {item.notes !== undefined && item.notes !== '' && (
        <Box
          sx={{
            mt: 1.5,
            p: 1.5,
            borderRadius: '10px',
            bgcolor: '#FFFBEB',
            border: '1px solid #FDE68A',
            color: '#92400E',
            fontSize: 13,
            whiteSpace: 'pre-wrap',
          }}
        >
          {item.notes}
        </Box>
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
    void navigate(`/interventions/${encodeURIComponent(item.id)}/edit`);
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
          sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, bgcolor: '#FFFFFF', maxHeight: '90vh' },
        },
      }}
    >
      {item && <SheetContent item={item} onEdit={onEdit} />}
    </SwipeableDrawer>
  );
}
