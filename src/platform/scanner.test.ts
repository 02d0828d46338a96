/*
 * Runs the web scanner with a fake camera, a fake video and a scripted detector, under fake
 * timers. The camera has to be on `navigator` before `start`, which opens the stream, plays the
 * video, makes the detector and only then begins the detection loop. The track's spies show
 * whether the camera was released or its torch was asked for.
 */
import { createWebScanner, DETECT_INTERVAL_MS, type Detector, type ScannedCode } from './scanner.ts';

function fakeCamera(caps: Record<string, unknown> = {}) {
  const track = {
    stop: vi.fn(),
    getCapabilities: () => caps,
    applyConstraints: vi.fn(() => Promise.resolve()),
  };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  const getUserMedia = vi.fn(() => Promise.resolve(stream));
  // Without `configurable`, the next test's defineProperty on the same name would throw.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  return { track, getUserMedia };
}

function fakeVideo() {
  const video = document.createElement('video');
  video.play = vi.fn(() => Promise.resolve());
  // The loop skips the detector while `readyState` is below HAVE_CURRENT_DATA; this own property
  // hides the inherited getter, so frames count as ready.
  Object.defineProperty(video, 'readyState', { value: HTMLMediaElement.HAVE_ENOUGH_DATA });
  return video;
}

const detectorOf = (detect: Detector['detect']) => () => Promise.resolve({ detect });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('web scanner', () => {
  it('films the back camera and reports each frame every 250 ms, skipping failed detections', async () => {
    const { getUserMedia, track } = fakeCamera();
    const frames: (readonly ScannedCode[])[] = [];
    const detect = vi
      .fn<Detector['detect']>()
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new Error('decode'))
      .mockResolvedValue([{ rawValue: 'QR-1', format: 'qr_code' }]);
    const session = await createWebScanner(detectorOf(detect)).start(fakeVideo(), (c) => frames.push(c));
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    // Detections run at 0, 250 and 500 ms: an empty list, a rejection, then the QR code. The
    // rejected one reports nothing, which leaves two frames for three detections.
    await vi.advanceTimersByTimeAsync(DETECT_INTERVAL_MS * 2 + 10);
    expect(frames).toEqual([[], [{ rawValue: 'QR-1', format: 'qr_code' }]]);
    session.stop();
    expect(track.stop).toHaveBeenCalled();
    const calls = detect.mock.calls.length;
    // A timer left armed by stop() would show here, as four intervals leave room for more
    // detections.
    await vi.advanceTimersByTimeAsync(DETECT_INTERVAL_MS * 4);
    expect(detect.mock.calls.length).toBe(calls);
  });

  it('passes on a refused camera', async () => {
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    });
    await expect(createWebScanner(detectorOf(() => Promise.resolve([]))).start(fakeVideo(), () => {})).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
  });

  it.each([
    ['a torch', { torch: true }, 1],
    ['no torch', {}, 0],
  ])('with %s, the torch button asks the track %d time(s)', async (_, caps, times) => {
    const { track } = fakeCamera(caps);
    const session = await createWebScanner(detectorOf(() => Promise.resolve([]))).start(fakeVideo(), () => {});
    session.toggleTorch();
    expect(track.applyConstraints).toHaveBeenCalledTimes(times);
    if (times) expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    session.stop();
  });

  it('stops the camera when no detector can be made', async () => {
    const { track } = fakeCamera();
    // The camera is already filming when the detector fails, and a rejected `start` gives the
    // caller no session to stop it with, so `start` must release the tracks itself.
    await expect(createWebScanner(() => Promise.reject(new Error('wasm'))).start(fakeVideo(), () => {})).rejects.toThrow('wasm');
    expect(track.stop).toHaveBeenCalled();
  });
});
