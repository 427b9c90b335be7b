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
import { getData, setData } from '../storage/json';
import { StorageKeys } from '../storage/keys';

/** The cache key of one open-timesheet list; any other status name reads the approved list. */
export function offlineTimesheetsKey(listName: OpenTimesheetStatus | string): string {
  switch (listName) {
    case 'Incomplete Shifts':
      return StorageKeys.IncompleteShiftsTimesheets;
    case 'Cancelled Shifts':
      return StorageKeys.CancelledShiftsTimesheets;
    default:
      return StorageKeys.ApprovedTimesheets;
  }
}

/** The cached entries of one list, as last received online; an empty list when none can be read. */
export async function getOfflineTimesheets(listName: OpenTimesheetStatus | string): Promise<unknown[]> {
  const value = await getData(offlineTimesheetsKey(listName));
  return Array.isArray(value) ? value : [];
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

/** Replaces one list's cache with a fresh answer. */
export function storeTimesheets(status: OpenTimesheetStatus, list: readonly Shift[]): Promise<void> {
  return setData(offlineTimesheetsKey(status), list);
}

function idOf(entry: unknown): Identifier | undefined {
  if (typeof entry !== 'object' || entry === null || !('id' in entry)) return undefined;
  const { id } = entry;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/**
 * Asks for one record per cached incomplete timesheet, all at once, and stores, once all have
 * settled, the 200 answers in list order; failed ones are dropped. With nothing cached the
 * cache keeps what it had. Never rejects.
 */
async function refreshCache<T>(
  key: string,
  fetch: (id: Identifier) => Promise<ApiAnswer<T>>,
  keep: (data: T, id: Identifier) => unknown,
): Promise<void> {
  const list = await getOfflineTimesheets('Incomplete Shifts');
  const ids = list.map(idOf).filter((id): id is Identifier => id !== undefined);
  if (ids.length === 0) return;
  const settled = await Promise.allSettled(ids.map((id) => fetch(id)));
  const kept = settled.flatMap((result, i) => {
    const id = ids[i];
    return result.status === 'fulfilled' && result.value.status === 200 && id !== undefined
      ? [keep(result.value.data, id)]
      : [];
  });
  await setData(key, kept);
}

export function refreshDetailsCache(): Promise<void> {
  return refreshCache(StorageKeys.timesheetsDetailsData, GetTimeSheetData, (detail) => detail);
}

export type CachedSignatures = SignaturesRecord & { id: Identifier };

export function refreshSignaturesCache(): Promise<void> {
  return refreshCache(StorageKeys.timesheetsSignaturesData, GetSignature, (record, id): CachedSignatures => ({
    ...record,
    id,
  }));
}

async function cachedList(key: string): Promise<unknown[]> {
  const value = await getData(key);
  return Array.isArray(value) ? value : [];
}

const sameId = (a: Identifier | undefined, b: Identifier | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

export type CachedDetailLookup =
  { kind: 'empty' } | { kind: 'missing' } | { kind: 'found'; detail: TimesheetDetail };

/** The cached detail of one timesheet: the first with its id; "empty" when nothing is cached. */
export async function findCachedDetail(id: Identifier | undefined): Promise<CachedDetailLookup> {
  const list = await cachedList(StorageKeys.timesheetsDetailsData);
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
  const list = await cachedList(StorageKeys.timesheetsSignaturesData);
  const raw = list.find((item) => sameId(idOf(item), id));
  if (raw === undefined) return null;
  try {
    return readSignatures(raw);
  } catch {
    return null;
  }
}
