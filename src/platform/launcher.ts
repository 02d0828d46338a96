import { platformModule } from './platform_module.ts';

// Hands a URI to another application: the dialler, the mail client, a maps application or a new tab.

export interface LaunchOptions {
  /** Open in another application (a new tab on the web) rather than in the default way. */
  external?: boolean;
}

export interface Launcher {
  /** Whether something on this device can open the URI. */
  canOpen(uri: string): Promise<boolean>;
  open(uri: string, options?: LaunchOptions): Promise<boolean>;
}

function scheme(uri: string): string {
  const i = uri.indexOf(':');
  return i < 0 ? '' : uri.slice(0, i).toLowerCase();
}

function isAndroid(): boolean {
  return typeof navigator !== 'undefined' && /\bAndroid\b/i.test(navigator.userAgent);
}

/**
 * A browser cannot tell whether a handler exists for a scheme. "tel:" and "mailto:" are assumed
 * everywhere; "geo:" only on Android, where the system maps application takes it, so elsewhere the
 * caller falls back on the web maps link.
 */
export function webCanOpen(uri: string): boolean {
  switch (scheme(uri)) {
    case 'https':
    case 'http':
    case 'tel':
    case 'mailto':
      return true;
    case 'geo':
      return isAndroid();
    default:
      return false;
  }
}

function follow(uri: string, newTab: boolean): void {
  const a = document.createElement('a');
  a.href = uri;
  if (newTab) {
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
  }
  document.body.appendChild(a);
  a.click();
  a.remove();
}

export const webLauncher: Launcher = {
  canOpen: (uri) => Promise.resolve(webCanOpen(uri)),
  open(uri, options) {
    if (!webCanOpen(uri)) return Promise.resolve(false);
    const web = scheme(uri) === 'https' || scheme(uri) === 'http';
    follow(uri, web && options?.external === true);
    return Promise.resolve(true);
  },
};

export const [launcher, setLauncherForTests] = platformModule<Launcher>(() => webLauncher);
