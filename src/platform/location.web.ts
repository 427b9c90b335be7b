import {
  POSITION_READ,
  type PositionFailure,
  type PositionResult,
  type ReadPosition,
} from './location.types';

export * from './location.types';

function failureOf(error: GeolocationPositionError): PositionFailure {
  if (error.code === error.PERMISSION_DENIED) return 'denied';
  if (error.code === error.TIMEOUT) return 'timeout';
  return 'unavailable';
}

/** The browser asks for the permission itself; it has no rationale step. */
export const readPosition: ReadPosition = () =>
  new Promise<PositionResult>((resolve) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      resolve({ ok: false, failure: 'unavailable' });
      return;
    }
    try {
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ ok: true, position: { latitude: coords.latitude, longitude: coords.longitude } }),
        (error) => resolve({ ok: false, failure: failureOf(error) }),
        {
          enableHighAccuracy: POSITION_READ.enableHighAccuracy,
          timeout: POSITION_READ.timeoutMs,
          maximumAge: POSITION_READ.maximumAgeMs,
        },
      );
    } catch {
      resolve({ ok: false, failure: 'unavailable' });
    }
  });
