import { toast } from 'sonner';

export interface ToastOptions {
  background?: string;
  color?: string;
}

// The looks the screens use: green successes, red failures, the detail page's dark toasts and
// the campaign screen's white ones.
export const ToastLooks = {
  success: { background: '#10B981', color: '#FFFFFF' },
  error: { background: '#EF4444', color: '#FFFFFF' },
  dark: { background: '#0F172A', color: '#FFFFFF' },
  light: { background: '#FFFFFF', color: '#0F172A' },
} as const satisfies Record<string, ToastOptions>;

export type ToastFn = (message: string, opts?: ToastOptions) => void;

let fake: ToastFn | null = null;

/** Short message; without options it keeps the toast service's default look. */
export function showToast(message: string, opts?: ToastOptions): void {
  if (fake) {
    fake(message, opts);
    return;
  }
  if (!opts || (opts.background === undefined && opts.color === undefined)) {
    toast(message);
    return;
  }
  toast(message, {
    style: {
      ...(opts.background !== undefined && { background: opts.background, borderColor: opts.background }),
      ...(opts.color !== undefined && { color: opts.color }),
    },
  });
}

export function setToastForTests(fn: ToastFn | null): void {
  fake = fn;
}
