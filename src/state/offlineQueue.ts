import { TimesheetSubmit } from '../api/endpoints';
import type { SubmissionPayload } from '../api/records';
import { getData, updateList } from '../storage/json';
import { StorageKeys } from '../storage/keys';
import { getData as getText, storeData } from '../storage/plain';
import { createReplayer, entryIdentity, withoutDone, type ReplayDeps, type Replayer } from './replay';
import { currentAccount } from './session';

const QUEUE_KEY = StorageKeys.GetOfflinePayloadsData;
const REFUSED_KEY = StorageKeys.RefusedOfflinePayloads;
const DONE_KEY = StorageKeys.SentOfflinePayloads;

/**
 * A queued submission: the payload as built, the account that queued it and its own name in the
 * queue. Both marks stay on the phone; entries stored before they were kept have neither, are
 * sent for whoever is signed in, and are named by their content.
 */
export type QueuedSubmission = SubmissionPayload & { queuedBy?: string; queueId?: string };

export type RefusedSubmission = { entry: QueuedSubmission; status: number | null; refusedAt: string };

/** The payload exactly as built: the queue's own fields never reach the server. */
export function payloadOf(entry: unknown): SubmissionPayload {
  if (typeof entry !== 'object' || entry === null || !('queuedBy' in entry || 'queueId' in entry))
    return entry as SubmissionPayload;
  const { queuedBy, queueId, ...payload } = entry as QueuedSubmission;
  void queuedBy;
  void queueId;
  return payload;
}

/** Whether `account` may send `entry`: its own entries, and those queued before owners were kept. */
export function ownedBy(account: string | null, entry: unknown): boolean {
  if (typeof entry !== 'object' || entry === null || !('queuedBy' in entry)) return true;
  const owner = (entry as { queuedBy: unknown }).queuedBy;
  return typeof owner !== 'string' || owner === '' || owner === account;
}

async function readDone(): Promise<string[]> {
  const stored = await getData(DONE_KEY);
  return Array.isArray(stored) ? stored.filter((name): name is string => typeof name === 'string') : [];
}

/** The stored list without the entries already sent or set aside; the stored value when not a list. */
async function readPending(): Promise<unknown> {
  const stored = await getData(QUEUE_KEY);
  if (!Array.isArray(stored) || stored.length === 0) return stored;
  return withoutDone(stored, await readDone());
}

/** The queued submissions still to send, oldest first, exactly as they were stored. */
export async function readQueue(): Promise<QueuedSubmission[]> {
  const pending = await readPending();
  return Array.isArray(pending) ? (pending as QueuedSubmission[]) : [];
}

let lastQueueId = '';

/** A name no other entry of this phone's queue has. */
function newQueueId(): string {
  let id: string;
  do {
    id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  } while (id === lastQueueId);
  lastQueueId = id;
  return id;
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
  const entry: QueuedSubmission =
    account === null
      ? { ...payload, queueId: newQueueId() }
      : { ...payload, queuedBy: account, queueId: newQueueId() };
  const update = await updateList(QUEUE_KEY, (list) => [...list, entry]);
  if (!update.ok) throw update.error;
}

/** Records that an entry has left the queue; the stored queue itself is rewritten by `settleQueue`. */
export async function markDone(entry: unknown): Promise<boolean> {
  const name = entryIdentity(entry);
  return (await updateList(DONE_KEY, (list) => [...list, name])).ok;
}

/**
 * Takes the entries marked done out of the stored queue, then forgets the marks. Entries named
 * by id may be taken out twice harmlessly, so the queue is written first; entries named by
 * content could take an equal entry still waiting with them, so their marks go first (an
 * interruption then sends one again rather than losing one).
 */
export async function settleQueue(): Promise<void> {
  const done = await readDone();
  if (done.length === 0) return;
  const forget = () =>
    updateList(DONE_KEY, (list) => list.slice(done.length)).then((update) => {
      if (!update.ok) throw update.error;
    });
  const byContent = done.some((name) => !name.startsWith('id:'));
  if (byContent) await forget();
  const update = await updateList(QUEUE_KEY, (list) => withoutDone(list, done));
  if (!update.ok) throw update.error;
  if (!byContent) await forget();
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
  return markDone(entry);
}

export async function readRefused(): Promise<RefusedSubmission[]> {
  const stored = await getData(REFUSED_KEY);
  return Array.isArray(stored) ? (stored as RefusedSubmission[]) : [];
}

/** A short name for a text, the same on every start: one copy per unreadable queue, however often it is met. */
function shortName(text: string): string {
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
  const stored = await readPending();
  if (Array.isArray(stored) && stored.length > 0) return stored;
  const text = await getText(QUEUE_KEY).catch(() => null);
  if (text !== null && text !== '' && !isListText(text)) {
    const aside = `${QUEUE_KEY}.unreadable-${shortName(text)}`;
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
    ...queueDeps(),
    // Queued entries are sent exactly as they were built.
    send: (entry) => TimesheetSubmit(payloadOf(entry)),
    setAside: setAsideRefused,
  });
  return appReplayer;
}

/** How a replayer reads the stored queue and takes entries out of it. */
export function queueDeps(): Pick<ReplayDeps, 'readQueue' | 'markDone' | 'settle'> {
  return { readQueue: readQueueForReplay, markDone, settle: settleQueue };
}

declare global {
  var __keltoQueue: { read: typeof readQueue } | undefined;
}

/** Browser journeys read the queue as the replay sees it, in end-to-end builds only. */
export function exposeQueueForTests(): void {
  if (process.env.EXPO_PUBLIC_E2E === '1') globalThis.__keltoQueue = { read: readQueue };
}
