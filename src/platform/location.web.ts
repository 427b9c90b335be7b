import type { POSITION_READ, PositionFailure, PositionResult, ReadPosition } from './location';

// The phone's read, restated here because the web must not load the phone's module; the type
// holds the two to the same figures.
const READ: typeof POSITION_READ = { enableHighAccuracy: true, timeoutMs: 15000, maximumAgeMs: 10000 };

/** Only a finite, non-negative accuracy is a figure worth keeping. */
function metres(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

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
          resolve({
            ok: true,
            position: {
              latitude: coords.latitude,
              longitude: coords.longitude,
              accuracyMetres: metres(coords.accuracy),
            },
          }),
        (error) => resolve({ ok: false, failure: failureOf(error) }),
        {
          enableHighAccuracy: READ.enableHighAccuracy,
          timeout: READ.timeoutMs,
          maximumAge: READ.maximumAgeMs,
        },
      );
    } catch {
      resolve({ ok: false, failure: 'unavailable' });
    }
  });
