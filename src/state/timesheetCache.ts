import type { OpenTimesheetStatus } from '../api/records';
import { getData } from '../storage/json';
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
