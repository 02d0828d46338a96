import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import RefreshIcon from '@mui/icons-material/Refresh';
import { AppColors } from '../../core/theme/app_colors.ts';
import { touchArea } from '../../core/theme/touch_area.ts';

export interface ErrorStateProps {
  /** The failure as the page shows it ("Erreur: " and errorText(e), or the text alone under a title). */
  text: string;
  /** A bold line above the text; the text is then small and grey, else red. */
  title?: string;
  icon?: ReactElement;
  /** Lines of the text shown under a title before an ellipsis; 3 by default. */
  maxLines?: number;
  /** Shows "Réessayer"; leave it out where the page offers no retry. */
  onRetry?: () => void;
  /** A row inside a form or a card: the red text, then a small "Réessayer" at its end. */
  inline?: boolean;
  /** The quiet look of the resource lists: icon and text grey, "Réessayer" a text button. */
  muted?: boolean;
  /** The alarm of a page that failed to load: the icon red over the text in the label grey. */
  redIcon?: boolean;
  sx?: SxProps<Theme>;
}

/**
 * A failed load in place of the content, centred, with "Réessayer" where offered.
 *
 *   <ErrorState text={`Erreur: ${errorText(e)}`} onRetry={() => void query.refetch()} />
 *   <ErrorState icon={<WifiOffIcon />} title="Impossible de charger le planning" text={text} onRetry={retry} />
 *   <ErrorState inline text={`Erreur sites: ${text}`} onRetry={retry} />
 *   <ErrorState redIcon icon={<ErrorOutlineIcon />} text={errorText(e)} onRetry={retry} />
 *
 * An icon is grey on a title or a muted failure, red on a bare failure text.
 */
export function ErrorState({ text, title, icon, maxLines = 3, onRetry, inline = false, muted = false, redIcon = false, sx }: ErrorStateProps) {
  if (inline) {
    return (
      <Box sx={[{ display: 'flex', alignItems: 'center', gap: 1 }, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]}>
        {icon !== undefined && (
          <Box aria-hidden sx={{ color: AppColors.danger, display: 'flex', '& .MuiSvgIcon-root': { fontSize: 20 } }}>
            {icon}
          </Box>
        )}
        <Typography role="alert" variant="titleSmall" component="p" sx={{ flex: 1, fontWeight: 'fontWeightRegular', color: AppColors.danger }}>
          {text}
        </Typography>
        {onRetry && (
          <Button size="small" onClick={onRetry}>
            Réessayer
          </Button>
        )}
      </Box>
    );
  }
  const quiet = title !== undefined || muted || redIcon;
  return (
    <Box
      sx={[
        { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3 },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      {icon !== undefined && (
        <Box aria-hidden sx={{ color: quiet && !redIcon ? AppColors.muted : AppColors.danger, display: 'flex', '& .MuiSvgIcon-root': { fontSize: 48 } }}>
          {icon}
        </Box>
      )}
      {title !== undefined && (
        <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700, color: AppColors.text, textAlign: 'center' }}>
          {title}
        </Typography>
      )}
      <Typography
        role="alert"
        variant={title !== undefined ? 'bodySmall' : 'bodyMedium'}
        sx={{
          color: redIcon ? AppColors.label : quiet ? AppColors.muted : AppColors.danger,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: title !== undefined ? maxLines : 'none',
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </Typography>
      {onRetry && (
        <Button variant={muted ? 'text' : 'contained'} startIcon={muted ? undefined : <RefreshIcon />} onClick={onRetry} sx={{ mt: 1, ...touchArea }}>
          Réessayer
        </Button>
      )}
    </Box>
  );
}
