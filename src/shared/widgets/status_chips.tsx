import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../core/theme/app_colors.ts';
import { touchArea } from '../../core/theme/touch_area.ts';

export interface StatusChip {
  value: string;
  label: string;
}

/**
 * A row of filter chips, one selected (cyan, white label), the others white; a tap on the
 * selected one leaves it selected. Each chip is a toggle button with its 48 px tap area.
 */
export function StatusChips({ chips, value, onChange }: { chips: readonly StatusChip[]; value: string; onChange: (value: string) => void }) {
  return (
    // Room above and below the chips for their tap areas, which the scrolling row would cut.
    <Box role="group" aria-label="Statut" sx={{ display: 'flex', gap: 1, px: 2, pt: 1, pb: 1, overflowX: 'auto', flexShrink: 0, scrollbarWidth: 'none' }}>
      {chips.map((chip) => {
        const selected = chip.value === value;
        return (
          <ButtonBase
            key={chip.value}
            aria-pressed={selected}
            onClick={() => onChange(chip.value)}
            sx={{
              ...touchArea,
              flexShrink: 0,
              px: 1.75,
              height: 36,
              borderRadius: '18px',
              fontSize: 13,
              fontWeight: 600,
              bgcolor: selected ? AppColors.primary : AppColors.white,
              color: selected ? AppColors.white : AppColors.label,
              border: `1px solid ${selected ? AppColors.primary : AppColors.border}`,
            }}
          >
            {chip.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
