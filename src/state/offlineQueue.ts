import { TimesheetSubmit } from '../api/endpoints';
import type { SubmissionPayload } from '../api/records';
import { getData, updateList } from '../storage/json';
import { StorageKeys } from '../storage/keys';
import { getData as getText, storeData } from '../storage/plain';
import { createReplayer, withoutFirst, type Replayer } from './replay';
import { currentAccount } from './session';

const QUEUE_KEY = StorageKeys.GetOfflinePayloadsData;
const REFUSED_KEY = StorageKeys.RefusedOfflinePayloads;

/**
 * A queued submission: the payload as built, and the account that queued it. `queuedBy` stays on
 * the phone; entries stored before it was kept have none and are sent for whoever is signed in.
 */
export type QueuedSubmission = SubmissionPayload & { queuedBy?: string };

export type RefusedSubmission = { entry: QueuedSubmission; status: number | null; refusedAt: string };

/** The payload exactly as built: the queue's own field never reaches the server. */
export function payloadOf(entry: unknown): SubmissionPayload {
  if (typeof entry !== 'object' || entry === null || !('queuedBy' in entry))
    return entry as SubmissionPayload;
  const { queuedBy, ...payload } = entry as QueuedSubmission;
  void queuedBy;
  return payload;
}

/** Whether `account` may send `entry`: its own entries, and those queued before owners were kept. */
export function ownedBy(account: string | null, entry: unknown): boolean {
  if (typeof entry !== 'object' || entry === null || !('queuedBy' in entry)) return true;
  const owner = (entry as { queuedBy: unknown }).queuedBy;
  return typeof owner !== 'string' || owner === '' || owner === account;
}

/** The queued submissions, oldest first, exactly as they were stored. */
export async function readQueue(): Promise<QueuedSubmission[]> {
  const stored = await getData(QUEUE_KEY);
  return Array.isArray(stored) ? (stored as QueuedSubmission[]) : [];
}

/**
 * Appends one submission at the end of the stored queue, marked with the account signed in.
 * Resolves only once it is stored; rejects when it could not be (storage full, an unreadable
 * stored queue), so nothing unsaved is shown as saved.
 */
export async function appendToQueue(
  payload: SubmissionPayload,
  account: string | null = currentAccount(),
): Promise<void> {
  const entry: QueuedSubmission = account === null ? payload : { ...payload, queuedBy: account };
  const update = await updateList(QUEUE_KEY, (list) => [...list, entry]);
  if (!update.ok) throw update.error;
}

/** Moves a refused entry to its own list for the agency, then out of the queue; nothing is deleted. */
export async function setAsideRefused(entry: unknown, status: number | null): Promise<boolean> {
  const refused: RefusedSubmission = {
    entry: entry as QueuedSubmission,
    status,
    refusedAt: new Date().toISOString(),
  };
  const kept = await updateList(REFUSED_KEY, (list) => [...list, refused]);
  if (!kept.ok) return false;
  const removed = await updateList(QUEUE_KEY, (list) => withoutFirst(list, entry));
  return removed.ok;
}

export async function readRefused(): Promise<RefusedSubmission[]> {
  const stored = await getData(REFUSED_KEY);
  return Array.isArray(stored) ? (stored as RefusedSubmission[]) : [];
}

/** A short name for a text, the same on every start: one copy per unreadable queue, however often it is met. */
function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length}-${(hash >>> 0).toString(16)}`;
}

function isListText(text: string): boolean {
  try {
    return Array.isArray(JSON.parse(text));
  } catch {
    return false;
  }
}

/**
 * The stored queue for a replay. A queue that cannot be read is left exactly as it is (nothing
 * replaces it) and copied aside once, so what was queued can still be recovered by the agency.
 */
export async function readQueueForReplay(): Promise<unknown> {
  const stored = await getData(QUEUE_KEY);
  if (Array.isArray(stored) && stored.length > 0) return stored;
  const text = await getText(QUEUE_KEY).catch(() => null);
  if (text !== null && text !== '' && !isListText(text)) {
    const aside = `${QUEUE_KEY}.unreadable-${fingerprint(text)}`;
    if ((await getText(aside).catch(() => null)) !== text) await storeData(aside, text);
  }
  return stored;
}

let appReplayer: Replayer | null = null;

/**
 * The app's one replayer over the stored queue. Shared by every dashboard instance, so a fresh
 * dashboard (after a reset or a new sign-in) cannot start a second pass while one still runs.
 */
export function offlineReplayer(): Replayer {
  appReplayer ??= createReplayer({
    readQueue: readQueueForReplay,
    updateQueue: (change) => updateList(QUEUE_KEY, change),
    // Queued entries are sent exactly as they were built.
    send: (entry) => TimesheetSubmit(payloadOf(entry)),
    setAside: setAsideRefused,
  });
  return appReplayer;
}
