/*
 * Checks the web orientation and full-screen functions against faked browser APIs, then the switch
 * between them and a test fake. `screen.orientation` is replaced per test and put back afterwards.
 * Full screen is simulated by one variable, which the faked request and exit functions change and
 * the faked `fullscreenElement` reads.
 */
import { orientation, setOrientationForTests, webOrientation, type Orientation } from './orientation.ts';

/**
 * Taken off the object and called bare, so these methods must work without `this`.
 */
const { allowLandscape, enterFullscreen, exitFullscreen, lockPortrait, onFullscreenExit } = webOrientation;

/**
 * Undefined when `screen` has no own `orientation`; the clean-up then deletes the fake, which
 * uncovers whatever the prototype offers.
 */
const original = Object.getOwnPropertyDescriptor(screen, 'orientation');

function fakeOrientation(value: unknown) {
  Object.defineProperty(screen, 'orientation', { configurable: true, value });
}

afterEach(() => {
  if (original) Object.defineProperty(screen, 'orientation', original);
  else Reflect.deleteProperty(screen, 'orientation');
});

describe('orientation', () => {
  it('asks for portrait and lets landscape in again', () => {
    const lock = vi.fn(() => Promise.resolve());
    const unlock = vi.fn();
    fakeOrientation({ lock, unlock });
    lockPortrait();
    allowLandscape();
    expect(lock).toHaveBeenCalledWith('portrait');
    expect(unlock).toHaveBeenCalledOnce();
  });

  // Failures come in two forms, a rejected promise and a synchronous throw, and both must be
  // swallowed.
  it.each([
    ['a refused lock', { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')), unlock: () => {} }],
    ['a throwing lock', { lock: () => { throw new Error('no'); }, unlock: () => { throw new Error('no'); } }],
    ['no lock at all', {}],
    ['no orientation', undefined],
  ])('ignores %s', async (_name, value) => {
    fakeOrientation(value);
    expect(() => lockPortrait()).not.toThrow();
    expect(() => allowLandscape()).not.toThrow();
    // `not.toThrow` sees only synchronous errors. Waiting one task lets an unhandled rejection
    // surface while this test is still running.
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('full screen', () => {
  let element: Element | null = null;
  beforeEach(() => {
    element = null;
    // A getter, so each read sees the current `element` rather than the value at set-up.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
    document.documentElement.requestFullscreen = vi.fn(() => {
      element = document.documentElement;
      return Promise.resolve();
    });
    document.exitFullscreen = vi.fn(() => {
      element = null;
      return Promise.resolve();
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(document, 'fullscreenElement');
  });

  it('enters full screen, then lets any orientation in even when the lock is refused', async () => {
    // Refuses "any" alone, so the return to portrait on exit still has a lock that resolves.
    const lock = vi.fn((o: string) => (o === 'any' ? Promise.reject(new DOMException('no', 'NotSupportedError')) : Promise.resolve()));
    fakeOrientation({ lock, unlock: vi.fn() });
    await expect(enterFullscreen()).resolves.toBeUndefined();
    expect(document.documentElement.requestFullscreen).toHaveBeenCalled();
    expect(lock).toHaveBeenCalledWith('any');
    exitFullscreen();
    expect(document.exitFullscreen).toHaveBeenCalled();
    expect(lock).toHaveBeenLastCalledWith('portrait');
  });

  it('goes on with the orientation when full screen is refused', async () => {
    document.documentElement.requestFullscreen = vi.fn(() => Promise.reject(new TypeError('no gesture')));
    const lock = vi.fn(() => Promise.resolve());
    fakeOrientation({ lock, unlock: vi.fn() });
    await enterFullscreen();
    expect(lock).toHaveBeenCalledWith('any');
  });

  it('tells when the browser leaves full screen, not when it enters', () => {
    const onExit = vi.fn();
    const stop = onFullscreenExit(onExit);
    // Changed before the event is sent, as a browser does: `fullscreenchange` fires both ways, and
    // only `fullscreenElement` tells entering from leaving.
    element = document.documentElement;
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(onExit).not.toHaveBeenCalled();
    element = null;
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(onExit).toHaveBeenCalledOnce();
    stop();
    // After `stop()` the count must remain at one.
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(onExit).toHaveBeenCalledOnce();
  });
});

describe('orientation module', () => {
  it('calls the fake installed for tests, and the web implementation again once it is removed', () => {
    // The cast allows a partial fake; only lockPortrait may be called on it.
    const fake = { lockPortrait: vi.fn() } as unknown as Orientation;
    const lock = vi.fn(() => Promise.resolve());
    fakeOrientation({ lock, unlock: vi.fn() });
    setOrientationForTests(fake);
    orientation.lockPortrait();
    expect(fake.lockPortrait).toHaveBeenCalledOnce();
    expect(lock).not.toHaveBeenCalled();
    // Null removes the fake. The same imported `orientation` then reaches the web lock, so the
    // implementation is looked up at call time, not at import.
    setOrientationForTests(null);
    orientation.lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
  });
});
