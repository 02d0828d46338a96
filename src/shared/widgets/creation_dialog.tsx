import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackCloses } from '../../core/navigation/system_back.tsx';

export interface CreationDialogProps {
  open: boolean;
  title: string;
  /** The filled button's label ("Ajouter", "Créer"). */
  confirmLabel: string;
  /** "Annuler", a tap outside or the phone's back: nothing is sent. */
  onClose: () => void;
  /** Checks the inputs; the page closes the dialog before it sends. */
  onConfirm: () => void;
  children: ReactNode;
}

/** Focuses a dialog's first field as it opens: `<TextField inputRef={focusOnShow} … />`. */
export const focusOnShow = (el: HTMLElement | null): void => el?.focus({ preventScroll: true });

/**
 * The small white creation dialog of the list pages: a bold title, its fields, "Annuler" and the
 * filled confirm button. Mount it only while open, so that each opening starts empty.
 */
export function CreationDialog({ open, title, confirmLabel, onClose, onConfirm, children }: CreationDialogProps) {
  useBackCloses(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="creation-dialog-title" fullWidth maxWidth="xs" slotProps={{ paper: { sx: { bgcolor: 'common.white' } } }}>
      <DialogTitle id="creation-dialog-title" sx={{ fontWeight: 700 }}>
        {title}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>{children}</DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onClose}>Annuler</Button>
        <Button variant="contained" onClick={onConfirm}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
