import { useCallback, useMemo, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { AppColors } from '../../core/theme/app_colors.ts';

export interface SnackBarOptions {
  /** Background colour (#RRGGBB); the text is white. */
  background?: string;
  /** How long it stays, 4 s by default. */
  durationMs?: number;
}

interface Shown extends SnackBarOptions {
  message: string;
  key: number;
}

/**
 * A page's own snack bar: it belongs to the page, so it goes with the page when the user leaves.
 * Put `host` in the page and call `show` after an action that failed:
 *
 *   const snack = useSnackBar();
 *   snack.show(`Erreur: ${errorText(e)}`, { background: AppColors.danger });
 *   return <>{page}{snack.host}</>;
 */
export function useSnackBar(): { show: (message: string, opts?: SnackBarOptions) => void; host: ReactNode } {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback((message: string, opts: SnackBarOptions = {}) => {
    setShown({ message, ...opts, key: Date.now() + Math.random() });
    setOpen(true);
  }, []);
  const host = useMemo(
    () =>
      shown && (
        <Snackbar
          key={shown.key}
          open={open}
          autoHideDuration={shown.durationMs ?? 4000}
          onClose={(_e, reason) => reason !== 'clickaway' && setOpen(false)}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
        >
          <SnackbarContent
            message={shown.message}
            sx={{ bgcolor: shown.background, color: AppColors.white, fontWeight: 500, width: '100%' }}
          />
        </Snackbar>
      ),
    [shown, open],
  );
  return { show, host };
}
