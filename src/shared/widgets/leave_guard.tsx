import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import HistoryIcon from '@mui/icons-material/History';
import { usePopWithResult } from '../../core/navigation/push_for_result.ts';
import { useLeaveGuard } from '../../core/navigation/system_back.tsx';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';

// A page holding unsaved work asks before any way out loses it: its own "✕" or "Retour" (a pop),
// a link, the system back (which first closes an open sheet), and a reload or a closed tab (the
// browser's own question). One dialog for every such page:
//
//   const guard = useUnsavedGuard({
//     unsaved: choices !== saved,
//     save: canSave ? () => saveNow() : undefined,   // resolves true once stored; false stays
//     onDiscard: () => void draftStore.remove(key), // "Quitter": the work is dropped
//   });
//   ...
//   <ShellAppBar back ... />   // its plain pop is held and asks
//   {guard.dialog}
//   // after a save that ends the page: guard.leave() (never asks)
//
// "Annuler" stays; "Quitter" leaves without saving; "Sauvegarder et quitter" (only where the page
// can save) closes the dialog, saves, and leaves once stored, or stays when the save failed or the
// work changed meanwhile. Dismissing the dialog (a tap outside, the back) saves and leaves as well
// where the page can save, and stays where it cannot.

export type LeaveAnswer = 'cancel' | 'quit' | 'save';

export interface UnsavedGuardOptions {
  /** True while leaving would lose work: every way out asks first. */
  unsaved: boolean;
  /** Stores the work; resolves true when the page may leave. Absent: no "Sauvegarder et quitter". */
  save?: (() => Promise<boolean>) | undefined;
  /** Runs on "Quitter", before the page leaves. */
  onDiscard?: (() => void) | undefined;
  /** The line under the title; "Des résultats non sauvegardés seront perdus." unless given. */
  message?: string | undefined;
}

export interface UnsavedGuard {
  /** The dialog, to render anywhere in the page. */
  dialog: ReactElement;
  /** Leaves without asking: lets the held way out go on, or closes the page. */
  leave(): void;
  /** "Sauvegarder et quitter" is saving. */
  savingToLeave: boolean;
}

export function useUnsavedGuard({ unsaved, save, onDiscard, message }: UnsavedGuardOptions): UnsavedGuard {
  const pop = usePopWithResult();
  const leaving = useRef(false);
  const blocker = useLeaveGuard(() => unsaved && !leaving.current);
  const [savingToLeave, setSavingToLeave] = useState(false);
  // Answered by a save: the question stays closed for this held way out, also once a failed save
  // let go of it and until the router has taken it back.
  const [answered, setAnswered] = useState(false);
  if (answered && !savingToLeave && blocker.state !== 'blocked') setAnswered(false);

  const leave = useCallback(() => {
    leaving.current = true;
    if (blocker.state === 'blocked') blocker.proceed();
    else pop();
  }, [blocker, pop]);
  const stay = useCallback(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);

  // A reload or a closed tab: the browser asks in its own words.
  useEffect(() => {
    if (!unsaved) return;
    const warn = (e: BeforeUnloadEvent) => e.preventDefault();
    window.addEventListener('beforeunload', warn);
    return () => window.removeEventListener('beforeunload', warn);
  }, [unsaved]);

  const onAnswer = (answer: LeaveAnswer) => {
    if (answer === 'quit') {
      onDiscard?.();
      leave();
      return;
    }
    if (answer === 'cancel' || !save) return stay();
    // The dialog closes at once; the way out stays held until the save answers.
    setAnswered(true);
    setSavingToLeave(true);
    save().then(
      (ok) => {
        setSavingToLeave(false);
        if (ok) leave();
        else stay();
      },
      () => {
        setSavingToLeave(false);
        stay();
      },
    );
  };

  const dialog = (
    <LeaveDialog open={blocker.state === 'blocked' && !answered} canSave={save !== undefined} message={message} onAnswer={onAnswer} />
  );
  return { dialog, leave, savingToLeave };
}

interface LeaveDialogProps {
  open: boolean;
  canSave: boolean;
  message?: string | undefined;
  onAnswer: (answer: LeaveAnswer) => void;
}

/** "Quitter sans sauvegarder ?": the question itself, for a page that holds its way out by other means. */
export function LeaveDialog({ open, canSave, message, onAnswer }: LeaveDialogProps) {
  return (
    <Dialog open={open} onClose={() => onAnswer(canSave ? 'save' : 'cancel')} aria-labelledby="leave-title" aria-describedby="leave-text">
      <DialogTitle id="leave-title">Quitter sans sauvegarder ?</DialogTitle>
      <DialogContent>
        <DialogContentText id="leave-text">{message ?? 'Des résultats non sauvegardés seront perdus.'}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 0.5 }}>
        <Button onClick={() => onAnswer('cancel')}>Annuler</Button>
        <Button onClick={() => onAnswer('quit')} sx={{ color: AppColors.danger }}>
          Quitter
        </Button>
        {canSave && (
          <Button variant="contained" onClick={() => onAnswer('save')}>
            Sauvegarder et quitter
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

/** The line a page shows while it holds the work of an earlier opening, not yet saved. */
export function DraftRestoredNote() {
  return (
    <Box role="status" sx={{ flexShrink: 0, display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.75, bgcolor: alpha(AppColors.info, 0.08) }}>
      <HistoryIcon aria-hidden sx={{ fontSize: 16, color: AppColors.info }} />
      <Typography variant="labelMedium" sx={{ color: AppColors.strong }}>
        Brouillon restauré
      </Typography>
    </Box>
  );
}
