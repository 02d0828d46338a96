import { useState, type ReactNode } from 'react';
import type { QueryKey } from '@tanstack/react-query';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { sendJson } from '../../core/api/requests.ts';
import { useAction } from '../../core/actions.ts';
import { errorText } from '../../core/errors.ts';
import { useBackCloses } from '../../core/navigation/system_back.tsx';
import { requireTenant } from '../../core/tenant.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import type { AppUser } from '../models/user.ts';
import { useSnackBar } from './snack_bar.tsx';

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

export interface CreationOptions {
  /** Where the new record is posted, under the signed-in user's tenant. */
  path: (tenantId: string) => string;
  /** What the creation changes: reloaded after a success, even once the page is gone. */
  invalidates: () => readonly QueryKey[];
  /** A green snack bar after a success, while the page is shown. */
  success?: string;
}

/**
 * A list page's creation through its dialog: the dialog closes, then the POST goes; a failure shows
 * the red "Erreur: " snack bar while the page is shown. Put `snack.host` in the page.
 *
 *   const creation = useCreation<Body>(user, { path: ApiEndpoints.competencies, invalidates: () => [keys.list(t)] });
 *   {creation.open && <Dialog onSend={creation.send} onClose={creation.close} />}
 */
export function useCreation<B>(user: AppUser | null, { path, invalidates, success }: CreationOptions) {
  const [open, setOpen] = useState(false);
  const snack = useSnackBar();
  const create = useAction({ run: (body: B) => requireTenant(user, (t) => sendJson('POST', path(t), body)), invalidates });
  const send = (body: B) => {
    setOpen(false);
    create.run(body, {
      onSuccess: success === undefined ? undefined : () => snack.show(success, { background: AppColors.success }),
      onError: (e) => snack.show(`Erreur: ${errorText(e)}`, { background: AppColors.danger }),
    });
  };
  return { open, start: () => setOpen(true), close: () => setOpen(false), send, snack };
}
