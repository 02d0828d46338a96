import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors } from '../../core/theme/app_colors.ts';

/** The page's floating "+" at the bottom right, above the phone's gesture bar. */
export function CreateFab({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Fab
      color="primary"
      aria-label={label}
      onClick={onClick}
      sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', color: 'common.white' }}
    >
      <AddIcon />
    </Fab>
  );
}

export interface ExtendedFabProps {
  label: string;
  Icon: SvgIconComponent;
  /** The button's colour; the brand cyan by default. */
  color?: string;
  onClick: () => void;
}

/** The page's floating button with its icon and label ("Nouveau client"), bottom right. */
export function ExtendedFab({ label, Icon, color = AppColors.primary, onClick }: ExtendedFabProps) {
  return (
    <Fab
      variant="extended"
      onClick={onClick}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        bgcolor: color,
        color: AppColors.white,
        textTransform: 'none',
        fontWeight: 700,
        '&:hover': { bgcolor: color },
      }}
    >
      <Icon sx={{ mr: 1 }} />
      {label}
    </Fab>
  );
}
