import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '../../core/theme/app_colors.ts';

export interface IconTileProps {
  icon: ReactElement;
  /** The icon's colour (#RRGGBB); the tile is that colour at `tint`, unless `background` is given. */
  color: string;
  /** Side in px; 44 by default. */
  size?: number;
  tint?: number;
  /** A fixed tile colour in place of the tint (the light grey tiles of products and stock). */
  background?: string;
  /** Corner radius in px; 12 by default. */
  radius?: number;
}

/**
 * The square at the start of a card: an icon on a pale tint of its own colour.
 *
 *   <IconTile icon={<PetsIcon />} color={AppColors.success} />
 *   <IconTile icon={<Inventory2Icon />} color={AppColors.muted} background={AppColors.fill} size={40} />
 */
export function IconTile({ icon, color, size = 44, tint = 0.12, background, radius = 12 }: IconTileProps) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        bgcolor: background ?? alpha(color, tint),
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& .MuiSvgIcon-root': { fontSize: Math.round(size * 0.5) },
      }}
    >
      {icon}
    </Box>
  );
}
