import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { AppColors } from '../../../core/theme/app_colors.ts';
import { fieldBox } from './field_box.ts';

export interface DropdownItem {
  value: string;
  label: string;
}

export interface DropdownFieldProps {
  /** The grey text shown while nothing (or a value not in `items`) is chosen. */
  hint: string;
  /** The accessible name of the combobox. */
  label: string;
  value: string | undefined;
  items: readonly DropdownItem[];
  onChange: (value: string) => void;
}

/**
 * A choice in a menu, in the form's field box. A value missing from `items` shows the hint.
 *
 *   <DropdownField hint="Non assigné" label="Assigné à" value={form.techId} items={members} onChange={(techId) => set({ techId })} />
 */
export function DropdownField({ hint, label, value, items, onChange }: DropdownFieldProps) {
  return (
    <Select
      value={value !== undefined && items.some((i) => i.value === value) ? value : ''}
      displayEmpty
      onChange={(e) => onChange(String(e.target.value))}
      size="small"
      inputProps={{ 'aria-label': label }}
      renderValue={(v) => (v === '' ? <Box component="span" sx={{ color: AppColors.muted }}>{hint}</Box> : items.find((i) => i.value === v)?.label)}
      sx={{ ...fieldBox, '& fieldset': { border: 'none' } }}
      MenuProps={{ slotProps: { paper: { sx: { bgcolor: AppColors.white } } } }}
    >
      {items.map((i) => (
        <MenuItem key={i.value} value={i.value} sx={{ color: AppColors.text, whiteSpace: 'normal' }}>
          {i.label}
        </MenuItem>
      ))}
    </Select>
  );
}
