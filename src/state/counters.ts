import type { ApiAnswer } from '../api/client';
import { GetDashboard } from '../api/endpoints';
import type { DashboardData } from '../api/records';
import { getData, setData } from '../storage/json';
import { accountCacheKey, StorageKeys } from '../storage/keys';
import { handleRequestFailure } from './failures';
import { prefetchKey, take } from './prefetch';
import { currentSession, isCurrentSession, type SessionTicket } from './session';
import { addDashboardData, appStore, type AppDispatch, type JwtState } from './store';

export type StoredCounters = JwtState['dashboardData'];

/** What the cache read gave, as the store holds it: a list reads as "nothing cached". */
export function asStoredCounters(value: unknown): StoredCounters {
  if (Array.isArray(value)) return value as unknown[];
  if (value !== null && typeof value === 'object') return value as DashboardData;
  return '';
}

/** Where the caregiver of `session` keeps the counters; null when no account is known. */
function countersKey(session: SessionTicket | null): string | null {
  const account = session?.account ?? null;
  return account === null ? null : accountCacheKey(StorageKeys.DashboardData, account);
}

/** The counters last cached on the phone for the caregiver signed in; nothing for anyone else's. */
export async function readCachedCounters(): Promise<StoredCounters> {
  const key = countersKey(currentSession());
  return key === null ? '' : asStoredCounters(await getData(key));
}

/** The dashboard's request, when it was sent ahead of the dashboard (see `take`). */
export const COUNTERS_PREFETCH = prefetchKey<ApiAnswer<DashboardData>>('counters');

/** A prefetched answer older than this is not shown as the dashboard's first: it may be stale. */
export const PREFETCHED_COUNTERS_MS = 10_000;

/** The dashboard's request: one sent ahead for the session signed in now while fresh, else a new one. */
export function requestCounters(now = Date.now()): Promise<ApiAnswer<DashboardData>> {
  return take(COUNTERS_PREFETCH, currentSession(), PREFETCHED_COUNTERS_MS, now) ?? GetDashboard();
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
  if (key !== null) await setData(key, data);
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
