import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors, alpha } from '../../../core/theme/app_colors.ts';

export interface SegmentOption<V extends string = string> {
  value: V;
  label: string;
  Icon: SvgIconComponent;
}

export interface SegmentRowProps<V extends string> {
  /** The group's accessible name ("Type", "Priorité"). */
  label: string;
  options: readonly SegmentOption<V>[];
  selected: V;
  onSelect: (value: V) => void;
}

/**
 * One choice among a few, as a row of equal tiles with an icon over a label; the chosen tile is
 * tinted and pressed (`aria-pressed`).
 *
 *   <SegmentRow label="Priorité" options={[{ value: 'haute', label: 'Haute', Icon: FlagIcon }, ...]}
 *     selected={form.priority} onSelect={(priority) => set({ priority })} />
 */
export function SegmentRow<V extends string>({ label, options, selected, onSelect }: SegmentRowProps<V>) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: 0.75 }}>
      {options.map(({ value, label: text, Icon }) => {
        const on = value === selected;
        const color = on ? AppColors.primary : AppColors.muted;
        return (
          <ButtonBase
            key={value}
            aria-pressed={on}
            onClick={() => onSelect(value)}
            sx={{
              flex: 1,
              minWidth: 0,
              flexDirection: 'column',
              gap: 0.5,
              py: 1,
              px: 0.5,
              borderRadius: '10px',
              bgcolor: on ? alpha(AppColors.primary, 0.12) : AppColors.white,
              border: on ? `1.5px solid ${AppColors.primary}` : `1px solid ${AppColors.border}`,
              color,
            }}
          >
            <Icon aria-hidden sx={{ fontSize: 20 }} />
            <Typography variant="labelMedium" component="span" sx={{ color }}>
              {text}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
