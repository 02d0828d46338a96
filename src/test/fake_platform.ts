import { MemoryStorage, setSecureStorageForTests } from '../platform/storage.ts';
import { setOrientationForTests, type Orientation } from '../platform/orientation.ts';
import { setFileOpenerForTests } from '../platform/file_opener.ts';
import { setSignatureForTests } from '../platform/signature.ts';
import { setToastForTests, type ToastLook } from '../platform/toast.ts';
import { setImagePickerForTests, type ImageSource } from '../platform/image_picker.ts';
import { setScannerForTests, type ScannedCode } from '../platform/scanner.ts';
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
  /**
   * The camera scanner: `frame(codes)` plays one camera frame to the running scan; set `failure`
   * before the page starts it to refuse the camera (a NotAllowedError, say).
   */
  scanner: { running: boolean; failure: unknown; torchToggles: number; frame: (codes: ScannedCode[]) => void };
  /** What the picker answers next (null: the user chose nothing), and the sources it was asked for. */
  imagePicker: { next: File | null; nextMany: File[]; sources: (ImageSource | 'multiple')[] };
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
  let onFrame: ((codes: ScannedCode[]) => void) | null = null;
  const scan: FakePlatform['scanner'] = (fakePlatform.scanner = {
    running: false,
    failure: undefined,
    torchToggles: 0,
    frame: (codes) => onFrame?.(codes),
  });
  setScannerForTests({
    start: (_video, onDetect) => {
      if (scan.failure !== undefined) return Promise.reject(scan.failure);
      scan.running = true;
      onFrame = onDetect;
      return Promise.resolve({
        toggleTorch: () => void scan.torchToggles++,
        stop: () => {
          scan.running = false;
          onFrame = null;
        },
      });
    },
  });
  const picker: FakePlatform['imagePicker'] = (fakePlatform.imagePicker = { next: null, nextMany: [], sources: [] });
  setImagePickerForTests({
    pickImage: (source) => {
      picker.sources.push(source);
      return Promise.resolve(picker.next);
    },
    pickImages: () => {
      picker.sources.push('multiple');
      return Promise.resolve(picker.nextMany);
    },
  });
  return fakePlatform;
}

export function uninstallFakePlatform(): void {
  setSecureStorageForTests(null);
  setToastForTests(null);
  setOrientationForTests(null);
  setScannerForTests(null);
  setImagePickerForTests(null);
  setSignatureForTests(null);
  setFileOpenerForTests(null);
}
