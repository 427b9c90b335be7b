/** What the phone shows before asking again for a permission the user turned down once. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

export type Position = { latitude: number; longitude: number };

/** denied: no permission; unavailable: no fix (location off, no signal); timeout: no fix in time. */
export type PositionFailure = 'denied' | 'unavailable' | 'timeout';

export type PositionResult = { ok: true; position: Position } | { ok: false; failure: PositionFailure };

/** Asks for the permission when needed, then reads the position once. Never rejects. */
export type ReadPosition = (rationale: PermissionRationale) => Promise<PositionResult>;

/** One read: high accuracy, at most 15 s, a cached fix at most 10 s old is good enough. */
export const POSITION_READ = { enableHighAccuracy: true, timeoutMs: 15000, maximumAgeMs: 10000 } as const;
