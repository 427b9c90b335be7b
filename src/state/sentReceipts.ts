import { readJson, readList, replaceUnreadable, updateList } from '../storage/json';
import type { JsonKey } from '../storage/keys';
import { accountKey } from './session';

/**
 * What the phone keeps of one timesheet the server took: enough to look back at, never the
 * payload or its signatures.
 */
export type SentReceipt = {
  timesheetId: number;
  clientName: string;
  /** The shift's start and end as the caregiver entered them (ISO texts; empty when unknown). */
  shiftStart: string;
  shiftEnd: string;
  /** When the Save was made (ISO text): for a queued one, when it was queued. */
  savedAt: string;
  /** When the server answered (ISO text). */
  sentAt: string;
  status: number;
  /** The server's own words, or its status when it gave none. */
  answer: string;
};

/** Receipts older than this are dropped. */
export const RECEIPT_DAYS = 30;
/** At most this many are kept per caregiver; the oldest go first. */
export const RECEIPT_CAP = 200;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Where one caregiver's receipts are kept; null for no account. */
export function sentReceiptsKey(account: string | null): JsonKey<'SentReceipts'> | null {
  const key = accountKey(account);
  return key === null ? null : `SentReceipts.${encodeURIComponent(key)}`;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** A stored item as a receipt, or null when it is none (written by hand, or half of one). */
export function readReceipt(value: unknown): SentReceipt | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const item = value as Record<string, unknown>;
  const { timesheetId, clientName, shiftStart, shiftEnd, savedAt, sentAt, status, answer } = item;
  if (typeof timesheetId !== 'number' || typeof status !== 'number') return null;
  if (![clientName, shiftStart, shiftEnd, savedAt, sentAt, answer].every(isText)) return null;
  if (Number.isNaN(Date.parse(sentAt as string))) return null;
  return item as SentReceipt;
}

/**
 * The receipts worth keeping at `now`: readable ones of the last 30 days (none from the
 * future beyond a day's clock drift), newest first, at most 200.
 */
export function keptReceipts(list: readonly unknown[], now: Date): SentReceipt[] {
  const at = now.getTime();
  return list
    .map(readReceipt)
    .filter((receipt): receipt is SentReceipt => {
      if (receipt === null) return false;
      const age = at - Date.parse(receipt.sentAt);
      return age <= RECEIPT_DAYS * DAY_MS && age >= -DAY_MS;
    })
    .sort((a, b) => Date.parse(b.sentAt) - Date.parse(a.sentAt))
    .slice(0, RECEIPT_CAP);
}

const receiptListeners = new Set<(account: string) => void>();

/** Calls `listener` with the account after each receipt kept in this window; returns the unsubscribe. */
export function onReceiptsChange(listener: (account: string) => void): () => void {
  receiptListeners.add(listener);
  return () => {
    receiptListeners.delete(listener);
  };
}

/**
 * Keeps a receipt for `account`, dropping what is past 30 days or beyond 200. A stored value
 * that is not a list is set aside (by the storage layer) and started anew, so one bad value does
 * not stop every later receipt. Resolves whether it was kept; never rejects: the timesheet is
 * sent either way.
 */
export async function recordSentReceipt(
  account: string | null,
  receipt: SentReceipt,
  now: Date,
): Promise<boolean> {
  const key = sentReceiptsKey(account);
  const owner = accountKey(account);
  if (key === null || owner === null) return false;
  try {
    const add = (list: readonly unknown[]) => keptReceipts([receipt, ...list], now);
    let kept = (await updateList(key, add)).ok;
    if (!kept) {
      const stored = await readList(key);
      if (stored.kind === 'unreadable') kept = await replaceUnreadable(key, stored.text, add([]));
    }
    if (kept) for (const listener of [...receiptListeners]) listener(owner);
    return kept;
  } catch (error) {
    console.warn('receipts: one could not be kept', error instanceof Error ? error.name : typeof error);
    return false;
  }
}

/** The caregiver's receipts at `now`, newest first; none for no account or an unreadable value. */
export async function readSentReceipts(account: string | null, now: Date): Promise<SentReceipt[]> {
  const key = sentReceiptsKey(account);
  if (key === null) return [];
  return keptReceipts((await readJson(key)) ?? [], now);
}

/** The server's words for a sent timesheet: its message when it gave one, else its status. */
export function answerText(status: number, data: unknown): string {
  if (typeof data === 'object' && data !== null && 'message' in data) {
    const { message } = data as { message: unknown };
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return `HTTP ${status}`;
}
