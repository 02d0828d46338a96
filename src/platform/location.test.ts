/*
 * Checks that the web location service gives either a position or null, and never rejects. Each
 * test installs its own geolocation and permissions on `navigator` before the call, since the
 * service reads them at call time. The mock's call count shows whether the device was asked at
 * all.
 */
import { webLocation } from './location.ts';

describe('webLocation', () => {
  const original = { geolocation: navigator.geolocation, permissions: navigator.permissions };
  afterEach(() => {
    Object.defineProperty(navigator, 'geolocation', { value: original.geolocation, configurable: true });
    Object.defineProperty(navigator, 'permissions', { value: original.permissions, configurable: true });
  });

  // A null `state` removes the Permissions API altogether; `outcome` picks which of the two
  // callbacks answers, synchronously.
  function install(state: PermissionState | null, outcome: 'fix' | 'error') {
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback, _o?: PositionOptions) => {
      if (outcome === 'fix') ok({ coords: { latitude: 45.76, longitude: 4.83, accuracy: 12 } } as GeolocationPosition);
      else fail({ code: 3, message: 'Timeout' } as GeolocationPositionError);
    });
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
    Object.defineProperty(navigator, 'permissions', {
      value: state === null ? undefined : { query: () => Promise.resolve({ state }) },
      configurable: true,
    });
    return getCurrentPosition;
  }

  it('asks for one fresh high-accuracy fix within 5 s', async () => {
    const get = install('prompt', 'fix');
    await expect(webLocation.currentPosition()).resolves.toEqual({ lat: 45.76, lng: 4.83, accuracy: 12 });
    // The third argument of getCurrentPosition holds the options.
    expect(get.mock.calls[0]![2]).toEqual({ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 });
  });

  // The last column is the number of position requests. The denied case is paired with a fix that
  // would succeed, so its null can only come from the permission check.
  it.each([
    ['a refusal for good, without asking', 'denied' as const, 'fix' as const, 0],
    ['no fix in time', 'granted' as const, 'error' as const, 1],
    ['no Permissions API and a failure', null, 'error' as const, 1],
  ])('gives none on %s', async (_n, state, outcome, asked) => {
    const get = install(state, outcome);
    await expect(webLocation.currentPosition()).resolves.toBeNull();
    expect(get).toHaveBeenCalledTimes(asked);
  });

  it('gives none without a location service', async () => {
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
    await expect(webLocation.currentPosition()).resolves.toBeNull();
  });
});
