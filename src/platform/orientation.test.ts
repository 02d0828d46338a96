import { orientation, setOrientationForTests, webOrientation, type Orientation } from './orientation.ts';

const { allowLandscape, lockPortrait } = webOrientation;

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

  it.each([
    ['a refused lock', { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')), unlock: () => {} }],
    ['a throwing lock', { lock: () => { throw new Error('no'); }, unlock: () => { throw new Error('no'); } }],
    ['no lock at all', {}],
    ['no orientation', undefined],
  ])('ignores %s', async (_name, value) => {
    fakeOrientation(value);
    expect(() => lockPortrait()).not.toThrow();
    expect(() => allowLandscape()).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('orientation module', () => {
  it('calls the fake installed for tests, and the web implementation again once it is removed', () => {
    const fake: Orientation = { lockPortrait: vi.fn(), allowLandscape: vi.fn() };
    const lock = vi.fn(() => Promise.resolve());
    fakeOrientation({ lock, unlock: vi.fn() });
    setOrientationForTests(fake);
    orientation.lockPortrait();
    expect(fake.lockPortrait).toHaveBeenCalledOnce();
    expect(lock).not.toHaveBeenCalled();
    setOrientationForTests(null);
    orientation.lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
  });
});
