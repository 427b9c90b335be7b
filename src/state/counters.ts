import { GetDashboard } from '../api/endpoints';
import type { DashboardData } from '../api/records';
import { getData, setData } from '../storage/json';
import { StorageKeys } from '../storage/keys';
import { handleRequestFailure } from './failures';
import { addDashboardData, appStore, type AppDispatch, type JwtState } from './store';

export type StoredCounters = JwtState['dashboardData'];

/** What the cache read gave, as the store holds it: a list reads as "nothing cached". */
export function asStoredCounters(value: unknown): StoredCounters {
  if (Array.isArray(value)) return value as unknown[];
  if (value !== null && typeof value === 'object') return value as DashboardData;
  return '';
}

/** The counters last cached on the phone. */
export async function readCachedCounters(): Promise<StoredCounters> {
  return asStoredCounters(await getData(StorageKeys.DashboardData));
}

/** Puts fresh counters into the store and the cache. */
export async function keepCounters(data: DashboardData, dispatch: AppDispatch = appStore.dispatch) {
  dispatch(addDashboardData({ dashboardData: data }));
  await setData(StorageKeys.DashboardData, data);
}

/**
 * Loads the counters again after an action that changes them (a confirmed shift, an accepted
 * offer or notice). Never rejects: a failure is reported like any other.
 */
export async function reloadCounters(dispatch: AppDispatch = appStore.dispatch): Promise<void> {
  try {
    const answer = await GetDashboard();
    if (answer.status === 200) await keepCounters(answer.data, dispatch);
  } catch (failure) {
    handleRequestFailure(failure);
  }
}
