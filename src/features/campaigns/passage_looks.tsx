/*
 * Ties a unit's result to a French label, a colour and two ready-made icons. A unit without a
 * result has no entry in the table and takes grey from the colour lookup.
 */
import type { ReactElement } from 'react';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DoNotDisturbOnIcon from '@mui/icons-material/DoNotDisturbOn';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { AppColors } from '../../core/theme/app_colors.ts';
import type { UnitResult } from './unit_results.ts';

// The passage page's look of the results, for its levels and its unit cards.

export interface ResultLook {
  label: string;
  color: string;
  icon: ReactElement;
  counterIcon: ReactElement;
}

/**
 * The Record type makes a result added to UnitResult without an entry here a type error.
 */
export const LOOKS: Record<Exclude<UnitResult, 'none'>, ResultLook> = {
  traite: { label: 'Traité', color: AppColors.success, icon: <CheckCircleIcon />, counterIcon: <CheckIcon /> },
  absent: { label: 'Absent', color: AppColors.info, icon: <PersonOffIcon />, counterIcon: <PersonOffIcon /> },
  refus: { label: 'Refus', color: AppColors.danger, icon: <DoNotDisturbOnIcon />, counterIcon: <DoNotDisturbOnIcon /> },
  reporte: { label: 'Reporté', color: AppColors.warning, icon: <ScheduleIcon />, counterIcon: <ScheduleIcon /> },
};

/**
 * 'none' is tested first because LOOKS has no such key to read a colour from.
 */
export const colorOf = (r: UnitResult) => (r === 'none' ? AppColors.grey : LOOKS[r].color);
