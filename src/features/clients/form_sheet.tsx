import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors } from '../../core/theme/app_colors.ts';
import { useKeyboardInset } from '../../shared/hooks/keyboard_inset.ts';
import { DragSheet } from '../../shared/widgets/sheet_drag.tsx';

// The frame of the two creation sheets of the client pages: a bottom sheet dragged between half
// and nearly all of the screen, its header and its scrolling form.

const SHEET_HEIGHTS = { start: 92, min: 50, max: 97 };

export interface FormSheetProps {
  title: string;
  Icon: SvgIconComponent;
  /** After the closing animation: the page drops the sheet, so the next opening starts empty. */
  onClosed: () => void;
  /** The form, given the sheet's closing (after a creation). */
  children: (close: () => void) => ReactNode;
}

/** Opens as it mounts; the close button, a tap outside, a drag down and the phone's back close it. */
export function FormSheet({ title, Icon, onClosed, children }: FormSheetProps) {
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);
  const inset = useKeyboardInset(open);
  const titleId = useId();
  return (
    <DragSheet
      open={open}
      heights={SHEET_HEIGHTS}
      onClose={close}
      onExited={onClosed}
      labelledBy={titleId}
      paperSx={{ bgcolor: AppColors.white, pb: `${inset}px` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pb: 1.5, flexShrink: 0 }}>
        <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '12px', background: AppColors.gradient, color: AppColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon fontSize="small" />
        </Box>
        <Typography id={titleId} component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 18, color: AppColors.text }}>
          {title}
        </Typography>
        <IconButton aria-label="Fermer" onClick={close}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pt: 2, pb: 'calc(24px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {children(close)}
      </Box>
    </DragSheet>
  );
}

/** A section heading of the form, upper-cased in small, spaced muted letters. */
export function SheetSection({ children }: { children: string }) {
  return (
    <Typography component="h3" sx={{ mt: 1, fontSize: 11.5, fontWeight: 700, letterSpacing: '1.2px', textTransform: 'uppercase', color: AppColors.secondary }}>
      {children}
    </Typography>
  );
}

export interface SheetFieldProps {
  /** A small label above the input; without it the hint names the input. */
  label?: string;
  hint: string;
  Icon: SvgIconComponent;
  value: string;
  onChange: (value: string) => void;
  inputMode?: 'text' | 'numeric' | 'email' | 'tel';
  lines?: number;
}

/** One input, filled light grey, its icon in front, a cyan border 2 wide while focused. */
export function SheetField({ label, hint, Icon, value, onChange, inputMode = 'text', lines = 1 }: SheetFieldProps) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}>
      {label !== undefined && (
        <Typography component="label" htmlFor={id} sx={{ fontSize: 12, fontWeight: 600, color: AppColors.label }}>
          {label}
        </Typography>
      )}
      <TextField
        id={id}
        fullWidth
        size="small"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        multiline={lines > 1}
        minRows={lines > 1 ? lines : undefined}
        slotProps={{
          htmlInput: {
            inputMode,
            ...(label === undefined ? { 'aria-label': hint } : {}),
            ...(inputMode === 'email' ? { type: 'email', autoComplete: 'off' } : inputMode === 'tel' ? { type: 'tel' } : {}),
          },
          input: {
            sx: {
              bgcolor: AppColors.background,
              borderRadius: '12px',
              minHeight: 48,
              alignItems: lines > 1 ? 'flex-start' : 'center',
              '& fieldset': { borderColor: AppColors.border },
              '&.Mui-focused fieldset': { borderColor: AppColors.primary, borderWidth: 2 },
            },
            startAdornment: (
              <InputAdornment position="start" sx={lines > 1 ? { mt: 1.25 } : undefined}>
                <Icon aria-hidden fontSize="small" sx={{ color: AppColors.muted }} />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}
