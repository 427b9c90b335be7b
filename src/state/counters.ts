import type { ApiAnswer } from '../api/client';
import { GetDashboard } from '../api/endpoints';
import { readDashboard } from '../api/readers';
import type { DashboardData } from '../api/records';
import { readJson, writeJson } from '../storage/json';
import { accountCacheKey, StorageKeys, type JsonKey } from '../storage/keys';
import { handleRequestFailure } from './failures';
import { offer, prefetchKey, take } from './prefetch';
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

/** The dashboard's request, when it was sent ahead of the dashboard (see `take`). */
export const COUNTERS_PREFETCH = prefetchKey<ApiAnswer<DashboardData>>('counters');

/** A prefetched answer older than this is not shown as the dashboard's first: it may be stale. */
export const PREFETCHED_COUNTERS_MS = 10_000;

/** The dashboard's request: one sent ahead for the session signed in now while fresh, else a new one. */
export function requestCounters(now = Date.now()): Promise<ApiAnswer<DashboardData>> {
  const session = currentSession();
  const answer = take(COUNTERS_PREFETCH, session, PREFETCHED_COUNTERS_MS, now) ?? GetDashboard();
  answer.then(
    (received) => {
      lastAnswer = session === null ? null : { received, session };
    },
    () => {
      lastAnswer = null;
    },
  );
  return answer;
}

let lastAnswer: { received: ApiAnswer<DashboardData>; session: SessionTicket } | null = null;

/**
 * The last answer the server gave, handed to the next `requestCounters` of the same session (in
 * the next 10 s): the dashboard drawn again inside the navigators shows it without a second
 * request. A failure is not handed over: the next dashboard asks again.
 */
export function handOverCounters(now = Date.now()): void {
  const last = lastAnswer;
  if (last !== null && isCurrentSession(last.session))
    offer(COUNTERS_PREFETCH, last.session, last.received, now);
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

/**
 * Resolves once counters are in the store, at the latest after `maxMs`: a dashboard drawn then
 * shows the server's totals at once, not zeros for a moment (the restore's request is usually
 * on its way back by the time the dashboard could be drawn).
 */
export function whenCountersIn(
  maxMs: number,
  store: Pick<typeof appStore, 'getState' | 'subscribe'> = appStore,
) {
  return new Promise<void>((resolve) => {
    if (store.getState().jwt.dashboardData !== null) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, maxMs);
    const unsubscribe = store.subscribe(() => {
      if (store.getState().jwt.dashboardData !== null) done();
    });
  });
}
