import * as Location from 'expo-location';
import { Alert, Platform } from 'react-native';

/** What the phone shows before asking again for a permission the user turned down once. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

/** `accuracyMetres`: the radius the fix is good to, when the phone gives one (kept on the punch's receipt). */
export type Position = { latitude: number; longitude: number; accuracyMetres: number | null };

/** denied: no permission; unavailable: no fix (location off, no signal); timeout: no fix in time. */
export type PositionFailure = 'denied' | 'unavailable' | 'timeout';

export type PositionResult = { ok: true; position: Position } | { ok: false; failure: PositionFailure };

/** Asks for the permission when needed, then reads the position once. Never rejects. */
export type ReadPosition = (rationale: PermissionRationale) => Promise<PositionResult>;

/** One read: high accuracy, at most 15 s, a cached fix at most 10 s old is good enough. */
export const POSITION_READ = { enableHighAccuracy: true, timeoutMs: 15000, maximumAgeMs: 10000 } as const;

/** The rationale dialog; only "Ok" goes on to the system prompt. */
function askWithRationale(rationale: PermissionRationale): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      rationale.title,
      rationale.message,
      // Android lays three buttons out as neutral, negative, positive.
      [
        { text: rationale.buttonNeutral, onPress: () => resolve(false) },
        { text: rationale.buttonNegative, style: 'cancel', onPress: () => resolve(false) },
        { text: rationale.buttonPositive, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

async function hasPermission(rationale: PermissionRationale): Promise<boolean> {
  const current = await Location.getForegroundPermissionsAsync();
  if (current.granted && isPrecise(current)) return true;
  // Android explains itself only after one refusal that can still be asked again.
  if (Platform.OS === 'android' && current.status === 'denied' && current.canAskAgain) {
    if (!(await askWithRationale(rationale))) return false;
  }
  // Asks for fine and coarse together, as Android 12 and later require.
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.granted && isPrecise(answer);
}

/** An approximate position cannot be within the server's 20 m of the client's door; asking again offers the upgrade. */
function isPrecise(answer: Location.LocationPermissionResponse): boolean {
  return answer.android?.accuracy !== 'coarse';
}

/** A figure the phone may leave out or give as nonsense; only a finite, non-negative one is kept. */
function metres(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

function timeout(ms: number): Promise<'timeout'> {
  return new Promise((resolve) => setTimeout(() => resolve('timeout'), ms));
}

async function readOnce(): Promise<PositionResult> {
  const cached = await Location.getLastKnownPositionAsync({ maxAge: POSITION_READ.maximumAgeMs });
  const fix =
    cached ??
    (await Promise.race([
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      timeout(POSITION_READ.timeoutMs),
    ]));
  if (fix === 'timeout') return { ok: false, failure: 'timeout' };
  const { latitude, longitude, accuracy } = fix.coords;
  return { ok: true, position: { latitude, longitude, accuracyMetres: metres(accuracy) } };
}

export const readPosition: ReadPosition = async (rationale) => {
  let allowed: boolean;
  try {
    allowed = await hasPermission(rationale);
  } catch (error) {
    console.log('Location permission could not be asked', error);
    allowed = false;
  }
  if (!allowed) return { ok: false, failure: 'denied' satisfies PositionFailure };
  try {
    return await readOnce();
  } catch (error) {
    console.log('Position could not be read', error);
    return { ok: false, failure: 'unavailable' };
  }
};
