import { formatLocal } from '../../i18n/dates';
import type { RefusedEntry, WaitingEntry } from '../../state/offlineQueue';
import { punchReceiptLine, type PunchReceipt } from '../../state/punchReceipts';
import type { SentReceipt } from '../../state/sentReceipts';
import { OutboxTexts, type OutboxTextName } from './texts';

const DAY_PATTERN = 'ddd MM/DD/YYYY';
const TIME_PATTERN = 'hh:mm A';
const MOMENT_PATTERN = 'ddd MM/DD/YYYY hh:mm A';

/** Where an entry of the pass under way stands, as the Outbox shows it. */
export type EntryStep = 'sending' | 'sent' | 'failed' | 'refused';

/** One line of a section: a heading (the client), the shift, and what became of it. */
export type OutboxRow = { key: string; title: string; shift: string; lines: string[] };

const say = (language: string, name: OutboxTextName, value = '') =>
  OutboxTexts.text(language, name).replace('{t}', value).replace('{n}', value);

/** "Mon 12/21/2026, 08:00 AM – 12:00 PM" in the phone's zone; "" when the times are not known. */
export function shiftText(start: string | undefined, end: string | undefined, language: string): string {
  const day = formatLocal(start, language, DAY_PATTERN);
  const from = formatLocal(start, language, TIME_PATTERN);
  const to = formatLocal(end, language, TIME_PATTERN);
  if (day === '' || from === '') return '';
  return to === '' ? `${day}, ${from}` : `${day}, ${from} – ${to}`;
}

const moment = (value: string, language: string) => formatLocal(value, language, MOMENT_PATTERN);

/** A client's name, or "Timesheet" for an entry saved before names were kept with it. */
const titleOf = (clientName: string | undefined, language: string) =>
  clientName && clientName.trim() !== '' ? clientName : say(language, 'timesheet');

const STEP_TEXT: Record<EntryStep, OutboxTextName> = {
  sending: 'stepSending',
  sent: 'stepSent',
  failed: 'stepFailed',
  refused: 'stepRefused',
};

/** The waiting entries, each with how it fares in the pass under way, if one is. */
export function waitingRows(
  entries: readonly WaitingEntry[],
  steps: Readonly<Record<string, EntryStep>>,
  language: string,
): OutboxRow[] {
  return entries.map((entry) => {
    const step = steps[entry.id];
    const saved = moment(entry.queuedAt, language);
    return {
      key: entry.id,
      title: titleOf(entry.clientName, language),
      shift: shiftText(entry.shiftStart, entry.shiftEnd, language),
      lines: [
        ...(saved === '' ? [] : [say(language, 'savedAt', saved)]),
        ...(step ? [say(language, STEP_TEXT[step])] : []),
      ],
    };
  });
}

/**
 * Entries as they were when last seen waiting, kept on screen through the pass under way so
 * one that was sent still shows "sent" there after it left the queue.
 */
export function withPassEntries(
  stored: readonly WaitingEntry[],
  seen: readonly WaitingEntry[],
  steps: Readonly<Record<string, EntryStep>>,
): WaitingEntry[] {
  const ids = new Set(stored.map((entry) => entry.id));
  const gone = seen.filter((entry) => !ids.has(entry.id) && steps[entry.id] !== undefined);
  const order = new Map(seen.map((entry, at) => [entry.id, at]));
  return [...stored, ...gone].sort(
    (a, b) => (order.get(a.id) ?? Number.MAX_SAFE_INTEGER) - (order.get(b.id) ?? Number.MAX_SAFE_INTEGER),
  );
}

type SentItem = { at: number; row: OutboxRow };

/** Sent timesheets and punches together, newest first. */
export function sentRows(
  receipts: readonly SentReceipt[],
  punches: readonly PunchReceipt[],
  language: string,
): OutboxRow[] {
  const sheets = receipts.map((receipt, at): SentItem => ({
    at: Date.parse(receipt.sentAt),
    row: {
      key: `sheet-${at}-${receipt.sentAt}`,
      title: titleOf(receipt.clientName, language),
      shift: shiftText(receipt.shiftStart, receipt.shiftEnd, language),
      lines: [say(language, 'sentAt', moment(receipt.sentAt, language)), receipt.answer],
    },
  }));
  const clocks = punches.map((punch, at): SentItem => ({
    at: Date.parse(punch.at),
    row: {
      key: `punch-${at}-${punch.at}`,
      title: titleOf(punch.clientName, language),
      shift: shiftText(punch.shiftStart, punch.shiftEnd, language),
      // The line carries a refusal's words; an acceptance's come under it.
      lines: [punchReceiptLine(punch, language), punch.accepted ? punch.answer.trim() : ''].filter(
        (line) => line !== '',
      ),
    },
  }));
  return [...sheets, ...clocks]
    .sort((a, b) => (Number.isNaN(b.at) ? -1 : Number.isNaN(a.at) ? 1 : b.at - a.at))
    .map((item) => item.row);
}

/** The refused entries with the server's words, status and when. */
export function refusedRows(entries: readonly RefusedEntry[], language: string): OutboxRow[] {
  return entries.map((entry) => ({
    key: entry.key,
    title: titleOf(entry.clientName, language),
    shift: shiftText(entry.shiftStart, entry.shiftEnd, language),
    lines: [
      ...(entry.message === '' ? [] : [entry.message]),
      ...(entry.status === null ? [] : [say(language, 'status', String(entry.status))]),
      ...(entry.refusedAt === '' ? [] : [say(language, 'refusedAt', moment(entry.refusedAt, language))]),
    ],
  }));
}
