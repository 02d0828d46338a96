import type { ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { AppColors } from '../../core/theme/app_colors.ts';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The hint, also the field's accessible name. */
  placeholder: string;
  /** The accessible name, when it is not the hint. */
  label?: string;
  /** At the field's end: a spinner while searching, a mark once something is chosen. */
  end?: ReactNode;
  onClick?: () => void;
  sx?: SxProps<Theme>;
}

/** A white one-line search field with its search icon, above a list. */
export function SearchField({ value, onChange, placeholder, label = placeholder, end, onClick, sx }: SearchFieldProps) {
  return (
    <TextField
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onClick={onClick}
      placeholder={placeholder}
      size="small"
      fullWidth
      sx={sx}
      slotProps={{
        htmlInput: { 'aria-label': label, type: 'search', enterKeyHint: 'search', autoComplete: 'off' },
        input: {
          sx: { bgcolor: AppColors.white },
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon aria-hidden sx={{ color: AppColors.muted }} />
            </InputAdornment>
          ),
          endAdornment: end === undefined ? undefined : <InputAdornment position="end">{end}</InputAdornment>,
        },
      }}
    />
  );
}
