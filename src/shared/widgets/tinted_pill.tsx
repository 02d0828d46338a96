import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { alpha } from '../../core/theme/app_colors.ts';

export interface TintedPillProps {
  /** Text and tint colour (#RRGGBB). */
  color: string;
  children: ReactNode;
  /** A 1 px border of the colour at 30 % (the status and priority badges). */
  outlined?: boolean;
  /** Opacity of the tint behind the text; 12 % by default. */
  tint?: number;
  /** Corner radius: 'tag' 6 px, 'soft' 8 px, 'round' 10 px. */
  shape?: 'tag' | 'soft' | 'round';
  /** Text size in px; 11 by default. */
  size?: number;
  weight?: 600 | 700;
  /** Spacing overrides (padding, margins, width). */
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

const RADIUS = { tag: '6px', soft: '8px', round: '10px' } as const;

/**
 * A label on a pale tint of its own colour: status pills, counts, category and technician chips.
 * The text takes the theme's label style, so it is Inter inside buttons too.
 *
 *   <TintedPill color={AppColors.statusColor(i.status)}>{AppColors.statusLabel(i.status)}</TintedPill>
 */
export function TintedPill({
  color,
  children,
  outlined = false,
  tint = 0.12,
  shape = 'soft',
  size = 11,
  weight = 700,
  sx,
  'data-testid': testId,
}: TintedPillProps) {
  return (
    <Typography
      component="span"
      variant="labelSmall"
      data-testid={testId}
      sx={[
        {
          display: 'inline-flex',
          alignItems: 'center',
          flexShrink: 0,
          px: '8px',
          py: '3px',
          borderRadius: RADIUS[shape],
          bgcolor: alpha(color, tint),
          border: outlined ? `1px solid ${alpha(color, 0.3)}` : 'none',
          color,
          fontSize: size,
          fontWeight: weight,
          lineHeight: 1.2,
        },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      {children}
    </Typography>
  );
}
