/*
 * Runs readPosition against a mocked expo-location and a scripted Alert, so that each test decides
 * the permission, the rationale answer and the fix. Every test starts on Android with permission
 * granted, no cached fix and a fresh fix ready, then overrides what it is about. Besides the
 * result, the tests check which calls were made, since a refusal must end before a position is
 * read.
 */
import * as Location from 'expo-location';
import { Alert, Platform, type AlertButton } from 'react-native';

import { readPosition } from './location';
import type { PermissionRationale } from './location';

// Jest hoists this above the imports, so location.ts gets the mocks too. The real module is spread
// first to keep values such as Accuracy.High; only the four calls are replaced.
jest.mock('expo-location', () => ({
  ...jest.requireActual<object>('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const RATIONALE: PermissionRationale = {
  title: 'Location access required',
  message: 'This app needs access to your location to get your current location.',
  buttonNeutral: 'Ask me later',
  buttonNegative: 'Cancel',
  buttonPositive: 'Ok',
};

type Permission = Awaited<ReturnType<typeof Location.getForegroundPermissionsAsync>>;
/**
 * `extra` is spread last, so a row can turn canAskAgain off or add the android details.
 */
const permission = (status: 'granted' | 'denied' | 'undetermined', extra: Partial<Permission> = {}) =>
  ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never', ...extra }) as Permission;
/**
 * The default accuracy applies only when the argument is left out; an explicit null stays null.
 */
const fix = (latitude: number, longitude: number, accuracy: number | null = 12.5) =>
  ({ coords: { latitude, longitude, accuracy }, timestamp: 0 }) as Location.LocationObject;

describe('on the phone', () => {
  const current = jest.mocked(Location.getForegroundPermissionsAsync);
  const request = jest.mocked(Location.requestForegroundPermissionsAsync);
  const lastKnown = jest.mocked(Location.getLastKnownPositionAsync);
  const read = jest.mocked(Location.getCurrentPositionAsync);
  let alert: jest.SpyInstance;
  /** Presses the rationale button with this caption once the dialog is shown. */
  let answerRationale: string | null;

  beforeEach(() => {
    // hasPermission shows the rationale on Android only, so the rationale rows depend on this.
    jest.replaceProperty(Platform, 'OS', 'android');
    current.mockReset().mockResolvedValue(permission('granted'));
    request.mockReset().mockResolvedValue(permission('granted'));
    lastKnown.mockReset().mockResolvedValue(null);
    read.mockReset().mockResolvedValue(fix(40.1, -74.2));
    answerRationale = null;
    alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
      // The press happens while Alert.alert is still being called. A null answer matches no
      // caption, so a rationale shown unexpectedly would leave readPosition waiting.
      buttons?.find((b) => b.text === answerRationale)?.onPress?.();
    });
  });
  afterEach(() => {
    // Puts back the real Platform.OS and Alert.alert.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('reads once with high accuracy, taking a cached fix of at most 10 s first', async () => {
    expect(await readPosition(RATIONALE)).toEqual({
      ok: true,
      position: { latitude: 40.1, longitude: -74.2, accuracyMetres: 12.5 },
    });
    expect(lastKnown).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(read).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });

    // A fix without a usable accuracy keeps none rather than a made-up figure.
    lastKnown.mockResolvedValue(fix(1.5, 2.5, null));
    // The first half did call read; clearing its calls lets the check below count the cached case
    // alone.
    read.mockClear();
    expect(await readPosition(RATIONALE)).toEqual({
      ok: true,
      position: { latitude: 1.5, longitude: 2.5, accuracyMetres: null },
    });
    expect(read).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  // Two rows are easy to misread. A permanent refusal skips the rationale, yet the system request
  // is still made once. The approximate row is granted, but isPrecise turns down 'coarse', so it
  // ends as denied.
  it.each<[string, Permission, string | null, Permission, boolean, boolean]>([
    // [case, current, rationale answer, request answer, rationale shown, ok]
    ['a first ask, granted', permission('undetermined'), null, permission('granted'), false, true],
    ['a first ask, refused', permission('undetermined'), null, permission('denied'), false, false],
    [
      'a second ask after the rationale, granted',
      permission('denied'),
      'Ok',
      permission('granted'),
      true,
      true,
    ],
    [
      '"Ask me later" on the rationale',
      permission('denied'),
      'Ask me later',
      permission('granted'),
      true,
      false,
    ],
    ['"Cancel" on the rationale', permission('denied'), 'Cancel', permission('granted'), true, false],
    [
      'a permanent refusal',
      permission('denied', { canAskAgain: false }),
      null,
      permission('denied'),
      false,
      false,
    ],
    [
      'only an approximate position allowed',
      permission('undetermined'),
      null,
      permission('granted', { android: { accuracy: 'coarse', scope: 'fine' } } as Partial<Permission>),
      false,
      false,
    ],
  ])('%s', async (_name, now, answer, asked, rationaleShown, ok) => {
    current.mockResolvedValue(now);
    request.mockResolvedValue(asked);
    answerRationale = answer;
    const result = await readPosition(RATIONALE);
    expect(result.ok).toBe(ok);
    if (!ok) expect(result).toEqual({ ok: false, failure: 'denied' });
    expect(alert).toHaveBeenCalledTimes(rationaleShown ? 1 : 0);
    if (rationaleShown) {
      expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([RATIONALE.title, RATIONALE.message]);
      const captions = (alert.mock.calls[0]?.[2] as AlertButton[]).map((b) => b.text);
      expect(captions).toEqual(['Ask me later', 'Cancel', 'Ok']);
    }
    // Only the system prompt grants; "Ask me later" and "Cancel" end without it.
    expect(request).toHaveBeenCalledTimes(answer === 'Ask me later' || answer === 'Cancel' ? 0 : 1);
    if (!ok) expect(read).not.toHaveBeenCalled();
  });

  it('gives up after 15 s without a fix, and reports a failed read', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the timer can win the race in readOnce.
    read.mockReturnValue(new Promise(() => undefined));
    const pending = readPosition(RATIONALE);
    // The async form also lets the awaited permission and cache steps finish, so the 15000 ms
    // timer is set before time moves. At 14999 it is still one millisecond short.
    await jest.advanceTimersByTimeAsync(14999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives the callback above a turn to run, so an early result would show up as settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, failure: 'timeout' });

    jest.useRealTimers();
    // The rejection passes through the race and is caught in readPosition, which answers with a
    // failure instead of rejecting.
    read.mockRejectedValue(new Error('Location services are disabled'));
    expect(await readPosition(RATIONALE)).toEqual({ ok: false, failure: 'unavailable' });
  });
});
