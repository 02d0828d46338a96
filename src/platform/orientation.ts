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
