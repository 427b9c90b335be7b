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
  /** Names of queued submissions already sent or set aside, until the queue is next rewritten. */
  SentOfflinePayloads: 'SentOfflinePayloads',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
