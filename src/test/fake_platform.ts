import { MemoryStorage, setSecureStorageForTests } from '../platform/storage.ts';
import { MemoryDraftStore, setDraftStoreForTests } from '../platform/drafts.ts';
import { setOrientationForTests, type Orientation } from '../platform/orientation.ts';
import { setFileOpenerForTests } from '../platform/file_opener.ts';
import { setSignatureForTests } from '../platform/signature.ts';
import { setToastForTests, type ToastLook } from '../platform/toast.ts';
import { setLauncherForTests, type LaunchOptions } from '../platform/launcher.ts';
import { setLocationForTests, type Position } from '../platform/location.ts';
import { setSpeechForTests, type SpeechCallbacks, type SpeechResult } from '../platform/speech.ts';
import { setImagePickerForTests, type ImageSource } from '../platform/image_picker.ts';
import { setScannerForTests, type ScannedCode } from '../platform/scanner.ts';
import { setNetworkForTests } from '../platform/network.ts';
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
  /** Work in progress kept for a reopening: `drafts.values` by key, or `await drafts.read(key)`. */
  drafts: MemoryDraftStore;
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
  /** Files handed to the system viewer, in order; with `openFailure` set, the viewer answers that failure instead. */
  openedFiles: { name: string; bytes: Uint8Array }[];
  openFailure: string | null;
  /** The phone's position (none by default), and how many times it was asked for. */
  location: { position: Position | null; asked: number };
  /** URIs handed to other applications; `refuse` lists schemes nothing can open ("geo"). */
  launcher: { opened: { uri: string; options: LaunchOptions | undefined }[]; refuse: string[] };
  /** The recogniser: say words, end or fail the dictation that runs. */
  speech: FakeSpeech;
  /** The phone's network (up by default); `set(false)` takes it away and tells the listeners. */
  network: { online: boolean; set(online: boolean): void };
}

export interface FakeSpeech {
  available: boolean;
  /** Whether `listen` fails at once (a recogniser that refuses to start). */
  refuseToStart: boolean;
  listening: boolean;
  calls: ('listen' | 'stop' | 'abort')[];
  locales: string[];
  say(words: string, final?: boolean): void;
  /** The recogniser ends by itself (status "done"). */
  end(): void;
  fail(error: string): void;
}

function fakeSpeech(): FakeSpeech {
  let callbacks: SpeechCallbacks | null = null;
  let onResult: ((r: SpeechResult) => void) | null = null;
  let session: SpeechCallbacks | null = null;
  const f: FakeSpeech & { service: Parameters<typeof setSpeechForTests>[0] } = {
    available: true,
    refuseToStart: false,
    listening: false,
    calls: [],
    locales: [],
    say: (words, final = true) => onResult?.({ words, final }),
    end() {
      f.listening = false;
      session?.onStatus('done');
    },
    fail(error) {
      f.listening = false;
      session?.onError(error);
    },
    service: {
      initialize: (cb) => {
        callbacks = cb;
        return Promise.resolve(f.available);
      },
      listen: ({ locale, onResult: r }) => {
        f.calls.push('listen');
        f.locales.push(locale);
        if (f.refuseToStart) return Promise.reject(new Error('not-allowed'));
        session = callbacks;
        onResult = r;
        f.listening = true;
        return Promise.resolve();
      },
      // Stopping keeps the words said so far: a result may still come, then the end.
      stop: () => {
        f.calls.push('stop');
        f.listening = false;
        return Promise.resolve();
      },
      abort: () => {
        f.calls.push('abort');
        f.listening = false;
        onResult = null;
        session = null;
      },
    },
  };
  setSpeechForTests(f.service);
  return f;
}

export const fakePlatform = {} as FakePlatform;

export function installFakePlatform(): FakePlatform {
  fakePlatform.storage = new MemoryStorage();
  fakePlatform.drafts = new MemoryDraftStore();
  setDraftStoreForTests(fakePlatform.drafts);
  fakePlatform.toasts = [];
  const exitListeners = new Set<() => void>();
  fakePlatform.orientation = { calls: [], fullscreenExit: () => exitListeners.forEach((l) => l()) };
  fakePlatform.location = { position: null, asked: 0 };
  setLocationForTests({
    currentPosition: () => {
      fakePlatform.location.asked++;
      return Promise.resolve(fakePlatform.location.position);
    },
  });
  fakePlatform.launcher = { opened: [], refuse: [] };
  const opens = (uri: string) => !fakePlatform.launcher.refuse.some((scheme) => uri.startsWith(`${scheme}:`));
  setLauncherForTests({
    canOpen: (uri) => Promise.resolve(opens(uri)),
    open: (uri, options) => {
      if (!opens(uri)) return Promise.resolve(false);
      fakePlatform.launcher.opened.push({ uri, options });
      return Promise.resolve(true);
    },
  });
  fakePlatform.speech = fakeSpeech();
  const networkListeners = new Set<() => void>();
  const net: FakePlatform['network'] = (fakePlatform.network = {
    online: true,
    set(online) {
      net.online = online;
      networkListeners.forEach((l) => l());
    },
  });
  setNetworkForTests({
    online: () => net.online,
    onChange: (listener) => {
      networkListeners.add(listener);
      return () => networkListeners.delete(listener);
    },
  });
  fakePlatform.signature = createFakeSignature();
  fakePlatform.openedFiles = [];
  fakePlatform.openFailure = null;
  setSecureStorageForTests(fakePlatform.storage);
  setSignatureForTests(fakePlatform.signature);
  setFileOpenerForTests({
    openPdf: (bytes, name) => {
      fakePlatform.openedFiles.push({ name, bytes: new Uint8Array(bytes) });
      const failure = fakePlatform.openFailure;
      return Promise.resolve(failure === null ? { kind: 'done' as const } : { kind: 'failed' as const, message: failure });
    },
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
  setLocationForTests(null);
  setLauncherForTests(null);
  setSpeechForTests(null);
  setNetworkForTests(null);
  setSecureStorageForTests(null);
  setDraftStoreForTests(null);
  setToastForTests(null);
  setOrientationForTests(null);
  setScannerForTests(null);
  setImagePickerForTests(null);
  setSignatureForTests(null);
  setFileOpenerForTests(null);
}
