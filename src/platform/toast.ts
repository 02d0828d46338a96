import { toast as sonner } from 'sonner';
import { platformModule } from './platform_module.ts';

/** The colours of a toast; without one the toast service's default look shows. */
export interface ToastLook {
  background?: string;
  color?: string;
}

export interface Toast {
  /** A short message, in `look` or the service's default look. */
  show(message: string, look?: ToastLook): void;
}

export const webToast: Toast = {
  show(message, look) {
    if (!look || (look.background === undefined && look.color === undefined)) {
      sonner(message);
      return;
    }
    sonner(message, {
      style: {
        ...(look.background !== undefined && { background: look.background, borderColor: look.background }),
        ...(look.color !== undefined && { color: look.color }),
      },
    });
  },
};

export const [toast, setToastForTests] = platformModule<Toast>(() => webToast);
