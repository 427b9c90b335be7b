import { TimesheetSubmit, type SendOptions } from '../api/endpoints';
import type { SubmissionPayload } from '../api/records';
import { isJsonBody, jsonText } from '../platform/jsonBody';
import {
  fingerprint,
  readJson,
  readJsonNow,
  readList,
  replaceUnreadable,
  updateList,
  writeJsonBodyOrFail,
  writeJsonOrFail,
} from '../storage/json';
import {
  OFFLINE_PAYLOAD_PREFIX,
  offlinePayloadKey,
  offlinePayloadMarksKey,
  StorageKeys,
  type JsonRecord,
  type QueueMarks,
  type QueuedShift,
} from '../storage/keys';
import { getWrittenOnce, listKeys, readText, removeAllData } from '../storage/plain';
import { failureMessage, withServerDetail } from './failureMessage';
import { createReplayer, type QueueItem, type ReplayDeps, type Replayer } from './replay';
import { accountKey, currentSession, isCurrentSession, restoredSession } from './session';

/** Where the whole queue was kept as one list; what is found there is taken into the queue below. */
const LIST_KEY = StorageKeys.GetOfflinePayloadsData;
const ORDER_KEY = StorageKeys.OfflinePayloadsOrder;
const REFUSED_KEY = StorageKeys.RefusedOfflinePayloads;

/**
 * A queued submission as read back: the record of the payload as built, the account that queued
 * it and its id in the queue. The payload is stored as its JSON text, sent as it is; the marks
 * live in the queue's order and never reach the server. An entry whose owner is not known has no
 * `queuedBy` and is sent for nobody.
 */
export type QueuedSubmission = JsonRecord & { queuedBy?: string; queueId?: string };

/**
 * One line of the queue's order: which submission, and whose. `queuedBy` null: queued while the
 * account was not known, kept on the phone and never sent. No `queuedBy` at all: stored by an
 * earlier version, its owner still to be settled.
 */
export type QueueRecord = { id: string; queuedBy?: string | null };

/** Stored beside each submission, so the order can be rebuilt when it is lost. */
export type { QueueMarks, QueuedShift };

/**
 * A submission the server refused for good, as kept for the agency. Those set aside by earlier
 * versions have neither owner nor message: they are shown to nobody.
 */
export type RefusedSubmission = {
  entry: QueuedSubmission;
  status: number | null;
  refusedAt: string;
  /** Whose it was (the queue's owner) and the server's words. */
  queuedBy?: string | null;
  message?: string;
  queuedAt?: string;
} & Partial<QueuedShift>;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The payload exactly as built: the queue's own fields never reach the server. */
export function payloadOf(entry: JsonRecord): JsonRecord;
export function payloadOf(entry: unknown): unknown;
export function payloadOf(entry: unknown): unknown {
  if (!isRecord(entry) || !('queuedBy' in entry || 'queueId' in entry)) return entry;
  const { queuedBy, queueId, ...payload } = entry;
  void queuedBy;
  void queueId;
  return payload;
}

/**
 * Whether `account` may send an entry (judged by its record): only one whose owner is a text
 * naming that account. No owner, an owner of another kind, or no account: sent for nobody.
 */
export function ownedBy(account: string | null, record: unknown): boolean {
  const key = accountKey(account);
  if (key === null || !isRecord(record)) return false;
  const owner = record.queuedBy;
  return typeof owner === 'string' && accountKey(owner) === key;
}

const isQueueRecord = (value: unknown): value is QueueRecord =>
  isRecord(value) && typeof value.id === 'string' && value.id !== '';

/** The owner as the order keeps it: a text, null for any other owner, none when there is none. */
function recordOf(id: string, entry: Record<string, unknown>): QueueRecord {
  if (!('queuedBy' in entry)) return { id };
  return { id, queuedBy: typeof entry.queuedBy === 'string' ? entry.queuedBy : null };
}

/** Stored by an earlier version, whose owner was never settled. */
const isUnsettled = (record: QueueRecord) => !('queuedBy' in record);

let lastQueuedAt = 0;
let lastQueueId = '';

/** A moment later than every earlier one of this window, so this window's entries keep their order. */
function queuedAtNow(): number {
  lastQueuedAt = Math.max(Date.now(), lastQueuedAt + 1);
  return lastQueuedAt;
}

/** An id no other entry of this phone's queue has. */
function newQueueId(at: number): string {
  let id: string;
  do {
    id = `${at.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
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

/**
 * Takes entries stored as one list (by earlier versions, or put there by hand) into the queue,
 * ahead of the entries queued since, then empties the list. Each gets an id derived from its
 * place and content, so an interrupted take-over repeated later adds nothing twice. A text that
 * is not a list, and elements that are not submissions, are left for the agency, copied aside.
 */
async function takeInStoredList(): Promise<void> {
  const stored = await readList(LIST_KEY, isRecord);
  if (stored.kind !== 'list' || stored.list.length === 0) return;
  const { list } = stored;
  const records: QueueRecord[] = [];
  for (const [at, entry] of list.entries()) {
    if (!isRecord(entry)) continue;
    const id =
      typeof entry.queueId === 'string' && entry.queueId !== ''
        ? entry.queueId
        : `list-${at}-${fingerprint(JSON.stringify(entry))}`;
    const record = recordOf(id, entry);
    // An entry without an owner gets its marks once that owner is settled.
    if (!isUnsettled(record)) await writeJsonOrFail(offlinePayloadMarksKey(id), marksOf(record, ''));
    await writeJsonBodyOrFail(offlinePayloadKey(id), payloadOf(entry));
    records.push(record);
  }
  const update = await updateList(ORDER_KEY, (order) => {
    const known = new Set(order.filter(isQueueRecord).map((record) => record.id));
    return [...records.filter((record) => !known.has(record.id)), ...order];
  });
  if (!update.ok) throw update.error;
  await writeJsonOrFail(LIST_KEY, []);
}

function marksOf(record: QueueRecord, queuedAt: string): QueueMarks {
  return { queuedBy: typeof record.queuedBy === 'string' ? record.queuedBy : null, queuedAt };
}

/**
 * An order that is not a list is copied aside (once per text) and rebuilt from the submissions
 * still stored and their marks, oldest first, so queueing goes on and nothing is lost. A
 * submission without marks has lost its owner with the order: kept, sent for nobody.
 */
async function repairOrder(): Promise<void> {
  const order = await readList(ORDER_KEY);
  if (order.kind !== 'unreadable') return;
  const { text } = order;
  const ids = (await listKeys(OFFLINE_PAYLOAD_PREFIX)).map((key) => key.slice(OFFLINE_PAYLOAD_PREFIX.length));
  const found = await Promise.all(
    ids.map(async (id) => {
      const marks = await readJson(offlinePayloadMarksKey(id));
      return { record: { id, queuedBy: marks?.queuedBy ?? null }, queuedAt: marks?.queuedAt ?? '' };
    }),
  );
  found.sort((a, b) =>
    a.queuedAt === b.queuedAt ? compare(a.record.id, b.record.id) : compare(a.queuedAt, b.queuedAt),
  );
  // Another window may have rebuilt it meanwhile: then its order stands.
  await replaceUnreadable(
    ORDER_KEY,
    text,
    found.map((entry) => entry.record),
  );
  console.warn('offline queue: an unreadable order was set aside and rebuilt');
}

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Settles the owner of entries stored by earlier versions without one: they were queued under
 * the sign-in name stored then, so the session this start restored takes them when it is that
 * same sign-in (its account is the stored "signInName"). Met first under any other session
 * they stay unowned for good, kept for the agency, so no later sign-in can take them.
 */
async function settleOwners(): Promise<void> {
  const session = currentSession();
  if (session === null) return;
  const order = await readJson(ORDER_KEY);
  if (order === null) return;
  const unsettled = order.filter(isQueueRecord).filter(isUnsettled);
  if (unsettled.length === 0) return;

  const restored = restoredSession();
  const signInName = await readText(StorageKeys.signInName).catch(() => null);
  const owner =
    restored !== null &&
    isCurrentSession(restored) &&
    restored.account !== null &&
    accountKey(signInName) === restored.account
      ? restored.account
      : null;
  const ids = new Set(unsettled.map((record) => record.id));
  for (const record of unsettled)
    await writeJsonOrFail(offlinePayloadMarksKey(record.id), { queuedBy: owner, queuedAt: '' });
  const update = await updateList(ORDER_KEY, (list) =>
    list.map((record) =>
      isQueueRecord(record) && ids.has(record.id) && isUnsettled(record)
        ? { ...record, queuedBy: owner }
        : record,
    ),
  );
  if (!update.ok) throw update.error;
}

/** What each queue step does first; a part that fails is tried again at the next step. */
async function tidy(): Promise<void> {
  await repairOrder().catch(() => undefined);
  // Older entries keep their place ahead of newer ones, even if they are taken in later.
  await takeInStoredList().catch(() => undefined);
  await settleOwners().catch(() => undefined);
}

function itemOf(record: QueueRecord): QueueItem {
  // Written before its id entered the order, and never changed: no storage step need go first.
  return { record, load: () => getWrittenOnce(offlinePayloadKey(record.id)) };
}

const queueListeners = new Set<() => void>();

/** Calls `listener` after each change of the stored queue in this window; returns the unsubscribe. */
export function onQueueChange(listener: () => void): () => void {
  queueListeners.add(listener);
  return () => {
    queueListeners.delete(listener);
  };
}

function queueChanged(): void {
  for (const listener of [...queueListeners]) {
    try {
      listener();
    } catch (error) {
      console.warn('offline queue: a listener failed', error instanceof Error ? error.name : typeof error);
    }
  }
}

/**
 * How many queued submissions wait for `account` (none for an unknown account). `settled`:
 * first take in what earlier versions left (at a screen's first count); otherwise only the order
 * is read, outside the queue's and the storage's steps, so counting during a replay does not
 * hold up its next removal (each change is told once written, and counted again).
 * Resolves null when the order cannot be read.
 */
export async function countWaiting(account: string | null, settled = false): Promise<number | null> {
  try {
    const order: readonly unknown[] = settled
      ? (await readQueueItems()).map((item) => item.record)
      : ((await readJsonNow(ORDER_KEY)) ?? []);
    const records = order.filter(isQueueRecord);
    return records.filter((record) => !setAsideIds.has(record.id) && ownedBy(account, record)).length;
  } catch {
    return null;
  }
}

/** The queue, oldest first; each submission is read only when asked for. Never rejects. */
export function readQueueItems(): Promise<QueueItem[]> {
  return queueStep(async () => {
    await tidy();
    await dropSetAside();
    const order = await readJson(ORDER_KEY);
    return (order ?? [])
      .filter(isQueueRecord)
      .filter((record) => !setAsideIds.has(record.id))
      .map(itemOf);
  });
}

/** A submission's own keys, its body and its marks, removed in one storage step. */
const removeEntry = (id: string) => removeAllData([offlinePayloadKey(id), offlinePayloadMarksKey(id)]);

/** Takes out of the order the entries already set aside; those it cannot stay skipped. */
async function dropSetAside(): Promise<void> {
  if (setAsideIds.size === 0) return;
  const ids = [...setAsideIds];
  const update = await updateList(ORDER_KEY, (order) =>
    order.filter((record) => !isQueueRecord(record) || !ids.includes(record.id)),
  );
  if (!update.ok) return;
  queueChanged();
  for (const id of ids) {
    setAsideIds.delete(id);
    void removeEntry(id);
  }
}

/** The queued submissions, oldest first, with their marks (those still readable). */
export async function readQueue(): Promise<QueuedSubmission[]> {
  const items = await readQueueItems();
  const texts = await Promise.all(
    items.map((item) =>
      item
        .load()
        .then(jsonText)
        .catch(() => null),
    ),
  );
  return items.flatMap((item, at): QueuedSubmission[] => {
    const payload = decoded(texts[at]);
    const { record } = item;
    if (!payload || !isQueueRecord(record)) return [];
    const marks = typeof record.queuedBy === 'string' ? { queuedBy: record.queuedBy } : {};
    return [{ ...payload, ...marks, queueId: record.id }];
  });
}

/**
 * Appends one submission at the end of the queue, marked with the account signed in. Resolves
 * with its record only once it is stored; rejects when it could not be (storage full), so
 * nothing unsaved is shown as saved. Queued with no account known, it is kept on the phone for
 * the agency and sent for nobody (`queuedBy` null).
 */
export function appendToQueue(
  payload: SubmissionPayload,
  account: string | null = currentSession()?.account ?? null,
  shift?: QueuedShift,
): Promise<QueueRecord> {
  return queueStep(async () => {
    await tidy();
    const at = queuedAtNow();
    const id = newQueueId(at);
    const record: QueueRecord = { id, queuedBy: accountKey(account) };
    const marks: QueueMarks = {
      queuedBy: record.queuedBy ?? null,
      queuedAt: new Date(at).toISOString(),
      timesheetId: payload.Id,
      ...(shift ? shiftOf(shift) : {}),
    };
    const forget = () => void removeEntry(id);
    try {
      await writeJsonOrFail(offlinePayloadMarksKey(id), marks);
      await writeJsonBodyOrFail(offlinePayloadKey(id), payload);
    } catch (error) {
      forget();
      throw error;
    }
    const update = await updateList(ORDER_KEY, (order) =>
      order.some((line) => isQueueRecord(line) && line.id === id) ? order : [...order, record],
    );
    if (!update.ok) {
      forget();
      throw update.error;
    }
    queueChanged();
    return record;
  });
}

/** Takes an item out of the queue: first out of the order (so it is never sent again), then its submission. */
export function markDone(item: QueueItem): Promise<boolean> {
  return queueStep(async () => {
    if (!isQueueRecord(item.record)) return false;
    const { id } = item.record;
    const without = (order: unknown[]) =>
      order.filter((record) => !isQueueRecord(record) || record.id !== id);
    let update = await updateList(ORDER_KEY, without);
    if (!update.ok) {
      // An order broken meanwhile is rebuilt first (the sent entry with it), then it is taken out;
      // only then, so a replay does not read the order twice for every entry.
      await repairOrder().catch(() => undefined);
      update = await updateList(ORDER_KEY, without);
    }
    if (!update.ok) return false;
    setAsideIds.delete(id);
    queueChanged();
    // Out of the order it is gone from the queue; the submission's own keys are cleared a moment
    // later, so the replay's next send is not kept waiting behind them.
    setTimeout(() => void removeEntry(id), 0);
    return true;
  });
}

/**
 * Entries this window set aside whose removal from the queue failed: the next pass only takes
 * them out, so none is sent, refused and set aside a second time.
 */
const setAsideIds = new Set<string>();

/**
 * Keeps a refused submission in its own list for the agency; the replay then takes it out of the
 * queue. Once per queue id: an entry set aside before (by an earlier window) is not added again.
 */
export async function setAsideRefused(
  entry: unknown,
  status: number | null,
  item?: QueueItem,
  failure?: unknown,
): Promise<boolean> {
  const record = item && isQueueRecord(item.record) ? item.record : undefined;
  const id = record?.id;
  const text = await jsonText(entry).catch(() => null);
  const decodedEntry = decoded(text);
  // Still stored: an entry leaves the queue only after this.
  const marks = id === undefined ? null : await readJson(offlinePayloadMarksKey(id));
  // Kept as it was loaded: the record of its text, or whatever else was stored.
  const refused = {
    entry:
      decodedEntry && id !== undefined
        ? { ...decodedEntry, queueId: id }
        : (decodedEntry ?? (isJsonBody(entry) ? text : entry)),
    status,
    refusedAt: new Date().toISOString(),
    ...(record && typeof record.queuedBy === 'string' ? { queuedBy: record.queuedBy } : {}),
    // The server's own explanation when it gave one.
    ...(failure === undefined ? {} : { message: failureMessage(withServerDetail(failure)) }),
    ...(marks ? { queuedAt: marks.queuedAt, ...shiftOf(marks) } : {}),
  };
  const known = (list: unknown[]) =>
    id !== undefined &&
    list.some((kept) => isRecord(kept) && isRecord(kept.entry) && kept.entry.queueId === id);
  const ok = (await updateList(REFUSED_KEY, (list) => (known(list) ? list : [...list, refused]))).ok;
  if (ok && id !== undefined) setAsideIds.add(id);
  return ok;
}

/** The shift of a Save as marks keep it; nothing when they have none. */
function shiftOf(marks: Partial<QueuedShift>): Partial<QueuedShift> {
  const { clientName, shiftStart, shiftEnd } = marks;
  return clientName === undefined || shiftStart === undefined || shiftEnd === undefined
    ? {}
    : { clientName, shiftStart, shiftEnd };
}

/** One queued submission as the Outbox lists it, without reading the submission itself. */
export type WaitingEntry = { id: string; queuedAt: string } & Partial<QueuedShift>;

/** The id of a queue record, for whoever follows a replay's progress. */
export function queueIdOf(record: unknown): string | null {
  return isQueueRecord(record) ? record.id : null;
}

/**
 * What a queued entry's marks say, read now (before the entry may leave the queue). Marks are
 * settled before their entry can be sent or listed, so the read need not wait behind others.
 */
export function readMarks(id: string): Promise<QueueMarks | null> {
  return readJsonNow(offlinePayloadMarksKey(id));
}

/**
 * The submissions waiting for `account`, oldest first, each with its marks; none for an unknown
 * account, and none of another's. Resolves null when the queue cannot be read.
 */
export async function readWaiting(account: string | null): Promise<WaitingEntry[] | null> {
  if (accountKey(account) === null) return [];
  try {
    const order = (await readJson(ORDER_KEY)) ?? [];
    const mine = order
      .filter(isQueueRecord)
      .filter((record) => !setAsideIds.has(record.id) && ownedBy(account, record));
    return await Promise.all(
      mine.map(async ({ id }) => {
        const marks = await readMarks(id);
        return { id, queuedAt: marks?.queuedAt ?? '', ...(marks ? shiftOf(marks) : {}) };
      }),
    );
  } catch {
    return null;
  }
}

/** A refused submission as the Outbox lists it: `key` names it for `removeRefused`. */
export type RefusedEntry = {
  key: string;
  status: number | null;
  message: string;
  refusedAt: string;
  queuedAt: string;
} & Partial<QueuedShift>;

const refusedKeyOf = (kept: JsonRecord, at: number): string => {
  const entry = kept.entry;
  const id = isRecord(entry) && typeof entry.queueId === 'string' ? entry.queueId : '';
  return id === '' ? `at-${at}-${typeof kept.refusedAt === 'string' ? kept.refusedAt : ''}` : id;
};

const textOr = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

/** Whether a kept refusal is `account`'s own: only one that names its owner. */
const refusedOwnedBy = (account: string | null, kept: unknown): kept is JsonRecord =>
  isRecord(kept) && ownedBy(account, kept);

/** The submissions refused for `account`, oldest first; none of another's or of nobody's. */
export async function readRefused(account: string | null): Promise<RefusedEntry[]> {
  const list = (await readJson(REFUSED_KEY)) ?? [];
  return list.flatMap((kept, at): RefusedEntry[] => {
    if (!refusedOwnedBy(account, kept)) return [];
    const { clientName, shiftStart, shiftEnd } = kept;
    const shift =
      typeof clientName === 'string' && typeof shiftStart === 'string' && typeof shiftEnd === 'string'
        ? { clientName, shiftStart, shiftEnd }
        : {};
    return [
      {
        key: refusedKeyOf(kept, at),
        status: typeof kept.status === 'number' ? kept.status : null,
        message: textOr(kept.message),
        refusedAt: textOr(kept.refusedAt),
        queuedAt: textOr(kept.queuedAt),
        ...shift,
      },
    ];
  });
}

/**
 * Deletes one of `account`'s refused submissions for good (the agency will not receive it).
 * Another's, and one already gone, are left alone. Resolves whether it was removed.
 */
export async function removeRefused(account: string | null, key: string): Promise<boolean> {
  let removed = false;
  const update = await updateList(REFUSED_KEY, (list) =>
    list.filter((kept, at) => {
      const mine = refusedOwnedBy(account, kept) && refusedKeyOf(kept, at) === key;
      if (mine) removed = true;
      return !mine;
    }),
  );
  if (update.ok && removed) queueChanged();
  return update.ok && removed;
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
function sendQueued(stored: unknown, options: SendOptions = {}) {
  const body = isJsonBody(stored) ? stored : JSON.stringify(payloadOf(stored));
  return TimesheetSubmit(body, options);
}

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
