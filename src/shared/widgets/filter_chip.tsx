import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import { touchArea } from '../../core/theme/touch_area.ts';

export interface FilterChipProps {
  label: string;
  selected: boolean;
  onClick: () => void;
  Icon?: SvgIconComponent;
  /** The chosen chip: cyan on a pale cyan with a cyan border ('tinted'), or white on cyan ('filled'). */
  look?: 'tinted' | 'filled';
}

/** One filter of a list, a pill announced as pressed while chosen; it answers a tap in a 48 px square. */
export function FilterChip({ label, selected, onClick, Icon, look = 'tinted' }: FilterChipProps) {
  const filled = look === 'filled';
  const text = selected ? (filled ? AppColors.white : AppColors.primary) : AppColors.label;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        ...touchArea,
        flexShrink: 0,
        gap: 0.75,
        px: 1.75,
        height: 36,
        borderRadius: '18px',
        bgcolor: selected ? (filled ? AppColors.primary : alpha(AppColors.primary, 0.15)) : AppColors.white,
        border: selected && !filled ? `1.5px solid ${AppColors.primary}` : `1px solid ${selected ? AppColors.primary : AppColors.border}`,
        transition: 'background-color 180ms, border-color 180ms',
      }}
    >
      {Icon && <Icon aria-hidden sx={{ fontSize: 18, color: selected ? text : AppColors.muted }} />}
      <Typography component="span" sx={{ fontSize: 13, fontWeight: filled ? 600 : selected ? 700 : 500, color: text, transition: 'color 180ms' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The scrolling row of a list's filter chips, named for screen readers, with room above and below
 * for their 48 px tap areas, which the scrolling row would cut.
 */
export function FilterChipRow({ label, children, sx }: { label: string; children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={[{ display: 'flex', gap: 1, px: 2, py: 1.25, overflowX: 'auto', flexShrink: 0, scrollbarWidth: 'none' }, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]}
    >
      {children}
    </Box>
  );
}
