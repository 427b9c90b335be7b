import { TimesheetSubmitJson, type SendOptions } from '../api/endpoints';
import type { SubmissionPayload } from '../api/records';
import { getData, setDataOrFail, updateList } from '../storage/json';
import { offlinePayloadKey, StorageKeys } from '../storage/keys';
import { getData as getText, getWrittenOnce, removeData, storeData } from '../storage/plain';
import { createReplayer, type QueueItem, type ReplayDeps, type Replayer } from './replay';
import { currentAccount } from './session';

/** Where the whole queue was kept as one list; what is found there is taken into the queue below. */
const LIST_KEY = StorageKeys.GetOfflinePayloadsData;
const ORDER_KEY = StorageKeys.OfflinePayloadsOrder;
const REFUSED_KEY = StorageKeys.RefusedOfflinePayloads;

/**
 * A queued submission as read back: the payload as built, the account that queued it and its id
 * in the queue. The payload is stored as its JSON text, sent as it is; the marks live in the
 * queue's order and never reach the server. Entries stored before owners were kept have no owner
 * and are sent for whoever is signed in.
 */
export type QueuedSubmission = SubmissionPayload & { queuedBy?: string; queueId?: string };

/** One line of the queue's order: which submission, and whose. */
export type QueueRecord = { id: string; queuedBy?: string };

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

/** Whether `account` may send an entry (or its record): its own, and those queued before owners were kept. */
export function ownedBy(account: string | null, entry: unknown): boolean {
  if (typeof entry !== 'object' || entry === null || !('queuedBy' in entry)) return true;
  const owner = (entry as { queuedBy: unknown }).queuedBy;
  return typeof owner !== 'string' || owner === '' || owner === account;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isQueueRecord = (value: unknown): value is QueueRecord =>
  isRecord(value) && typeof value.id === 'string' && value.id !== '';

function recordOf(id: string, entry: Record<string, unknown>): QueueRecord {
  return typeof entry.queuedBy === 'string' ? { id, queuedBy: entry.queuedBy } : { id };
}

/** A name for a text, the same on every start. */
function fingerprint(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x9747b28c;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 15;
  }
  return `${text.length}-${(a >>> 0).toString(16)}${(b >>> 0).toString(16)}`;
}

let lastQueueId = '';

/** An id no other entry of this phone's queue has. */
function newQueueId(): string {
  let id: string;
  do {
    id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  } while (id === lastQueueId);
  lastQueueId = id;
  return id;
}

// Changes to the queue run one at a time, so an append never lands between a read and a write
// of the order. Steps never call each other.
let tail: Promise<unknown> = Promise.resolve();
function queueStep<T>(run: () => Promise<T>): Promise<T> {
  const step = tail.then(run);
  tail = step.then(
    () => undefined,
    () => undefined,
  );
  return step;
}

/** The value a JSON text holds; undefined when it holds none. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The record a stored submission's text holds, or null. */
function decoded(text: unknown): Record<string, unknown> | null {
  const value = typeof text === 'string' ? parsed(text) : undefined;
  return isRecord(value) ? value : null;
}

/** Copies a text that cannot be read as a queue aside once, however often it is met; never replaces it. */
async function keepUnreadableAside(text: string): Promise<void> {
  const aside = `${LIST_KEY}.unreadable-${fingerprint(text)}`;
  if ((await getText(aside).catch(() => null)) !== text) await storeData(aside, text);
}

/**
 * Takes entries stored as one list (by earlier versions, or put there by hand) into the queue,
 * ahead of the entries queued since, then empties the list. Each gets an id derived from its
 * place and content, so an interrupted take-over repeated later adds nothing twice. A text that
 * is not a list, and elements that are not submissions, are left for the agency, copied aside.
 */
async function takeInStoredList(): Promise<void> {
  const text = await getText(LIST_KEY).catch(() => null);
  if (text === null || text === '') return;
  const list = parsed(text);
  if (!Array.isArray(list)) {
    await keepUnreadableAside(text);
    return;
  }
  if (list.length === 0) return;
  if (!list.every(isRecord)) await keepUnreadableAside(text);
  const records: QueueRecord[] = [];
  for (const [at, entry] of list.entries()) {
    if (!isRecord(entry)) continue;
    const id =
      typeof entry.queueId === 'string' && entry.queueId !== ''
        ? entry.queueId
        : `list-${at}-${fingerprint(JSON.stringify(entry))}`;
    await setDataOrFail(offlinePayloadKey(id), payloadOf(entry));
    records.push(recordOf(id, entry));
  }
  const update = await updateList(ORDER_KEY, (order) => {
    const known = new Set(order.filter(isQueueRecord).map((record) => record.id));
    return [...records.filter((record) => !known.has(record.id)), ...order];
  });
  if (!update.ok) throw update.error;
  await setDataOrFail(LIST_KEY, []);
}

function itemOf(record: QueueRecord): QueueItem {
  // Written before its id entered the order, and never changed: no storage step need go first.
  return { record, load: () => getWrittenOnce(offlinePayloadKey(record.id)) };
}

/** The queue, oldest first; each submission is read only when asked for. Never rejects. */
export function readQueueItems(): Promise<QueueItem[]> {
  return queueStep(async () => {
    // Entries it could not take in stay where they are and are taken in on a later read.
    await takeInStoredList().catch(() => undefined);
    const order = await getData(ORDER_KEY);
    return Array.isArray(order) ? order.filter(isQueueRecord).map(itemOf) : [];
  });
}

/** The queued submissions, oldest first, with their marks (those still readable). */
export async function readQueue(): Promise<QueuedSubmission[]> {
  const items = await readQueueItems();
  const texts = await Promise.all(items.map((item) => item.load().catch(() => null)));
  return items.flatMap((item, at) => {
    const payload = decoded(texts[at]);
    const record = item.record as QueueRecord;
    if (!payload) return [];
    const marks = record.queuedBy === undefined ? {} : { queuedBy: record.queuedBy };
    return [{ ...payload, ...marks, queueId: record.id } as QueuedSubmission];
  });
}

/**
 * Appends one submission at the end of the queue, marked with the account signed in. Resolves
 * only once it is stored; rejects when it could not be (storage full, an unreadable order), so
 * nothing unsaved is shown as saved.
 */
export function appendToQueue(
  payload: SubmissionPayload,
  account: string | null = currentAccount(),
): Promise<void> {
  return queueStep(async () => {
    // Older entries keep their place ahead of this one, even if they are taken in later.
    await takeInStoredList().catch(() => undefined);
    const id = newQueueId();
    await setDataOrFail(offlinePayloadKey(id), payload);
    const record: QueueRecord = account === null ? { id } : { id, queuedBy: account };
    const update = await updateList(ORDER_KEY, (order) => [...order, record]);
    if (!update.ok) {
      void removeData(offlinePayloadKey(id));
      throw update.error;
    }
  });
}

/** Takes an item out of the queue: first out of the order (so it is never sent again), then its submission. */
export function markDone(item: QueueItem): Promise<boolean> {
  return queueStep(async () => {
    if (!isQueueRecord(item.record)) return false;
    const { id } = item.record;
    const update = await updateList(ORDER_KEY, (order) =>
      order.filter((record) => !isQueueRecord(record) || record.id !== id),
    );
    if (!update.ok) return false;
    // Out of the order it is gone from the queue; the submission's own key is cleared a moment
    // later, so the replay's next send is not kept waiting behind it.
    setTimeout(() => void removeData(offlinePayloadKey(id)), 0);
    return true;
  });
}

/** Keeps a refused submission in its own list for the agency; the replay then takes it out of the queue. */
export async function setAsideRefused(entry: unknown, status: number | null): Promise<boolean> {
  const refused: RefusedSubmission = {
    entry: (decoded(entry) ?? entry) as QueuedSubmission,
    status,
    refusedAt: new Date().toISOString(),
  };
  return (await updateList(REFUSED_KEY, (list) => [...list, refused])).ok;
}

export async function readRefused(): Promise<RefusedSubmission[]> {
  const stored = await getData(REFUSED_KEY);
  return Array.isArray(stored) ? (stored as RefusedSubmission[]) : [];
}

/** How a replayer reads the stored queue and takes entries out of it. */
export function queueDeps(): Pick<ReplayDeps, 'readQueue' | 'markDone'> {
  return { readQueue: readQueueItems, markDone };
}

let appReplayer: Replayer | null = null;

/**
 * The app's one replayer over the stored queue. Shared by every dashboard instance, so a fresh
 * dashboard (after a reset or a new sign-in) cannot start a second pass while one still runs.
 */
export function offlineReplayer(): Replayer {
  appReplayer ??= createReplayer({
    ...queueDeps(),
    send: (entry, options) => sendQueued(entry, options),
    setAside: setAsideRefused,
  });
  return appReplayer;
}

/** Sends a queued submission as stored: its JSON text is the body, exactly as it was built. */
const sendQueued = (text: unknown, options: SendOptions = {}) =>
  TimesheetSubmitJson(typeof text === 'string' ? text : JSON.stringify(payloadOf(text)), options);

declare global {
  var __keltoQueue:
    { read: typeof readQueue; append: typeof appendToQueue; send: typeof sendQueued } | undefined;
}

/**
 * Browser journeys read and fill the queue as the app does, and the bench sends a submission
 * the way the replay does, in end-to-end builds only.
 */
export function exposeQueueForTests(): void {
  if (process.env.EXPO_PUBLIC_E2E === '1')
    globalThis.__keltoQueue = { read: readQueue, append: appendToQueue, send: sendQueued };
}
