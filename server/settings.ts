import { Clock, clockStartingAt, parseInstant } from './clock';

export type DemoUser = { email: string; password: string; name: string };

/** The demo accounts; each can be replaced through DEMO_USERS. */
export const DEFAULT_USERS: readonly DemoUser[] = [
  { email: 'maria@kelto.test', password: 'maria123', name: 'Maria Lopez' },
  { email: 'james@kelto.test', password: 'james123', name: 'James Carter' },
  { email: 'olga@kelto.test', password: 'olga123', name: 'Olga Petrova' },
];

export const DEFAULT_PORT = 4010;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_TOKEN_TTL_MINUTES = 480;
/** Room for every phone and browser of a caregiver, and for the journeys' many sign-ins. */
export const DEFAULT_TOKENS_PER_ACCOUNT = 1000;

/** Wrong passwords allowed in a window before sign-in answers 429: enough for any demo or journey. */
export type GuessLimits = { perAccount: number; perAddress: number; windowMs: number };
export const DEFAULT_GUESS_LIMITS: GuessLimits = { perAccount: 20, perAddress: 100, windowMs: 60_000 };

/**
 * How long a connection may take: to send its headers, its whole request, and to sit idle
 * (between requests, or half-sent); a request waiting for its own answer is not idle.
 */
export type ConnectionTimeouts = {
  headersMs: number;
  requestMs: number;
  keepAliveMs: number;
  idleMs: number;
};
export const DEFAULT_TIMEOUTS: ConnectionTimeouts = {
  headersMs: 10_000,
  requestMs: 60_000,
  keepAliveMs: 5_000,
  idleMs: 30_000,
};

/** "email:password:Name,email2:password2:Name 2"; the password may itself hold ":". */
export function parseUsers(text: string): DemoUser[] {
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const first = entry.indexOf(':');
      const last = entry.lastIndexOf(':');
      if (first <= 0 || last === first) {
        throw new Error(`DEMO_USERS entry "${entry.split(':')[0]}" must be email:password:name`);
      }
      const user = {
        email: entry.slice(0, first).trim(),
        password: entry.slice(first + 1, last),
        name: entry.slice(last + 1).trim(),
      };
      if (user.password === '' || user.name === '') {
        throw new Error(`DEMO_USERS entry for ${user.email} needs a password and a name`);
      }
      return user;
    });
}

export type ServerSettings = {
  port: number;
  host: string;
  controls: boolean;
  tokenTtlMs: number;
  tokensPerAccount: number;
  guessLimits: GuessLimits;
  users: DemoUser[];
  /** Set by DEMO_NOW: the demo's clock starts there and runs on; real time otherwise. */
  now?: Clock;
};

function readInt(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

function readPositive(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = readInt(env, name, fallback);
  if (value === 0) throw new Error(`${name} must be at least 1`);
  return value;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): ServerSettings {
  const ttlMinutes = readInt(env, 'DEMO_TOKEN_TTL_MINUTES', DEFAULT_TOKEN_TTL_MINUTES);
  const usersText = env.DEMO_USERS;
  const nowText = env.DEMO_NOW?.trim();
  const startsAt = nowText ? parseInstant(nowText) : null;
  if (nowText && !startsAt) {
    throw new Error('DEMO_NOW must be a date-time as YYYY-MM-DDTHH:mm[:ss], with Z or an offset, or local');
  }
  return {
    port: readInt(env, 'DEMO_PORT', DEFAULT_PORT),
    host: env.DEMO_HOST?.trim() || DEFAULT_HOST,
    controls: env.DEMO_CONTROLS === '1',
    tokenTtlMs: ttlMinutes * 60_000,
    tokensPerAccount: readPositive(env, 'DEMO_TOKENS_PER_ACCOUNT', DEFAULT_TOKENS_PER_ACCOUNT),
    guessLimits: {
      perAccount: readInt(env, 'DEMO_GUESSES_PER_ACCOUNT', DEFAULT_GUESS_LIMITS.perAccount),
      perAddress: readInt(env, 'DEMO_GUESSES_PER_ADDRESS', DEFAULT_GUESS_LIMITS.perAddress),
      windowMs: readPositive(env, 'DEMO_GUESS_WINDOW_SECONDS', DEFAULT_GUESS_LIMITS.windowMs / 1000) * 1000,
    },
    users: usersText && usersText.trim() !== '' ? parseUsers(usersText) : [...DEFAULT_USERS],
    ...(startsAt ? { now: clockStartingAt(startsAt) } : {}),
  };
}
