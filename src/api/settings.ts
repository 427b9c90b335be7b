import { environments, isAppEnv, type AppEnv } from './environments';

/** The build-time variables the app reads; anything unset falls back to the defaults below. */
export type BuildEnv = {
  EXPO_PUBLIC_APP_ENV?: string;
  EXPO_PUBLIC_API_URL?: string;
  EXPO_PUBLIC_CLOCK_IN_LINE?: string;
  EXPO_PUBLIC_OFFICE_PHONE?: string;
  EXPO_PUBLIC_READ_TIMEOUT_MS?: string;
  EXPO_PUBLIC_SAVE_TIMEOUT_MS?: string;
};

export type AppSettings = {
  appEnv: AppEnv;
  apiUrl: string;
  /** The agency's clock-in telephone line, NNN-NNN-NNNN. */
  clockInLine: string;
  /** The agency office, shown on the sign-in screen, NNN-NNN-NNNN. */
  officePhone: string;
  /** How long any request but a Save waits for its answer. */
  readTimeoutMs: number;
  /** How long a Save waits: its body can be large and the server checks it whole. */
  saveTimeoutMs: number;
};

const DEFAULT_CLOCK_IN_LINE = '800-555-0142';
const DEFAULT_OFFICE_PHONE = '800-555-0199';
const DEFAULT_READ_TIMEOUT_MS = 30_000;
const DEFAULT_SAVE_TIMEOUT_MS = 60_000;

function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** A whole number of milliseconds above zero; anything else keeps the default. */
function milliseconds(value: string | undefined, fallback: number): number {
  const text = given(value);
  if (text === undefined || !/^\d+$/.test(text)) return fallback;
  const parsed = Number(text);
  return parsed > 0 && Number.isSafeInteger(parsed) ? parsed : fallback;
}

export function resolveSettings(env: BuildEnv): AppSettings {
  const requested = given(env.EXPO_PUBLIC_APP_ENV);
  const appEnv: AppEnv = requested !== undefined && isAppEnv(requested) ? requested : 'prod';
  return {
    appEnv,
    apiUrl: given(env.EXPO_PUBLIC_API_URL) ?? environments[appEnv].apiUrl,
    clockInLine: given(env.EXPO_PUBLIC_CLOCK_IN_LINE) ?? DEFAULT_CLOCK_IN_LINE,
    officePhone: given(env.EXPO_PUBLIC_OFFICE_PHONE) ?? DEFAULT_OFFICE_PHONE,
    readTimeoutMs: milliseconds(env.EXPO_PUBLIC_READ_TIMEOUT_MS, DEFAULT_READ_TIMEOUT_MS),
    saveTimeoutMs: milliseconds(env.EXPO_PUBLIC_SAVE_TIMEOUT_MS, DEFAULT_SAVE_TIMEOUT_MS),
  };
}

// Each variable is read literally so the bundler can inline it at build time.
export const Settings: AppSettings = resolveSettings({
  EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV,
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
  EXPO_PUBLIC_CLOCK_IN_LINE: process.env.EXPO_PUBLIC_CLOCK_IN_LINE,
  EXPO_PUBLIC_OFFICE_PHONE: process.env.EXPO_PUBLIC_OFFICE_PHONE,
  EXPO_PUBLIC_READ_TIMEOUT_MS: process.env.EXPO_PUBLIC_READ_TIMEOUT_MS,
  EXPO_PUBLIC_SAVE_TIMEOUT_MS: process.env.EXPO_PUBLIC_SAVE_TIMEOUT_MS,
});
