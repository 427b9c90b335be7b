import type { ApiAnswer } from '../api/client';
import { GetDashboard } from '../api/endpoints';
import { readDashboard } from '../api/readers';
import type { DashboardData } from '../api/records';
import { readJson, writeJson } from '../storage/json';
import { accountCacheKey, StorageKeys, type JsonKey } from '../storage/keys';
import { handleRequestFailure } from './failures';
import { currentSession, isCurrentSession, type SessionTicket } from './session';
import { addDashboardData, appStore, type AppDispatch, type JwtState } from './store';

export type StoredCounters = JwtState['dashboardData'];

/** Where the caregiver of `session` keeps the counters; null when no account is known. */
function countersKey(session: SessionTicket | null): JsonKey<'DashboardData'> | null {
  const account = session?.account ?? null;
  return account === null ? null : accountCacheKey(StorageKeys.DashboardData, account);
}

/**
 * The counters last cached on the phone for the caregiver signed in, read as the server's are;
 * null when none are (nothing, or anything but a record), and for anyone else's.
 */
export async function readCachedCounters(): Promise<StoredCounters> {
  const key = countersKey(currentSession());
  const cached = key === null ? null : await readJson(key);
  return cached === null ? null : readDashboard(cached);
}

// Counters asked for as a sign-in completes, for the dashboard that sign-in opens (that session's only).
let early: { answer: Promise<ApiAnswer<DashboardData>>; at: number; session: SessionTicket | null } | null =
  null;
/** An answer older than this is not shown as the dashboard's first: it may be stale. */
export const EARLY_COUNTERS_MS = 10_000;

/** How long a sign-in waits at most for that request to leave before the dashboard is shown. */
export const EARLY_DEPARTURE_MS = 200;

/**
 * Sends the dashboard's request as a sign-in completes, so that it travels while the signed-in
 * screens are shown. The dashboard takes it (and reports its failure); unused, it is dropped.
 * Resolves once it has left (its token read), at the latest after `EARLY_DEPARTURE_MS`; never
 * rejects. Showing the screens first would hold up that token read behind their work.
 */
export function requestCountersEarly(now = Date.now()): Promise<void> {
  return new Promise((left) => {
    const timer = setTimeout(left, EARLY_DEPARTURE_MS);
    const done = () => {
      clearTimeout(timer);
      left();
    };
    const answer = GetDashboard(done);
    // A failure before it left (the token unreadable, the library not loaded) frees the wait.
    answer.then(done, done);
    early = { answer, at: now, session: currentSession() };
  });
}

/**
 * The dashboard's request: the one sent at sign-in while fresh and of the session signed in now
 * (taken once), else a new one.
 */
export function requestCounters(now = Date.now()): Promise<ApiAnswer<DashboardData>> {
  const taken = early;
  early = null;
  if (taken && now - taken.at < EARLY_COUNTERS_MS && isCurrentSession(taken.session)) return taken.answer;
  return GetDashboard();
}

/**
 * Puts fresh counters into the store and the caregiver's cache; counters received in a session
 * that has ended since (`session`, by default the current one) are dropped.
 */
export async function keepCounters(
  data: DashboardData,
  dispatch: AppDispatch = appStore.dispatch,
  session: SessionTicket | null = currentSession(),
) {
  if (!isCurrentSession(session)) return;
  dispatch(addDashboardData({ dashboardData: data }));
  const key = countersKey(session);
  if (key !== null) await writeJson(key, data);
}

/**
 * Loads the counters again after an action that changes them (a confirmed shift, an accepted
 * offer or notice). Never rejects: a failure is reported like any other.
 */
export async function reloadCounters(dispatch: AppDispatch = appStore.dispatch): Promise<void> {
  const session = currentSession();
  try {
    const answer = await GetDashboard();
    if (answer.status === 200) await keepCounters(answer.data, dispatch, session);
  } catch (failure) {
    handleRequestFailure(failure);
  }
}
