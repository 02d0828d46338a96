import { platformModule } from './platform_module.ts';

export interface Orientation {
  /** Keeps the pages upright (portrait up and down). */
  lockPortrait(): void;
  /** Lets the device turn to landscape (the full-screen plan view). */
  allowLandscape(): void;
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
};

export const [orientation, setOrientationForTests] = platformModule<Orientation>(() => webOrientation);
