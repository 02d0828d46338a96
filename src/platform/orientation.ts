// Best effort: browsers grant an orientation lock only to an installed app or in
// full screen, and refuse it elsewhere; a refusal leaves the page as it is.

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'portrait' | 'landscape' | 'any') => Promise<void>;
};

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

export function lockPortrait(): void {
  try {
    orientation()?.lock?.('portrait').catch(() => {});
  } catch {
    // Not supported here.
  }
}

/** Lets the device turn to landscape (the full-screen plan view). */
export function allowLandscape(): void {
  try {
    orientation()?.unlock();
  } catch {
    // Not supported here.
  }
}

/**
 * Full screen for the plan view (best effort), then any orientation; the lock is refused where
 * the browser does not support it (NotSupportedError) and the page simply stays as it is.
 */
export async function enterFullscreen(): Promise<void> {
  try {
    if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
  } catch {
    // Refused (no user gesture, not allowed): the page draws its full-screen layout anyway.
  }
  try {
    await orientation()?.lock?.('any');
  } catch {
    // Not supported here.
  }
}

/** Leaves full screen, if the page is in it, and asks for portrait again. */
export function exitFullscreen(): void {
  try {
    if (document.fullscreenElement) document.exitFullscreen?.().catch(() => {});
  } catch {
    // Not supported here.
  }
  lockPortrait();
}

/** Calls `onExit` when the browser leaves full screen by itself (its back key, Escape). */
export function onFullscreenExit(onExit: () => void): () => void {
  const listener = () => {
    if (!document.fullscreenElement) onExit();
  };
  document.addEventListener('fullscreenchange', listener);
  return () => document.removeEventListener('fullscreenchange', listener);
}
