import { platformModule } from './platform_module.ts';

export interface Orientation {
  /** Keeps the pages upright (portrait up and down). */
  lockPortrait(): void;
  /** Lets the device turn to landscape (the full-screen plan view). */
  allowLandscape(): void;
  /**
   * Full screen for the plan view (best effort), then any orientation; the lock is refused where
   * the browser does not support it (NotSupportedError) and the page simply stays as it is.
   */
  enterFullscreen(): Promise<void>;
  /** Leaves full screen, if the page is in it, and asks for portrait again. */
  exitFullscreen(): void;
  /** Calls `onExit` when the browser leaves full screen by itself (its back key, Escape); returns the unsubscribe function. */
  onFullscreenExit(onExit: () => void): () => void;
}

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'portrait' | 'landscape' | 'any') => Promise<void>;
};

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

// Best effort: browsers grant an orientation lock only to an installed app or in full screen, and
// refuse it elsewhere; a refusal leaves the page as it is.
export const webOrientation: Orientation = {
  lockPortrait() {
    try {
      screenOrientation()?.lock?.('portrait').catch(() => {});
    } catch {
      // Not supported here.
    }
  },

  allowLandscape() {
    try {
      screenOrientation()?.unlock();
    } catch {
      // Not supported here.
    }
  },

  async enterFullscreen() {
    try {
      if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    } catch {
      // Refused (no user gesture, not allowed): the page draws its full-screen layout anyway.
    }
    try {
      await screenOrientation()?.lock?.('any');
    } catch {
      // Not supported here.
    }
  },

  exitFullscreen() {
    try {
      if (document.fullscreenElement) document.exitFullscreen?.().catch(() => {});
    } catch {
      // Not supported here.
    }
    webOrientation.lockPortrait();
  },

  onFullscreenExit(onExit) {
    const listener = () => {
      if (!document.fullscreenElement) onExit();
    };
    document.addEventListener('fullscreenchange', listener);
    return () => document.removeEventListener('fullscreenchange', listener);
  },
};

export const [orientation, setOrientationForTests] = platformModule<Orientation>(() => webOrientation);
