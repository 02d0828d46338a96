import type { PointerEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { usePopWithResult } from '../../../core/navigation/push_for_result.ts';
import { AppColors } from '../../../core/theme/app_colors.ts';
import { touchArea } from '../../../core/theme/touch_area.ts';
import { lines } from '../one_line.ts';

// The frame of a full-page form: a bar with "Fermer", the title and the save button, then the
// scrolling fields, then the big save button at their end.
//
//   <FormPage title="Nouveau client" action={<SaveBarButton busy={save.isPending} onClick={submit} />}>
//     <FormBody>
//       <FormSectionTitle>Nom *</FormSectionTitle>
//       <TextField ... />
//       <SaveButton busy={save.isPending} onClick={submit}>Créer le client</SaveButton>
//     </FormBody>
//   </FormPage>

export interface FormPageProps {
  title: string;
  /** At the bar's end: the save button, usually `SaveBarButton`. */
  action?: ReactNode;
  /** What "Fermer" does; by default it goes back without a result. */
  onClose?: () => void;
  children: ReactNode;
}

export function FormPage({ title, action, onClose, children }: FormPageProps) {
  const pop = usePopWithResult();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, bgcolor: AppColors.white, borderBottom: `1px solid ${AppColors.border}`, pt: 'env(safe-area-inset-top)' }}
      >
        <IconButton aria-label="Fermer" onClick={() => (onClose ? onClose() : pop())}>
          <CloseIcon />
        </IconButton>
        {/* Beside the save button a narrow phone has no room for a long title on one line. */}
        <Typography variant="titleLarge" component="h1" sx={{ flex: 1, minWidth: 0, fontSize: 18, lineHeight: 1.2, color: AppColors.text, ...lines(2) }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Box>
  );
}

/**
 * The scrolling column of fields; Enter in a field submits nothing. `endSpace` leaves that many px
 * free after the last field (the on-screen keyboard's height, so the last field scrolls above it);
 * `onPointerDown` hears every press in the form.
 */
export function FormBody({ children, endSpace, onPointerDown }: { children: ReactNode; endSpace?: number; onPointerDown?: (e: PointerEvent<HTMLFormElement>) => void }) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      onPointerDown={onPointerDown}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: endSpace === undefined ? 2 : `${endSpace}px`, display: 'flex', flexDirection: 'column', gap: 1, '& > *': { flexShrink: 0 } }}
    >
      {children}
    </Box>
  );
}

/** The bold grey title above a field ("Client *", "Notes"). */
export function FormSectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700, color: AppColors.label, mt: 1 }}>
      {children}
    </Typography>
  );
}

export interface SaveButtonProps {
  /** While true the button is disabled and shows a ring named "Enregistrement". */
  busy: boolean;
  onClick: () => void;
}

/** The compact "Enregistrer" of the form's bar; its tap area is 48 px. */
export function SaveBarButton({
  busy,
  onClick,
  label = 'Enregistrer',
  disabled = false,
  color = AppColors.primary,
}: SaveButtonProps & { label?: string; disabled?: boolean; color?: string }) {
  return (
    <Button onClick={onClick} disabled={busy || disabled} sx={{ ...touchArea, color, fontWeight: 700 }}>
      {busy ? <CircularProgress size={18} aria-label="Enregistrement" /> : label}
    </Button>
  );
}

export interface SaveButtonLook {
  /** In front of the label while not busy. */
  icon?: ReactNode;
  /** While busy, this text beside a small ring ("Création..."); without it, the ring alone. */
  busyLabel?: string;
}

/** The full-width filled button at the end of the fields ("Créer l'intervention"). */
export function SaveButton({ busy, onClick, children, icon, busyLabel }: SaveButtonProps & SaveButtonLook & { children: ReactNode }) {
  const ring = (size: number, label?: string) => <CircularProgress size={size} sx={{ color: AppColors.white }} {...(label ? { 'aria-label': label } : { 'aria-hidden': true })} />;
  return (
    <Button
      variant="contained"
      onClick={onClick}
      disabled={busy}
      startIcon={busy ? (busyLabel !== undefined ? ring(18) : undefined) : icon}
      sx={{
        mt: 2,
        height: 52,
        borderRadius: '14px',
        bgcolor: AppColors.primary,
        color: AppColors.white,
        fontWeight: 700,
        flexShrink: 0,
        '&.Mui-disabled': busyLabel !== undefined ? { bgcolor: AppColors.primary, color: AppColors.white, opacity: 0.7 } : {},
      }}
    >
      {busy ? (busyLabel ?? ring(22, 'Enregistrement')) : children}
    </Button>
  );
}
