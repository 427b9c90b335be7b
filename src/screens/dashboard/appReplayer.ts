import { TimesheetSubmit } from '../../api/endpoints';
import type { SubmissionPayload } from '../../api/records';
import { getData, updateList } from '../../storage/json';
import { StorageKeys } from '../../storage/keys';
import { createReplayer, type Replayer } from './replay';

let appReplayer: Replayer | null = null;

/**
 * The app's one replayer over the stored queue. Shared by every dashboard instance, so a fresh
 * dashboard (after a reset or a new sign-in) cannot start a second pass while one still runs.
 */
export function offlineReplayer(): Replayer {
  appReplayer ??= createReplayer({
    readQueue: () => getData(StorageKeys.GetOfflinePayloadsData),
    updateQueue: (change) => updateList(StorageKeys.GetOfflinePayloadsData, change),
    // Queued entries are sent exactly as they were stored.
    send: (payload) => TimesheetSubmit(payload as SubmissionPayload),
  });
  return appReplayer;
}
