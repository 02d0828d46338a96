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
  sx?: SxProps<Theme>;
}

/** A white one-line search field with its search icon, above a list. */
export function SearchField({ value, onChange, placeholder, sx }: SearchFieldProps) {
  return (
    <TextField
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={placeholder}
      size="small"
      fullWidth
      sx={sx}
      slotProps={{
        htmlInput: { 'aria-label': placeholder, type: 'search', enterKeyHint: 'search' },
        input: {
          sx: { bgcolor: AppColors.white },
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon aria-hidden sx={{ color: AppColors.muted }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
