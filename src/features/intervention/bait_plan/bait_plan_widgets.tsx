// Pieces the bait-plan pages share: the image source sheet, the plan name dialog, the inline
// failure line with its retry, the progress ring and the station dot.

import { useCallback, useEffect, useId, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { useBackCloses } from '../../../core/navigation/system_back.tsx';
import { AppColors, alpha } from '../../../core/theme/app_colors.ts';
import { imagePicker, type ImageSource } from '../../../platform/image_picker.ts';
import { ErrorState } from '../../../shared/widgets/error_state.tsx';
import { IconTile } from '../../../shared/widgets/icon_tile.tsx';

/** Focuses a field as soon as it is shown (a form or dialog opened by a tap, as the user expects). */
export const focusOnShow = (el: HTMLElement | null): void => el?.focus({ preventScroll: true });

/** Whether the page is still shown, for the steps of a procedure that come after an await. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/** A dialog's question: `ask` opens it and waits; `answer` closes it with the answer, once. */
export function useQuestion<T>(dismissed: T) {
  const pending = useRef<((answer: T) => void) | null>(null);
  const [open, setOpen] = useState(false);
  const ask = useCallback(
    () =>
      new Promise<T>((resolve) => {
        pending.current = resolve;
        setOpen(true);
      }),
    [],
  );
  const answer = useCallback((value: T) => {
    setOpen(false);
    const resolve = pending.current;
    pending.current = null;
    resolve?.(value);
  }, []);
  // A tap outside or the system back: the answer of a dismissed question.
  const dismiss = useCallback(() => answer(dismissed), [answer, dismissed]);
  useBackCloses(open, dismiss);
  return { open, ask, answer, dismiss };
}

const SOURCES: { source: ImageSource; label: string; subtitle?: string; icon: ReactElement; color: string }[] = [
  { source: 'camera', label: 'Prendre une photo', subtitle: 'Photographier le plan physique', icon: <CameraAltIcon />, color: AppColors.primary },
  { source: 'gallery', label: 'Choisir depuis la galerie', icon: <PhotoLibraryIcon />, color: AppColors.info },
];

/**
 * The bottom sheet that asks where a plan photo comes from, then lets the user pick it. The
 * picker opens within the tap on an entry (browsers open a file chooser only then); `ask` gives
 * the picked image, or null when the sheet is dismissed or nothing is picked.
 */
export function useImageSourceSheet(title: string, text?: string): { ask: () => Promise<File | null>; sheet: ReactNode } {
  const q = useQuestion<Promise<File | null> | null>(null);
  const ask = useCallback(async () => {
    const picking = await q.ask();
    return picking ? picking : null;
  }, [q]);
  const titleId = useId();
  const sheet = (
    <Drawer
      anchor="bottom"
      open={q.open}
      onClose={q.dismiss}
      slotProps={{
        paper: {
          'aria-labelledby': titleId,
          sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, pb: 'calc(12px + env(safe-area-inset-bottom))' },
        },
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: '8px', bgcolor: AppColors.border, mx: 'auto', mt: 1.5, mb: 2 }} />
      <Box sx={{ px: 3 }}>
        <Typography id={titleId} component="h2" sx={{ fontSize: 18, fontWeight: 800, color: AppColors.text }}>
          {title}
        </Typography>
        {text && (
          <Typography variant="titleSmall" sx={{ fontWeight: 'fontWeightRegular', color: AppColors.secondary, mt: 0.5 }}>
            {text}
          </Typography>
        )}
      </Box>
      <List sx={{ px: 1, pt: 1 }}>
        {SOURCES.map((s) => (
          <ListItem key={s.source} disablePadding>
            <ListItemButton onClick={() => q.answer(imagePicker.pickImage(s.source))} sx={{ borderRadius: '12px' }}>
              <ListItemIcon>
                <IconTile icon={s.icon} color={s.color} tint={0.1} radius={22} />
              </ListItemIcon>
              <ListItemText primary={s.label} secondary={s.subtitle} slotProps={{ primary: { sx: { fontWeight: 600 } } }} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Drawer>
  );
  return { ask, sheet };
}

/**
 * The dialog naming a new plan: the trimmed name, "Plan" when blank, or null when cancelled. It is
 * asked while the photo uploads, whose ring it shows; `close` withdraws it (a failed upload).
 */
export function usePlanNameDialog(upload: { progress: number | null } | null): {
  ask: () => Promise<string | null>;
  close: () => void;
  dialog: ReactNode;
} {
  const q = useQuestion<string | null>(null);
  const [text, setText] = useState('');
  const ask = useCallback(() => {
    setText('');
    return q.ask();
  }, [q]);
  const done = () => q.answer(text.trim() === '' ? 'Plan' : text.trim());
  const dialog = (
    <Dialog open={q.open} onClose={q.dismiss} aria-labelledby="plan-name-title" fullWidth>
      <DialogTitle id="plan-name-title">Nom du plan</DialogTitle>
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <TextField
          inputRef={focusOnShow}
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && done()}
          placeholder="Ex: RDC, 1er étage, Cuisine..."
          slotProps={{ htmlInput: { 'aria-label': 'Nom du plan', autoCapitalize: 'sentences', enterKeyHint: 'done' } }}
          sx={{ mt: 1, '& .MuiOutlinedInput-root': { bgcolor: AppColors.background, '&.Mui-focused fieldset': { borderColor: AppColors.primary, borderWidth: 2 } } }}
        />
        {upload && (
          <Box sx={{ mt: 1, color: AppColors.primary, display: 'flex', flexShrink: 0 }}>
            <ProgressRing label="Envoi du plan" progress={upload.progress} />
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => q.answer(null)}>Annuler</Button>
        <Button variant="contained" onClick={done} sx={{ bgcolor: AppColors.primary, color: AppColors.white, fontWeight: 'fontWeightBold' }}>
          Créer
        </Button>
      </DialogActions>
    </Dialog>
  );
  return { ask, close: q.dismiss, dialog };
}

/** A list that failed to load, in its place: the shared inline failure, on a pale red card. */
export function LoadFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <ErrorState
      inline
      text={`Erreur: ${text}`}
      onRetry={onRetry}
      sx={{ p: 1.5, borderRadius: '12px', bgcolor: alpha(AppColors.danger, 0.06), border: `1px solid ${alpha(AppColors.danger, 0.25)}` }}
    />
  );
}

/**
 * A ring of work under way: the percent inside it once the total is known, else turning.
 * `progress` is the done fraction, from 0 to 1.
 */
export function ProgressRing({ label, progress, size = 40 }: { label: string; progress: number | null; size?: number }) {
  const percent = progress === null ? null : Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex', width: size, height: size, color: 'inherit' }}>
      <CircularProgress
        aria-label={label}
        size={size}
        color="inherit"
        variant={percent === null ? 'indeterminate' : 'determinate'}
        value={percent ?? undefined}
      />
      {percent !== null && (
        <Typography
          aria-hidden
          component="span"
          variant="labelSmall"
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: size < 32 ? 8 : undefined }}
        >
          {percent} %
        </Typography>
      )}
    </Box>
  );
}

/** The numbered disc of a station. */
export function StationDot({ number, color, size = 32 }: { number: string; color: string; size?: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: color,
        color: AppColors.white,
        fontSize: size > 36 ? 16 : 12,
        fontWeight: 800,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {number}
    </Box>
  );
}
