import { MemoryStorage, setSecureStorageForTests } from '../platform/storage.ts';
import { setOrientationForTests, type Orientation } from '../platform/orientation.ts';
import { setFileOpenerForTests } from '../platform/file_opener.ts';
import { setSignatureForTests } from '../platform/signature.ts';
import { setToastForTests, type ToastLook } from '../platform/toast.ts';
import { createFakeSignature, type FakeSignature } from './fake_signature.ts';

/**
 * Fakes of the platform modules, installed afresh before every test by src/test/setup.ts and
 * removed after it. A test reads what the code asked of the platform here:
 *
 *   expect(fakePlatform.toasts).toEqual([{ message: 'Intervention créée ✓', look: ToastLooks.success }]);
 *   await fakePlatform.storage.write('access_token', 'a1');
 *
 * A new platform module adds its fake to `FakePlatform`, `install` and `uninstall` below.
 */
export interface FakePlatform {
  storage: MemoryStorage;
  toasts: { message: string; look: ToastLook | undefined }[];
  /** What was asked of the orientation, in order; `fullscreenExit()` plays the browser leaving full screen. */
  orientation: { calls: (keyof Orientation)[]; fullscreenExit: () => void };
  /** The signature pads: a pointer press on a pad's canvas draws a stroke. */
  signature: FakeSignature;
  /** Files handed to the system viewer, in order. */
  openedFiles: { name: string; bytes: Uint8Array }[];
}

export const fakePlatform = {} as FakePlatform;

export function installFakePlatform(): FakePlatform {
  fakePlatform.storage = new MemoryStorage();
  fakePlatform.toasts = [];
  const exitListeners = new Set<() => void>();
  fakePlatform.orientation = { calls: [], fullscreenExit: () => exitListeners.forEach((l) => l()) };
  fakePlatform.signature = createFakeSignature();
  fakePlatform.openedFiles = [];
  setSecureStorageForTests(fakePlatform.storage);
  setSignatureForTests(fakePlatform.signature);
  setFileOpenerForTests({
    openPdf: (bytes, name) => Promise.resolve(void fakePlatform.openedFiles.push({ name, bytes: new Uint8Array(bytes) })),
  });
  setToastForTests({ show: (message, look) => fakePlatform.toasts.push({ message, look }) });
  const calls = fakePlatform.orientation.calls;
  setOrientationForTests({
    lockPortrait: () => void calls.push('lockPortrait'),
    allowLandscape: () => void calls.push('allowLandscape'),
    enterFullscreen: () => Promise.resolve(void calls.push('enterFullscreen')),
    exitFullscreen: () => void calls.push('exitFullscreen'),
    onFullscreenExit: (onExit) => {
      exitListeners.add(onExit);
      return () => exitListeners.delete(onExit);
    },
  });
  return fakePlatform;
}

export function uninstallFakePlatform(): void {
  setSecureStorageForTests(null);
  setToastForTests(null);
  setOrientationForTests(null);
  setSignatureForTests(null);
  setFileOpenerForTests(null);
}
