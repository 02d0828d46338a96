import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';

// Small pieces both campaign pages draw; each page gives its own colours.

export interface ResultLook {
  label: string;
  color: string;
  icon: ReactElement;
}

/**
 * One of the four result buttons of a unit card. `solid` (the passage page) fills the selected
 * button with its colour; `soft` (the campaign intervention page) tints it and greys the others.
 */
export function ResultButton({ look, selected, variant, onTap }: { look: ResultLook; selected: boolean; variant: 'solid' | 'soft'; onTap: () => void }) {
  const solid = variant === 'solid';
  const { color } = look;
  const background = solid ? (selected ? color : alpha(color, 0.06)) : selected ? alpha(color, 0.15) : AppColors.background;
  const border = solid
    ? `1px solid ${selected ? color : alpha(color, 0.22)}`
    : selected
      ? `1.5px solid ${color}`
      : `1px solid ${AppColors.border}`;
  const ink = solid ? (selected ? AppColors.white : color) : selected ? color : AppColors.muted;
  const ms = solid ? 140 : 150;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flexDirection: 'column',
        gap: 0.25,
        py: 0.75,
        // A full finger's height even with the intervention page's small icon and label.
        minHeight: 48,
        borderRadius: '10px',
        bgcolor: background,
        border,
        color: ink,
        transition: `background-color ${ms}ms, color ${ms}ms, border-color ${ms}ms`,
        '& .MuiSvgIcon-root': { fontSize: solid ? 18 : 14 },
      }}
    >
      {look.icon}
      <Typography component="span" sx={{ fontSize: solid ? 11 : 9, fontWeight: solid || selected ? 700 : 400, color: 'inherit' }}>
        {look.label}
      </Typography>
    </ButtonBase>
  );
}

/** An icon and a label in `color` on its pale tint (12 % unless given). */
export function IconPill({
  icon,
  label,
  color,
  outlined = false,
  tint,
}: {
  icon: ReactElement;
  label: string;
  color: string;
  outlined?: boolean;
  tint?: number;
}) {
  return (
    <TintedPill color={color} outlined={outlined} tint={tint} sx={{ gap: 0.5, '& .MuiSvgIcon-root': { fontSize: outlined ? 13 : 11 } }}>
      {icon}
      {label}
    </TintedPill>
  );
}
