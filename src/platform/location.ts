import { platformModule } from './platform_module.ts';

// One position of the phone, or none. Never fails: no location service, a refused permission, no fix
// within 5 s or any browser error all give none, and the caller goes on without a position.

export interface Position {
  lat: number;
  lng: number;
  /** Estimated horizontal accuracy, in metres. */
  accuracy: number;
}

export interface LocationService {
  currentPosition(): Promise<Position | null>;
}

async function permissionDenied(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state === 'denied';
  } catch {
    // No Permissions API: asking is the only way to know.
    return false;
  }
}

export const webLocation: LocationService = {
  async currentPosition() {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geo) return null;
    // A refusal for good is not asked again: the browser would not show its prompt anyway.
    if (await permissionDenied()) return null;
    return new Promise<Position | null>((resolve) => {
      try {
        geo.getCurrentPosition(
          (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude, accuracy: p.coords.accuracy }),
          () => resolve(null),
          // The time-out runs once the permission is answered, so the prompt itself is not cut short.
          { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 },
        );
      } catch {
        resolve(null);
      }
    });
  },
};

export const [locationService, setLocationForTests] = platformModule<LocationService>(() => webLocation);
