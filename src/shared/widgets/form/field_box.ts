import { AppColors } from '../../../core/theme/app_colors.ts';

/** The look of every field of a form: a white box with a thin border and rounded corners. */
export const fieldBox = { bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '10px' } as const;
