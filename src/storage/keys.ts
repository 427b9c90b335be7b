/** Every key the app keeps on the phone. The token lives in protected storage; the rest in the large-value store. */
export const StorageKeys = {
  authToken: 'authToken',
  appLanguage: 'appLanguage',
  userName: 'userName',
  DashboardData: 'DashboardData',
  GetOfflinePayloadsData: 'GetOfflinePayloadsData',
  IncompleteShiftsTimesheets: 'IncompleteShiftsTimesheets',
  CancelledShiftsTimesheets: 'CancelledShiftsTimesheets',
  ApprovedTimesheets: 'ApprovedTimesheets',
  timesheetsDetailsData: 'timesheetsDetailsData',
  timesheetsSignaturesData: 'timesheetsSignaturesData',
  /** The name typed at the last sign-in: queued submissions are replayed only for it. */
  signInName: 'signInName',
  /** Queued submissions the server refused for good, kept for the agency. */
  RefusedOfflinePayloads: 'RefusedOfflinePayloads',
  /**
   * The offline queue's order: one record per queued submission (its id and owner), oldest
   * first; each submission is stored under `offlinePayloadKey(id)`, so one can leave the queue
   * without the others being read or written again.
   */
  OfflinePayloadsOrder: 'OfflinePayloadsOrder',
} as const;

/** Where one queued submission is stored. */
export function offlinePayloadKey(id: string): string {
  return `OfflinePayload.${id}`;
}

/** The start of every `offlinePayloadKey`: what a lost queue order is rebuilt from. */
export const OFFLINE_PAYLOAD_PREFIX = offlinePayloadKey('');

/**
 * Whose one queued submission is and when it was queued (`{ queuedBy, queuedAt }`), written
 * before its id enters the queue's order and removed with it, so the order can be rebuilt.
 */
export function offlinePayloadMarksKey(id: string): string {
  return `OfflinePayloadMarks.${id}`;
}

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The caches each caregiver keeps for themself: stored under these names suffixed with the account. */
export const AccountCacheKeys = [
  StorageKeys.DashboardData,
  StorageKeys.IncompleteShiftsTimesheets,
  StorageKeys.CancelledShiftsTimesheets,
  StorageKeys.ApprovedTimesheets,
  StorageKeys.timesheetsDetailsData,
  StorageKeys.timesheetsSignaturesData,
] as const;

export type AccountCacheKey = (typeof AccountCacheKeys)[number];

/**
 * Where one account's copy of a cache is kept, e.g. `DashboardData.maria%40agency.test`. The
 * account is typed by a person, so it is encoded: no name reaches another key or another account's.
 */
export function accountCacheKey(key: AccountCacheKey, account: string): string {
  return `${key}.${encodeURIComponent(account)}`;
}
