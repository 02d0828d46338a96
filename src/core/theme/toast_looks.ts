import type { ToastLook } from '../../platform/toast.ts';
import { palette } from './palette.ts';

// The looks the screens give their toasts: green successes, red failures, the detail page's dark
// toasts and the campaign screen's white ones. A toast without a look keeps the service's own.
export const ToastLooks = {
  success: { background: palette.success, color: palette.white },
  error: { background: palette.danger, color: palette.white },
  standardError: { background: palette.standardRed, color: palette.white },
  standardWarning: { background: palette.standardOrange, color: palette.white },
  dark: { background: palette.text, color: palette.white },
  light: { background: palette.white, color: palette.text },
} as const satisfies Record<string, ToastLook>;
