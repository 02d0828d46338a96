import { platformModule } from './platform_module.ts';

// The camera barcode scanner: the back camera filmed into a <video>, a detector run on it every
// 250 ms, every format. The browser's own BarcodeDetector when it has one, else the ZXing
// ponyfill, whose WebAssembly is one of our own build files (never fetched from a CDN).

/** One code found in a frame. */
export interface ScannedCode {
  rawValue?: string | null;
  format?: string;
}

export interface Detector {
  detect(source: HTMLVideoElement): Promise<readonly ScannedCode[]>;
}

export interface ScannerSession {
  /** Flips the torch; not awaited, and a camera without torch simply stays dark. */
  toggleTorch(): void;
  stop(): void;
}

export interface Scanner {
  /**
   * Starts the back camera into `video` and reports every frame's codes; detection errors are
   * skipped. Rejects when the camera cannot start (NotAllowedError when it is not permitted).
   */
  start(video: HTMLVideoElement, onDetect: (codes: readonly ScannedCode[]) => void): Promise<ScannerSession>;
}

export const DETECT_INTERVAL_MS = 250;

type NativeDetectorClass = new () => Detector;

async function defaultDetector(): Promise<Detector> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  // Without a format list a detector looks for every format it knows.
  if (Native) return new Native();
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
  });
  return new BarcodeDetector();
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** The web scanner; the detector is injectable so its loop can be tried without a camera. */
export function createWebScanner(makeDetector: () => Promise<Detector> = defaultDetector): Scanner {
  return {
    async start(video, onDetect) {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
      let stopped = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stopTracks = () => stream.getTracks().forEach((t) => t.stop());
      try {
        video.muted = true;
        video.playsInline = true;
        video.srcObject = stream;
        await video.play();
      } catch (e) {
        stopTracks();
        throw e;
      }
      const detector = await makeDetector().catch((e: unknown) => {
        stopTracks();
        throw e;
      });

      // One detection at a time: the next starts 250 ms after the previous one ends.
      const tick = () => {
        if (stopped) return;
        const ready = video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA;
        const done = ready ? detector.detect(video).then((codes) => !stopped && onDetect(codes), () => {}) : Promise.resolve();
        void done.then(() => {
          if (!stopped) timer = setTimeout(tick, DETECT_INTERVAL_MS);
        });
      };
      tick();

      let torch = false;
      return {
        toggleTorch() {
          torch = !torch;
          const track = stream.getVideoTracks()[0];
          const caps = track?.getCapabilities?.() as TorchCapabilities | undefined;
          if (!track || !caps?.torch) return;
          track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => {});
        },
        stop() {
          stopped = true;
          clearTimeout(timer);
          stopTracks();
          video.srcObject = null;
        },
      };
    },
  };
}

export const [scanner, setScannerForTests] = platformModule<Scanner>(() => createWebScanner());
