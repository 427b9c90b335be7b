import type { ClockKind, Identifier } from '../api/records';
import { formatLocal } from '../i18n/dates';
import { defineTexts } from '../i18n/textTable';
import { readJson, readList, replaceUnreadable, updateList } from '../storage/json';
import type { JsonKey } from '../storage/keys';

/** What the phone kept of one clock-in or clock-out, to look back at. */
export type PunchReceipt = {
  shiftId: Identifier;
  /** The client's name and the shift's date and times as the card showed them. */
  clientName: string;
  shiftStart: string;
  shiftEnd: string;
  kind: ClockKind;
  method: 'phone' | 'position';
  /** When the punch was made (ISO text). */
  at: string;
  /** For a position: its accuracy in metres, when the phone gave one. */
  accuracyMetres: number | null;
  accepted: boolean;
  /** The server's own words, or the failure's message. */
  answer: string;
};

/** Receipts older than this are dropped, and never more than the cap are kept, newest first. */
export const PUNCH_RECEIPT_DAYS = 30;
export const PUNCH_RECEIPT_CAP = 200;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Where one caregiver's receipts live; the account is typed by a person, so it is encoded. */
export function punchReceiptsKey(account: string): JsonKey<'PunchReceipts'> {
  return `PunchReceipts.${encodeURIComponent(account)}`;
}

const isRecord = (value: unknown): value is { [field: string]: unknown } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored entry that is a whole receipt; anything else (an older shape, a damaged entry) is not. */
export function isPunchReceipt(value: unknown): value is PunchReceipt {
  if (!isRecord(value)) return false;
  const { shiftId, clientName, shiftStart, shiftEnd, kind, method, at, accuracyMetres, accepted, answer } =
    value;
  return (
    (typeof shiftId === 'string' || typeof shiftId === 'number') &&
    typeof clientName === 'string' &&
    typeof shiftStart === 'string' &&
    typeof shiftEnd === 'string' &&
    (kind === 0 || kind === 1) &&
    (method === 'phone' || method === 'position') &&
    typeof at === 'string' &&
    !Number.isNaN(Date.parse(at)) &&
    (accuracyMetres === null || (typeof accuracyMetres === 'number' && Number.isFinite(accuracyMetres))) &&
    typeof accepted === 'boolean' &&
    typeof answer === 'string'
  );
}

/**
 * The receipts worth keeping at `now`: whole ones of the last 30 days, newest first, at most 200
 * (the oldest go). A receipt dated after `now` (the phone's clock was set back) is kept.
 */
export function keptReceipts(list: readonly unknown[], now: Date): PunchReceipt[] {
  const since = now.getTime() - PUNCH_RECEIPT_DAYS * DAY_MS;
  return list
    .filter(isPunchReceipt)
    .map((receipt) => ({ receipt, at: Date.parse(receipt.at) }))
    .filter(({ at }) => at >= since)
    .sort((a, b) => b.at - a.at)
    .slice(0, PUNCH_RECEIPT_CAP)
    .map(({ receipt }) => receipt);
}

/** The caregiver's punch receipts, newest first; none when nothing is kept or it cannot be read. */
export async function readPunchReceipts(
  account: string,
  now: Date = new Date(),
): Promise<readonly PunchReceipt[]> {
  const stored = await readJson(punchReceiptsKey(account));
  return keptReceipts(stored ?? [], now);
}

export type KeptPunch = { kept: boolean; receipts: readonly PunchReceipt[] };

/**
 * Adds a receipt to the caregiver's list in one storage step. Never rejects: a failed write is
 * only logged (`kept` false, `receipts` just the new one), since the punch itself is done either
 * way. A stored text that cannot be read is set aside by storage and a fresh list started.
 */
export async function keepPunchReceipt(
  account: string,
  receipt: PunchReceipt,
  now: Date = new Date(),
): Promise<KeptPunch> {
  const key = punchReceiptsKey(account);
  const add = (list: readonly unknown[]) => keptReceipts([receipt, ...list], now);
  try {
    const update = await updateList(key, add);
    if (update.ok) return { kept: true, receipts: keptReceipts(update.list, now) };
    const stored = await readList(key);
    if (stored.kind === 'unreadable') {
      const fresh = add([]);
      if (await replaceUnreadable(key, stored.text, fresh)) return { kept: true, receipts: fresh };
    }
  } catch {
    // Storage logged it already.
  }
  return { kept: false, receipts: [receipt] };
}

export const PunchTexts = defineTexts({
  clockIn: ['Clock-in', 'Entrada', 'Приход'],
  clockOut: ['Clock-out', 'Salida', 'Уход'],
  byPhone: ['By phone', 'Por teléfono', 'По телефону'],
  byPosition: ['By position', 'Por ubicación', 'По местоположению'],
  metres: ['m', 'm', 'м'],
  accepted: ['accepted', 'aceptada', 'принято'],
  notAccepted: ['not accepted', 'no aceptada', 'не принято'],
});

/**
 * One receipt as the card shows it, e.g. "Clock-in 09:02 · By position, ±12 m, accepted" or
 * "… · By position, ±40 m, not accepted: <the server's words>". The time is the phone's own.
 */
export function punchReceiptLine(receipt: PunchReceipt, language: string): string {
  const text = (name: keyof typeof PunchTexts.rows) => PunchTexts.text(language, name);
  const kind = text(receipt.kind === 0 ? 'clockIn' : 'clockOut');
  const time = formatLocal(receipt.at, language, 'HH:mm');
  const parts = [text(receipt.method === 'phone' ? 'byPhone' : 'byPosition')];
  if (receipt.method === 'position' && receipt.accuracyMetres !== null) {
    parts.push(`±${Math.round(receipt.accuracyMetres)} ${text('metres')}`);
  }
  const answer = receipt.answer.trim();
  parts.push(
    receipt.accepted ? text('accepted') : answer ? `${text('notAccepted')}: ${answer}` : text('notAccepted'),
  );
  return `${kind} ${time} · ${parts.join(', ')}`;
}
