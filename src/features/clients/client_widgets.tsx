import Box from '@mui/material/Box';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import { initials } from './client_list.ts';

/** The client's initials in bold cyan on a pale cyan disc; `fallback` when the name gives none. */
export function ClientAvatar({ name, size, fallback = '' }: { name: string; size: number; fallback?: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: alpha(AppColors.primary, 0.15),
        color: AppColors.primary,
        fontWeight: 700,
        fontSize: size * 0.38,
      }}
    >
      {initials(name) || fallback}
    </Box>
  );
}
