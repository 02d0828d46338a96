import { allowLandscape, lockPortrait } from './orientation.ts';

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
