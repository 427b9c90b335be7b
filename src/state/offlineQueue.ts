import { TimesheetSubmit } from '../api/endpoints';
import type { SubmissionPayload } from '../api/records';
import { getData, updateList } from '../storage/json';
import { StorageKeys } from '../storage/keys';
import { createReplayer, type Replayer } from './replay';

const QUEUE_KEY = StorageKeys.GetOfflinePayloadsData;

/** The queued submissions, oldest first, exactly as they were stored. */
export async function readQueue(): Promise<SubmissionPayload[]> {
  const stored = await getData(QUEUE_KEY);
  return Array.isArray(stored) ? (stored as SubmissionPayload[]) : [];
}

/**
 * Appends one submission at the end of the stored queue. Resolves only once it is stored; rejects
 * when it could not be (storage full, an unreadable stored queue), so nothing unsaved is shown as saved.
 */
export async function appendToQueue(payload: SubmissionPayload): Promise<void> {
  const update = await updateList(QUEUE_KEY, (list) => [...list, payload]);
  if (!update.ok) throw update.error;
}

let appReplayer: Replayer | null = null;

/**
 * The app's one replayer over the stored queue. Shared by every dashboard instance, so a fresh
 * dashboard (after a reset or a new sign-in) cannot start a second pass while one still runs.
 */
export function offlineReplayer(): Replayer {
  appReplayer ??= createReplayer({
    readQueue: () => getData(QUEUE_KEY),
    updateQueue: (change) => updateList(QUEUE_KEY, change),
    // Queued entries are sent exactly as they were stored.
    send: (payload) => TimesheetSubmit(payload as SubmissionPayload),
  });
  return appReplayer;
}
