import { createElement, useEffect, useState, type ComponentType } from 'react';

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

// The toast library loads with the first toast, not with the first page.
type Sonner = typeof import('sonner');
let library: Promise<Sonner> | null = null;
const loadLibrary = () => (library ??= import('sonner'));

// The library drops toasts sent before its Toaster listens, so a toast waits for the host.
let hostListens = () => {};
const hostListening = new Promise<void>((resolve) => (hostListens = resolve));
let requested = false;
const waitingHosts = new Set<() => void>();

/** Where toasts appear; mounted once at the root. Draws nothing until the first toast. */
export function ToastHost() {
  const [Toaster, setToaster] = useState<ComponentType | null>(null);
  useEffect(() => {
    const start = () => {
      void loadLibrary().then((m) => setToaster(() => m.Toaster));
    };
    if (requested) {
      start();
      return undefined;
    }
    waitingHosts.add(start);
    return () => {
      waitingHosts.delete(start);
    };
  }, []);
  // Runs after the Toaster's own effects, so it subscribes before the first toast is sent.
  useEffect(() => {
    if (Toaster) hostListens();
  }, [Toaster]);
  return Toaster ? createElement(Toaster) : null;
}

/** Short message; without options it keeps the toast service's default look. */
export function showToast(message: string, opts?: ToastOptions): void {
  if (fake) {
    fake(message, opts);
    return;
  }
  if (!requested) {
    requested = true;
    for (const start of waitingHosts) start();
  }
  void Promise.all([loadLibrary(), hostListening]).then(([{ toast }]) => {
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
  });
}

export function setToastForTests(fn: ToastFn | null): void {
  fake = fn;
}
