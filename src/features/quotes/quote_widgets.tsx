import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/theme/app_colors.ts';

// Pieces the quote detail and the quote editor both draw.


/** One row of a totals box: plain (HT, TVA) or bold (TTC). */
export function TotalRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1, py: 0.5 }}>
      <Typography component="span" sx={bold ? { fontSize: 15, fontWeight: 800, color: AppColors.darkCard } : { fontSize: 13, color: AppColors.secondary }}>
        {label}
      </Typography>
      <Typography
        component="span"
        data-testid={`total-${label}`}
        sx={bold ? { fontSize: 15, fontWeight: 800, color: AppColors.teal } : { fontSize: 13, fontWeight: 600, color: AppColors.darkCard }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** Whether the page is still shown, for the answers that come back after it closed. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
