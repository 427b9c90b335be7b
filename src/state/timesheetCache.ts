import type { ApiAnswer } from '../api/client';
import { GetSignature, GetTimeSheetData } from '../api/endpoints';
import { readShift, readSignatures, readTimesheetDetail } from '../api/readers';
import type {
  Identifier,
  OpenTimesheetStatus,
  Shift,
  SignaturesRecord,
  TimesheetDetail,
} from '../api/records';
import { readJson, writeJson } from '../storage/json';
import { accountCacheKey, StorageKeys, type AccountCacheKey, type JsonKey } from '../storage/keys';
import { currentSession, isCurrentSession, type SessionTicket } from './session';

/** The caches that hold lists: all but the counters. */
type ListCacheKey = Exclude<AccountCacheKey, typeof StorageKeys.DashboardData>;

/** The cache key of one open-timesheet list; any other status name reads the approved list. */
export function offlineTimesheetsKey(listName: OpenTimesheetStatus | string): ListCacheKey {
  switch (listName) {
    case 'Incomplete Shifts':
      return StorageKeys.IncompleteShiftsTimesheets;
    case 'Cancelled Shifts':
      return StorageKeys.CancelledShiftsTimesheets;
    default:
      return StorageKeys.ApprovedTimesheets;
  }
}

/**
 * Where the caregiver of `session` keeps a cache; null when no account is known, and then nothing
 * is read or written: another caregiver's copy must never be shown.
 */
function ownKey<F extends AccountCacheKey>(key: F, session: SessionTicket | null): JsonKey<F> | null {
  const account = session?.account ?? null;
  return account === null ? null : accountCacheKey(key, account);
}

/** One of the signed-in caregiver's cached lists; an empty list when none can be read. */
async function ownList(
  key: ListCacheKey,
  session: SessionTicket | null = currentSession(),
): Promise<readonly unknown[]> {
  const name = ownKey(key, session);
  return (name === null ? null : await readJson(name)) ?? [];
}

/**
 * Writes a cache for the caregiver of `session`, unless that session has ended meanwhile: an
 * answer to the one before never lands in the next caregiver's caches.
 */
async function storeOwn(
  key: ListCacheKey,
  session: SessionTicket | null,
  value: readonly unknown[],
): Promise<void> {
  const name = ownKey(key, session);
  if (name === null || !isCurrentSession(session)) return;
  await writeJson(name, value);
}

/** The cached entries of one list, as last received online; an empty list when none can be read. */
export function getOfflineTimesheets(
  listName: OpenTimesheetStatus | string,
  session: SessionTicket | null = currentSession(),
): Promise<readonly unknown[]> {
  return ownList(offlineTimesheetsKey(listName), session);
}

/** Reads each stored item through `read`, leaving out those that are not of its shape. */
function readEach<T>(list: readonly unknown[], read: (raw: unknown) => T): T[] {
  return list.flatMap((raw) => {
    try {
      return [read(raw)];
    } catch {
      return [];
    }
  });
}

/** The cached entries of one list as shift records; null and unreadable entries left out. */
export async function readCachedTimesheets(status: OpenTimesheetStatus): Promise<Shift[]> {
  return readEach(await getOfflineTimesheets(status), readShift);
}

/** Replaces one list's cache with a fresh answer, received in `session` (by default the current one). */
export function storeTimesheets(
  status: OpenTimesheetStatus,
  list: readonly Shift[],
  session: SessionTicket | null = currentSession(),
): Promise<void> {
  return storeOwn(offlineTimesheetsKey(status), session, list);
}

function idOf(entry: unknown): Identifier | undefined {
  if (typeof entry !== 'object' || entry === null || !('id' in entry)) return undefined;
  const { id } = entry;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

type CacheFill<T> = {
  key: ListCacheKey;
  fetch: (id: Identifier) => Promise<ApiAnswer<T>>;
  keep: (data: T, id: Identifier) => unknown;
};

const DETAILS: CacheFill<TimesheetDetail> = {
  key: StorageKeys.timesheetsDetailsData,
  fetch: GetTimeSheetData,
  keep: (detail) => detail,
};

export type CachedSignatures = SignaturesRecord & { id: Identifier };

const SIGNATURES: CacheFill<SignaturesRecord> = {
  key: StorageKeys.timesheetsSignaturesData,
  fetch: GetSignature,
  keep: (record, id): CachedSignatures => ({ ...record, id }),
};

/**
 * Runs `fetch` for every id, at most `limit` at a time, results in the order of `ids`; once
 * `stopped` says so no further request leaves.
 */
async function settleEach<T>(
  ids: readonly Identifier[],
  fetch: (id: Identifier) => Promise<T>,
  limit: number,
  stopped: () => boolean = () => false,
): Promise<PromiseSettledResult<T>[]> {
  if (limit >= ids.length) return Promise.allSettled(ids.map((id) => fetch(id)));
  const results: PromiseSettledResult<T>[] = [];
  let next = 0;
  const worker = async () => {
    while (next < ids.length && !stopped()) {
      const index = next++;
      const id = ids[index] as Identifier;
      try {
        results[index] = { status: 'fulfilled', value: await fetch(id) };
      } catch (reason) {
        results[index] = { status: 'rejected', reason };
      }
    }
  };
  await Promise.all(Array.from({ length: limit }, worker));
  return results;
}

/**
 * Asks for one record per id and stores, once all have settled, the 200 answers in the order of
 * `ids`, replacing the cache of the caregiver of `session` whole; failed ones are dropped. Once
 * that session has ended nothing more is asked or written. Never rejects.
 */
async function fillCache<T>(
  fill: CacheFill<T>,
  ids: readonly Identifier[],
  session: SessionTicket | null,
  options: { limit: number; stopped?: () => boolean; onDropped?: (failure: unknown) => void },
): Promise<void> {
  const stopped = () => !isCurrentSession(session) || (options.stopped?.() ?? false);
  if (stopped()) return;
  const settled = await settleEach(ids, fill.fetch, options.limit, stopped);
  if (stopped()) return;
  const kept = settled.flatMap((result, i) => {
    const id = ids[i];
    if (result.status === 'fulfilled' && result.value.status === 200 && id !== undefined)
      return [fill.keep(result.value.data, id)];
    options.onDropped?.(result.status === 'rejected' ? result.reason : result.value.status);
    return [];
  });
  await storeOwn(fill.key, session, kept);
}

const idsOf = (list: readonly unknown[]) => list.map(idOf).filter((id): id is Identifier => id !== undefined);

/**
 * Refreshes one cache for the cached incomplete list, all requests at once (Step 2 and the
 * signatures step, online). With nothing cached the cache keeps what it had.
 */
async function refreshCache<T>(fill: CacheFill<T>): Promise<void> {
  const session = currentSession();
  const ids = idsOf(await getOfflineTimesheets('Incomplete Shifts', session));
  if (ids.length === 0) return;
  await fillCache(fill, ids, session, { limit: Infinity });
}

export function refreshDetailsCache(): Promise<void> {
  return refreshCache(DETAILS);
}

export function refreshSignaturesCache(): Promise<void> {
  return refreshCache(SIGNATURES);
}

/** How many requests a prefetch keeps in flight: enough to be quick, few enough to leave room. */
export const PREFETCH_LIMIT = 3;

/** Why a prefetch dropped a record: the status, or the failure's kind; never its data. */
function describeDrop(failure: unknown): string {
  if (typeof failure === 'number') return `status ${failure}`;
  const status = (failure as { status?: unknown } | null)?.status;
  if (typeof status === 'number') return `status ${status}`;
  return failure instanceof Error ? failure.name : typeof failure;
}

/**
 * Fills the details cache, then the signatures cache, for every timesheet of an incomplete list
 * just received, so any of them can be completed offline. A few requests at a time; each cache is
 * written once its requests have settled, by the same rule as the refreshes. A failed request is
 * only logged; once `stopped` says so nothing more is asked or written. Never rejects.
 */
export async function prefetchTimesheetCaches(
  list: readonly unknown[],
  options: { limit?: number; stopped?: () => boolean; session?: SessionTicket | null } = {},
): Promise<void> {
  const ids = idsOf(list);
  if (ids.length === 0) return;
  const { limit = PREFETCH_LIMIT, stopped, session = currentSession() } = options;
  const logDrop = (name: string) => (failure: unknown) =>
    console.warn(`prefetch: a timesheet's ${name} was not cached (${describeDrop(failure)})`);
  await fillCache(DETAILS, ids, session, { limit, stopped, onDropped: logDrop('detail') });
  if (stopped?.()) return;
  await fillCache(SIGNATURES, ids, session, { limit, stopped, onDropped: logDrop('signatures') });
}

const sameId = (a: Identifier | undefined, b: Identifier | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

export type CachedDetailLookup =
  { kind: 'empty' } | { kind: 'missing' } | { kind: 'found'; detail: TimesheetDetail };

/** The cached detail of one timesheet: the first with its id; "empty" when nothing is cached. */
export async function findCachedDetail(id: Identifier | undefined): Promise<CachedDetailLookup> {
  const list = await ownList(StorageKeys.timesheetsDetailsData);
  if (list.length === 0) return { kind: 'empty' };
  const raw = list.find((item) => sameId(idOf(item), id));
  if (raw === undefined) return { kind: 'missing' };
  try {
    return { kind: 'found', detail: readTimesheetDetail(raw) };
  } catch {
    return { kind: 'missing' };
  }
}

/** The cached signatures of one timesheet, or null when none are cached for it. */
export async function findCachedSignatures(id: Identifier | undefined): Promise<SignaturesRecord | null> {
  const list = await ownList(StorageKeys.timesheetsSignaturesData);
  const raw = list.find((item) => sameId(idOf(item), id));
  if (raw === undefined) return null;
  try {
    return readSignatures(raw);
  } catch {
    return null;
  }
}
