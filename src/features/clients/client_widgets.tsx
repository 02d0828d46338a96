import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/app_colors.ts';
import { IconTile } from '../../shared/widgets/icon_tile.tsx';
import { initials } from './client_list.ts';

/** The client's initials in bold cyan on a pale cyan disc; `fallback` when the name gives none. */
export function ClientAvatar({ name, size, fallback = '' }: { name: string; size: number; fallback?: string }) {
  const letters = (
    <Box component="span" sx={{ fontWeight: 700, fontSize: size * 0.38 }}>
      {initials(name) || fallback}
    </Box>
  );
  return <IconTile icon={letters} color={AppColors.primary} tint={0.15} size={size} radius={size / 2} />;
}
