import { createElement, useEffect, useState, type ComponentType } from 'react';
import { platformModule } from './platform_module.ts';

/** The colours of a toast; without one the toast service's default look shows. */
export interface ToastLook {
  background?: string;
  color?: string;
}

export interface Toast {
  /** A short message, in `look` or the service's default look (looks: core/theme/toast_looks.ts). */
  show(message: string, look?: ToastLook): void;
}

// The toast library loads with the first toast, not with the first page.
type Sonner = typeof import('sonner');
type ToasterProps = import('sonner').ToasterProps;
let library: Promise<Sonner> | null = null;
const loadLibrary = () => (library ??= import('sonner'));

// The library drops toasts sent before its Toaster listens, so a toast waits for the host.
let hostListens = () => {};
const hostListening = new Promise<void>((resolve) => (hostListens = resolve));
let requested = false;
const waitingHosts = new Set<() => void>();

/** Where toasts appear; mounted once at the root. Draws nothing until the first toast. */
export function ToastHost() {
  const [Toaster, setToaster] = useState<ComponentType<ToasterProps> | null>(null);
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
  return Toaster ? createElement(Toaster, toasterProps) : null;
}

// Like a phone's own toasts: centred at the bottom, in the app's font, and never in the way of a
// tap. A page's bottom action bar sets --toasts-above to its height, so toasts rise above it and
// never cover its next button; a toast elsewhere still lets a tap through.
const toasterProps: ToasterProps = {
  position: 'bottom-center',
  offset: { bottom: 'calc(24px + var(--toasts-above, 0px))' },
  mobileOffset: { bottom: 'calc(16px + var(--toasts-above, 0px))' },
  toastOptions: { style: { pointerEvents: 'none', fontFamily: 'Inter, sans-serif' } },
};

export const webToast: Toast = {
  show(message, look) {
    if (!requested) {
      requested = true;
      for (const start of waitingHosts) start();
    }
    void Promise.all([loadLibrary(), hostListening]).then(([{ toast }]) => {
      if (!look || (look.background === undefined && look.color === undefined)) {
        toast(message);
        return;
      }
      toast(message, {
        style: {
          ...(look.background !== undefined && { background: look.background, borderColor: look.background }),
          ...(look.color !== undefined && { color: look.color }),
        },
      });
    });
  },
};

export const [toast, setToastForTests] = platformModule<Toast>(() => webToast);
