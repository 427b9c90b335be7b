/*
 * Checks the browser's readPosition by replacing the global navigator with one that holds only a
 * fake geolocation. The fakes call back at once, so each test sets a position or an error
 * directly.
 */
import { readPosition as readBrowserPosition } from './location.web';
import type { PermissionRationale } from './location';

const RATIONALE: PermissionRationale = {
  title: 'Location access required',
  message: 'This app needs access to your location to get your current location.',
  buttonNeutral: 'Ask me later',
  buttonNegative: 'Cancel',
  buttonPositive: 'Ok',
};

describe('in the browser', () => {
  type Geo = Pick<Geolocation, 'getCurrentPosition'>;
  // Keeps the whole descriptor, because navigator may be a getter or not exist at all; afterEach
  // restores or deletes it accordingly.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // It must stay configurable, or the next install and the clean-up could not redefine it.
  const install = (geolocation: Geo | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('asks once with the same options, and hands the accuracy up', async () => {
    const getCurrentPosition = jest.fn<void, Parameters<Geolocation['getCurrentPosition']>>((done) =>
      done({ coords: { latitude: 39.7, longitude: -104.9, accuracy: 12 } } as GeolocationPosition),
    );
    install({ getCurrentPosition });
    expect(await readBrowserPosition(RATIONALE)).toEqual({
      ok: true,
      position: { latitude: 39.7, longitude: -104.9, accuracyMetres: 12 },
    });
    // The third argument holds the options: timeoutMs and maximumAgeMs arrive under the browser's
    // own names.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
    });
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('maps the browser error %s to %s', async (code, failure) => {
    install({
      // failureOf compares the code with constants on the error itself, so the fake has to carry
      // them.
      getCurrentPosition: (_done, fail) =>
        fail?.({
          code,
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
          message: '',
        } as GeolocationPositionError),
    });
    expect(await readBrowserPosition(RATIONALE)).toEqual({ ok: false, failure });
  });

  it('says unavailable without a geolocation service', async () => {
    // Here navigator exists but its geolocation is undefined.
    install(undefined);
    expect(await readBrowserPosition(RATIONALE)).toEqual({ ok: false, failure: 'unavailable' });
  });
});
