import { MemoryStorage, setSecureStorageForTests } from '../platform/storage.ts';
import { setOrientationForTests, type Orientation } from '../platform/orientation.ts';
import { setToastForTests, type ToastLook } from '../platform/toast.ts';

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
  orientation: { calls: (keyof Orientation)[] };
}

export const fakePlatform = {} as FakePlatform;

export function installFakePlatform(): FakePlatform {
  fakePlatform.storage = new MemoryStorage();
  fakePlatform.toasts = [];
  fakePlatform.orientation = { calls: [] };
  setSecureStorageForTests(fakePlatform.storage);
  setToastForTests({ show: (message, look) => fakePlatform.toasts.push({ message, look }) });
  setOrientationForTests({
    lockPortrait: () => fakePlatform.orientation.calls.push('lockPortrait'),
    allowLandscape: () => fakePlatform.orientation.calls.push('allowLandscape'),
  });
  return fakePlatform;
}

export function uninstallFakePlatform(): void {
  setSecureStorageForTests(null);
  setToastForTests(null);
  setOrientationForTests(null);
}
