import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../../core/theme/app_colors.ts';

export interface EmptyStateProps {
  /** An icon element; it is drawn muted on a grey square. */
  icon: ReactElement;
  title: string;
  subtitle?: string;
  /** Under the text: the button that fills the list ("Créer le premier client"). */
  action?: ReactNode;
  /** How it fills its place (a flex column: `{ flex: 1 }`, a scroll area: `{ minHeight: '100%' }`). */
  sx?: SxProps<Theme>;
}

/**
 * A list with nothing to show, centred: an icon on a grey square, a bold title, a grey line.
 *
 *   <EmptyState icon={<CalendarTodayIcon />} title="Aucune intervention" subtitle="Profitez de cette journée !" sx={{ flex: 1 }} />
 */
export function EmptyState({ icon, title, subtitle, action, sx }: EmptyStateProps) {
  return (
    <Box
      sx={[
        { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      <Box
        aria-hidden
        sx={{
          width: 72,
          height: 72,
          borderRadius: '20px',
          bgcolor: AppColors.fill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: 2,
          color: AppColors.muted,
          '& .MuiSvgIcon-root': { fontSize: 36 },
        }}
      >
        {icon}
      </Box>
      <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700, color: AppColors.text }}>
        {title}
      </Typography>
      {subtitle !== undefined && subtitle !== '' && (
        <Typography variant="bodySmall" sx={{ fontSize: 13, color: AppColors.muted, mt: 0.5 }}>
          {subtitle}
        </Typography>
      )}
      {action !== undefined && <Box sx={{ mt: 2 }}>{action}</Box>}
    </Box>
  );
}
